/*
 * Tabulates which `DbType` values name a product and which give null.
 */
import { ProductKind, productKind } from './product-kind';

describe('productKind', () => {
  it.each([
    ['"1"', '1', ProductKind.drug],
    ['blanks and a sign', ' +2 ', ProductKind.food],
    ['a leading zero', '03', ProductKind.cosmetic],
    ['"6"', '6', ProductKind.device],
    ['a kind that is no product', '5', null],
    ['a decimal', '1.0', null],
    ['an empty text', '', null],
    ['the text "null"', 'null', null],
    ['absent', undefined, null],
    ['a number rather than a text', 1, null],
  ])('%s', (_case, code, kind) => {
    // "1.0" shows that the text pattern decides first: as a number it would equal 1 and name a
    // drug.
    expect(productKind(code)).toBe(kind);
  });
});
