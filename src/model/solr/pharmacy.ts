/*
 * Maps a pharmacy document to a record with plain property names and back. `fromJson` collects the
 * texts and passes them to the constructor, and `toJson` writes them under the index's keys, so
 * the result can be read again.
 */
import { asMap, orNull, readText, type JsonMap } from '../json-read';

export type PharmacyFields = Partial<
  Pick<Pharmacy, 'pharmName' | 'pharmNumber' | 'city' | 'street' | 'district' | 'latitude' | 'longitude'>
>;

/** A reference pharmacy: a search-index document of kind "5". Coordinates are decimal-degree texts. */
export class Pharmacy {
  pharmName?: string;
  pharmNumber?: string;
  city?: string;
  street?: string;
  district?: string;
  latitude?: string;
  longitude?: string;

  constructor(fields: PharmacyFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Pharmacy {
    const m = asMap(json, 'pharmacy');
    // The index spells one key with a hyphen, "pharm-name", and the other with an underscore,
    // "pharm_number"; `toJson` has to use the same two spellings.
    return new Pharmacy({
      pharmName: readText(m, 'pharm-name'),
      pharmNumber: readText(m, 'pharm_number'),
      city: readText(m, 'city'),
      street: readText(m, 'street'),
      district: readText(m, 'district'),
      latitude: readText(m, 'latitude'),
      longitude: readText(m, 'longitude'),
    });
  }

  /**
   * Missing texts become null. No `DbType` is written, so the map does not tell its own kind.
   */
  toJson(): JsonMap {
    return {
      'pharm-name': orNull(this.pharmName),
      pharm_number: orNull(this.pharmNumber),
      city: orNull(this.city),
      street: orNull(this.street),
      district: orNull(this.district),
      latitude: orNull(this.latitude),
      longitude: orNull(this.longitude),
    };
  }
}
