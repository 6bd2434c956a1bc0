/*
 * Turns a drug document of the search index, or the reply to a lookup by GTIN, into one mutable
 * record, and writes that record out as a plain map. Reading is driven by two lists: one names the
 * properties whose key is spelled the same, the other pairs a property with the key the reply
 * uses. `fromJson` goes through `_instance` and the first list, `fromGtinNumber` through the
 * second. Writing is spelled out key by key and repeats some values under the reply's spelling, so
 * either reader finds its keys in the result.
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
import { ProductKind } from './product-kind';

/** The text fields of a drug, each read from the index key of the same name. */
const TEXT_FIELDS = [
  'TradeName',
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
] as const;

/**
 * Derived from the list, so a name added there must also be a text property of the class, or the
 * `Pick` below and the reading loop stop compiling.
 */
type DrugTextField = (typeof TEXT_FIELDS)[number];

/** Fields filled from the apps service's drug-by-GTIN reply: field <- reply key. */
const GTIN_FIELDS: readonly (readonly [DrugTextField, string])[] = [
  ['TradeName', 'tradName'],
  ['RegisterNumber', 'regNo'],
  ['Price', 'price'],
  ['ScientificNameAr', 'ScientificNameAr'],
  ['Strength', 'strngth'],
  ['MarketingStatusAr', 'MarketingStatusAr'],
  ['AuthorizationStatusAr', 'AuthorizationStatusAr'],
  ['genericName', 'genericName'],
  ['exD', 'exD'],
  ['authstatus', 'authstatus'],
  ['MarketingStatus', 'marketingstatus'],
  ['productstatus', 'productstatus'],
  ['TradeNameAr', 'TradeNameAr'],
];

/**
 * Any subset of the data properties; the methods are left out, so a plain object literal is enough
 * to build a record.
 */
export type DrugBySolrFields = Partial<Pick<DrugBySolr, DrugTextField | 'text' | 'version'>>;

/** A drug (`DbType` "1") of the search index. */
export class DrugBySolr implements Articles {
  TradeName?: string;
  text?: string[];
  StrengthUnit?: string;
  AdministrationRouteAr?: string;
  AdministrationRoute?: string;
  DoesageForm?: string;
  DrugImageFolderName?: string;
  ProductControl?: string;
  ShelfLife?: string;
  ScientificName?: string;
  ProductControlAr?: string;
  DbType?: string;
  CompanyName?: string;
  RegisterNumber?: string;
  PackageSize?: string;
  LegalStatusEn?: string;
  StorageConditions?: string;
  Price?: string;
  PackageType?: string;
  LegalStatusAr?: string;
  ScientificNameAr?: string;
  IdDrugs?: string;
  IdHerbalDrugs?: string;
  Strength?: string;
  MarketingStatusAr?: string;
  singlekey?: string;
  AuthorizationStatusAr?: string;
  AuthorizationStatus?: string;
  /**
   * The one numeric field: it is read with `readInt` apart from the text loop, which is why
   * `TEXT_FIELDS` does not name it.
   */
  version?: number;
  Medicine_Precautions_EN?: string;
  Medicine_Precautions_AR?: string;
  genericName?: string;
  exD?: string;
  authstatus?: string;
  MarketingStatus?: string;
  productstatus?: string;
  Agent?: string;
  PharmAvailability?: string;
  TradeNameAr?: string;
  PackageTypeAR?: string;
  StorageConditionsAr?: string;
  StrengthUnitAR?: string;
  DrugTypeAR?: string;
  DoesageFormAR?: string;
  drugStatus?: string;
  drugStatusAr?: string;
  drugStatusEn?: string;

  constructor(fields: DrugBySolrFields = {}) {
    // Copies just the properties that are given, so `new DrugBySolr()` yields an empty record for
    // the readers below to fill.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DrugBySolr {
    return DrugBySolr._instance(json);
  }

  /** Reads an index document or a drug's own JSON form, values unchanged. */
  static _instance(json: unknown): DrugBySolr {
    const m = asMap(json, 'drug');
    const drug = new DrugBySolr();
    // A key that is missing leaves its property undefined, while a value of another type throws: a
    // `Price` of 12 instead of "12" fails the whole record. `DbType` is copied as it stands here,
    // so " 1" is held as " 1".
    for (const field of TEXT_FIELDS) drug[field] = readText(m, field);
    drug.text = readTextList(m, 'text');
    drug.version = readInt(m, 'version');
    return drug;
  }

