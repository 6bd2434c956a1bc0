import { asMap, readInt, type JsonMap } from '../json-read';

/** An occurred-duration entry of the COVID-19 report; it keeps nothing of the service's entry. */
export class OccurredDuration {
  static fromJson(json: unknown): OccurredDuration {
    readInt(asMap(json, 'occurred duration'), 'Id');
    return new OccurredDuration();
  }

  toJson(): JsonMap {
    return {};
  }
}
