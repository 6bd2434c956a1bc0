/*
 * Holds the nine text fields of a ticket to be created and converts them from and to the JSON map.
 * Reading and writing use the same key names, so a ticket that is written and read again is equal
 * to the first.
 */
import { asMap, orNull, readText, type JsonMap } from '../json-read';

/**
 * Lists the data fields alone, so the constructor's Pick accepts no methods. A new field must be
 * added here, in fromJson and in toJson.
 */
type CrmTicketField =
  | 'Mobile'
  | 'Email'
  | 'CustomerName'
  | 'Identification_No'
  | 'TicketType'
  | 'TSCode'
  | 'CityCode'
  | 'Location'
  | 'Description';

/** The Arabic lead-in ("the customer asks about") before the product a ticket's description names, for the call centre. */
export const TICKET_PRODUCT_LEAD = ' العميل يستفسر عن ';

/** A CRM ticket to create. */
export class CrmTicketModel {
  Mobile?: string;
  Email?: string;
  CustomerName?: string;
  Identification_No?: string;
  /** "question" or "incident". */
  TicketType?: string;
  TSCode?: string;
  CityCode?: string;
  Location?: string;
  Description?: string;

  constructor(fields: Partial<Pick<CrmTicketModel, CrmTicketField>> = {}) {
    Object.assign(this, fields);
  }

  /**
   * An absent or null key leaves its field undefined; a value that is not text, such as a numeric
   * Mobile, throws.
   */
  static fromJson(json: unknown): CrmTicketModel {
    const m = asMap(json, 'ticket');
    return new CrmTicketModel({
      Mobile: readText(m, 'Mobile'),
      Email: readText(m, 'Email'),
      CustomerName: readText(m, 'CustomerName'),
      Identification_No: readText(m, 'Identification_No'),
      TicketType: readText(m, 'TicketType'),
      TSCode: readText(m, 'TSCode'),
      CityCode: readText(m, 'CityCode'),
      Location: readText(m, 'Location'),
      Description: readText(m, 'Description'),
    });
  }

  /**
   * Empty fields are written as null so that all nine keys are present.
   */
  toJson(): JsonMap {
    return {
      Mobile: orNull(this.Mobile),
      Email: orNull(this.Email),
      CustomerName: orNull(this.CustomerName),
      Identification_No: orNull(this.Identification_No),
      TicketType: orNull(this.TicketType),
      TSCode: orNull(this.TSCode),
      CityCode: orNull(this.CityCode),
      Location: orNull(this.Location),
      Description: orNull(this.Description),
    };
  }
}
