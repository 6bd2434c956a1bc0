/**
 * The CRM service under /crm/api/: cities, the user's tickets, ticket
 * creation, details, replies, attachments (Base64 text) and rating.
 *
 * Every operation is a POST of one JSON object. The service account
 * ("Username", "Password") must be right wherever it is sent; a wrong one is
 * refused with status 401. The one request without the account is the stock
 * locator's "incident" ticket, which carries the ticket fields alone; any
 * other ticket without it is refused. Ticket creation and attachments take
 * exactly the keys the app sends, each a text, with a known city code;
 * anything else is refused with status 400. Attachments keep their file
 * names and Base64 text as sent. Replies are JSON {Data, Status,
 * StatusDescription}.
 */
import type { SimContext } from './index.ts';
import { json, readJson, type Route, type SimReply, type SimRequest } from '../http.ts';

const BASE = '/crm/api/';

export const CRM_USERNAME = process.env.VITE_CRM_USERNAME ?? 'crm-placeholder';
export const CRM_PASSWORD = process.env.VITE_CRM_PASSWORD ?? 'crm-placeholder';
export const APP_SENDER = 'قنوات إلكترونية';

const DEMO_MOBILE = process.env.VITE_DEMO_MOBILE ?? '966500000000';

export const CRM_CITIES = [
  { Code: '01', Name: 'الرياض', EngName: 'Riyadh' },
  { Code: '02', Name: 'جدة', EngName: 'Jeddah' },
  { Code: '03', Name: 'مكة المكرمة', EngName: 'Makkah' },
  { Code: '04', Name: 'المدينة المنورة', EngName: 'Madinah' },
  { Code: '05', Name: 'الدمام', EngName: 'Dammam' },
  { Code: '06', Name: 'الخبر', EngName: 'Khobar' },
  { Code: '07', Name: 'تبوك', EngName: 'Tabuk' },
  { Code: '08', Name: 'أبها', EngName: 'Abha' },
];

export interface SimTicket {
  ticket_number: string;
  Mobile: string;
  CustomerName: string;
  Identification_No: string;
  TicketType: string;
  TSCode: string | null;
  CityCode: string;
  Channel: string;
  Location: string;
  Description: string;
  create_date: string;
  status: string;
  cust_satisfaction: string;
  reply_list: { message_date: string; user_from: string; message_body: string }[];
  attachments: [string, string][];
}

export interface CrmState {
  tickets: Map<string, SimTicket>;
  counter: number;
}

const states = new WeakMap<SimContext, CrmState>();

/** A ticket as the service keeps it: the demo user's open question unless the fields say otherwise. */
export function simTicket(fields: Partial<SimTicket> & Pick<SimTicket, 'ticket_number'>): SimTicket {
  return {
    Mobile: DEMO_MOBILE,
    CustomerName: 'Demo User',
    Identification_No: '000000000',
    TicketType: 'question',
    TSCode: null,
    CityCode: '01',
    Channel: 'app',
    Location: '',
    Description: '',
    create_date: '2026-12-01T10:00:00',
    status: 'قيد المعالجة',
    cust_satisfaction: 'unknown',
    reply_list: [],
    attachments: [],
    ...fields,
  };
}

function seedTicket(n: string, description: string, status: string, date: string): SimTicket {
  return simTicket({
    ticket_number: n,
    Description: description,
    create_date: date,
    status,
    // The service keeps the description apart ("description"); its reply list holds only the replies.
    reply_list: [
      {
        message_date: date.replace('T09', 'T13'),
        user_from: 'مركز الاتصال',
        message_body: 'تم استلام طلبكم وجاري العمل عليه',
      },
    ],
  });
}

