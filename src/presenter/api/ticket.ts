/**
 * First client of the CRM service: ticket cities, the signed-in user's
 * tickets and the stock locator's "incident" ticket. Every request carries
 * the app's CRM service account in its body, since the service checks it on
 * every operation, ticket creation included.
 */
import { httpTransport, type HttpResponse } from '../../platform/http';
import { settings } from '../../settings';
import { logPrint } from '../../base/log-print';
import { asMap, parseWholeNumber, type JsonMap } from '../../model/json-read';
import { LoggedUser } from '../../model/user/logged-user';
import { GetTicketCities } from '../../model/report/get-ticket-cities';
import { UserReportsFromCRM } from '../../model/report/user-reports-from-crm';
import { ResponseCreateTicket } from '../../model/report/response-create-ticket';
import { CrmTicketModel } from '../../model/report/crm-ticket-model';
import { serviceAddresses } from './service-addresses';
import { StatusError, decodeJson, failureText, isRequestFailure } from './client-support';

export class Ticket {
  /** The app's CRM service account. */
  readonly serviceAccount: Readonly<{ Username: string; Password: string }>;

  static readonly headers: Readonly<Record<string, string>> = Object.freeze({
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Connection: 'keep-alive',
  });

  constructor(
    account: { Username: string; Password: string } = {
      Username: settings.crm.username,
      Password: settings.crm.password,
    },
  ) {
    this.serviceAccount = Object.freeze({ ...account });
  }

  private static url(operation: string): string {
    return `${serviceAddresses().crm}${operation}`;
  }

  /** POST of a JSON body (the service account when none is given); the reply for status 200, otherwise nothing. */
  async _post(
    url: string,
    options: { body?: JsonMap; replyAs?: 'bytes' } = {},
  ): Promise<HttpResponse | null> {
    try {
      const reply = await httpTransport().send({
        method: 'POST',
        url,
        headers: { ...Ticket.headers },
        body: JSON.stringify(options.body ?? this.serviceAccount),
        ...(options.replyAs ? { replyAs: options.replyAs } : {}),
      });
      if (reply.status === 200) return reply;
      logPrint(`Response error ${url} returned body [ SMS Class ] : ${reply.body}`);
      throw new StatusError(reply.status);
    } catch (err) {
      if (!isRequestFailure(err)) throw err;
      logPrint(`an internet in [  API._post() [ Report Class ]  ] error occure: \n${failureText(err)}`);
      return null;
    }
  }

  /** The cities that tickets and profiles refer to. */
  async getTicketCities(): Promise<GetTicketCities | null> {
    const reply = await this._post(Ticket.url('GetTicketCities'));
    return reply ? GetTicketCities.fromJson(asMap(decodeJson(reply.body), 'city list')) : null;
  }

  private async _ticketList(replyAs?: 'bytes'): Promise<HttpResponse | null> {
    const user = LoggedUser.currentUser?.data?.user;
    if (!LoggedUser.currentUser?.data) return null;
    return this._post(Ticket.url('GetTicketList'), {
      body: {
        Username: this.serviceAccount.Username,
        Password: this.serviceAccount.Password,
        LastTicketNumber: '0',
        MobileNumber: user?.mobile ?? '',
        TicketNumber: '0',
      },
      replyAs,
    });
  }

  /** The signed-in user's tickets; nothing without a session. */
  async getUserReportsFromCRM(): Promise<UserReportsFromCRM | null> {
    const reply = await this._ticketList();
    return reply ? UserReportsFromCRM.fromJson(asMap(decodeJson(reply.body), 'ticket list')) : null;
  }

  /**
   * The body of the signed-in user's ticket list, unread (its bytes where the
   * transport gives them), for a reader off the page's thread; nothing
   * without a session or for a failed request.
   */
  async userTicketListBody(): Promise<string | Blob | null> {
    const reply = await this._ticketList('bytes');
    return reply ? (reply.bytes ?? reply.body) : null;
  }

  /**
   * Files an "incident" ticket: the service account, then the ticket fields.
   * Its number must be a whole number; a reply without one fails.
   */
  async createTicket(
    cityCode: string,
    location: string | undefined,
    description: string,
    customerName: string,
    tsCode?: string,
  ): Promise<ResponseCreateTicket | null> {
    const model = new CrmTicketModel({
      CustomerName: customerName,
      Identification_No: '000000000',
      TicketType: 'incident',
      TSCode: tsCode,
      CityCode: cityCode,
      Location: location,
      Description: description,
    });
    const reply = await this._post(Ticket.url('CreateTicket'), {
      body: {
        Username: this.serviceAccount.Username,
        Password: this.serviceAccount.Password,
        ...model.toJson(),
      },
    });
    if (!reply) return null;
    const created = ResponseCreateTicket.fromJson(asMap(decodeJson(reply.body), 'ticket creation reply'));
    parseWholeNumber(created.Data);
    return created;
  }
}
