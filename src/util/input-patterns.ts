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

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;

/**
 * A typed number's digits as ASCII digits: the Arabic-Indic digits (٠–٩) and
 * the Eastern Arabic-Indic ones (۰–۹) that Arabic keyboards type read as the
 * same digits. Nothing else changes.
 */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => {
    const code = d.charCodeAt(0);
    const zero = code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

/** A typed decimal: its digits as `latinDigits` reads them, and "," or the Arabic decimal sign "٫" as the point. */
export function latinDecimal(text: string): string {
  return latinDigits(text).replace(/[,\u066b]/g, '.');
}

/** A whole decimal text as a decimal field holds it: digits, then at most a point and one digit. */
export const wholeDecimalText = /^(?:[0-9]+(?:\.[0-9]?)?)?$/;

/** What a decimal field keeps of a typed text: the part `acceptDecimalNumbers` matches. */
export function filterDecimalInput(text: string): string {
  return acceptDecimalNumbers.exec(text)?.[0] ?? '';
}
