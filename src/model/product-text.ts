/**
 * How product values read on screen, one rule each: a text or empty, the
 * Arabic text of a pair when it is there, and a drug's price.
 */

/** A product text as shown: an absent value and the text "null" are empty; anything else as it is, blanks kept. */
export function shown(value: string | null | undefined): string {
  return value === undefined || value === null || value === 'null' ? '' : value;
}

/**
 * The Arabic field of a pair in the Arabic interface when it is non-empty as
 * shown, otherwise the other field; in the English interface always the other.
 */
export function bilingual(
  ar: string | null | undefined,
  other: string | null | undefined,
  isArabic: boolean,
): string {
  const a = shown(ar);
  return isArabic && a !== '' ? a : shown(other);
}

/** A drug's price as shown: absent, the text "null" and "0" are no price (empty). */
export function shownPrice(price: string | null | undefined): string {
  const p = shown(price);
  return p === '0' ? '' : p;
}
