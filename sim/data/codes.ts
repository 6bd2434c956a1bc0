/**
 * Product codes: GS1 check digits, EAN-13 and GTIN-14 numbers, and the GS1
 * element strings printed on drug packs (01 GTIN, 17 expiry, 10 batch, 21 serial).
 */

/** GS1 check digit (mod 10, weights 3 and 1 from the right) of a digit string. */
export function gs1CheckDigit(body: string): number {
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    const digit = body.charCodeAt(body.length - 1 - i) - 48;
    sum += digit * (i % 2 === 0 ? 3 : 1);
  }
  return (10 - (sum % 10)) % 10;
}

/** True when the digit string ends with its correct GS1 check digit. */
export function hasValidCheckDigit(code: string): boolean {
  if (!/^[0-9]{8,18}$/.test(code)) return false;
  return gs1CheckDigit(code.slice(0, -1)) === code.charCodeAt(code.length - 1) - 48;
}

/** EAN-13 from its first twelve digits. */
export function ean13(first12: string): string {
  if (!/^[0-9]{12}$/.test(first12)) throw new Error(`twelve digits expected: ${first12}`);
  return first12 + gs1CheckDigit(first12);
}

/** GTIN-14 from its first thirteen digits. */
export function gtin14(first13: string): string {
  if (!/^[0-9]{13}$/.test(first13)) throw new Error(`thirteen digits expected: ${first13}`);
  return first13 + gs1CheckDigit(first13);
}

/** The group separator (ASCII 29) that ends a variable-length GS1 element. */
export const GS = '\u001d';

export interface PackCodeParts {
  gtin: string;
  /** YYMMDD */
  expiry?: string;
  batch?: string;
  serial?: string;
}

/**
 * A drug pack's GS1 element string as a scanner reads it.
 * `style`: "gs" puts a group separator after each variable-length element that
 * is followed by another (what a DataMatrix carries), "plain" leaves them out,
 * "brackets" writes the human-readable form "(01)...(17)...".
 */
export function gs1PackCode(parts: PackCodeParts, style: 'gs' | 'plain' | 'brackets' = 'gs'): string {
  const elements: [string, string, boolean][] = [['01', parts.gtin, false]];
  if (parts.expiry !== undefined) elements.push(['17', parts.expiry, false]);
  if (parts.batch !== undefined) elements.push(['10', parts.batch, true]);
  if (parts.serial !== undefined) elements.push(['21', parts.serial, true]);
  if (style === 'brackets') return elements.map(([ai, v]) => `(${ai})${v}`).join('');
  let out = '';
  elements.forEach(([ai, value, variable], i) => {
    out += ai + value;
    if (style === 'gs' && variable && i < elements.length - 1) out += GS;
  });
  return out;
}
