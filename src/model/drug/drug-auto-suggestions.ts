/*
 * Reads one suggestion map into a record of three optional texts and writes it back, with null for
 * the empty ones.
 */
import { asMap, orNull, readText, type JsonMap } from '../json-read';

/** One drug name that the apps service matches to a typed text. */
export class DrugAutoSuggestions {
  id?: string;
  name?: string;
  registerNumber?: string;

  constructor(fields: Partial<Pick<DrugAutoSuggestions, 'id' | 'name' | 'registerNumber'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DrugAutoSuggestions {
    const m = asMap(json, 'drug suggestion');
    // Identifiers are texts here and are neither trimmed nor converted; an id sent as the number
    // 17 throws.
    return new DrugAutoSuggestions({
      name: readText(m, 'name'),
      id: readText(m, 'id'),
      registerNumber: readText(m, 'registerNumber'),
    });
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), name: orNull(this.name), registerNumber: orNull(this.registerNumber) };
  }
}
