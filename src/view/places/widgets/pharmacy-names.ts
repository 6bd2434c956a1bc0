/** Names and distances on the stock locators' cards. */

/** The text without the first occurrence of `word`; nothing else is trimmed. */
export function withoutFirst(name: string | null | undefined, word: string): string {
  return (name ?? '').replace(word, '');
}

/** The store name as the cards show it: the first "صيدلية" or "Pharmacy" removed. */
export const cardNameAr = (name: string | null | undefined) => withoutFirst(name, 'صيدلية');
export const cardNameEn = (name: string | null | undefined) => withoutFirst(name, 'Pharmacy');

const CHAINS: ReadonlyArray<readonly [string, string]> = [
  ['الدواء', 'AL Dawaa '],
  ['النهدي', 'Nahdi '],
  ['ليمون', 'Lemon '],
  ['الحزيمي', 'Al Huzaimi '],
  ['ابن الحكيم', 'Ibn AL Hakeem '],
];

/** The English name of the chain an Arabic pharmacy name belongs to; empty when none. */
export function chainEnglishName(arabicName: string): string {
  return CHAINS.find(([ar]) => arabicName.includes(ar))?.[1] ?? '';
}

/** Whole kilometres, halves away from zero; empty for no distance. */
export function wholeKm(km: number | null | undefined): string {
  if (typeof km !== 'number' || !Number.isFinite(km)) return '';
  return String(Math.sign(km) * Math.round(Math.abs(km)));
}
