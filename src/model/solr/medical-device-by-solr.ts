/*
 * Reads a medical device in one of two shapes and writes both shapes into a single map.
 * `_instance` looks at `MDType` before anything else, because it decides which list of keys is
 * read and whether there is a record at all. The fields common to both shapes follow, and the
 * properties of the shape not chosen stay undefined. `toJson` does not look at the shape: it
 * writes the full set of keys, and the `MDType` among them lets the reader choose the same shape
 * again.
 */
import type { Articles } from './articles';
import {
  asMap,
  orNull,
  readInt,
  readText,
  readTextList,
  trimmed,
  trimmedList,
  type JsonMap,
} from '../json-read';

/** Fields of the high-risk set. */
const HIGH_RISK_FIELDS = [
  'gmdn',
  'DeviceNumber',
  'Status',
  'ManufacturerName',
  'Manufacture_CountryAr',
  'ReferenceNumber',
  'description',
  'IsSuspended',
  'Manufacture_CountryEn',
  'Classification_en',
  'IsCanceled',
  'tradeName',
  'tradeNameAr',
  'Manufacture_city',
  'Classification_ar',
  'modelNumber',
  'IdMD',
] as const;

/** Text fields of the low-risk set (its list `text` is read apart). */
const LOW_RISK_FIELDS = [
  'ManufactureName',
  'ManufactureCountryAR',
  'Description',
  'productName',
  'ProductNumber',
  'ManufactureCountry',
  'Is_LRCanceled',
  'ProductNameAr',
  'AccountNameAr',
  'Is_LRSuspended',
  'RegistrationNumber',
  'IdLowMD',
  'AccountName',
] as const;

/** Text fields of both sets (`version` is read apart). */
const SHARED_FIELDS = [
  'MDType',
  'descriptionAr',
  'ExpiryDate',
  'DbType',
  'singlekey',
  'ImageUrl',
  'BarcodeNumber',
] as const;

/**
 * The union of the three lists, so each name in them must be a text property of the class. Some
 * names of the two sets differ by little and are separate fields: `description` is high-risk and
 * `Description` low-risk, and likewise `ManufacturerName` and `ManufactureName`.
 */
type DeviceTextField =
  (typeof HIGH_RISK_FIELDS)[number] | (typeof LOW_RISK_FIELDS)[number] | (typeof SHARED_FIELDS)[number];

export type MedicalDeviceBySolrFields = Partial<
  Pick<MedicalDeviceBySolr, DeviceTextField | 'text' | 'version'>
>;

/**
 * A medical device (`DbType` "6"), in one of two field sets chosen by
 * `MDType`: "HighRiskMD" or "LowRiskMD".
 */
export class MedicalDeviceBySolr implements Articles {
  gmdn?: string;
  DeviceNumber?: string;
  Status?: string;
  ManufacturerName?: string;
  Manufacture_CountryAr?: string;
  ReferenceNumber?: string;
  description?: string;
  IsSuspended?: string;
  Manufacture_CountryEn?: string;
  Classification_en?: string;
  IsCanceled?: string;
  tradeName?: string;
  tradeNameAr?: string;
  Manufacture_city?: string;
  Classification_ar?: string;
  modelNumber?: string;
  IdMD?: string;
  ManufactureName?: string;
  ManufactureCountryAR?: string;
  Description?: string;
  productName?: string;
  /**
   * Filled for low-risk devices only; a high-risk record read from the index has no search words,
   * even if its document carries them.
   */
  text?: string[];
  ProductNumber?: string;
  ManufactureCountry?: string;
  Is_LRCanceled?: string;
  ProductNameAr?: string;
  AccountNameAr?: string;
  Is_LRSuspended?: string;
  RegistrationNumber?: string;
  IdLowMD?: string;
  AccountName?: string;
  MDType?: string;
  descriptionAr?: string;
  ExpiryDate?: string;
  DbType?: string;
  singlekey?: string;
  version?: number;
  ImageUrl?: string;
  BarcodeNumber?: string;

  constructor(fields: MedicalDeviceBySolrFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Unlike the drug, food and cosmetic readers this one may give null, so a caller has to allow
   * for a document of kind "6" without a record.
   */
  static fromJson(json: unknown): MedicalDeviceBySolr | null {
    return MedicalDeviceBySolr._instance(json);
  }

  /** Reads the set that "MDType" names; any other "MDType" gives null. */
  static _instance(json: unknown): MedicalDeviceBySolr | null {
    const m = asMap(json, 'medical device');
    const type = readText(m, 'MDType');
    // The comparison is exact, so "highriskmd" or a name with a blank around it gives null. After
    // this line `type` is one of the two names, which is what lets the plain `else` below stand
    // for the low-risk set.
    if (type !== 'HighRiskMD' && type !== 'LowRiskMD') return null;
    const device = new MedicalDeviceBySolr();
    if (type === 'HighRiskMD') {
      for (const field of HIGH_RISK_FIELDS) device[field] = readText(m, field);
    } else {
      for (const field of LOW_RISK_FIELDS) device[field] = readText(m, field);
      device.text = readTextList(m, 'text');
    }
    // Read after the branch but independent of it: no name here appears in the other two lists, so
    // nothing set above is overwritten.
    for (const field of SHARED_FIELDS) device[field] = readText(m, field);
    device.version = readInt(m, 'version');
    return device;
  }

  /**
   * A record built in memory needs `MDType` set to one of the two names if its written form is to
   * be read back; with another text there the reader returns null.
   */
  toJson(): JsonMap {
    return _toJson(this);
  }
}

/**
 * For a high-risk device the low-risk properties are undefined when they reach `trimmed`, and the
 * other way round; their keys are still present in the map.
 */
function _toJson(d: MedicalDeviceBySolr): JsonMap {
  const t = trimmed;
  return {
    Status: t(d.Status),
    gmdn: t(d.gmdn),
    DeviceNumber: t(d.DeviceNumber),
    ManufacturerName: t(d.ManufacturerName),
    Manufacture_CountryAr: t(d.Manufacture_CountryAr),
    ReferenceNumber: t(d.ReferenceNumber),
    description: t(d.description),
    IsSuspended: t(d.IsSuspended),
    Manufacture_CountryEn: t(d.Manufacture_CountryEn),
    Classification_en: t(d.Classification_en),
    IsCanceled: t(d.IsCanceled),
    tradeName: t(d.tradeName),
    tradeNameAr: t(d.tradeNameAr),
    Manufacture_city: t(d.Manufacture_city),
    Classification_ar: t(d.Classification_ar),
    modelNumber: t(d.modelNumber),
    IdMD: t(d.IdMD),
    ManufactureName: t(d.ManufactureName),
    ManufactureCountryAR: t(d.ManufactureCountryAR),
    Description: t(d.Description),
    productName: t(d.productName),
    text: trimmedList(d.text),
    ProductNumber: t(d.ProductNumber),
    ManufactureCountry: t(d.ManufactureCountry),
    Is_LRCanceled: t(d.Is_LRCanceled),
    ProductNameAr: t(d.ProductNameAr),
    AccountNameAr: t(d.AccountNameAr),
    Is_LRSuspended: t(d.Is_LRSuspended),
    RegistrationNumber: t(d.RegistrationNumber),
    IdLowMD: t(d.IdLowMD),
    AccountName: t(d.AccountName),
    MDType: t(d.MDType),
    descriptionAr: t(d.descriptionAr),
    ExpiryDate: t(d.ExpiryDate),
    DbType: t(d.DbType),
    ImageUrl: t(d.ImageUrl),
    singlekey: t(d.singlekey),
    version: orNull(d.version),
    BarcodeNumber: t(d.BarcodeNumber),
  };
}
