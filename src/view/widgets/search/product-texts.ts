/** A product text as a card shows it: an absent value and the text "null" are empty. */
export function shown(value: string | null | undefined): string {
  if (value === null || value === undefined || value === 'null') return '';
  return value;
}

/** The Arabic text in the Arabic interface when it has one, otherwise the other text. */
export function byLanguage(
  arabic: boolean,
  ar: string | null | undefined,
  other: string | null | undefined,
): string {
  const a = shown(ar).trim();
  return arabic && a !== '' ? shown(ar) : shown(other);
}

/** A picture address worth asking for: not empty and not the text "null". */
export function hasPicture(link: string | null | undefined): link is string {
  const l = link?.trim() ?? '';
  return l !== '' && l !== 'null';
}
