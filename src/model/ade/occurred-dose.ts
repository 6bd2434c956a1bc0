/*
 * Reads an occurred-dose map into a record and writes it back under the same three keys; null or
 * absent entries become undefined fields and are written as null.
 */
import { asMap, orNull, readInt, readText, type JsonMap } from '../json-read';

/** An occurred dose of the COVID-19 report. */
export class OccurredDose {
  Id?: number;
  ArNAme?: string;
  EnName?: string;

  constructor(fields: Partial<Pick<OccurredDose, 'Id' | 'ArNAme' | 'EnName'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OccurredDose {
    const m = asMap(json, 'occurred dose');
    // An Id sent as text, such as "2", throws instead of being converted.
    return new OccurredDose({
      Id: readInt(m, 'Id'),
      ArNAme: readText(m, 'ArNAme'),
      EnName: readText(m, 'EnName'),
    });
  }

  toJson(): JsonMap {
    return { Id: orNull(this.Id), ArNAme: orNull(this.ArNAme), EnName: orNull(this.EnName) };
  }
}
