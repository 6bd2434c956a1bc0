import { asMap, parseWholeNumber, readText, type JsonMap } from '../json-read';
import { DrugBySolr } from './drug-by-solr';
import { FoodBySolr } from './food-by-solr';
import { LumeriBySolr } from './lumeri-by-solr';
import { MedicalDeviceBySolr } from './medical-device-by-solr';
import { ProductKind, productKindOfNumber } from './product-kind';

/**
 * A product of the search index: its kind `DbType` ("1" drug, "2" food,
 * "3" cosmetic, "6" medical device), its search words and its JSON form.
 */
export interface Articles {
  DbType?: string;
  text?: string[];
  toJson(): JsonMap;
}

export const Articles = {
  /**
   * Reads an index document (or a product's own JSON form) into the record of
   * its kind. A document of no product kind ("4", "5", ...) gives null; a
   * "DbType" that is absent or not a whole-number text throws.
   */
  fromJson(json: unknown): Articles | null {
    const copy: JsonMap = { ...asMap(json, 'product') };
    switch (productKindOfNumber(parseWholeNumber(readText(copy, 'DbType')))) {
      case ProductKind.drug:
        return DrugBySolr.fromJson(copy);
      case ProductKind.food:
        return FoodBySolr.fromJson(copy);
      case ProductKind.cosmetic:
        return LumeriBySolr.fromJson(copy);
      case ProductKind.device:
        return MedicalDeviceBySolr.fromJson(copy);
      default:
        return null;
    }
  },
};
