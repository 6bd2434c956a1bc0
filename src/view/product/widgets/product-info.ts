/**
 * What the product page shows of a product: a display copy of the record,
 * rebuilt by kind, with every shown text read by the page's rules (absent and
 * "null" read as empty, the price "0" as no price, ...), the title, subtitle,
 * picture and, for a drug, the cards of the information sheet and the status
 * banner's text.
 *
 * The display copy is for showing only. What is saved, shared or handed on to
 * another page is the product's own record, which this module never changes.
 */
import { bilingual, shown, shownPrice } from '../../../model/product-text';
import { appText } from '../../../util/app-texts';
import type { Articles } from '../../../model/solr/articles';
import { DrugBySolr } from '../../../model/solr/drug-by-solr';
import { FoodBySolr } from '../../../model/solr/food-by-solr';
import { LumeriBySolr } from '../../../model/solr/lumeri-by-solr';
import { MedicalDeviceBySolr } from '../../../model/solr/medical-device-by-solr';
import { DEFAULT_IMAGE, productPictures } from './product-pictures';
import { ProductKind, productKind } from '../../../model/solr/product-kind';

export { DEFAULT_IMAGE };

export { bilingual, shown, shownPrice };

/** Value of a bilingual card of the information sheet: "-" when there is nothing to show. */
export function cardValue(ar: string | undefined, en: string | undefined, isArabic: boolean): string {
  const a = shown(ar);
  const e = shown(en);
  if (a === '' && e === '') return '-';
  if (isArabic && a !== '') return a;
  return e === '' ? '-' : e;
}

/** The price pill's caption and price text. */
export function pricePill(price: string, isArabic: boolean): { caption: string; value: string } {
  return {
    caption: appText('maximumPrice', isArabic),
    value: `${price}${appText('riyalAfterPrice', isArabic)}`,
  };
}

/** Names of the text getters that label the information cards. */
export type InfoCardLabel =
  | 'licenseStatus'
  | 'howToUse'
  | 'expiry'
  | 'storageConditions'
  | 'legalStatus'
  | 'packageType'
  | 'packageSize'
  | 'agent'
  | 'companyName'
  | 'controlling'
  | 'marketingStatus';

export interface InfoCard {
  icon: string;
  label: InfoCardLabel;
  value: string;
}

export type ProductKind = 'drug' | 'food' | 'cosmetic' | 'device' | 'other';

export interface ProductInfo {
  kind: ProductKind;
  /** The display copy: the fields the page shows, already read by its rules. */
  display: Articles;
  title: string;
  subtitle: string;
  /** `DEFAULT_IMAGE` or a picture address. */
  imagePath: string;
  infoCards: InfoCard[];
  /** Drug status banner's message; `null` when no banner is shown. */
  statusText: string | null;
}

type Fields<T> = { [K in keyof T]: T[K] extends string | undefined ? K : never }[keyof T];

/** Writes every listed field back read by the shown-value rule (on the display copy only). */
function clean<T extends object>(record: T, fields: readonly Fields<T>[]): void {
  const r = record as Record<string, unknown>;
  for (const f of fields) r[f as string] = shown(r[f as string] as string | undefined);
}

function drugInfo(own: Articles, isArabic: boolean): ProductInfo {
  const d = DrugBySolr._instance(own.toJson());
  clean(d, ['TradeName', 'TradeNameAr', 'ScientificName', 'ScientificNameAr']);
  const title = isArabic && d.TradeNameAr !== '' ? d.TradeNameAr! : d.TradeName!;
  const subtitle = isArabic && d.ScientificNameAr !== '' ? d.ScientificNameAr! : d.ScientificName!;
  const imagePath = productPictures.drug(d.DrugImageFolderName, d.RegisterNumber);

  d.Price = shownPrice(d.Price);
  clean(d, ['CompanyName', 'Strength']);
  d.PharmAvailability =
    d.PharmAvailability === undefined || d.PharmAvailability === 'null' ? 'false' : d.PharmAvailability;
  // From here on StrengthUnitAR holds the unit the Arabic interface shows.
  if (!(isArabic && d.StrengthUnitAR !== undefined && d.StrengthUnitAR !== 'null')) {
    d.StrengthUnitAR = shown(d.StrengthUnit);
  }
  clean(d, [
    'DoesageForm',
    'DoesageFormAR',
    'AuthorizationStatusAr',
    'AuthorizationStatus',
    'AdministrationRouteAr',
    'AdministrationRoute',
    'ShelfLife',
    'StorageConditionsAr',
    'StorageConditions',
    'LegalStatusAr',
    'LegalStatusEn',
    'PackageTypeAR',
    'PackageType',
    'PackageSize',
    'Agent',
    'ProductControlAr',
    'ProductControl',
    'MarketingStatusAr',
    'MarketingStatus',
    'Medicine_Precautions_AR',
    'Medicine_Precautions_EN',
  ]);

  const icon = (name: string) => `assets/icons/product_screen/${name}.png`;
  const orDash = (v: string | undefined) => (shown(v) === '' ? '-' : shown(v));
  const infoCards: InfoCard[] = [
    {
      icon: icon('license'),
      label: 'licenseStatus',
      value: cardValue(d.AuthorizationStatusAr, d.AuthorizationStatus, isArabic),
    },
    {
      icon: icon('how_to_use'),
      label: 'howToUse',
      value: cardValue(d.AdministrationRouteAr, d.AdministrationRoute, isArabic),
    },
    {
      icon: icon('expiration'),
      label: 'expiry',
      value: d.ShelfLife === '' ? '-' : `${d.ShelfLife}${appText('months', isArabic)}`,
    },
    {
      icon: icon('storage'),
      label: 'storageConditions',
      value: cardValue(d.StorageConditionsAr, d.StorageConditions, isArabic),
    },
    {
      icon: icon('legal_status'),
      label: 'legalStatus',
      value: cardValue(d.LegalStatusAr, d.LegalStatusEn, isArabic),
    },
    {
      icon: icon('container_type'),
      label: 'packageType',
      value: cardValue(d.PackageTypeAR, d.PackageType, isArabic),
    },
    { icon: icon('size'), label: 'packageSize', value: orDash(d.PackageSize) },
    { icon: icon('agent'), label: 'agent', value: orDash(d.Agent) },
    { icon: icon('company'), label: 'companyName', value: orDash(d.CompanyName) },
    {
      icon: icon('controll'),
      label: 'controlling',
      value: cardValue(d.ProductControlAr, d.ProductControl, isArabic),
    },
    {
      icon: 'assets/icons/profile/marktingStatus.png',
      label: 'marketingStatus',
      value: cardValue(d.MarketingStatusAr, d.MarketingStatus, isArabic),
    },
  ];

  const banner = d.drugStatus !== undefined && d.drugStatus !== null && d.drugStatus !== '0';
  const statusText = bilingual(d.drugStatusAr, d.drugStatusEn, isArabic);
  return {
    kind: 'drug',
    display: d,
    title,
    subtitle,
    imagePath,
    infoCards,
    statusText: banner ? statusText : null,
  };
}

