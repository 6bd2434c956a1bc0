/*
 * Pins down how index documents become product records and how those records survive their own
 * JSON form. Articles.fromJson picks the record class from DbType; each class then reads its own
 * keys, and cosmetics and medical devices first choose between two field sets. The sample
 * documents are shared and only read, and several carry keys of the other set with telling values,
 * so that reading the wrong set shows up. The last group covers getImplementedArticle, which
 * rebuilds a fresh record from an existing one.
 */
import { Articles } from './articles';
import { DrugBySolr } from './drug-by-solr';
import { FoodBySolr } from './food-by-solr';
import { LumeriBySolr } from './lumeri-by-solr';
import { MedicalDeviceBySolr } from './medical-device-by-solr';
import { FormatException, JsonTypeError } from '../json-read';
import { getImplementedArticle } from '../../util/implemented-article';
import { settings } from '../../settings';

/**
 * The blanks around some values are deliberate: TradeName and text lose theirs when written,
 * drugStatus and Medicine_Precautions_AR keep them. The null IdHerbalDrugs must read like an
 * absent key.
 */
const drugDoc = {
  TradeName: 'Panadol Extra  ',
  text: ['panadol ', 'paracetamol'],
  StrengthUnit: 'mg',
  DoesageForm: 'Tablet',
  ScientificName: 'PARACETAMOL',
  DbType: '1',
  RegisterNumber: '1234-56-78',
  Price: '12.5',
  Strength: '500',
  MarketingStatus: 'Marketed',
  TradeNameAr: 'بنادول',
  version: 1712345678,
  drugStatus: ' active ',
  Medicine_Precautions_AR: ' تحذير ',
  IdHerbalDrugs: null,
  singlekey: 'd-1',
};

/**
 * The apps service spells its keys its own way, for example "tradName" and "strngth", and sends no
 * DbType; the keys must be matched exactly as they stand.
 */
const gtinReply = {
  tradName: 'Panadol',
  regNo: '1234-56-78',
  price: '12.5',
  strngth: '500',
  marketingstatus: 'Marketed',
  productstatus: 'BLOCKED',
  genericName: 'paracetamol',
  exD: '2026-01-01',
  message: null,
};

/**
 * Here the search words and the version are stored under "_text_" and "_version_", not under the
 * names the record writes.
 */
const foodDoc = {
  BrandName: ' Almarai ',
  _text_: ['milk'],
  Barcode: '6281007031234',
  ImageUrl: 'http://img/1.png',
  DbType: '2',
  ItemDescription: 'Fresh milk',
  _version_: 99,
};

/**
 * It has no IdSanitizers, which makes it a plain cosmetic; StatusAr and SerialNumber are there to
 * prove that this set leaves them unread.
 */
const plainCosmeticDoc = {
  ProductArName: 'كريم',
  ProductEnName: 'Cream',
  text: ['cream'],
  DbType: '3',
  BrandName: 'Nivea',
  Barcode: '4005800000000',
  ImageUrl: 'http://img/c.png',
  StatusAr: 'مسجل',
  SerialNumber: 'SN-1',
};

/**
 * The non-null IdSanitizers selects the sanitiser set. "code" and "Barcode" end in different
 * digits so that the cases can tell which of them was used.
 */
const sanitiserDoc = {
  IdSanitizers: 12,
  productName: 'معقم',
  ProductEnName: 'Sanitiser',
  ManufacturerName: 'Clean Co',
  code: '6287000000001',
  Barcode: '6287000000009',
  StatusAr: 'مسموح',
  SerialNumber: 'S-77',
  DbType: '3',
};

/**
 * "description" and "Description" are different keys: this set reads the lower-case one, the
 * low-risk set the other.
 */
const highRiskDoc = {
  MDType: 'HighRiskMD',
  DbType: '6',
  tradeName: 'Pump X',
  modelNumber: 'PX-1',
  description: 'infusion pump',
  Description: 'ignored in this set',
  productName: 'ignored',
  BarcodeNumber: '0001',
  version: 3,
};

