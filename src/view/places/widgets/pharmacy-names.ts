/** Names and distances on the stock locators' cards. */
import { PHARMACY_CHAINS, PHARMACY_WORD } from '../../../model/pharmacy-names';

/** The text without the first occurrence of `word`; nothing else is trimmed. */
export function withoutFirst(name: string | null | undefined, word: string): string {
  return (name ?? '').replace(word, '');
}

/** The store name as the cards show it: the first word for a pharmacy removed. */
export const cardNameAr = (name: string | null | undefined) => withoutFirst(name, PHARMACY_WORD.ar);
export const cardNameEn = (name: string | null | undefined) => withoutFirst(name, PHARMACY_WORD.en);

/** The English name of the chain an Arabic pharmacy name belongs to; empty when none. */
export function chainEnglishName(arabicName: string): string {
  return PHARMACY_CHAINS.find((c) => arabicName.includes(c.arabicWord))?.english ?? '';
}

/** Whole kilometres, halves away from zero; empty for no distance. */
export function wholeKm(km: number | null | undefined): string {
  if (typeof km !== 'number' || !Number.isFinite(km)) return '';
  return String(Math.sign(km) * Math.round(Math.abs(km)));
}