function freshState(): CrmState {
  const state: CrmState = { tickets: new Map(), counter: 20260000 };
  for (const t of [
    seedTicket('20251187', 'استفسار عن تسجيل مستحضر تجميل', 'تم إقفال الطلب', '2026-10-12T09:30:00'),
    seedTicket('20251342', 'بلاغ عن منتج غذائي منتهي الصلاحية', 'قيد المعالجة', '2026-11-20T09:05:00'),
  ]) {
    state.tickets.set(t.ticket_number, t);
  }
  return state;
}

export function crmState(ctx: SimContext): CrmState {
  let state = states.get(ctx);
  if (!state) {
    state = freshState();
    states.set(ctx, state);
  }
  return state;
}

function reply(Data: unknown, Status = 200, StatusDescription = 'Success', status = Status): SimReply {
  return json({ Data, Status, StatusDescription }, status);
}

function bodyMap(req: SimRequest): Record<string, unknown> | undefined {
  const b = readJson(req);
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : undefined;
}

function str(b: Record<string, unknown>, key: string): string | undefined {
  const v = b[key];
  return typeof v === 'string' ? v : undefined;
}

/** The keys of the app's ticket body, in the order the service reads them. */
const APP_TICKET_KEYS = [
  'Username',
  'Password',
  'Mobile',
  'CustomerName',
  'Identification_No',
  'TicketType',
  'TSCode',
  'CityCode',
  'Channel',
  'Location',
  'Description',
] as const;
const INCIDENT_TICKET_KEYS = [
  'Mobile',
  'Email',
  'CustomerName',
  'Identification_No',
  'TicketType',
  'TSCode',
  'CityCode',
  'Location',
  'Description',
] as const;
const ATTACHMENT_KEYS = ['Username', 'Password', 'TicketNumber', 'FileName', 'Base64strFile'] as const;

