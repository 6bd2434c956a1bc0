/*
 * Checks how `fillProductInfo` turns a raw product record into what the page shows, kind by kind.
 * Records are built through the model classes from plain field objects, passed through with the
 * interface language as a flag, and the resulting title, picture, cards, status text or display
 * copy is compared with literal values. Picture addresses depend on the settings, which are
 * replaced by fixed test hosts before the module under test loads. Most tables set an absent
 * field, an empty one and the text "null" side by side, because the rules don't treat the three
 * alike everywhere.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the picture rules already see the test hosts when
// they load. The real settings are spread in first, and just `apps` and `pictures` are replaced.
vi.mock('../../../settings', async (orig) => {
  const real = (await orig()) as { settings: Record<string, unknown> };
  return {
    settings: {
      ...real.settings,
      apps: { baseUrl: 'http://apps.test/api/', picturesUrl: 'http://apps.test' },
      pictures: { drugImageUrl: 'https://drugs.test', cosmeticImageUrl: 'https://cosmetics.test' },
    },
  };
});

import { DrugBySolr } from '../../../model/solr/drug-by-solr';
import { FoodBySolr } from '../../../model/solr/food-by-solr';
import { LumeriBySolr } from '../../../model/solr/lumeri-by-solr';
import { MedicalDeviceBySolr } from '../../../model/solr/medical-device-by-solr';
import { cardValue, DEFAULT_IMAGE, fillProductInfo, pricePill, type InfoCardLabel } from './product-info';

/**
 * `DbType` '1' makes the record a drug. It stands before the spread, so a case that passed its own
 * `DbType` would override it.
 */
const drug = (fields: Record<string, unknown>) => DrugBySolr._instance({ DbType: '1', ...fields });
/**
 * Finds a card by label, not by position, and gives undefined when there is none, so a missing
 * card can't pass for one showing "-".
 */
const card = (info: ReturnType<typeof fillProductInfo>, label: InfoCardLabel) =>
  info.infoCards.find((c) => c.label === label)?.value;

