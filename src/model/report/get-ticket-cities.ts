/*
 * Reads the CRM city list and writes it back in the same shape. GetTicketCities handles the
 * envelope and passes each map of "Data" to DataGetObject, in both directions.
 */
import { asMap, orNull, readInt, readMapList, readText, type JsonMap } from '../json-read';

/** One CRM city; tickets carry its `Code` as "CityCode". */
export class DataGetObject {
  Code?: string;
  /** The Arabic name. */
  Name?: string;
  /** The English name. */
  EngName?: string;

  constructor(fields: Partial<Pick<DataGetObject, 'Code' | 'Name' | 'EngName'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DataGetObject {
    const m = asMap(json, 'city');
    return new DataGetObject({
      Code: readText(m, 'Code'),
      Name: readText(m, 'Name'),
      EngName: readText(m, 'EngName'),
    });
  }

  toJson(): JsonMap {
    return { Code: orNull(this.Code), Name: orNull(this.Name), EngName: orNull(this.EngName) };
  }
}

/** The CRM city list; a null entry of "Data" stays null in its place. */
export class GetTicketCities {
  Data?: (DataGetObject | null)[];
  Status?: number;
  StatusDescription?: string;

  constructor(fields: Partial<Pick<GetTicketCities, 'Data' | 'Status' | 'StatusDescription'>> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The third argument lets readMapList accept null entries, which are passed on without being
   * read as cities. Without "Data" the field stays undefined.
   */
  static fromJson(json: unknown): GetTicketCities {
    const m = asMap(json, 'city list');
    return new GetTicketCities({
      Data: readMapList(m, 'Data', true)?.map((e) => (e === null ? null : DataGetObject.fromJson(e))),
      Status: readInt(m, 'Status'),
      StatusDescription: readText(m, 'StatusDescription'),
    });
  }

  /**
   * A null entry gives undefined through the optional call and is turned back into null, so [city,
   * null, city] keeps its three places. An absent list is written as null.
   */
  toJson(): JsonMap {
    return {
      Data: this.Data?.map((c) => c?.toJson() ?? null) ?? null,
      Status: orNull(this.Status),
      StatusDescription: orNull(this.StatusDescription),
    };
  }
}
