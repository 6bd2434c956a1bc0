/**
 * Second client of the CRM service: the ticket conversation (create a
 * ticket, read its details with replies and attachments, reply, attach a
 * file, rate). Static operations only. A reply counts only with status 200
 * and a JSON body; transport failures reach the caller. A ticket, a reply
 * and an attachment are sends: they get the upload time limit.
 */
import { httpTransport, contentTypeOf, type HttpResponse } from '../../platform/http';
import { settings } from '../../settings';
import { asMap, readList, readMap, readText, type JsonMap } from '../../model/json-read';
import { CrmExTicket, CrmTicketAttachment } from '../../model/report/crm-ex-ticket';
import type { CrmTicketModel } from '../../model/report/crm-ticket-model';
import { serviceAddresses } from './service-addresses';
import { decodeJson } from './client-support';

export class CrmExtensionApi {
  private constructor() {}

  private static account(): JsonMap {
    return { Username: settings.crm.username, Password: settings.crm.password };
  }

  private static url(operation: string): string {
    return `${serviceAddresses().crm}${operation}`;
  }

  /** POSTs an encoded JSON body; the reply whatever its status. `upload`: a send, with the longer time limit. */
  static certificateAcceptPost(url: string, body: string, upload = false): Promise<HttpResponse> {
    return httpTransport().send({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/json' },
      body,
      ...(upload ? { upload } : {}),
    });
  }

  /** The decoded answer, or undefined when the reply is no answer (not 200, or not JSON). */
  private static async _answer(operation: string, fields: JsonMap, upload = false): Promise<unknown> {
    const reply = await CrmExtensionApi.certificateAcceptPost(
      CrmExtensionApi.url(operation),
      JSON.stringify({ ...CrmExtensionApi.account(), ...fields }),
      upload,
    );
    if (reply.status !== 200 || !contentTypeOf(reply).includes('application/json')) return undefined;
    return decodeJson(reply.body);
  }

  /** Creates the user's ticket; its number, or nothing. */
  static async createTicket(ticket: CrmTicketModel): Promise<string | null> {
    const answer = await CrmExtensionApi._answer(
      'CreateTicket',
      {
        Mobile: ticket.Mobile ?? '',
        CustomerName: ticket.CustomerName ?? '',
        Identification_No: ticket.Identification_No ?? '',
        TicketType: ticket.TicketType ?? '',
        TSCode: ticket.TSCode ?? '',
        CityCode: ticket.CityCode ?? '',
        Channel: 'app',
        Location: ticket.Location ?? '',
        Description: ticket.Description ?? '',
      },
      true,
    );
    if (answer === undefined) return null;
    // "Data" is the ticket number as a text; without one nothing confirms the ticket.
    const data = readText(asMap(answer, 'ticket creation reply'), 'Data');
    return data === undefined || data.trim() === '' ? null : data;
  }

  /** A ticket's details: its replies, then its attachments; fails when either cannot be read. */
  static async getTicketInfo(ticketNumber: string): Promise<CrmExTicket | null> {
    const answer = await CrmExtensionApi._answer('GetTicketInfoDetails', { TicketNumber: ticketNumber });
    if (answer === undefined) return null;
    const data = readMap(asMap(answer, 'ticket details reply'), 'Data');
    if (data === undefined) return null;
    const ticket = CrmExTicket.createFromJson(data);
    // A conversation shown without its pictures would look complete; an unreadable list fails it.
    const attachments = await CrmExtensionApi.fetchAttachments(ticketNumber);
    if (!attachments) throw new Error(`ticket ${ticketNumber}: the attachment list is no answer`);
    ticket.attachments = attachments;
    ticket.timeline.push(...attachments);
    return ticket;
  }

  /** A ticket's attachments, read now. */
  static async fetchAttachments(ticketNumber: string): Promise<CrmTicketAttachment[] | null> {
    const answer = await CrmExtensionApi._answer('GetAttachmentByTicketNumber', {
      TicketNumber: ticketNumber,
    });
    if (answer === undefined) return null;
    const now = new Date();
    return (readList(asMap(answer, 'attachment reply'), 'Data') ?? []).map((pair) =>
      CrmTicketAttachment.fromPair(pair, now),
    );
  }

  /** Adds a reply; true once the service has taken it. */
  static async addReply(
    ticketNumber: string,
    replyText: string,
    options: { subject?: string } = {},
  ): Promise<boolean> {
    const answer = await CrmExtensionApi._answer(
      'ReplyTicket',
      {
        TicketNumber: ticketNumber,
        ReplyText: replyText,
        Subject: options.subject ?? '',
      },
      true,
    );
    return answer !== undefined;
  }

  /** Adds an attachment; true once the service has taken it. */
  static async addAttachment(ticketNumber: string, attachment: CrmTicketAttachment): Promise<boolean> {
    const answer = await CrmExtensionApi._answer(
      'AddAttachmentFile',
      {
        TicketNumber: ticketNumber,
        FileName: attachment.FileName ?? '',
        Base64strFile: attachment.Base64strFile ?? '',
      },
      true,
    );
    return answer !== undefined;
  }

  /** Sends the user's satisfaction ("yes" or "no"); true once the service has taken it. */
  static async rateTicket(ticketNumber: string, rateValue: string): Promise<boolean> {
    const answer = await CrmExtensionApi._answer('RateTicket', {
      TicketNumber: ticketNumber,
      RateValue: rateValue,
    });
    return answer !== undefined;
  }
}
