/*
 * Converts a pharmacy's stock entry between the service's mixed key spelling and camel-case
 * fields. fromJson reads store, address and coordinate values leniently as text, but the stock
 * count, city id and availability texts strictly. The distance is outside that path: fromJson
 * leaves it undefined and toJson omits it, so it survives a copy through the constructor but not a
 * trip through JSON.
 */
import { asMap, orNull, readInt, readText, readTextForm, type JsonMap } from './json-read';

/**
 * Names the data fields only, so a plain object without methods is accepted. A new field must be
 * added here too, or the compiler refuses it in the object literal of fromJson.
 */
export type CovidTestKitsFields = Partial<
  Pick<
    CovidTestKits,
    | 'storeNumber'
    | 'storeNameAr'
    | 'storeNameEn'
    | 'cityNameAr'
    | 'cityNameEn'
    | 'addressAr'
    | 'addressEn'
    | 'phone'
    | 'longitude'
    | 'latitude'
    | 'totalCovid19TestStock'
    | 'cityId'
    | 'covidTestAvailabilityAr'
    | 'covidTestAvailabilityEn'
    | 'distance'
  >
>;

/**
 * One pharmacy's stock of COVID-19 test kits. The constructor takes every
 * field by name, so a structured-clone copy (as a background worker sends
 * it back) is rebuilt whole with `new CovidTestKits(copy)`.
 */
export class CovidTestKits {
  storeNumber?: string;
  storeNameAr?: string;
  storeNameEn?: string;
  cityNameAr?: string;
  cityNameEn?: string;
  addressAr?: string;
  addressEn?: string;
  phone?: string;
  /** Decimal degrees. */
  longitude?: string;
  /** Decimal degrees. */
  latitude?: string;
  totalCovid19TestStock?: number;
  cityId?: number;
  covidTestAvailabilityAr?: string;
  covidTestAvailabilityEn?: string;
  /** Kilometres from the user; set by the locator's distance sort, not part of the JSON form. */
  distance?: number;

  constructor(fields: CovidTestKitsFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CovidTestKits {
    const m = asMap(json, 'pharmacy stock');
    // readTextForm takes numbers as well as texts and trims: a latitude of 24.5 becomes "24.5",
    // and " 17 " becomes "17". readInt takes no text, so a stock of "5" throws.
    return new CovidTestKits({
      storeNumber: readTextForm(m, 'store_Number'),
      storeNameAr: readTextForm(m, 'store_NameAr'),
      storeNameEn: readTextForm(m, 'store_NameEn'),
      cityNameAr: readTextForm(m, 'CityNameAr'),
      cityNameEn: readTextForm(m, 'CityNameEn'),
      addressAr: readTextForm(m, 'addressAr'),
      addressEn: readTextForm(m, 'addressEn'),
      phone: readTextForm(m, 'phone'),
      longitude: readTextForm(m, 'longitude'),
      latitude: readTextForm(m, 'latitude'),
      totalCovid19TestStock: readInt(m, 'total_Covid19Test_Stock'),
      cityId: readInt(m, 'CityId'),
      covidTestAvailabilityAr: readText(m, 'covidTestAvailabilityAr'),
      covidTestAvailabilityEn: readText(m, 'covidTestAvailabilityEn'),
    });
  }

  toJson(): JsonMap {
    // Coordinates that arrived as numbers leave as texts. A stock of 0 stays 0, since orNull
    // replaces only undefined.
    return {
      store_Number: orNull(this.storeNumber),
      store_NameAr: orNull(this.storeNameAr),
      store_NameEn: orNull(this.storeNameEn),
      CityNameAr: orNull(this.cityNameAr),
      CityNameEn: orNull(this.cityNameEn),
      CityId: orNull(this.cityId),
      addressAr: orNull(this.addressAr),
      addressEn: orNull(this.addressEn),
      phone: orNull(this.phone),
      longitude: orNull(this.longitude),
      latitude: orNull(this.latitude),
      total_Covid19Test_Stock: orNull(this.totalCovid19TestStock),
      covidTestAvailabilityAr: orNull(this.covidTestAvailabilityAr),
      covidTestAvailabilityEn: orNull(this.covidTestAvailabilityEn),
    };
  }
}
