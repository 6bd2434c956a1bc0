/**
 * Index documents in the search core's JSON form, one builder per kind.
 * Every builder writes every key the app reads (absent values as JSON null),
 * texts as JSON strings, lists of texts as JSON arrays and `version` as a
 * whole number, so a reply never fails on a type.
 */

export type DocValue = string | string[] | number | null;
export type SimDoc = Record<string, DocValue>;

/**
 * Picture addresses inside documents start with this token; the simulator
 * puts its own origin (scheme, host and port of the request) in its place
 * when it sends a reply, so the addresses work on any port.
 */
export const SIM_ORIGIN_TOKEN = '__SIM_ORIGIN__';

type Fields<K extends string> = Partial<Record<K, DocValue>>;

function fill<K extends string>(keys: readonly K[], values: Fields<K>): SimDoc {
  const doc: SimDoc = {};
  for (const k of keys) doc[k] = values[k] ?? null;
  return doc;
}

function words(...values: (DocValue | undefined)[]): string[] {
  const out: string[] = [];
  for (const v of values) {
    if (typeof v === 'string' && v.trim() !== '' && v !== 'null') out.push(v);
  }
  return out;
}

export const DRUG_KEYS = [
  'TradeName',
  'text',
  'StrengthUnit',
  'AdministrationRouteAr',
  'AdministrationRoute',
  'DoesageForm',
  'DrugImageFolderName',
  'ProductControl',
  'ShelfLife',
  'ScientificName',
  'ProductControlAr',
  'DbType',
  'CompanyName',
  'RegisterNumber',
  'PackageSize',
  'LegalStatusEn',
  'StorageConditions',
  'Price',
  'PackageType',
  'LegalStatusAr',
  'ScientificNameAr',
  'IdDrugs',
  'IdHerbalDrugs',
  'Strength',
  'MarketingStatusAr',
  'singlekey',
  'AuthorizationStatusAr',
  'AuthorizationStatus',
  'version',
  'Medicine_Precautions_EN',
  'Medicine_Precautions_AR',
  'genericName',
  'exD',
  'authstatus',
  'MarketingStatus',
  'productstatus',
  'Agent',
  'PharmAvailability',
  'TradeNameAr',
  'PackageTypeAR',
  'StorageConditionsAr',
  'StrengthUnitAR',
  'DrugTypeAR',
  'DoesageFormAR',
  'drugStatus',
  'drugStatusAr',
  'drugStatusEn',
  // not read by the app: the pack's GTIN, searchable like the other words
  'GTIN',
] as const;
export type DrugKey = (typeof DRUG_KEYS)[number];

export function drugDoc(v: Fields<DrugKey>): SimDoc {
  const doc = fill(DRUG_KEYS, { DbType: '1', version: 1, ...v });
  if (v.text === undefined) {
    doc.text = words(
      v.TradeName,
      v.TradeNameAr,
      v.ScientificName,
      v.ScientificNameAr,
      v.RegisterNumber,
      v.GTIN,
      v.CompanyName,
      v.DoesageForm,
      v.DoesageFormAR,
    );
  }
  return doc;
}

export const FOOD_KEYS = [
  'BrandName',
  '_text_',
  'Barcode',
  'ShelfTime',
  'ImageUrl',
  'StorageTemperatureAr',
  'IdFood',
  'ItemWeight',
  'UnitNameAr',
  'ItemDescription',
  'DbType',
  'ShelfTimeEn',
  'Warnings',
  'StorageTemperatureEn',
  'singlekey',
  '_version_',
] as const;
export type FoodKey = (typeof FOOD_KEYS)[number];

export function foodDoc(v: Fields<FoodKey>): SimDoc {
  const doc = fill(FOOD_KEYS, { DbType: '2', _version_: 1, ...v });
  if (v._text_ === undefined) doc._text_ = words(v.BrandName, v.ItemDescription, v.Barcode);
  return doc;
}

export const COSMETIC_KEYS = [
  'ProductArName',
  'text',
  'catEnglish',
  'ProductEnName',
  'UnitEn',
  'ImageUrl',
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
  'Status',
] as const;
export type CosmeticKey = (typeof COSMETIC_KEYS)[number];

export function cosmeticDoc(v: Fields<CosmeticKey>): SimDoc {
  const doc = fill(COSMETIC_KEYS, { DbType: '3', version: 1, ...v });
  if (v.text === undefined) doc.text = words(v.ProductEnName, v.ProductArName, v.BrandName, v.Barcode);
  return doc;
}

/** Hand sanitisers: a cosmetic document of the sanitiser register (its own key names). */
export const SANITIZER_KEYS = [
  'IdSanitizers',
  'productName',
  'text',
  'catEnglish',
  'ProductEnName',
  'UnitEn',
  'CounrtyEn',
  'DbType',
  'ManufacturerName',
  'PackageVolume',
  'CounrtyAr',
  'code',
  'Barcode',
  'StatusAr',
  'catArabic',
  'IdLumeri',
  'UnitAr',
  'singlekey',
  'version',
  'Status',
  'SerialNumber',
] as const;
export type SanitizerKey = (typeof SANITIZER_KEYS)[number];

