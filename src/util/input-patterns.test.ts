/*
 * Tables of sample texts pin down what the input patterns accept and what the scanned-code cleaner
 * leaves. The phone and digit patterns are anchored, so a row judges the whole text. The e-mail
 * expression and the decimal filter may match just a part, so those rows compare the text that was
 * matched or kept.
 */
import {
  acceptOnlyEmail,
  acceptOnlyNumbers,
  cleanScannedBarcodePattern,
  cleanScannedCode,
  filterDecimalInput,
  saPatternPhoneNumber,
  saPatternPhoneNumberStartWithZero,
} from './input-patterns';

describe('phone patterns', () => {
  it.each([
    ['0512345678', true, false],
    ['966512345678', false, true],
    ['+966512345678', false, false],
    ['051234567', false, false],
    ['05123456789', false, false],
    ['96651234567', false, false],
    ['9665123456789', false, false],
    ['0512 45678', false, false],
    ['966412345678', false, false],
    ['0412345678', false, false],
    ['', false, false],
  ])('%j: national %s, international %s', (text, national, international) => {
    expect(saPatternPhoneNumberStartWithZero.test(text)).toBe(national);
    expect(saPatternPhoneNumber.test(text)).toBe(international);
  });
});

describe('acceptOnlyNumbers and acceptDecimalNumbers', () => {
  it.each([
    ['', true],
    ['0123', true],
    ['12a', false],
    ['1 2', false],
    ['١٢', false],
    ['-1', false],
  ])('%j digits only: %s', (text, ok) => {
    expect(acceptOnlyNumbers.test(text)).toBe(ok);
  });

  // "12.345" gives "12", the point and one digit, so "12.3" stays. ".5" has no leading digit, so
  // nothing matches and the field is emptied.
  it.each([
    ['12.345', '12.3'],
    ['12.', '12.'],
    ['12', '12'],
    ['.5', ''],
    ['7a', '7'],
    ['', ''],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(filterDecimalInput(typed)).toBe(kept);
  });
});

describe('acceptOnlyEmail', () => {
  const match = (text: string) => acceptOnlyEmail.exec(text)?.[0] ?? null;

  it.each([
    ['sara.ahmed@example.com', 'sara.ahmed@example.com'],
    ['user+tag@mail.gov.sa', 'user+tag@mail.gov.sa'],
    ['Sara@example.com', 'ara@example.com'],
    ['sara@example.cOm', 'sara@example.c'],
    ['sara@mail.example.Com', 'sara@mail.example'],
    ['sara@Example.com', null],
    ['sara@localhost', null],
    ['no at sign', null],
    ['x@[192.168.0.1]', 'x@[192.168.0.1]'],
  ])('%j matches %j', (text, found) => {
    expect(match(text)).toBe(found);
  });

  it('is the 446-character expression without anchors', () => {
    expect(acceptOnlyEmail.source).toHaveLength(446);
    expect(acceptOnlyEmail.flags).toBe('');
  });
});

describe('cleaning of scanned pack codes', () => {
  it.each([
    ['(01)06285074001234(17)251231(10)AB12', '010628507400123417251231' + '10AB12'],
    ['0106285074001234\n', '0106285074001234\n'],
    ['01-0628.5074#00', '010628507400'],
    ['AB_12 34', 'AB_12 34'],
    ['\u001d0106285074\u001d21XYZ', '010628507421XYZ'],
    ['دواء١٢٣ 99', ' 99'],
  ])('%j is looked up as %j', (code, cleaned) => {
    expect(cleanScannedCode(code)).toBe(cleaned);
    // The exported pattern has no global flag and would remove just the first run, so the check
    // rebuilds it with "g".
    expect(code.replace(new RegExp(cleanScannedBarcodePattern.source, 'g'), '')).toBe(cleaned);
  });
});
