/**
 * Words of the store names the pharmacy stock service sends: the word for a
 * pharmacy that the locators' cards leave out, and the chains whose English
 * name a masks card shows, each found by a word of the Arabic store name
 * (tried in this order, the first found wins; each English name ends with a
 * blank, as the cards have always shown it).
 */
export const PHARMACY_WORD = { ar: 'صيدلية', en: 'Pharmacy' } as const;

export const PHARMACY_CHAINS: ReadonlyArray<{ readonly arabicWord: string; readonly english: string }> = [
  { arabicWord: 'الدواء', english: 'AL Dawaa ' },
  { arabicWord: 'النهدي', english: 'Nahdi ' },
  { arabicWord: 'ليمون', english: 'Lemon ' },
  { arabicWord: 'الحزيمي', english: 'Al Huzaimi ' },
  { arabicWord: 'ابن الحكيم', english: 'Ibn AL Hakeem ' },
];
