/*
 * Reads a food record from either of two spellings, the index's own and the one this class writes,
 * and writes it back in the second. `fromJson` hands over to `_localFoodBySolr`, which copies the
 * listed text fields by name and then resolves the search words and the version, whose keys differ
 * between the two forms. The values stay as read until `toJson` passes the texts through
 * `trimmed`.
 */
import type { Articles } from './articles';
import {
  asMap,
  readWholeNumber,
  readText,
  readTextList,
  trimmed,
  trimmedList,
  orNull,
  type JsonMap,
} from '../json-read';

const TEXT_FIELDS = [
  'BrandName',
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
] as const;

/**
 * Ties the list to the class: each listed name has to be a text property, or the loop that assigns
 * them does not compile.
 */
type FoodTextField = (typeof TEXT_FIELDS)[number];

export type FoodBySolrFields = Partial<Pick<FoodBySolr, FoodTextField | 'text' | 'version'>>;

/** A food (`DbType` "2") of the search index. */
export class FoodBySolr implements Articles {
  BrandName?: string;
  text?: string[];
  Barcode?: string;
  ShelfTime?: string;
  ImageUrl?: string;
  StorageTemperatureAr?: string;
  IdFood?: string;
  ItemWeight?: string;
  UnitNameAr?: string;
  ItemDescription?: string;
  DbType?: string;
  ShelfTimeEn?: string;
  Warnings?: string;
  StorageTemperatureEn?: string;
  singlekey?: string;
  /** The index's 64-bit document version, exactly (a bigint beyond a number's exact range). */
  version?: number | bigint;

  constructor(fields: FoodBySolrFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FoodBySolr {
    return FoodBySolr._localFoodBySolr(json);
  }

  /**
   * Reads an index document, whose search words and version stand under
   * "_text_" and "_version_", or the record's own JSON form, which names
   * them "text" and "version".
   */
  static _localFoodBySolr(json: unknown): FoodBySolr {
    const m = asMap(json, 'food');
    const food = new FoodBySolr();
    for (const field of TEXT_FIELDS) food[field] = readText(m, field);
    // The index's key wins when both are present. `??` falls through on a missing value only, so
    // an empty `_text_` list is kept and does not give way to `text`.
    food.text = readTextList(m, '_text_') ?? readTextList(m, 'text');
    // Same order as above; a version of 0 counts as present.
    food.version = readWholeNumber(m, '_version_') ?? readWholeNumber(m, 'version');
    return food;
  }

  toJson(): JsonMap {
    const t = trimmed;
    return {
      BrandName: t(this.BrandName),
      text: trimmedList(this.text),
      Warnings: t(this.Warnings),
      Barcode: t(this.Barcode),
      ShelfTime: t(this.ShelfTime),
      ImageUrl: t(this.ImageUrl),
      ShelfTimeEn: t(this.ShelfTimeEn),
      StorageTemperatureEn: t(this.StorageTemperatureEn),
      StorageTemperatureAr: t(this.StorageTemperatureAr),
      IdFood: t(this.IdFood),
      ItemWeight: t(this.ItemWeight),
      UnitNameAr: t(this.UnitNameAr),
      ItemDescription: t(this.ItemDescription),
      DbType: t(this.DbType),
      singlekey: t(this.singlekey),
      version: orNull(this.version),
    };
  }
}
