/*
 * Builds nutrition records from named fields and writes them out as JSON maps. NxFood.toJson calls
 * Food.toJson for each entry, which calls Photo.toJson for its picture, so one call on the list
 * yields the nested form. Empty fields appear as null instead of being left out. The constructors
 * copy fields shallowly and check nothing at run time.
 */
import { orNull, type JsonMap } from '../json-read';

/** A food's picture: an asset path of the app as `thumb`. */
export class Photo {
  thumb?: string;
  highres?: string;
  is_user_uploaded?: boolean;

  constructor(fields: Partial<Pick<Photo, 'thumb' | 'highres' | 'is_user_uploaded'>> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    // A photo with only a thumb still gives three keys, with highres and is_user_uploaded as null.
    return {
      thumb: orNull(this.thumb),
      highres: orNull(this.highres),
      is_user_uploaded: orNull(this.is_user_uploaded),
    };
  }
}

/**
 * The names the Food constructor accepts. A new nutrient needs an entry here, a field in Food and
 * a line in toJson; the compiler does not notice a key forgotten in toJson, because JsonMap takes
 * any keys.
 */
type FoodField =
  | 'food_name'
  | 'barcode'
  | 'brand_name'
  | 'serving_qty'
  | 'serving_unit'
  | 'serving_weight_grams'
  | 'nf_calories'
  | 'nf_total_fat'
  | 'nf_saturated_fat'
  | 'nf_cholesterol'
  | 'nf_sodium'
  | 'nf_total_carbohydrate'
  | 'nf_dietary_fiber'
  | 'nf_sugars'
  | 'nf_protein'
  | 'nf_potassium'
  | 'nf_p'
  | 'full_nutrients'
  | 'nix_brand_name'
  | 'nix_brand_id'
  | 'nix_item_name'
  | 'nix_item_id'
  | 'metadata'
  | 'source'
  | 'ndb_no'
  | 'tags'
  | 'alt_measures'
  | 'lat'
  | 'lng'
  | 'photo'
  | 'note'
  | 'updated_at'
  | 'nf_ingredient_statement';

/** A nutrition record of a food, named after its JSON keys. */
export class Food {
  food_name?: string;
  barcode?: string;
  brand_name?: string;
  serving_qty?: number;
  serving_unit?: string;
  serving_weight_grams?: number;
  nf_calories?: number;
  nf_total_fat?: number;
  nf_saturated_fat?: number;
  nf_cholesterol?: number;
  nf_sodium?: number;
  nf_total_carbohydrate?: number;
  nf_dietary_fiber?: number;
  nf_sugars?: number;
  nf_protein?: number;
  nf_potassium?: number;
  nf_p?: number;
  /**
   * Typed unknown, as are metadata, tags and alt_measures: toJson hands the same value on
   * unconverted, so it must already be fit for JSON.
   */
  full_nutrients?: unknown;
  nix_brand_name?: string;
  nix_brand_id?: string;
  nix_item_name?: string;
  nix_item_id?: string;
  metadata?: unknown;
  source?: number;
  ndb_no?: string;
  tags?: unknown;
  alt_measures?: unknown;
  lat?: number;
  lng?: number;
  photo?: Photo;
  note?: string;
  updated_at?: string;
  nf_ingredient_statement?: string;

  constructor(fields: Partial<Pick<Food, FoodField>> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    // The photo must be a Photo instance, since its toJson is called; a plain object without that
    // method would throw. Zeros are kept, so an nf_sugars of 0 stays distinct from an unknown one,
    // which is written as null.
    return {
      food_name: orNull(this.food_name),
      barcode: orNull(this.barcode),
      brand_name: orNull(this.brand_name),
      serving_qty: orNull(this.serving_qty),
      serving_unit: orNull(this.serving_unit),
      serving_weight_grams: orNull(this.serving_weight_grams),
      nf_calories: orNull(this.nf_calories),
      nf_total_fat: orNull(this.nf_total_fat),
      nf_saturated_fat: orNull(this.nf_saturated_fat),
      nf_cholesterol: orNull(this.nf_cholesterol),
      nf_sodium: orNull(this.nf_sodium),
      nf_total_carbohydrate: orNull(this.nf_total_carbohydrate),
      nf_dietary_fiber: orNull(this.nf_dietary_fiber),
      nf_sugars: orNull(this.nf_sugars),
      nf_protein: orNull(this.nf_protein),
      nf_potassium: orNull(this.nf_potassium),
      nf_p: orNull(this.nf_p),
      full_nutrients: orNull(this.full_nutrients),
      nix_brand_name: orNull(this.nix_brand_name),
      nix_brand_id: orNull(this.nix_brand_id),
      nix_item_name: orNull(this.nix_item_name),
      nix_item_id: orNull(this.nix_item_id),
      metadata: orNull(this.metadata),
      source: orNull(this.source),
      ndb_no: orNull(this.ndb_no),
      tags: orNull(this.tags),
      alt_measures: orNull(this.alt_measures),
      lat: orNull(this.lat),
      lng: orNull(this.lng),
      photo: this.photo?.toJson() ?? null,
      note: orNull(this.note),
      updated_at: orNull(this.updated_at),
      nf_ingredient_statement: orNull(this.nf_ingredient_statement),
    };
  }
}

/** A list of nutrition records. */
export class NxFood {
  foods: Food[] = [];

  constructor(fields: Partial<Pick<NxFood, 'foods'>> = {}) {
    // Leaving foods out keeps the empty list from the initializer; an explicit undefined would
    // overwrite it and make toJson throw.
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return { foods: this.foods.map((f) => f.toJson()) };
  }
}
