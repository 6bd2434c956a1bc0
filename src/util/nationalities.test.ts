/*
 * Checks the list of nationalities and the two name lists that `Utility` gives from it. Each entry
 * holds the Arabic name, an underscore and the English name, and both lists keep the order of the
 * entries, so one index names the same nationality in either language.
 */
import { Utility } from './utility';
import { nationalities } from './nationalities';

describe('nationalities', () => {
  it('gives 252 aligned Arabic and English names, Saudi Arabia first', () => {
    const ar = Utility.arNational();
    const en = Utility.enNational();
    expect([ar.length, en.length, nationalities.length]).toEqual([252, 252, 252]);
    expect([ar[0], en[0]]).toEqual(['المملكة العربية السعودية', 'Saudi Arabia']);
    expect([ar[251], en[251]]).toEqual(['هونغ كونغ الصينية (منطقة إدارية خاصة)', 'Hong Kong SAR China']);
    expect(en.slice(0, 7)).toEqual([
      'Saudi Arabia',
      'United Arab Emirates',
      'Bahrain',
      'Kuwait',
      'Oman',
      'Qatar',
      'Iraq',
    ]);
    // Joining both names again must give the entry exactly, which fails if a split loses a
    // character or the lists shift against each other.
    nationalities.forEach((entry, i) => expect(entry).toBe(`${ar[i]}_${en[i]}`));
    // A set drops duplicates, so a size of 252 proves that no name occurs twice.
    expect(new Set(ar).size).toBe(252);
    expect(new Set(en).size).toBe(252);
  });

  it('keeps punctuation and letters outside ASCII exactly', () => {
    const en = Utility.enNational();
    for (const name of [
      'Bosnia & Herzegovina',
      'Congo - Brazzaville',
      'Côte d’Ivoire',
      'Åland Islands',
      'Réunion',
      'São Tomé & Príncipe',
      'Cocos (Keeling) Islands',
      'Myanmar (Burma)',
    ]) {
      expect(en).toContain(name);
    }
  });

  it('gives a fresh list per call and splits at the first underscore only', () => {
    const a = Utility.arNational();
    // Shortening the returned array must not reach the next caller.
    a.pop();
    expect(Utility.arNational()).toHaveLength(252);
    expect([Utility._arabicNationals('no-underscore'), Utility._englishNationals('no-underscore')]).toEqual([
      'no-underscore',
      '',
    ]);
    expect([Utility._arabicNationals('a_b_c'), Utility._englishNationals('a_b_c')]).toEqual(['a', 'b_c']);
  });
});
