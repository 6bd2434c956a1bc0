/*
 * Carries a side-effect description between its JSON map and a record with the same three keys; an
 * input that is not a map throws before any field is read.
 */
import { asMap, orNull, readInt, readText, type JsonMap } from '../json-read';

/** A side-effect description of the COVID-19 report. */
export class SideEffectDescriptions {
  Id?: number;
  ArNAme?: string;
  EnName?: string;

  constructor(fields: Partial<Pick<SideEffectDescriptions, 'Id' | 'ArNAme' | 'EnName'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SideEffectDescriptions {
    const m = asMap(json, 'side-effect description');
    return new SideEffectDescriptions({
      Id: readInt(m, 'Id'),
      ArNAme: readText(m, 'ArNAme'),
      EnName: readText(m, 'EnName'),
    });
  }

  toJson(): JsonMap {
    // Keys absent on input come back as explicit nulls, while an Id of 0 stays 0.
    return { Id: orNull(this.Id), ArNAme: orNull(this.ArNAme), EnName: orNull(this.EnName) };
  }
}
