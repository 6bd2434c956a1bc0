/**
 * Numbers as the calculators print and round them. Rounding works on the
 * decimal value a user reads (the number written to 12 significant digits),
 * so 51.35, stored as 51.34999…, rounds to 51.4 and not to 51.3; halves go
 * away from zero. Printing gives the shortest text that reads back as the same
 * number, always with a digit after the point (5 → "5.0").
 */

/** `value` rounded to `places` decimal places, halves away from zero, on its 12-digit decimal form. */
export function roundHalfAway(value: number, places: number): number {
  if (!Number.isFinite(value)) return value;
  const [mantissa, exponent] = Math.abs(value).toExponential(11).split('e');
  const digits = mantissa.replace('.', '');
  // digits × 10^(exp − 11) is the 12-digit value; keep the digits down to 10^−places.
  const exp = Number(exponent);
  const keep = exp + 1 + places;
  let kept: bigint;
  if (keep <= 0) {
    kept = keep === 0 && digits[0] >= '5' ? 1n : 0n;
  } else if (keep >= digits.length) {
    kept = BigInt(digits) * 10n ** BigInt(keep - digits.length);
  } else {
    kept = BigInt(digits.slice(0, keep)) + (digits[keep] >= '5' ? 1n : 0n);
  }
  const rounded = Number(`${kept}e-${places}`);
  return value < 0 ? -rounded : rounded;
}

/** The shortest decimal text of `value` that reads back as the same number, with at least one decimal. */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}
