import { asMap, orNull, readInt, readText, type JsonMap } from '../json-read';

/** The centre the client adds at the end of the service's list; the form asks for a name when it is chosen. */
export const OTHER_CENTRE = { ArNAme: 'اخرى', EnName: 'Others' } as const;

/** A health-care centre of the COVID-19 report; the service's "Id" is not kept. */
export class HealthCareCenter {
  ArNAme?: string;
  EnName?: string;

  constructor(fields: Partial<Pick<HealthCareCenter, 'ArNAme' | 'EnName'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HealthCareCenter {
    const m = asMap(json, 'health-care centre');
    readInt(m, 'Id');
    return new HealthCareCenter({ ArNAme: readText(m, 'ArNAme'), EnName: readText(m, 'EnName') });
  }

  toJson(): JsonMap {
    return { ArNAme: orNull(this.ArNAme), EnName: orNull(this.EnName) };
  }
}
