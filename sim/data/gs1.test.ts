// @vitest-environment node
import { ean13, GS, gs1CheckDigit, gs1PackCode, gtin14, hasValidCheckDigit } from './codes.ts';
import { expiryDate, readPackCode } from './gs1.ts';

/**
 * Thirteen digits go in and gtin14() adds the check digit, here 8.
 */
const gtin = gtin14('0628530100001');
const parts = { gtin, expiry: '281231', batch: 'B7731A', serial: '4FQ82ZK19' };
/** What the app's cleaning ("[^\w\s]+" removed) leaves of a code. */
const clean = (s: string) => s.replace(/[^\w\s]+/g, '');

describe('GTIN in a pack code', () => {
  it('computes GS1 check digits', () => {
    expect(ean13('400638133393')).toBe('4006381333931');
    expect(gs1CheckDigit('0950110153000')).toBe(3);
    expect(hasValidCheckDigit('09501101530003')).toBe(true);
    expect(hasValidCheckDigit('09501101530004')).toBe(false);
  });

  // Without separators nothing marks the end of the batch, so it runs on to the end of the string:
  // B7731A, the identifier 21 and the serial become one batch, and those rows expect no serial. In
  // the row with the batch first, the text after 10 is 27 characters, over the limit of 20, so the
  // GTIN is found by searching for "01" instead.
  it.each([
    ['with group separators', gs1PackCode(parts, 'gs'), parts],
    [
      'with the separators cleaned away',
      clean(gs1PackCode(parts, 'gs')),
      { gtin, expiry: '281231', batch: 'B7731A214FQ82ZK19' },
    ],
    [
      'bracketed and cleaned',
      clean(gs1PackCode(parts, 'brackets')),
      { gtin, expiry: '281231', batch: 'B7731A214FQ82ZK19' },
    ],
    [
      'bracketed, not cleaned',
      gs1PackCode(parts, 'brackets'),
      { gtin, expiry: '281231', batch: 'B7731A214FQ82ZK19' },
    ],
    ['with the symbology prefix', `]d2${gs1PackCode(parts, 'gs')}`, parts],
    [
      'with the prefix left after cleaning',
      `d2${clean(gs1PackCode(parts))}`,
      { gtin, expiry: '281231', batch: 'B7731A214FQ82ZK19' },
    ],
    ['with a leading FNC1 and a trailing line break', `${GS}${gs1PackCode(parts)}\n`, parts],
    ['with FNC1 written out', gs1PackCode(parts).replace(GS, '<GS>'), parts],
    [
      'expiry first, batch then GTIN',
      `17281231` + `10B7731A${GS}01${gtin}`,
      { gtin, expiry: '281231', batch: 'B7731A' },
    ],
    ['batch before the GTIN, separators lost', `10B77${'01'}${gtin}17281231`, { gtin, expiry: '281231' }],
    ['a bare GTIN-14', gtin, { gtin }],
    ['a bare EAN-13', gtin.slice(1), { gtin }],
    ['GTIN only', `01${gtin}`, { gtin }],
  ])('reads %s', (_, code, expected) => {
    // objectContaining compares only the listed fields, so a row that leaves out the batch doesn't
    // say whether one was read.
    expect(readPackCode(code, (g) => g === gtin)).toEqual(expect.objectContaining(expected));
  });

  it('prefers a known GTIN when the split is ambiguous', () => {
    // the batch holds "01" and fourteen digits with a good check digit of another GTIN
    const other = gtin14('0628530100002');
    // Both GTINs have good check digits and `other` comes first, so position alone would pick it
    // in both assertions.
    const code = `10X01${other}${GS}01${gtin}`.replace(GS, '');
    expect(readPackCode(code, (g) => g === gtin)?.gtin).toBe(gtin);
    expect(readPackCode(code, (g) => g === other)?.gtin).toBe(other);
  });

  // The third code has the right shape, but its check digit is 9 where 8 is correct.
  it.each([['hello'], [''], ['0106285301000019'], ['12345']])('finds no GTIN in %j', (code) => {
    expect(readPackCode(code)).toBeNull();
  });

  it('turns the printed expiry into a date', () => {
    // Two-digit years count from 2000. Day 00 stands for the last day of the month, so 270200
    // gives 28 February.
    expect(expiryDate('281231')).toBe('2028-12-31');
    expect(expiryDate('270200')).toBe('2027-02-28');
    expect(expiryDate('271300')).toBeNull();
    expect(expiryDate(undefined)).toBeNull();
  });
});
