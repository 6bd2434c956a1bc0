/*
 * Runs each display rule of product values against a table of inputs and expected texts; the first
 * column of the first two tables only names the case.
 */
import { bilingual, shown, shownPrice } from './product-text';

describe('product texts', () => {
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['the text "null"', 'null', ''],
    ['blanks kept', ' a ', ' a '],
  ])('shown: %s', (_case, value, text) => {
    expect(shown(value)).toBe(text);
  });

  it.each([
    ['Arabic present, Arabic interface', 'أ', 'a', true, 'أ'],
    ['Arabic present, English interface', 'أ', 'a', false, 'a'],
    ['Arabic the text "null"', 'null', 'a', true, 'a'],
    ['Arabic empty', '', 'a', true, 'a'],
    ['Arabic blanks only count as present', '  ', 'a', true, '  '],
    ['both absent', undefined, null, true, ''],
  ])('bilingual: %s', (_case, ar, other, isArabic, text) => {
    expect(bilingual(ar, other, isArabic)).toBe(text);
  });

  // No number parsing takes place: "12.5" comes back character for character, and a price counts
  // as missing only when its text is exactly "0" or is empty as shown.
  it.each([
    ['12.5', '12.5'],
    ['0', ''],
    ['null', ''],
    [undefined, ''],
    ['', ''],
  ])('shownPrice(%j) is %j', (price, text) => {
    expect(shownPrice(price)).toBe(text);
  });
});