const lowRiskDoc = {
  MDType: 'LowRiskMD',
  DbType: '6',
  productName: 'Bandage',
  Description: 'elastic',
  text: ['bandage'],
  RegistrationNumber: 'LR-9',
  tradeName: 'ignored in this set',
  BarcodeNumber: '0002',
};

describe('Articles.fromJson: the kind switch', () => {
  it.each([
    ['"1"', '1', DrugBySolr],
    ['"2"', '2', FoodBySolr],
    ['"3"', '3', LumeriBySolr],
    ['leading zero', '06', MedicalDeviceBySolr],
    ['plus sign', '+1', DrugBySolr],
  ])('DbType %s reads as its kind', (_, dbType, kind) => {
    // The high-risk document is the base because kind 6 also needs a valid MDType; without one,
    // "06" would give null instead of a device.
    const doc = { ...highRiskDoc, DbType: dbType };
    expect(Articles.fromJson(doc)).toBeInstanceOf(kind);
  });

  // These are valid whole numbers, "-1" included, so they yield null instead of throwing. Kind 5
  // is a pharmacy, which has a record class of its own.
  it.each(['4', '5', '0', '-1', '7'])('DbType "%s" is no product kind and yields null', (dbType) => {
    expect(Articles.fromJson({ DbType: dbType, 'pharm-name': 'x' })).toBeNull();
  });

  // The check is stricter than Number(), which would turn " 1", "1.0", "0x1" and "1e0" into 1 and
  // the empty text into 0.
  it.each([' 1', '1 ', '1.0', '0x1', '1e0', '', 'one'])(
    'DbType %j is not a whole-number text and throws',
    (dbType) => {
      expect(() => Articles.fromJson({ DbType: dbType })).toThrow(FormatException);
    },
  );

  // A missing DbType counts as a badly formed number text, while a DbType of 1 is a wrong JSON
  // type, hence the two error classes.
  it('a document without DbType throws; a numeric DbType is a type error', () => {
    expect(() => Articles.fromJson({ TradeName: 'x' })).toThrow(FormatException);
    expect(() => Articles.fromJson({ DbType: 1 })).toThrow(JsonTypeError);
  });

  it("does not change the caller's map", () => {
    const doc = { ...drugDoc };
    Articles.fromJson(doc);
    expect(doc).toEqual(drugDoc);
  });
});

