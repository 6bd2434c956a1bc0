/**
 * What each field kind keeps of a typed text, and the checks forms run on
 * submit. A check returns the message to show (from the text tables) or null
 * when the value passes.
 *
 * A number field reads the digits of every script a keyboard types as the
 * same digits (and, in a decimal field, "," and "٫" as the point). A number
 * or decimal field never drops a character: what it cannot hold stays as
 * typed and `numberRefusal` gives the field's message, so no other number
 * than the one typed is ever read from it. A phone field keeps only digits:
 * what it drops (blanks, dashes) leaves the same number.
 */
import {
  acceptOnlyEmail,
  acceptOnlyNumbers,
  latinDecimal,
  latinDigits,
  saPatternPhoneNumberStartWithZero,
  wholeDecimalText,
} from '../../../util/input-patterns';
import { appText } from '../../../util/app-texts';
import { Translator } from '../../../util/translator';

export type FieldKind = 'text' | 'phone' | 'email' | 'number' | 'decimal';

/** The national mobile form is 10 digits (05 and eight more). */
export const PHONE_LENGTH = 10;

/** The text a field of `kind` keeps when `typed` is entered. */
export function filterFieldInput(kind: FieldKind, typed: string): string {
  switch (kind) {
    case 'phone':
      // Blanks and dashes between a number's digits are not part of it.
      return latinDigits(typed)
        .replace(/[^0-9]/g, '')
        .slice(0, PHONE_LENGTH);
    case 'number':
      return latinDigits(typed);
    case 'decimal':
      return latinDecimal(typed);
    case 'email':
      return typed.trim();
    case 'text':
      return typed;
  }
}

/**
 * The message of a number field whose kept text it cannot hold ("Only
 * numbers"; in a decimal field, one digit after the point at most), or null.
 */
export function numberRefusal(kind: FieldKind, kept: string): string | null {
  switch (kind) {
    case 'phone':
    case 'number':
      return acceptOnlyNumbers.test(kept) ? null : Translator.of().onlyNumbers;
    case 'decimal':
      return wholeDecimalText.test(kept) ? null : appText('oneDecimalOnly');
    case 'email':
    case 'text':
      return null;
  }
}

/** The `inputmode` of the on-screen keyboard for each kind. */
export const inputModeOf: Record<FieldKind, 'text' | 'tel' | 'email' | 'numeric' | 'decimal'> = {
  text: 'text',
  phone: 'tel',
  email: 'email',
  number: 'numeric',
  decimal: 'decimal',
};

export type Check<V> = (value: V) => string | null;

/** Empty (or only blanks) fails with "This field is required". */
export const required: Check<string | null | undefined> = (v) =>
  v == null || v.trim() === '' ? Translator.of().emptyErrorMessage : null;

/** Empty fails as `required`; otherwise the e-mail pattern must match. */
export const validEmail: Check<string> = (v) =>
  required(v) ?? (acceptOnlyEmail.test(v.trim().toLowerCase()) ? null : Translator.of().validEmailMessage);

/** A name of 2 to 49 characters that is not only blanks. */
export const validName: Check<string> = (v) =>
  required(v) ?? (v.length >= 2 && v.length <= 49 ? null : Translator.of().validNameMessage);

/** True for a national mobile number: 05 and eight digits. */
export function isNationalPhone(v: string): boolean {
  return saPatternPhoneNumberStartWithZero.test(v);
}

/** A whole number within [min, max]. */
export function wholeNumberWithin(min: number, max: number): Check<string> {
  return (v) => {
    const empty = required(v);
    if (empty) return empty;
    const refused = numberRefusal('number', v);
    if (refused) return refused;
    const n = Number.parseInt(v, 10);
    if (Number.isNaN(n) || n < min) return Translator.of().greaterValueErrorMessage + String(min);
    if (n > max) return Translator.of().lessValueErrorMessage + String(max);
    return null;
  };
}

/** Runs the checks in order and returns the first message. */
export function firstFailure<V>(value: V, ...checks: Check<V>[]): string | null {
  for (const c of checks) {
    const m = c(value);
    if (m !== null) return m;
  }
  return null;
}
