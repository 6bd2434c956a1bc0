/*
 * Pins the cards' name and distance texts with tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { cardNameAr, cardNameEn, chainEnglishName, wholeKm } from './pharmacy-names';

describe('card names', () => {
  it.each([
    ['the word removed once, the blank kept', cardNameAr('صيدلية النهدي'), ' النهدي'],
    ['only the first of two', cardNameAr('صيدلية صيدلية الواحة'), ' صيدلية الواحة'],
    ['a name without it unchanged', cardNameAr('الواحة'), 'الواحة'],
    ['English: "Pharmacy" removed once', cardNameEn('Al Waha Pharmacy'), 'Al Waha '],
    ['an absent name is empty', cardNameEn(undefined), ''],
  ])('%s', (_name, shown, expected) => {
    expect(shown).toBe(expected);
  });

  // The second name also mentions النهدي: the first entry of PHARMACY_CHAINS whose word the name
  // contains wins, so the order of that list matters.
  it.each([
    ['صيدلية النهدي', 'Nahdi '],
    ['صيدليات الدواء فرع النهدي', 'AL Dawaa '],
    ['ليمون', 'Lemon '],
    ['صيدلية الحزيمي', 'Al Huzaimi '],
    ['ابن الحكيم', 'Ibn AL Hakeem '],
    ['صيدلية الواحة', ''],
  ])('the chain of %s is %j', (ar, en) => {
    expect(chainEnglishName(ar)).toBe(en);
  });

  // 12.5 lies on the half and goes up to 13. A missing distance gives no text, so it cannot pass
  // for 0.
  it.each([
    [12.5, '13'],
    [2.4, '2'],
    [2.6, '3'],
    [0.4, '0'],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%s km shows %j', (km, shown) => {
    expect(wholeKm(km)).toBe(shown);
  });
});