  /** Reads the apps service's drug-by-GTIN reply; every other field stays empty. */
  static fromGtinNumber(json: unknown): DrugBySolr {
    const m = asMap(json, 'drug');
    // The kind is set by hand because `GTIN_FIELDS` has no entry for it; without this the record
    // would carry no `DbType`. The loop below cannot overwrite it for the same reason.
    const drug = new DrugBySolr({ DbType: ProductKind.drug });
    // The property comes first in a pair and the reply key second: `{ tradName: 'Panadol', regNo:
    // '1-1' }` gives `TradeName` "Panadol" and `RegisterNumber` "1-1".
    for (const [field, key] of GTIN_FIELDS) drug[field] = readText(m, key);
    return drug;
  }

  /**
   * Five values go out twice, once under the index key and once under the reply's key:
   * `RegisterNumber` as `regNo`, `TradeName` as `tradName`, `Price` as `price`, `Strength` as
   * `strngth` and `MarketingStatus` as `marketingstatus`. Dropping one of the pair breaks one of
   * the two readers. `DbType` is the constant "1" whatever the record holds, so a record built
   * without a kind, or read with " 1", is still written as a drug. The three `drugStatus` fields
   * and the two precaution texts bypass `trimmed`, unlike the other texts.
   */
  toJson(): JsonMap {
    const t = trimmed;
    return {
      TradeName: t(this.TradeName),
      text: trimmedList(this.text),
      StrengthUnit: t(this.StrengthUnit),
      AdministrationRoute: t(this.AdministrationRoute),
      DoesageForm: t(this.DoesageForm),
      DrugImageFolderName: t(this.DrugImageFolderName),
      ProductControl: t(this.ProductControl),
      ShelfLife: t(this.ShelfLife),
      ScientificName: t(this.ScientificName),
      ProductControlAr: t(this.ProductControlAr),
      DbType: ProductKind.drug,
      CompanyName: t(this.CompanyName),
      MarketingStatusAr: t(this.MarketingStatusAr),
      AuthorizationStatusAr: t(this.AuthorizationStatusAr),
      ScientificNameAr: t(this.ScientificNameAr),
      TradeNameAr: t(this.TradeNameAr),
      RegisterNumber: t(this.RegisterNumber),
      PackageSize: t(this.PackageSize),
      LegalStatusEn: t(this.LegalStatusEn),
      StorageConditions: t(this.StorageConditions),
      Price: t(this.Price),
      PackageType: t(this.PackageType),
      LegalStatusAr: t(this.LegalStatusAr),
      IdDrugs: t(this.IdDrugs),
      IdHerbalDrugs: t(this.IdHerbalDrugs),
      Strength: t(this.Strength),
      singlekey: t(this.singlekey),
      version: orNull(this.version),
      Agent: t(this.Agent),
      AuthorizationStatus: t(this.AuthorizationStatus),
      MarketingStatus: t(this.MarketingStatus),
      regNo: t(this.RegisterNumber),
      tradName: t(this.TradeName),
      genericName: t(this.genericName),
      price: t(this.Price),
      strngth: t(this.Strength),
      exD: t(this.exD),
      authstatus: t(this.authstatus),
      marketingstatus: t(this.MarketingStatus),
      PharmAvailability: t(this.PharmAvailability),
      productstatus: t(this.productstatus),
      AdministrationRouteAr: t(this.AdministrationRouteAr),
      StorageConditionsAr: t(this.StorageConditionsAr),
      StrengthUnitAR: t(this.StrengthUnitAR),
      DrugTypeAR: t(this.DrugTypeAR),
      DoesageFormAR: t(this.DoesageFormAR),
      PackageTypeAR: t(this.PackageTypeAR),
      drugStatus: orNull(this.drugStatus),
      drugStatusEn: orNull(this.drugStatusEn),
      drugStatusAr: orNull(this.drugStatusAr),
      Medicine_Precautions_AR: orNull(this.Medicine_Precautions_AR),
      Medicine_Precautions_EN: orNull(this.Medicine_Precautions_EN),
    };
  }
}
