/*
 * Checks how pharmacy stock records are read, written, copied between threads and loaded as whole
 * lists. Two sample items, one for each kind of record, feed all the suites; a failing case
 * spreads a sample and replaces one field, or builds a small bad reply. The later suites go
 * through readStockList and rebuildStockRecord, and compare their results with what each class's
 * own fromJson gives for the same item.
 */
import { CovidTestKits } from './covid-test-kits';
import { SterilizersAndMask } from './sterilizers-and-mask';
import { JsonTypeError, FormatException } from './json-read';
import { readStockList, rebuildStockRecord } from './stock-records';

/** One element of the masks-and-sanitisers stock list. */
const stockItem = {
  store_Name: ' Nahdi 12 ',
  cityAr: 'الرياض',
  cityEn: 'Riyadh',
  addressAr: 'شارع العليا',
  addressEr: 'Olaya St',
  phone: 966112345678,
  longitude: 46.6753,
  latitude: ' 24.7136 ',
  total_Mask: 120,
  total_Sanitizer_LessThan_100ML: 3,
  total_Sanitizer_Btw_100ML_500ML: 0,
  total_Sanitizer_MoreThan_500ML: null,
  lastUpdate: '2020-05-01T13:45:00Z',
  cityCode: 1,
  maskAvailabilityAr: ' متوفر ',
  maskAvailabilityEn: 'Available',
  sanitizerAvailabilityAr: 'غير متوفر',
  sanitizerAvailabilityEN: 'Not available',
};

/** One element of the COVID-19 test-kit stock list. */
const kitItem = {
  store_Number: 17,
  store_NameAr: 'صيدلية',
  store_NameEn: 'Pharmacy ',
  CityNameAr: 'جدة',
  CityNameEn: 'Jeddah',
  CityId: 2,
  addressAr: 'حي الروضة',
  addressEn: 'Rawdah',
  phone: '0126543210',
  longitude: '39.1728',
  latitude: '21.5433',
  total_Covid19Test_Stock: 40,
  covidTestAvailabilityAr: 'متوفر',
  covidTestAvailabilityEn: 'Available',
};

describe('SterilizersAndMask', () => {
  it('reads texts and numbers as trimmed texts, counts as whole numbers and the date', () => {
    const s = SterilizersAndMask.fromJson(stockItem);
    // The numeric phone and longitude become texts and the latitude loses its spaces, because
    // those fields go through readTextForm. The availability text goes through readText, which
    // leaves its spaces in place. The null count comes out as undefined, not 0.
    expect(s).toMatchObject({
      storeName: 'Nahdi 12',
      phone: '966112345678',
      longitude: '46.6753',
      latitude: '24.7136',
      totalMask: 120,
      totalSanitizerMoreThan500ML: undefined,
      cityCode: 1,
      maskAvailabilityAr: ' متوفر ',
    });
    expect(s.lastUpdate!.toISOString()).toBe('2020-05-01T13:45:00.000Z');
    // Distance has no JSON key; it is empty until something sets it on the record.
    expect(s.distance).toBeUndefined();
  });

  it('leaves a missing lastUpdate empty', () => {
    // Taking the key out by destructuring makes it truly absent, which differs from a null or
    // undefined value.
    const { lastUpdate: _l, ...item } = stockItem;
    expect(SterilizersAndMask.fromJson(item).lastUpdate).toBeUndefined();
  });

  it.each([
    ['a text count', { total_Mask: '120' }, JsonTypeError],
    ['a fractional count', { cityCode: 1.5 }, JsonTypeError],
    ['a numeric availability text', { maskAvailabilityEn: 1 }, JsonTypeError],
    ['a map for a text form', { phone: {} }, JsonTypeError],
    ['a date that is no date', { lastUpdate: 'yesterday' }, FormatException],
    ['a numeric date', { lastUpdate: 1588340700 }, JsonTypeError],
  ])('fails on %s', (_, patch, error) => {
    // The patch is spread last, so it replaces just one field of a valid item and the error can
    // come from nowhere else. The text '120' must fail although it looks like a count.
    expect(() => SterilizersAndMask.fromJson({ ...stockItem, ...patch })).toThrow(error);
  });

  it('writes its eleven keys in order; they read back the same', () => {
    const s = SterilizersAndMask.fromJson(stockItem);
    const json = s.toJson();
    expect(Object.keys(json)).toEqual([
      'store_Name',
      'cityAr',
      'cityEn',
      'cityCode',
      'lastUpdate',
      'addressAr',
      'addressEr',
      'phone',
      'longitude',
      'latitude',
      'total_Mask',
    ]);
    // Phone and coordinates are now texts where the sample had numbers; reading them again works
    // because readTextForm takes both.
    const back = SterilizersAndMask.fromJson(json);
    // Whole records can't be compared here: toJson leaves out the sanitiser counts and
    // availability texts, so these would be undefined in `back`.
    for (const key of [
      'storeName',
      'cityAr',
      'cityCode',
      'lastUpdate',
      'phone',
      'latitude',
      'totalMask',
    ] as const) {
      // toEqual compares dates by their time; toBe would fail, as lastUpdate is a new Date object
      // after the second read.
      expect(back[key]).toEqual(s[key]);
    }
  });
});

