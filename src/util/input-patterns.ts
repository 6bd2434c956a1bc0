/**
 * Input patterns that forms and clients check texts against. A check is a
 * search for a match anywhere in the text; the patterns anchored at both ends
 * therefore check the whole text. None carries the global flag, so `test`
 * keeps no state between calls.
 */

/** A mobile number in the national form: 05 and eight digits. */
export const saPatternPhoneNumberStartWithZero = /^05[0-9]{8}$/;

/** A mobile number in the international form without a plus sign: 9665 and eight digits. */
export const saPatternPhoneNumber = /^9665[0-9]{8}$/;

/** Runs of characters that are neither word characters nor white space. */
export const cleanScannedBarcodePattern = /[^\w\s]+/;

/** Input filter of decimal fields: leading digits, an optional point and at most one digit after it. */
export const acceptDecimalNumbers = /^\d+\.?\d{0,1}/;

/** Digits only (the empty text included). */
export const acceptOnlyNumbers = /^[0-9]*$/;

/** The general e-mail expression after RFC 5322, lower-case form, unanchored. */
export const acceptOnlyEmail = new RegExp(
  "(?:[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*|" +
    '"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*")' +
    '@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|' +
    '\\[(?:(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9]))\\.){3}' +
    '(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9])|[a-z0-9-]*[a-z0-9]:' +
    '(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21-\\x5a\\x53-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])+)\\])',
);

/** A scanned code with every run of punctuation and symbols removed; letters, digits, "_" and blanks stay. */
export function cleanScannedCode(code: string): string {
  return code.replace(new RegExp(cleanScannedBarcodePattern.source, 'g'), '');
}

/** What a decimal field keeps of a typed text: the part `acceptDecimalNumbers` matches. */
export function filterDecimalInput(text: string): string {
  return acceptDecimalNumbers.exec(text)?.[0] ?? '';
}