function foodInfo(own: Articles): ProductInfo {
  const f = FoodBySolr._localFoodBySolr(own.toJson());
  clean(f, [
    'ShelfTime',
    'ShelfTimeEn',
    'StorageTemperatureAr',
    'StorageTemperatureEn',
    'ItemWeight',
    'Warnings',
    'UnitNameAr',
  ]);
  return {
    kind: 'food',
    display: f,
    title: shown(f.BrandName),
    subtitle: shown(f.ItemDescription),
    imagePath: DEFAULT_IMAGE,
    infoCards: [],
    statusText: null,
  };
}

function cosmeticInfo(own: Articles, isArabic: boolean): ProductInfo {
  const c = LumeriBySolr._instance(own.toJson());
  clean(c, [
    'Barcode',
    'singlekey',
    'BrandName',
    'ProductArName',
    'ProductEnName',
    'catArabic',
    'catEnglish',
    'PackageVolume',
    'UnitAr',
    'UnitEn',
    'CounrtyAr',
    'CounrtyEn',
    'StatusAr',
    'Status',
  ]);
  return {
    kind: 'cosmetic',
    display: c,
    title: isArabic && c.ProductArName !== '' ? c.ProductArName! : c.ProductEnName!,
    subtitle: c.BrandName!,
    imagePath: productPictures.cosmetic(c.Barcode),
    infoCards: [],
    statusText: null,
  };
}

function deviceInfo(own: Articles): ProductInfo | null {
  const m = MedicalDeviceBySolr._instance(own.toJson());
  if (!m) return null;
  const high = m.MDType === 'HighRiskMD';
  if (high) {
    clean(m, [
      'Manufacture_CountryEn',
      'Manufacture_CountryAr',
      'tradeName',
      'descriptionAr',
      'description',
      'Status',
      'Classification_en',
      'Classification_ar',
      'modelNumber',
      'ReferenceNumber',
      'DeviceNumber',
      'ExpiryDate',
      'ManufacturerName',
    ]);
  } else {
    clean(m, [
      'ManufactureCountryAR',
      'ManufactureCountry',
      'productName',
      'descriptionAr',
      'Description',
      'modelNumber',
      'ProductNumber',
      'RegistrationNumber',
      'AccountNameAr',
      'AccountName',
      'ExpiryDate',
      'ManufactureName',
    ]);
  }
  return {
    kind: 'device',
    display: m,
    title: high ? m.tradeName! : m.productName!,
    subtitle: high ? m.ManufacturerName! : m.ManufactureName!,
    imagePath: DEFAULT_IMAGE,
    infoCards: [],
    statusText: null,
  };
}

/**
 * The page's view of a product, chosen by its `DbType`. A record of another
 * kind shows no title, subtitle or body.
 */
export function fillProductInfo(own: Articles | null | undefined, isArabic: boolean): ProductInfo {
  const other: ProductInfo = {
    kind: 'other',
    display: own ?? { toJson: () => ({}) },
    title: '',
    subtitle: '',
    imagePath: DEFAULT_IMAGE,
    infoCards: [],
    statusText: null,
  };
  if (!own) return other;
  switch (productKind(own.DbType)) {
    case ProductKind.drug:
      return drugInfo(own, isArabic);
    case ProductKind.food:
      return foodInfo(own);
    case ProductKind.cosmetic:
      return cosmeticInfo(own, isArabic);
    case ProductKind.device:
      return deviceInfo(own) ?? other;
    default:
      return other;
  }
}
