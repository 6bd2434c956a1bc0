import { JsonTypeError, asMap, parseDateTime, readMapList, readText } from '../json-read';

/** The sender value that marks what comes from the app's side. */
export const crmAppSender = 'قنوات إلكترونية';

/** One message of a ticket's conversation. */
export class CrmExReply {
  message?: string;
  /** The sender's name as the service gives it. */
  from?: string;
  date?: Date;

  constructor(fields: Partial<Pick<CrmExReply, 'message' | 'from' | 'date'>> = {}) {
    Object.assign(this, fields);
  }
}

/** One attachment of a ticket; the file's content is Base64 text without line breaks. */
export class CrmTicketAttachment {
  FileName?: string;
  Base64strFile?: string;
  from?: string;
  date?: Date;

  constructor(
    fields: Partial<Pick<CrmTicketAttachment, 'FileName' | 'Base64strFile' | 'from' | 'date'>> = {},
  ) {
    Object.assign(this, fields);
  }

  /**
   * An attachment of the service's attachment list, given as the pair
   * [file name, Base64 text]; it is marked as sent from the app's side at `date`.
   */
  static fromPair(pair: unknown, date: Date = new Date()): CrmTicketAttachment {
    if (!Array.isArray(pair)) throw new JsonTypeError('attachment', 'a list', pair);
    const [name, content] = pair as unknown[];
    if (name !== undefined && name !== null && typeof name !== 'string') {
      throw new JsonTypeError('attachment file name', 'a text', name);
    }
    return new CrmTicketAttachment({
      FileName: name ?? undefined,
      Base64strFile: String(content).replace(/\n/g, ''),
      from: crmAppSender,
      date,
    });
  }
}

/** A reply's date, or none when it is not a date-time text. */
function replyDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    return parseDateTime(value);
  } catch {
    return undefined;
  }
}

/** A message of the conversation, reply or attachment. */
export type CrmTimelineEntry = CrmExReply | CrmTicketAttachment;

/** The details of one CRM ticket. */
export class CrmExTicket {
  /** The customer's satisfaction as the service keeps it ("unknown", "yes", ...). */
  cust_satisfaction?: string;
  /** The replies in the service's order, then the attachments. */
  timeline: CrmTimelineEntry[] = [];
  attachments: CrmTicketAttachment[] = [];

  constructor(fields: Partial<Pick<CrmExTicket, 'cust_satisfaction' | 'timeline' | 'attachments'>> = {}) {
    Object.assign(this, fields);
  }

  /** Builds the ticket from the map under the reply's "Data"; attachments are added later. */
  static createFromJson(json: unknown): CrmExTicket {
    const m = asMap(json, 'ticket details');
    for (const key of ['description', 'reply_arabic', 'reply_english', 'solution_desc', 'underprogress']) {
      readText(m, key);
    }
    return new CrmExTicket({
      cust_satisfaction: readText(m, 'cust_satisfaction'),
      timeline: CrmExTicket.createTicketReplies(readMapList(m, 'reply_list') ?? []),
    });
  }

  /**
   * One reply per map, in order. A "message_date" that is absent or cannot be
   * read as a date-time leaves that reply undated: one bad date costs its
   * place in the order, never the conversation.
   */
  static createTicketReplies(list: readonly unknown[]): CrmExReply[] {
    return list.map((item) => {
      const m = asMap(item, 'reply');
      return new CrmExReply({
        date: replyDate(m.message_date),
        from: readText(m, 'user_from'),
        message: readText(m, 'message_body'),
      });
    });
  }
}
