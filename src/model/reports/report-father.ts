import type { UserRequest } from '../ade/user-ade-reports';
import type { Datum } from '../report/user-reports-from-crm';

/**
 * The states, as the services send them, of a report that is done: CRM's
 * closed, refused and completed tickets, and a finished adverse-event request.
 */
export const COMPLETE_STATES: ReadonlySet<string> = new Set([
  'تم إقفال الطلب',
  'بلاغ غير صحيح',
  '1',
  'مكتمل',
  'Complete',
]);

/**
 * One row of the user's report list, from a CRM ticket or an adverse-event
 * request. The constructor takes every field by name, so a structured-clone
 * copy (as the sort worker sends it back) is rebuilt with `new ReportFather(copy)`.
 */
export class ReportFather {
  number?: string;
  createDate?: Date;
  status?: string;
  /** Set for CRM tickets only. */
  description?: string;

  constructor(fields: Partial<Pick<ReportFather, 'number' | 'createDate' | 'status' | 'description'>> = {}) {
    Object.assign(this, fields);
  }

  static fromDatum(ticket: Datum): ReportFather {
    return new ReportFather({
      number: ticket.ticket_number,
      createDate: ticket.create_date,
      status: ticket.status,
      description: ticket.Ticket_desc,
    });
  }

  static fromUserRequest(request: UserRequest): ReportFather {
    return new ReportFather({
      number: request.ReferenceNumber,
      createDate: request.CreateDate,
      status: request.StatusStr,
    });
  }
}