describe('DrugBySolr', () => {
  // Reading does not trim: the trailing blanks of "Panadol Extra  " and "panadol " are still
  // there, and only toJson removes them.
  it('reads an index document unchanged, with missing keys left empty', () => {
    const d = DrugBySolr._instance(drugDoc);
    expect(d.TradeName).toBe('Panadol Extra  ');
    expect(d.text).toEqual(['panadol ', 'paracetamol']);
    expect(d.version).toBe(1712345678);
    expect(d.IdHerbalDrugs).toBeUndefined();
    expect(d.Agent).toBeUndefined();
  });

  it.each([
    ['a number for a text', { TradeName: 5 }],
    ['a non-list text', { text: 'panadol' }],
    ['a number in the text list', { text: ['a', 1] }],
    ['a fraction for version', { version: 1.5 }],
    ['a text for version', { version: '3' }],
  ])('fails on %s', (_, patch) => {
    expect(() => DrugBySolr._instance({ ...drugDoc, ...patch })).toThrow(JsonTypeError);
  });

  it('writes 52 keys in their order, trimmed except the status and precaution texts, DbType always "1"', () => {
    // DbType is set to "9" to show that toJson writes a constant "1" whatever the field holds.
    const json = new DrugBySolr({ ...DrugBySolr._instance(drugDoc), DbType: '9' }).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(52);
    expect(keys.slice(0, 12)).toEqual([
      'TradeName',
      'text',
      'StrengthUnit',
      'AdministrationRoute',
      'DoesageForm',
      'DrugImageFolderName',
      'ProductControl',
      'ShelfLife',
      'ScientificName',
      'ProductControlAr',
      'DbType',
      'CompanyName',
    ]);
    expect(keys.slice(-5)).toEqual([
      'drugStatus',
      'drugStatusEn',
      'drugStatusAr',
      'Medicine_Precautions_AR',
      'Medicine_Precautions_EN',
    ]);
    expect(keys.filter((k) => k === 'ProductControlAr')).toHaveLength(1);
    // Several values are written twice, under the index name and the apps service name: "Panadol
    // Extra" appears as TradeName and as tradName.
    expect(json).toMatchObject({
      TradeName: 'Panadol Extra',
      tradName: 'Panadol Extra',
      text: ['panadol', 'paracetamol'],
      DbType: '1',
      RegisterNumber: '1234-56-78',
      regNo: '1234-56-78',
      marketingstatus: 'Marketed',
      strngth: '500',
      price: '12.5',
      drugStatus: ' active ',
      Medicine_Precautions_AR: ' تحذير ',
      Agent: null,
      Medicine_Precautions_EN: null,
      version: 1712345678,
    });
  });

  // The comparison starts from a record that has been written once, because the first writing
  // trims. From then on, writing and reading change nothing more.
  it('round-trips through its JSON form', () => {
    const once = DrugBySolr._instance(DrugBySolr._instance(drugDoc).toJson());
    expect(once.TradeName).toBe('Panadol Extra');
    expect(once.drugStatus).toBe(' active ');
    expect(DrugBySolr._instance(once.toJson())).toEqual(once);
  });

  it('reads a GTIN reply by the apps service keys; its JSON form rebuilds the same drug', () => {
    const d = DrugBySolr.fromGtinNumber(gtinReply);
    expect(d).toMatchObject({
      DbType: '1',
      TradeName: 'Panadol',
      RegisterNumber: '1234-56-78',
      Price: '12.5',
      Strength: '500',
      MarketingStatus: 'Marketed',
      productstatus: 'BLOCKED',
    });
    // The reply's genericName is not taken over as ScientificName, so that field stays empty.
    expect(d.ScientificName).toBeUndefined();
    const json = d.toJson();
    expect(json.RegisterNumber).toBe(json.regNo);
    // _instance takes the index names, so this works only because toJson writes them next to the
    // apps service names.
    const rebuilt = DrugBySolr._instance(json);
    expect(rebuilt).toEqual(d);
  });

  // toJson writes both sets of names, but only the index names count on reading; a map holding
  // just regNo gives no RegisterNumber.
  it('reads only the index names from an index document, never the apps service names', () => {
    expect(DrugBySolr._instance({ DbType: '1', regNo: '1', tradName: 'x' }).RegisterNumber).toBeUndefined();
  });
});

describe('FoodBySolr', () => {
  it('reads "_text_" and "_version_" of an index document and writes them as "text" and "version"', () => {
    const f = FoodBySolr.fromJson(foodDoc);
    expect(f.text).toEqual(['milk']);
    expect(f.version).toBe(99);
    const json = f.toJson();
    expect(Object.keys(json)).toEqual([
      'BrandName',
      'text',
      'Warnings',
      'Barcode',
      'ShelfTime',
      'ImageUrl',
      'ShelfTimeEn',
      'StorageTemperatureEn',
      'StorageTemperatureAr',
      'IdFood',
      'ItemWeight',
      'UnitNameAr',
      'ItemDescription',
      'DbType',
      'singlekey',
      'version',
    ]);
    expect(json).toMatchObject({ BrandName: 'Almarai', text: ['milk'], version: 99, Warnings: null });
  });

  // _localFoodBySolr is the reader for the written form, with "text" and "version"; fromJson is
  // the one for index documents. The expected BrandName has no blanks because toJson trimmed it.
  it('round-trips through its JSON form, search words and version included', () => {
    const f = FoodBySolr._localFoodBySolr(FoodBySolr.fromJson(foodDoc).toJson());
    expect(f).toEqual(FoodBySolr.fromJson({ ...foodDoc, BrandName: 'Almarai' }));
  });

  it('fails on a list for a text', () => {
    expect(() => FoodBySolr.fromJson({ ...foodDoc, Barcode: ['1'] })).toThrow(JsonTypeError);
  });
});