describe('CovidTestKits', () => {
  it('reads the store number as text and trims the names', () => {
    const k = CovidTestKits.fromJson(kitItem);
    expect(k).toMatchObject({ storeNumber: '17', storeNameAr: 'صيدلية', storeNameEn: 'Pharmacy', cityId: 2 });
  });

  it('writes its fourteen keys in order and round-trips', () => {
    const k = CovidTestKits.fromJson(kitItem);
    const json = k.toJson();
    expect(Object.keys(json)).toEqual([
      'store_Number',
      'store_NameAr',
      'store_NameEn',
      'CityNameAr',
      'CityNameEn',
      'CityId',
      'addressAr',
      'addressEn',
      'phone',
      'longitude',
      'latitude',
      'total_Covid19Test_Stock',
      'covidTestAvailabilityAr',
      'covidTestAvailabilityEn',
    ]);
    // Unlike the masks record, this one writes all the fields it reads, so the whole record can be
    // compared.
    expect(CovidTestKits.fromJson(json)).toEqual(k);
    // An empty map is a valid record: its fields stay empty and are written as null.
    expect(CovidTestKits.fromJson({}).toJson().phone).toBeNull();
  });

  it('fails on a text stock count', () => {
    expect(() => CovidTestKits.fromJson({ ...kitItem, total_Covid19Test_Stock: '40' })).toThrow(
      JsonTypeError,
    );
  });
});

describe('stock records sent to a background worker', () => {
  it.each([
    ['SterilizersAndMask', SterilizersAndMask.fromJson(stockItem), SterilizersAndMask],
    ['CovidTestKits', CovidTestKits.fromJson(kitItem), CovidTestKits],
  ] as const)('%s comes back whole, distance and dates included', (_, record, Kind) => {
    // Set by hand because fromJson never fills it; a rebuild that went through the JSON form would
    // lose it.
    record.distance = 3.25;
    const copy = structuredClone(record);
    // structuredClone copies the data, Dates included, but not the prototype, so the copy has no
    // toJson until it is rebuilt.
    expect(copy).not.toBeInstanceOf(Kind);
    // The cast gives both constructors one signature, since each declares its own field type.
    const rebuilt = new (Kind as new (fields: object) => typeof record)(copy);
    // Needed beside the next check, because toEqual ignores the class and would also accept the
    // plain copy.
    expect(rebuilt).toBeInstanceOf(Kind);
    expect(rebuilt).toEqual(record);
    expect(rebuilt.distance).toBe(3.25);
  });
});

describe('a stock reply read as a list', () => {
  const reply = JSON.stringify([kitItem, { ...kitItem, store_Number: 18, store_NameAr: 'صيدلية الشفاء' }]);
  /** The reply's UTF-8 bytes as a Blob made of pieces of `size` bytes, which end inside Arabic letters. */
  const pieces = (text: string, size: number): Blob => {
    // Arabic letters take two bytes each in UTF-8, so a cut at an odd offset within a word splits
    // a letter. Decoding each piece by itself would then yield replacement characters in the
    // names.
    const bytes = new TextEncoder().encode(text);
    const out: Uint8Array<ArrayBuffer>[] = [];
    for (let i = 0; i < bytes.length; i += size) out.push(bytes.slice(i, i + size));
    return new Blob(out);
  };

  // 1 << 20 is 1,048,576 bytes, more than the reply holds, so that row gives a single piece. In
  // the last row the mark takes three bytes, so the first piece of five holds it and two bytes of
  // JSON; JSON.parse doesn't accept the mark, so it has to be dropped before parsing.
  it.each([
    ['its text', reply],
    ['its bytes in one piece', pieces(reply, 1 << 20)],
    ['its bytes cut every 3 bytes', pieces(reply, 3)],
    ['its bytes cut every 7 bytes', pieces(reply, 7)],
    ['its bytes after a byte-order mark', pieces(`\ufeff${reply}`, 5)],
  ])('reads the same records from %s', async (_name, body) => {
    const list = await readStockList('covid-kits', body);
    expect(list.map((k) => [k.storeNumber, k.storeNameAr])).toEqual([
      ['17', 'صيدلية'],
      ['18', 'صيدلية الشفاء'],
    ]);
    // The names alone would not show a damaged number or availability text, so the first record is
    // compared in full.
    expect(list[0]).toEqual(CovidTestKits.fromJson(kitItem));
  });

  it('reads the masks list as its own records', async () => {
    const [record] = await readStockList('sterilizers-and-masks', JSON.stringify([stockItem]));
    expect(record).toEqual(SterilizersAndMask.fromJson(stockItem));
  });

  // A text as expected error is matched against the message, a class against the error's type. The
  // rows fail at successive depths: not an array, an element that is no map, a bad field in the
  // second record after a good first one, and text that doesn't parse.
  it.each([
    ['a map instead of a list', '{"list":[]}', 'stock list: expected a list'],
    ['a list holding a text', '["x"]', JsonTypeError],
    [
      'a record of the wrong form',
      JSON.stringify([kitItem, { total_Covid19Test_Stock: '40' }]),
      JsonTypeError,
    ],
    ['no JSON at all', '<html>', SyntaxError],
  ])('fails the whole list on %s', async (_name, text, error) => {
    // The await is required: without it the test would end before the rejection is checked.
    await expect(readStockList('covid-kits', text)).rejects.toThrow(error);
  });

  it.each([
    ['covid-kits', CovidTestKits.fromJson(kitItem), CovidTestKits],
    ['sterilizers-and-masks', SterilizersAndMask.fromJson(stockItem), SterilizersAndMask],
  ] as const)('a %s copy from a worker is rebuilt as its own kind', (kind, record, Kind) => {
    // The copy carries no sign of its class, so `kind` alone decides which constructor is used.
    const rebuilt = rebuildStockRecord(kind, structuredClone(record));
    expect(rebuilt).toBeInstanceOf(Kind);
    expect(rebuilt).toEqual(record);
  });
});