/** Why a body is not of the shape `keys` (each a text, or null where allowed), or null when it is. */
function shapeFault(
  b: Record<string, unknown>,
  keys: readonly string[],
  nullable: readonly string[] = [],
): string | null {
  const extra = Object.keys(b).filter((k) => !keys.includes(k));
  if (extra.length > 0) return `Unknown fields: ${extra.join(', ')}`;
  const wrong = keys.filter((k) => !(typeof b[k] === 'string' || (b[k] === null && nullable.includes(k))));
  return wrong.length > 0 ? `${wrong.join(', ')} must be texts` : null;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function nowText(): string {
  return new Date().toISOString().slice(0, 19);
}

export function crmRoute(ctx: SimContext): Route {
  ctx.control.onReset(() => states.set(ctx, freshState()));
  return (req) => {
    if (!req.path.startsWith(BASE)) return null;
    if (req.method !== 'POST') return reply(null, 405, 'Method not allowed');
    const state = crmState(ctx);
    const op = req.path.slice(BASE.length);
    const b = bodyMap(req);
    if (!b) return reply(null, 400, 'Invalid request body');

    const hasAccount = 'Username' in b || 'Password' in b;
    const accountOk = b.Username === CRM_USERNAME && b.Password === CRM_PASSWORD;
    const incidentWithoutAccount = op === 'CreateTicket' && b.TicketType === 'incident';
    if (hasAccount ? !accountOk : !incidentWithoutAccount) return reply(null, 401, 'Invalid service account');

    const ticketOf = (): SimTicket | undefined => {
      const n = str(b, 'TicketNumber');
      return n === undefined ? undefined : state.tickets.get(n);
    };

    switch (op) {
      case 'GetTicketCities':
        return reply(CRM_CITIES);
      case 'GetTicketList': {
        const mobile = str(b, 'MobileNumber');
        if (!mobile) return reply(null, 400, 'MobileNumber is required');
        const data = [...state.tickets.values()]
          .filter((t) => t.Mobile === mobile)
          .map((t) => ({
            ticket_number: t.ticket_number,
            create_date: t.create_date,
            status: t.status,
            Ticket_desc: t.Description,
            no_of_attachemnts: String(t.attachments.length),
          }));
        return reply(data);
      }
      case 'CreateTicket': {
        // The form's ticket (account, Channel, no e-mail) or the stock locator's incident (e-mail and nulls).
        const nullable = ['Mobile', 'Email', 'TSCode', 'CustomerName', 'Location'];
        const incidentShape = !('Channel' in b) && 'Email' in b;
        const fault = !hasAccount
          ? shapeFault(b, INCIDENT_TICKET_KEYS, nullable)
          : incidentShape
            ? shapeFault(b, ['Username', 'Password', ...INCIDENT_TICKET_KEYS], nullable)
            : shapeFault(b, APP_TICKET_KEYS);
        if (fault) return reply(null, 400, fault);
        const description = str(b, 'Description');
        const type = str(b, 'TicketType');
        if (!description || (type !== 'question' && type !== 'incident')) {
          return reply(null, 400, 'TicketType and Description are required');
        }
        // The form sends a code from the city list; the stock locator's incident carries the pharmacy's own city number.
        const cityKnown = incidentShape
          ? typeof b.CityCode === 'string' && /^([0-9]+|null)$/.test(b.CityCode)
          : CRM_CITIES.some((c) => c.Code === b.CityCode);
        if (!cityKnown) return reply(null, 400, 'Unknown CityCode');
        if (!incidentShape && hasAccount && b.Channel !== 'app') return reply(null, 400, 'Unknown Channel');
        state.counter += 1;
        const n = String(state.counter);
        const created = nowText();
        state.tickets.set(n, {
          ticket_number: n,
          Mobile: str(b, 'Mobile') ?? '',
          CustomerName: str(b, 'CustomerName') ?? '',
          Identification_No: str(b, 'Identification_No') ?? '',
          TicketType: type,
          TSCode: str(b, 'TSCode') ?? null,
          CityCode: str(b, 'CityCode') ?? '',
          Channel: str(b, 'Channel') ?? '',
          Location: str(b, 'Location') ?? '',
          Description: description,
          create_date: created,
          status: 'جديد',
          cust_satisfaction: 'unknown',
          reply_list: [],
          attachments: [],
        });
        return reply(n);
      }
      case 'GetTicketInfoDetails': {
        const t = ticketOf();
        if (!t) return reply(null, 404, 'Ticket not found');
        return reply({
          description: t.Description,
          reply_arabic: null,
          reply_english: null,
          solution_desc: null,
          underprogress: t.status,
          cust_satisfaction: t.cust_satisfaction,
          reply_list: t.reply_list,
        });
      }
      case 'GetAttachmentByTicketNumber': {
        const t = ticketOf();
        if (!t) return reply(null, 404, 'Ticket not found');
        return reply(t.attachments);
      }
      case 'ReplyTicket': {
        const t = ticketOf();
        if (!t) return reply(null, 404, 'Ticket not found');
        const text = str(b, 'ReplyText');
        if (!text) return reply(null, 400, 'ReplyText is required');
        t.reply_list.push({ message_date: nowText(), user_from: APP_SENDER, message_body: text });
        return reply('Success');
      }
      case 'AddAttachmentFile': {
        const fault = shapeFault(b, ATTACHMENT_KEYS);
        if (fault) return reply(null, 400, fault);
        const t = ticketOf();
        if (!t) return reply(null, 404, 'Ticket not found');
        const name = str(b, 'FileName');
        const data = str(b, 'Base64strFile');
        if (!name || !data || !BASE64.test(data.replace(/\r?\n/g, ''))) {
          return reply(null, 400, 'FileName and Base64strFile are required');
        }
        t.attachments.push([name, data]);
        return reply('Success');
      }
      case 'RateTicket': {
        const t = ticketOf();
        if (!t) return reply(null, 404, 'Ticket not found');
        const value = str(b, 'RateValue');
        if (!value) return reply(null, 400, 'RateValue is required');
        t.cust_satisfaction = value;
        return reply('Success');
      }
      default:
        return reply(null, 404, 'Unknown operation');
    }
  };
}
