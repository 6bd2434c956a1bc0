/*
 * Pins the exact reading and writing of whole numbers beyond the safe range: which literals become
 * bigint, which stay numbers or text, and that bad input still throws.
 */
import { parseJsonExact, stringifyJsonExact } from './json-exact';

describe('exact JSON', () => {
  // 9007199254740991 is the largest safe integer; it has 16 digits, so it passes the length
  // pattern and stays a number only through the safe-integer check.
  it.each([
    ['a 64-bit version', '{"_version_":1698765432109876543}', { _version_: 1698765432109876543n }],
    ['a negative one', '[-9223372036854775808]', [-9223372036854775808n]],
    ['a safe whole number stays a number', '{"n":9007199254740991}', { n: 9007199254740991 }],
    [
      'decimals and exponents stay numbers',
      '[1.5,1e21,12345678901234567.5]',
      [1.5, 1e21, Number('12345678901234567.5')],
    ],
    [
      'digits inside a text stay text',
      '{"a":"1698765432109876543","b":"x\\"1698765432109876543"}',
      { a: '1698765432109876543', b: 'x"1698765432109876543' },
    ],
  ])('reads %s', (_name, text, value) => {
    expect(parseJsonExact(text)).toEqual(value);
  });

  it('writes big whole numbers back as the same digits', () => {
    const text = '{"_version_":1698765432109876543,"a":[1,"1698765432109876543"]}';
    expect(stringifyJsonExact(parseJsonExact(text))).toBe(text);
    expect(stringifyJsonExact({ a: 1 })).toBe('{"a":1}');
  });

  it('fails on a text that is not JSON, as JSON.parse does', () => {
    // The closing brace is missing, so the syntax error must still come through after the big
    // number has been marked.
    expect(() => parseJsonExact('{"a":12345678901234567890')).toThrow(SyntaxError);
    expect(() => parseJsonExact('<html>')).toThrow(SyntaxError);
  });
});