describe('drug page values', () => {
  it.each([
    // fields, Arabic interface, title, subtitle
    [
      { TradeName: 'Zentravil', TradeNameAr: '', ScientificName: 'Kesto', ScientificNameAr: 'كيستو' },
      true,
      'Zentravil',
      'كيستو',
    ],
    [
      { TradeName: 'Zentravil', TradeNameAr: 'زنترافيل', ScientificName: 'Kesto' },
      false,
      'Zentravil',
      'Kesto',
    ],
    [
      { TradeName: 'Zentravil', TradeNameAr: 'زنترافيل', ScientificNameAr: 'null', ScientificName: 'Kesto' },
      true,
      'زنترافيل',
      'Kesto',
    ],
    [{ TradeName: 'null' }, false, '', ''],
  ])('title and subtitle of %o (Arabic %s)', (fields, ar, title, subtitle) => {
    // Arabic text wins just in the Arabic interface and when it is neither empty nor "null". In
    // the third case `ScientificNameAr` is 'null', which is read as empty, so the subtitle falls
    // back to 'Kesto' while the title stays Arabic.
    const info = fillProductInfo(drug(fields), ar);
    expect([info.title, info.subtitle]).toEqual([title, subtitle]);
  });

  it.each([
    [
      { DrugImageFolderName: 'zentravil-500', RegisterNumber: '21-357-09' },
      'https://drugs.test/api/Drug/Image/zentravil-500',
    ],
    [
      { DrugImageFolderName: 'null', RegisterNumber: '21-357-09' },
      'http://apps.test/images/drugs/21-357-09.png',
    ],
    [{ RegisterNumber: '21-357-09' }, 'http://apps.test/images/drugs/21-357-09.png'],
    [{ DrugImageFolderName: 'a b/c', RegisterNumber: '1' }, 'https://drugs.test/api/Drug/Image/a%20b%2Fc'],
    [{ DrugImageFolderName: 'null' }, DEFAULT_IMAGE],
    [{ DrugImageFolderName: '', RegisterNumber: '21-357-09' }, DEFAULT_IMAGE],
  ])('picture of %o', (fields, address) => {
    // An absent or "null" folder moves on to the registration number, but an empty folder gives
    // the no-image picture even when a number is there. The folder is encoded as one path segment:
    // 'a b/c' becomes 'a%20b%2Fc', so its slash can't split the path.
    expect(fillProductInfo(drug(fields), false).imagePath).toBe(address);
  });

  it.each([
    [undefined, ''],
    ['null', ''],
    ['0', ''],
    ['', ''],
    ['12.5', '12.5'],
  ])('price %s shows %j', (price, shownPrice) => {
    // '0' counts as no price, like an absent or "null" one. The empty result is what makes the
    // page leave out the price pill.
    expect((fillProductInfo(drug({ Price: price }), false).display as DrugBySolr).Price).toBe(shownPrice);
  });

  it('writes the price pill in the interface language', () => {
    // The spaces belong to the translated texts: the caption ends in one and the currency text
    // starts with one, since `pricePill` joins the price and currency with nothing between.
    expect(pricePill('12.5', false)).toEqual({ caption: 'Maximum price: ', value: '12.5 SAR' });
    expect(pricePill('12.5', true)).toEqual({ caption: 'السقف الأعلى للسعر: ', value: '12.5 ريال' });
  });

  it.each([
    [undefined, 'false'],
    ['null', 'false'],
    ['true', 'true'],
    ['TRUE', 'TRUE'],
  ])('pharmacy availability %s reads %s', (value, read) => {
    // Just the absent value and "null" turn into 'false'; other text passes through with its case
    // kept, as 'TRUE' shows.
    expect(
      (fillProductInfo(drug({ PharmAvailability: value }), false).display as DrugBySolr).PharmAvailability,
    ).toBe(read);
  });

  it('fills the eleven information cards in order', () => {
    // Mixes the cases on purpose: an empty package size, a "null" company, a status in both
    // languages, a legal status in Arabic alone and a marketing status in English alone.
    const d = drug({
      ShelfLife: '24',
      AuthorizationStatus: 'Valid',
      AuthorizationStatusAr: 'سارية',
      PackageSize: '',
      CompanyName: 'null',
      Agent: 'Qarsin',
      LegalStatusAr: 'بوصفة',
      MarketingStatus: 'Marketed',
    });
    const en = fillProductInfo(d, false);
    const ar = fillProductInfo(d, true);
    // Comparing the whole label list fixes both the order and the number of cards, which the
    // lookups by label below would not notice.
    expect(en.infoCards.map((c) => c.label)).toEqual([
      'licenseStatus',
      'howToUse',
      'expiry',
      'storageConditions',
      'legalStatus',
      'packageType',
      'packageSize',
      'agent',
      'companyName',
      'controlling',
      'marketingStatus',
    ]);
    expect(card(en, 'expiry')).toBe('24 Months');
    expect(card(ar, 'expiry')).toBe('24 شهر');
    expect(card(en, 'packageSize')).toBe('-');
    expect(card(en, 'companyName')).toBe('-');
    expect(card(en, 'agent')).toBe('Qarsin');
    expect(card(en, 'licenseStatus')).toBe('Valid');
    expect(card(ar, 'licenseStatus')).toBe('سارية');
    // English interface, only the Arabic field filled
    expect(card(en, 'legalStatus')).toBe('-');
    // Falling back works one way: the Arabic interface borrows English text, as the marketing
    // status shows next, but the English interface shows "-" rather than Arabic text.
    expect(card(ar, 'legalStatus')).toBe('بوصفة');
    expect(card(ar, 'marketingStatus')).toBe('Marketed');
    expect(card(en, 'howToUse')).toBe('-');
    // With no shelf life the card is a bare "-", without the months text after it.
    expect(card(fillProductInfo(drug({}), false), 'expiry')).toBe('-');
  });

  it.each([
    ['', '', false, '-'],
    ['ع', '', false, '-'],
    ['ع', 'E', false, 'E'],
    ['ع', 'E', true, 'ع'],
    ['', 'E', true, 'E'],
  ])('bilingual card value of %j / %j (Arabic %s) is %j', (a, e, ar, value) => {
    expect(cardValue(a, e, ar)).toBe(value);
  });

  it.each([
    [{}, null],
    [{ drugStatus: '0', drugStatusEn: 'x' }, null],
    [{ drugStatus: '1' }, ''],
    [{ drugStatus: '1', drugStatusEn: 'Suspended', drugStatusAr: 'موقوف' }, 'Suspended'],
  ])('status banner of %o in English: %j', (fields, text) => {
    // Null means no banner, while an empty string means a banner without text. Status '1' with no
    // texts gives '', and status '0' gives null even though a text is present.
    expect(fillProductInfo(drug(fields), false).statusText).toBe(text);
  });

  it('shows the Arabic status in the Arabic interface, the English one when there is none', () => {
    expect(
      fillProductInfo(drug({ drugStatus: '1', drugStatusAr: 'موقوف', drugStatusEn: 'S' }), true).statusText,
    ).toBe('موقوف');
    expect(
      fillProductInfo(drug({ drugStatus: '1', drugStatusAr: 'null', drugStatusEn: 'S' }), true).statusText,
    ).toBe('S');
    expect(
      fillProductInfo(drug({ drugStatus: '1', drugStatusAr: '', drugStatusEn: 'S' }), true).statusText,
    ).toBe('S');
  });

  it.each([
    [{ StrengthUnit: 'mg', StrengthUnitAR: 'ملغم' }, true, 'ملغم'],
    [{ StrengthUnit: 'mg', StrengthUnitAR: 'null' }, true, 'mg'],
    [{ StrengthUnit: 'mg', StrengthUnitAR: 'ملغم' }, false, 'mg'],
    [{ StrengthUnit: 'null' }, true, ''],
  ])('strength unit of %o (Arabic %s) shows %j', (fields, ar, unit) => {
    // `StrengthUnitAR` of the display copy carries the unit to show in either language, so in the
    // English interface it holds 'mg' although the record's own value is 'ملغم'.
    expect((fillProductInfo(drug(fields), ar).display as DrugBySolr).StrengthUnitAR).toBe(unit);
  });

  it('leaves the record it was given as it was', () => {
    const own = drug({
      TradeName: 'Zentravil',
      Price: '0',
      StrengthUnit: 'mg',
      StrengthUnitAR: 'ملغم',
      CompanyName: 'null',
      ShelfLife: '24',
    });
    // Each field set above except `TradeName` and `ShelfLife` is rewritten in the display copy:
    // the price '0' becomes empty, for one. Comparing the serialized record before and after shows
    // that the rewriting stays in the copy.
    const before = JSON.stringify(own.toJson());
    const info = fillProductInfo(own, false);
    expect(info.display).not.toBe(own);
    expect(JSON.stringify(own.toJson())).toBe(before);
    expect(own.StrengthUnitAR).toBe('ملغم');
    expect(own.CompanyName).toBe('null');
  });
});