describe('LumeriBySolr: the two field sets', () => {
  it('reads a plain cosmetic by its own keys, leaving the sanitiser fields empty even when it has them', () => {
    // These two checks guard the sample itself: if the keys were dropped from it, the undefined
    // fields below would prove nothing.
    expect(plainCosmeticDoc).toHaveProperty('StatusAr');
    expect(plainCosmeticDoc).toHaveProperty('SerialNumber');
    const c = LumeriBySolr._instance(plainCosmeticDoc);
    expect(c).toMatchObject({ ProductArName: 'كريم', BrandName: 'Nivea', Barcode: '4005800000000' });
    expect(c.ImageUrl).toBe('http://img/c.png');
    expect(c.StatusAr).toBeUndefined();
    expect(c.SerialNumber).toBeUndefined();
  });

  // The value decides, not the key's presence. Read as a plain cosmetic, the document gives its
  // "Barcode" ending in 9, not its "code" ending in 1, and productName is ignored.
  it('reads a document whose IdSanitizers is null as a plain cosmetic', () => {
    const c = LumeriBySolr._instance({ ...sanitiserDoc, IdSanitizers: null, BrandName: 'Plain' });
    expect(c.BrandName).toBe('Plain');
    expect(c.Barcode).toBe('6287000000009');
    expect(c.ProductArName).toBeUndefined();
  });

  // The record's Barcode comes from "code" (ending in 1), but the picture address uses the
  // document's "Barcode" (ending in 9).
  it('reads a sanitiser by its own keys and builds the picture from "Barcode"', () => {
    const c = LumeriBySolr._instance(sanitiserDoc);
    expect(c).toMatchObject({
      ProductArName: 'معقم',
      BrandName: 'Clean Co',
      Barcode: '6287000000001',
      StatusAr: 'مسموح',
      SerialNumber: 'S-77',
    });
    // Trailing slashes are cut from the configured host so that the expected address has exactly
    // one before "api".
    const host = settings.pictures.cosmeticImageUrl.replace(/\/+$/, '');
    expect(c.ImageUrl).toBe(`${host}/api/Cosmetic/Image/6287000000009`);
    // Without "Barcode" there is nothing to build the address from, so ImageUrl stays empty even
    // though "code" is present.
    const { Barcode: _b, ...withoutBarcode } = sanitiserDoc;
    expect(LumeriBySolr._instance(withoutBarcode).ImageUrl).toBeUndefined();
  });

  it('fails when a sanitiser\'s "code" is not a text', () => {
    expect(() => LumeriBySolr._instance({ ...sanitiserDoc, code: 6287 })).toThrow(JsonTypeError);
  });

  // IdSanitizers is not among the written keys, so the JSON form reads as a plain cosmetic, and
  // that set leaves out StatusAr and SerialNumber. Both are in the JSON but are lost in the
  // rebuilt record.
  it('writes 20 keys in order; a rebuilt sanitiser comes back through the plain set', () => {
    const c = LumeriBySolr._instance(sanitiserDoc);
    const json = c.toJson();
    expect(Object.keys(json)).toEqual([
      'ProductArName',
      'text',
      'catEnglish',
      'ProductEnName',
      'UnitEn',
      'SerialNumber',
      'ImageUrl',
      'StatusAr',
      'Status',
      'CounrtyEn',
      'DbType',
      'BrandName',
      'PackageVolume',
      'CounrtyAr',
      'Barcode',
      'catArabic',
      'IdLumeri',
      'UnitAr',
      'singlekey',
      'version',
    ]);
    expect(json).not.toHaveProperty('IdSanitizers');
    expect(json).toMatchObject({ StatusAr: 'مسموح', SerialNumber: 'S-77' });
    // The expected record is a copy of the sanitiser with just those two fields emptied;
    // everything else must survive.
    expect(LumeriBySolr._instance(json)).toEqual(
      Object.assign(new LumeriBySolr(), c, { StatusAr: undefined, SerialNumber: undefined }),
    );
  });
});

