import { parseWholeNumber } from '../model/json-read';
import type { Articles } from '../model/solr/articles';
import { DrugBySolr } from '../model/solr/drug-by-solr';
import { FoodBySolr } from '../model/solr/food-by-solr';
import { LumeriBySolr } from '../model/solr/lumeri-by-solr';
import { MedicalDeviceBySolr } from '../model/solr/medical-device-by-solr';
import { ProductKind, productKindOfNumber } from '../model/solr/product-kind';

/**
 * A fresh record of the product's own kind, rebuilt from its JSON form; null
 * for a kind that is no product (5, the reference pharmacies, among them).
 * A `DbType` that is absent or not a whole number throws.
 */
export function getImplementedArticle(article: Articles): Articles | null {
  switch (productKindOfNumber(parseWholeNumber(article.DbType))) {
    case ProductKind.drug:
      return DrugBySolr._instance(article.toJson());
    case ProductKind.food:
      return FoodBySolr._localFoodBySolr(article.toJson());
    case ProductKind.cosmetic:
      return LumeriBySolr._instance(article.toJson());
    case ProductKind.device:
      return MedicalDeviceBySolr._instance(article.toJson());
    default:
      return null;
  }
}
