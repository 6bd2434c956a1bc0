import {
  asMap,
  isoOrNull,
  orNull,
  readDateTime,
  readInt,
  readText,
  readTextForm,
  type JsonMap,
} from './json-read';

export type SterilizersAndMaskFields = Partial<
  Pick<
    SterilizersAndMask,
    | 'storeName'
    | 'cityAr'
    | 'cityEn'
    | 'addressAr'
    | 'addressEr'
    | 'phone'
    | 'longitude'
    | 'latitude'
    | 'totalMask'
    | 'totalSanitizerLessThan100ML'
    | 'totalSanitizerBtw100ML500ML'
    | 'totalSanitizerMoreThan500ML'
    | 'lastUpdate'
    | 'cityCode'
    | 'maskAvailabilityAr'
    | 'maskAvailabilityEn'
    | 'sanitizerAvailabilityAr'
    | 'sanitizerAvailabilityEN'
    | 'distance'
  >
>;

/**
 * One pharmacy's stock of masks and sanitisers. The constructor takes every
 * field by name, so a structured-clone copy (as a background worker sends
 * it back) is rebuilt whole with `new SterilizersAndMask(copy)`.
 */
export class SterilizersAndMask {
  storeName?: string;
  cityAr?: string;
  cityEn?: string;
  addressAr?: string;
  /** The English address (the service spells its key so). */
  addressEr?: string;
  phone?: string;
  /** Decimal degrees. */
  longitude?: string;
  /** Decimal degrees. */
  latitude?: string;
  totalMask?: number;
  totalSanitizerLessThan100ML?: number;
  totalSanitizerBtw100ML500ML?: number;
  totalSanitizerMoreThan500ML?: number;
  lastUpdate?: Date;
  cityCode?: number;
  maskAvailabilityAr?: string;
  maskAvailabilityEn?: string;
  sanitizerAvailabilityAr?: string;
  sanitizerAvailabilityEN?: string;
  /** Kilometres from the user; set by the locator's distance sort, not part of the JSON form. */
  distance?: number;

  constructor(fields: SterilizersAndMaskFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SterilizersAndMask {
    const m = asMap(json, 'pharmacy stock');
    return new SterilizersAndMask({
      storeName: readTextForm(m, 'store_Name'),
      cityAr: readTextForm(m, 'cityAr'),
      cityEn: readTextForm(m, 'cityEn'),
      addressAr: readTextForm(m, 'addressAr'),
      addressEr: readTextForm(m, 'addressEr'),
      phone: readTextForm(m, 'phone'),
      longitude: readTextForm(m, 'longitude'),
      latitude: readTextForm(m, 'latitude'),
      totalMask: readInt(m, 'total_Mask'),
      totalSanitizerLessThan100ML: readInt(m, 'total_Sanitizer_LessThan_100ML'),
      totalSanitizerBtw100ML500ML: readInt(m, 'total_Sanitizer_Btw_100ML_500ML'),
      totalSanitizerMoreThan500ML: readInt(m, 'total_Sanitizer_MoreThan_500ML'),
      lastUpdate: readDateTime(m, 'lastUpdate'),
      cityCode: readInt(m, 'cityCode'),
      maskAvailabilityAr: readText(m, 'maskAvailabilityAr'),
      maskAvailabilityEn: readText(m, 'maskAvailabilityEn'),
      sanitizerAvailabilityAr: readText(m, 'sanitizerAvailabilityAr'),
      sanitizerAvailabilityEN: readText(m, 'sanitizerAvailabilityEN'),
    });
  }

  /** The store's identity, place and mask count (the sanitiser counts and availability texts are not written). */
  toJson(): JsonMap {
    return {
      store_Name: orNull(this.storeName),
      cityAr: orNull(this.cityAr),
      cityEn: orNull(this.cityEn),
      cityCode: orNull(this.cityCode),
      lastUpdate: isoOrNull(this.lastUpdate),
      addressAr: orNull(this.addressAr),
      addressEr: orNull(this.addressEr),
      phone: orNull(this.phone),
      longitude: orNull(this.longitude),
      latitude: orNull(this.latitude),
      total_Mask: orNull(this.totalMask),
    };
  }
}

/**
 * The texts of the "incident" ticket filed for a pharmacy out of masks or
 * sanitisers, as the customer-relations staff read it (its spelling is the
 * service's): the Arabic lead, then a label before each field of the record.
 */
export const MISSING_STOCK_TICKET = {
  lead: 'عدم توفر كمام او معقم في هذه الصيدلية',
  storeName: ' Pharamcy Name: ',
  city: ' City: ',
  longitude: ' longitude: ',
  latitude: ' latitude: ',
  totalMask: ' total Mask: ',
  sanitizerUpTo100: ' Sanitizer 10ML-100ML: ',
  sanitizer100To500: ' Sanitizer 100ML-500ML: ',
  sanitizerOver500: ' Sanitizer 500ML+: ',
} as const;