describe('MedicalDeviceBySolr: the two field sets', () => {
  it('reads the high-risk set only for "HighRiskMD"', () => {
    // _instance returns null for an unknown MDType, hence the assertion that a record is there.
    const d = MedicalDeviceBySolr._instance(highRiskDoc)!;
    expect(d).toMatchObject({
      tradeName: 'Pump X',
      modelNumber: 'PX-1',
      description: 'infusion pump',
      version: 3,
    });
    expect(d.Description).toBeUndefined();
    expect(d.productName).toBeUndefined();
  });

  it('reads the low-risk set only for "LowRiskMD" and writes the high-risk keys as null', () => {
    const d = MedicalDeviceBySolr._instance(lowRiskDoc)!;
    expect(d).toMatchObject({ productName: 'Bandage', Description: 'elastic', text: ['bandage'] });
    expect(d.tradeName).toBeUndefined();
    // The JSON form has the same 39 keys for either set; those of the set that was not read are
    // null.
    const json = d.toJson();
    expect(Object.keys(json)).toHaveLength(39);
    expect(Object.keys(json)[0]).toBe('Status');
    expect(Object.keys(json).at(-1)).toBe('BarcodeNumber');
    expect(json).toMatchObject({ gmdn: null, tradeName: null, modelNumber: null, MDType: 'LowRiskMD' });
  });

  // MDType is matched exactly, including case, so "highriskmd" is unknown. Articles.fromJson
  // passes the null on instead of throwing.
  it.each([['highriskmd'], ['LowRisk'], [undefined]])('yields null for MDType %j', (type) => {
    expect(MedicalDeviceBySolr._instance({ ...highRiskDoc, MDType: type })).toBeNull();
    expect(Articles.fromJson({ ...highRiskDoc, MDType: type })).toBeNull();
  });

  // MDType is written along with the fields, so the second reading picks the same set again.
  it.each([highRiskDoc, lowRiskDoc])('round-trips keeping its set (%#)', (doc) => {
    const d = MedicalDeviceBySolr._instance(doc)!;
    expect(MedicalDeviceBySolr._instance(d.toJson())).toEqual(d);
  });
});

describe('getImplementedArticle', () => {
  // The cosmetic here is a plain one, because a rebuilt sanitiser would lose two fields and its
  // JSON form would differ.
  it.each([
    [DrugBySolr._instance(drugDoc), DrugBySolr],
    [FoodBySolr.fromJson(foodDoc), FoodBySolr],
    [LumeriBySolr._instance(plainCosmeticDoc), LumeriBySolr],
    [MedicalDeviceBySolr._instance(lowRiskDoc)!, MedicalDeviceBySolr],
  ])('rebuilds a fresh record of its kind (%#)', (record, kind) => {
    const fresh = getImplementedArticle(record);
    expect(fresh).toBeInstanceOf(kind);
    // The result must be a new object, so changing it leaves the original record alone.
    expect(fresh).not.toBe(record);
    expect(fresh!.toJson()).toEqual(record.toJson());
  });

  // The kind is taken from the record's DbType, not from its class: a FoodBySolr marked "5" gives
  // null, and one without a DbType throws.
  it('gives null for kind "5" and throws for a DbType that is no whole number', () => {
    expect(getImplementedArticle(new FoodBySolr({ DbType: '5' }))).toBeNull();
    expect(() => getImplementedArticle(new FoodBySolr({}))).toThrow(FormatException);
    expect(() => getImplementedArticle(new FoodBySolr({ DbType: 'x' }))).toThrow(FormatException);
  });
});
