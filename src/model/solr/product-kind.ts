/**
 * The product kinds of the search index and their `DbType` codes. A code is
 * read one way everywhere: as a whole number, blanks and a sign allowed
 * (" 1" and "+1" name a drug as "1" does); other kinds ("4", "5": reference
 * pharmacies and the like) and unreadable codes are no product.
 */
export const ProductKind = {
  drug: '1',
  food: '2',
  cosmetic: '3',
  device: '6',
} as const;

export type ProductKindCode = (typeof ProductKind)[keyof typeof ProductKind];

/** Every product kind, in code order. */
export const PRODUCT_KINDS: readonly ProductKindCode[] = [
  ProductKind.drug,
  ProductKind.food,
  ProductKind.cosmetic,
  ProductKind.device,
];

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** The kind whose code is the number `n`, or null. */
export function productKindOfNumber(n: number): ProductKindCode | null {
  return PRODUCT_KINDS.find((k) => Number(k) === n) ?? null;
}

/** The kind a `DbType` text names, or null (absent, not a whole number, or no product kind). */
export function productKind(dbType: unknown): ProductKindCode | null {
  if (typeof dbType !== 'string' || !WHOLE_NUMBER.test(dbType)) return null;
  return productKindOfNumber(Number(dbType));
}