describe('other kinds', () => {
  it('a food shows its brand and description and the no-image picture', () => {
    // The record has an `ImageUrl`, yet the expected picture is the no-image one: a food's own
    // address is not used.
    const food = FoodBySolr._localFoodBySolr({
      DbType: '2',
      BrandName: 'Qamira',
      ItemDescription: 'null',
      Warnings: 'null',
      ImageUrl: 'https://x/y.jpg',
    });
    const info = fillProductInfo(food, true);
    expect([info.kind, info.title, info.subtitle, info.imagePath]).toEqual([
      'food',
      'Qamira',
      '',
      DEFAULT_IMAGE,
    ]);
    expect((info.display as FoodBySolr).Warnings).toBe('');
    expect(food.Warnings).toBe('null');
  });

  it('a cosmetic shows its name by language, its brand and its bar-code picture', () => {
    const c = LumeriBySolr._instance({
      DbType: '3',
      ProductArName: 'كريم',
      ProductEnName: 'Cream',
      BrandName: 'Silvane',
      Barcode: '6287100000013',
    });
    expect(fillProductInfo(c, true).title).toBe('كريم');
    expect(fillProductInfo(c, false).title).toBe('Cream');
    expect(fillProductInfo(c, false).subtitle).toBe('Silvane');
    expect(fillProductInfo(c, false).imagePath).toBe(
      'https://cosmetics.test/api/Cosmetic/Image/6287100000013',
    );
  });

  it.each([
    [
      { MDType: 'HighRiskMD', tradeName: 'Pump', ManufacturerName: 'Travonix', productName: 'x' },
      'Pump',
      'Travonix',
    ],
    [
      { MDType: 'LowRiskMD', productName: 'Gauze', ManufactureName: 'Melsora', tradeName: 'x' },
      'Gauze',
      'Melsora',
    ],
  ])('a device of %o has title %s and subtitle %s', (fields, title, subtitle) => {
    // The 'x' in each case sits in the field that the other risk class reads, so choosing the
    // wrong set of fields would show up as the title. The `!` is needed because `_instance` may
    // give no device.
    const m = MedicalDeviceBySolr._instance({ DbType: '6', ...fields })!;
    const info = fillProductInfo(m, false);
    expect([info.kind, info.title, info.subtitle, info.imagePath]).toEqual([
      'device',
      title,
      subtitle,
      DEFAULT_IMAGE,
    ]);
  });

  it('a record of another kind shows nothing', () => {
    // A plain object is enough here: kind 'other' builds no model copy, and the record itself
    // becomes `display`.
    const info = fillProductInfo({ DbType: '5', toJson: () => ({ DbType: '5' }) }, false);
    expect([info.kind, info.title, info.subtitle]).toEqual(['other', '', '']);
  });
});