export function sanitizerDoc(v: Fields<SanitizerKey>): SimDoc {
  const doc = fill(SANITIZER_KEYS, { DbType: '3', version: 1, ...v });
  if (v.text === undefined) doc.text = words(v.ProductEnName, v.productName, v.ManufacturerName, v.code);
  return doc;
}

export const HIGH_RISK_DEVICE_KEYS = [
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
  'MDType',
  'descriptionAr',
  'ExpiryDate',
  'DbType',
  'singlekey',
  'version',
  'ImageUrl',
  'BarcodeNumber',
  'text',
] as const;
export type HighRiskDeviceKey = (typeof HIGH_RISK_DEVICE_KEYS)[number];

export function highRiskDeviceDoc(v: Fields<HighRiskDeviceKey>): SimDoc {
  const doc = fill(HIGH_RISK_DEVICE_KEYS, { DbType: '6', MDType: 'HighRiskMD', version: 1, ...v });
  if (v.text === undefined) {
    doc.text = words(
      v.tradeName,
      v.tradeNameAr,
      v.ManufacturerName,
      v.modelNumber,
      v.DeviceNumber,
      v.BarcodeNumber,
    );
  }
  return doc;
}

export const LOW_RISK_DEVICE_KEYS = [
  'ManufactureName',
  'ManufactureCountryAR',
  'Description',
  'productName',
  'text',
  'ProductNumber',
  'ManufactureCountry',
  'Is_LRCanceled',
  'ProductNameAr',
  'AccountNameAr',
  'Is_LRSuspended',
  'RegistrationNumber',
  'IdLowMD',
  'AccountName',
  'MDType',
  'descriptionAr',
  'ExpiryDate',
  'DbType',
  'singlekey',
  'version',
  'ImageUrl',
  'BarcodeNumber',
] as const;
export type LowRiskDeviceKey = (typeof LOW_RISK_DEVICE_KEYS)[number];

export function lowRiskDeviceDoc(v: Fields<LowRiskDeviceKey>): SimDoc {
  const doc = fill(LOW_RISK_DEVICE_KEYS, { DbType: '6', MDType: 'LowRiskMD', version: 1, ...v });
  if (v.text === undefined) {
    doc.text = words(
      v.productName,
      v.ProductNameAr,
      v.ManufactureName,
      v.ProductNumber,
      v.RegistrationNumber,
      v.BarcodeNumber,
    );
  }
  return doc;
}

export const PHARMACY_KEYS = [
  'pharm-name',
  'pharm_number',
  'city',
  'street',
  'district',
  'latitude',
  'longitude',
  'DbType',
  'singlekey',
] as const;
export type PharmacyKey = (typeof PHARMACY_KEYS)[number];

export function pharmacyDoc(v: Fields<PharmacyKey>): SimDoc {
  return fill(PHARMACY_KEYS, { DbType: '5', ...v });
}

/** The leaflet service's sections of one drug (HTML texts, null where a section is missing). */
export interface Leaflet {
  inventedNameAr: string | null;
  inventedNameEn: string | null;
  precautionsAr: string | null;
  precautionsEn: string | null;
  sideEffectsAr: string | null;
  sideEffectsEn: string | null;
}

/** One pharmacy of the COVID-19 test-kit stock list, in the stock service's JSON form. */
export interface CovidKitStock {
  store_Number: string | number;
  store_NameAr: string;
  store_NameEn: string;
  CityNameAr: string;
  CityNameEn: string;
  CityId: number;
  addressAr: string;
  addressEn: string;
  phone: string | number;
  longitude: string;
  latitude: string;
  total_Covid19Test_Stock: number;
  covidTestAvailabilityAr: string;
  covidTestAvailabilityEn: string;
}

/** One pharmacy of the masks and sanitisers stock list, in the stock service's JSON form. */
export interface MaskStock {
  store_Name: string;
  cityAr: string;
  cityEn: string;
  addressAr: string;
  addressEr: string;
  phone: string | number;
  longitude: string;
  latitude: string;
  /** Absent in a few records: the service leaves out a count it has no figure for. */
  total_Mask?: number;
  total_Sanitizer_LessThan_100ML: number;
  total_Sanitizer_Btw_100ML_500ML: number;
  total_Sanitizer_MoreThan_500ML: number;
  lastUpdate: string | null;
  cityCode: number;
  maskAvailabilityAr: string;
  maskAvailabilityEn: string;
  sanitizerAvailabilityAr: string;
  sanitizerAvailabilityEN: string;
}

/** How a picture host answers for one picture. */
export type PictureKind = 'png' | 'jpeg' | 'missing' | 'wrong-type' | 'empty';
