/*
 * Reads a vaccine map into its Id and trade name and writes those two back.
 */
import { asMap, orNull, readInt, readText, type JsonMap } from '../json-read';

/** A COVID-19 vaccine of the adverse-event service's value list. */
export class Vaccine {
  Id?: number;
  TradeName?: string;

  constructor(fields: Partial<Pick<Vaccine, 'Id' | 'TradeName'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Vaccine {
    const m = asMap(json, 'vaccine');
    // Read only for its type check: a GeneraicName that is not text throws, and its value is
    // dropped.
    readText(m, 'GeneraicName');
    return new Vaccine({ Id: readInt(m, 'Id'), TradeName: readText(m, 'TradeName') });
  }

  toJson(): JsonMap {
    return { Id: orNull(this.Id), TradeName: orNull(this.TradeName) };
  }
}
