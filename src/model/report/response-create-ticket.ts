/*
 * Reads the answer to a ticket creation from a JSON map and writes it back with the same three
 * keys, empty ones as null.
 */
import { asMap, orNull, readInt, readText, type JsonMap } from '../json-read';

/** The CRM service's reply to a ticket creation; `Data` is the new ticket's number. */
export class ResponseCreateTicket {
  Data?: string;
  Status?: number;
  StatusDescription?: string;

  constructor(fields: Partial<Pick<ResponseCreateTicket, 'Data' | 'Status' | 'StatusDescription'>> = {}) {
    Object.assign(this, fields);
  }

  /**
   * "Data" must arrive as text: "20210601" is kept as it is, while the number 12345 throws.
   */
  static fromJson(json: unknown): ResponseCreateTicket {
    const m = asMap(json, 'ticket creation reply');
    return new ResponseCreateTicket({
      Data: readText(m, 'Data'),
      Status: readInt(m, 'Status'),
      StatusDescription: readText(m, 'StatusDescription'),
    });
  }

  toJson(): JsonMap {
    return {
      Data: orNull(this.Data),
      Status: orNull(this.Status),
      StatusDescription: orNull(this.StatusDescription),
    };
  }
}
