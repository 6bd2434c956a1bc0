/*
 * Reads the user's CRM ticket list and writes it back in the same shape. The list record handles
 * the envelope and leaves each entry of "Data" to Datum, whose dates are parsed on reading and
 * written as text.
 */
import {
  asMap,
  isoOrNull,
  orNull,
  readDateTimeOrAbsent,
  readInt,
  readMapList,
  readText,
  type JsonMap,
} from '../json-read';

/** One CRM ticket of the user's ticket list. */
export class Datum {
  Ticket_desc?: string;
  create_date?: Date;
  no_of_attachemnts?: string;
  status?: string;
  ticket_number?: string;

  constructor(
    fields: Partial<
      Pick<Datum, 'Ticket_desc' | 'create_date' | 'no_of_attachemnts' | 'status' | 'ticket_number'>
    > = {},
  ) {
    Object.assign(this, fields);
  }

  /**
   * An absent create_date leaves the field undefined, but a number such as 20210304 throws.
   */
  static fromJson(json: unknown): Datum {
    const m = asMap(json, 'ticket');
    return new Datum({
      Ticket_desc: readText(m, 'Ticket_desc'),
      create_date: readDateTimeOrAbsent(m, 'create_date'),
      no_of_attachemnts: readText(m, 'no_of_attachemnts'),
      status: readText(m, 'status'),
      ticket_number: readText(m, 'ticket_number'),
    });
  }

  /**
   * The keys keep a fixed order, and empty fields are written as null, not left out.
   */
  toJson(): JsonMap {
    return {
      Ticket_desc: orNull(this.Ticket_desc),
      create_date: isoOrNull(this.create_date),
      no_of_attachemnts: orNull(this.no_of_attachemnts),
      status: orNull(this.status),
      ticket_number: orNull(this.ticket_number),
    };
  }
}

/** The user's CRM tickets. */
export class UserReportsFromCRM {
  /** Empty (undefined) when the reply has no "Data". */
  Data?: Datum[];
  Status?: number;
  StatusDescription?: string;

  constructor(fields: Partial<Pick<UserReportsFromCRM, 'Data' | 'Status' | 'StatusDescription'>> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Null entries are not accepted here, and nothing catches an entry's error: one ticket of a
   * wrong type fails the whole list.
   */
  static fromJson(json: unknown): UserReportsFromCRM {
    const m = asMap(json, 'ticket list');
    return new UserReportsFromCRM({
      Data: readMapList(m, 'Data')?.map((e) => Datum.fromJson(e)),
      Status: readInt(m, 'Status'),
      StatusDescription: readText(m, 'StatusDescription'),
    });
  }

  /**
   * An absent list is written as null, which reads back as undefined, so the round trip keeps "no
   * list" apart from an empty one.
   */
  toJson(): JsonMap {
    return {
      Data: this.Data?.map((d) => d.toJson()) ?? null,
      Status: orNull(this.Status),
      StatusDescription: orNull(this.StatusDescription),
    };
  }
}
