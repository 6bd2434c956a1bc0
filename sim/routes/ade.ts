/**
 * The adverse-event service under /ade: the COVID-19 report's value lists
 * and submission (client identifier in the "clientId" header), and the
 * adverse drug reaction report, the shortage report and the user's request
 * list (the service's Authorization value plus "ClientId" in the body).
 * Paths are matched exactly, letter case included, as the service gives them
 * (one list lives under "adeservice", the others under "AdeService").
 *
 * Replies use the service's envelope {Code, Message, Data}; the report
 * submissions answer {Code, Message, ReferanceNumber}. A COVID-19 report is
 * checked for the members the service needs (patient, vaccine, day/month/year
 * dates, id lists) and refused with Code 400 and a message otherwise. No
 * route needs the "Cookie" header, which a browser cannot send.
 */
import type { SimContext } from './index.ts';
import { json, readJson, type Route, type SimReply, type SimRequest } from '../http.ts';

const BASE = '/ade/api/';

export const ADE_CLIENT_ID = process.env.VITE_ADE_CLIENT_ID ?? '00000000-0000-4000-8000-000000000000';
export const ADE_AUTHORIZATION = process.env.VITE_ADE_AUTHORIZATION ?? 'Basic YWRlOmFkZS1wbGFjZWhvbGRlcg==';

interface StoredRequest {
  ReferenceNumber: string;
  StatusId: number;
  RequestStatusEnum: number;
  RequestTypeEnum: number;
  StatusStr: string;
  RequestTypeStr: string;
  CreateDate: string;
  RequestComments: unknown;
}

export interface AdeState {
  /** mobile -> that user's requests, newest last */
  requests: Map<string, StoredRequest[]>;
  adrReports: Record<string, unknown>[];
  shortageReports: Record<string, unknown>[];
  covidReports: Record<string, unknown>[];
  counter: number;
}

const states = new WeakMap<SimContext, AdeState>();

const DEMO_MOBILE = process.env.VITE_DEMO_MOBILE ?? '966500000000';

function freshState(): AdeState {
  const state: AdeState = {
    requests: new Map(),
    adrReports: [],
    shortageReports: [],
    covidReports: [],
    counter: 1000,
  };
  state.requests.set(DEMO_MOBILE, [
    {
      ReferenceNumber: 'ADR-2026-000417',
      StatusId: 3,
      RequestStatusEnum: 3,
      RequestTypeEnum: 1,
      StatusStr: 'مكتمل',
      RequestTypeStr: 'بلاغ عرض جانبي',
      CreateDate: '2026-11-02T09:14:00',
      RequestComments: null,
    },
    {
      ReferenceNumber: 'COVID-2026-000088',
      StatusId: 1,
      RequestStatusEnum: 1,
      RequestTypeEnum: 3,
      StatusStr: 'جديد',
      RequestTypeStr: 'بلاغ لقاح كوفيد-19',
      CreateDate: '2026-12-01T17:40:00',
      RequestComments: null,
    },
  ]);
  return state;
}

export function adeState(ctx: SimContext): AdeState {
  let state = states.get(ctx);
  if (!state) {
    state = freshState();
    states.set(ctx, state);
  }
  return state;
}

const VACCINES = [
  { Id: 1, TradeName: 'Comirnaty', GeneraicName: 'tozinameran' },
  { Id: 2, TradeName: 'Spikevax', GeneraicName: 'elasomeran' },
  { Id: 3, TradeName: 'Vaxzevria', GeneraicName: 'ChAdOx1-S' },
  { Id: 4, TradeName: 'Jcovden', GeneraicName: 'Ad26.COV2-S' },
];

const MEDICAL_HISTORIES = [
  { Id: 1, ArNAme: 'أمراض قلب', EnName: 'Heart diseases' },
  { Id: 2, ArNAme: 'أمراض السكري ', EnName: 'Diabetes' },
  { Id: 3, ArNAme: 'أمراض كبد', EnName: 'Liver diseases' },
  { Id: 4, ArNAme: 'أمراض كلى', EnName: 'Kidney diseases' },
  { Id: 5, ArNAme: 'أمراض مناعية', EnName: 'Immune diseases' },
  { Id: 6, ArNAme: 'أمراض تنفسية', EnName: 'Respiratory diseases' },
  { Id: 7, ArNAme: 'لا يوجد', EnName: 'None' },
];

const HEALTH_CARE_CENTERS = [
  { Id: 11, ArNAme: 'مستشفى الملك فهد', EnName: 'King Fahd Hospital' },
  { Id: 12, ArNAme: 'مركز صحي العليا', EnName: 'Olaya Health Centre' },
  { Id: 13, ArNAme: 'مركز لقاحات المعارض', EnName: 'Exhibition Vaccination Centre' },
  { Id: 2937, ArNAme: 'أخرى', EnName: 'Other' },
];

const OCCURRED_DOSES = [
  { Id: 1, ArNAme: 'الجرعة الأولى', EnName: 'First dose' },
  { Id: 2, ArNAme: 'الجرعة الثانية', EnName: 'Second dose' },
  { Id: 3, ArNAme: 'الجرعة التنشيطية', EnName: 'Booster dose' },
];

const SIDE_EFFECTS = [
  { Id: 1, ArNAme: 'ألم في موضع الحقن', EnName: 'Pain at the injection site' },
  { Id: 2, ArNAme: 'حمى', EnName: 'Fever' },
  { Id: 3, ArNAme: 'صداع', EnName: 'Headache' },
  { Id: 4, ArNAme: 'إرهاق', EnName: 'Fatigue' },
  { Id: 5, ArNAme: 'أخرى', EnName: 'Other' },
];

const OCCURRED_DURATIONS = [
  { Id: 1, ArNAme: 'خلال ساعة', EnName: 'Within an hour' },
  { Id: 2, ArNAme: 'خلال يوم', EnName: 'Within a day' },
  { Id: 3, ArNAme: 'خلال أسبوع', EnName: 'Within a week' },
  { Id: 4, ArNAme: 'أكثر من أسبوع', EnName: 'More than a week' },
];

const LISTS: Record<string, unknown[]> = {
  'adeservice/GetCovidDrugList': VACCINES,
  'AdeService/GetMedicationHistory': MEDICAL_HISTORIES,
  'AdeService/GetHealthCareCenter': HEALTH_CARE_CENTERS,
  'AdeService/GetOccurredDose': OCCURRED_DOSES,
  'AdeService/GetAdverseEventDescription': SIDE_EFFECTS,
  'AdeService/GetOccurredDuration': OCCURRED_DURATIONS,
};

function header(req: SimRequest, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

function envelope(
  Code: number,
  Message: string,
  Data: unknown,
  status = Code === 200 ? 200 : Code,
): SimReply {
  return json({ Code, Message, Data }, status);
}

function bodyMap(req: SimRequest): Record<string, unknown> | undefined {
  const b = readJson(req);
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : undefined;
}

function nextReference(state: AdeState, prefix: string): string {
  state.counter += 1;
  return `${prefix}-${new Date().getFullYear()}-${String(state.counter).padStart(6, '0')}`;
}

function addRequest(state: AdeState, mobile: string, ref: string, type: number, typeStr: string): void {
  const list = state.requests.get(mobile) ?? [];
  list.push({
    ReferenceNumber: ref,
    StatusId: 1,
    RequestStatusEnum: 1,
    RequestTypeEnum: type,
    StatusStr: 'جديد',
    RequestTypeStr: typeStr,
    CreateDate: new Date().toISOString().slice(0, 19),
    RequestComments: null,
  });
  state.requests.set(mobile, list);
}

const MOBILE = /^9665[0-9]{8}$/;

const DAY_MONTH_YEAR = /^[1-9][0-9]?\/[1-9][0-9]?\/[0-9]{4}$/;

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const isIdList = (v: unknown): boolean => Array.isArray(v) && v.every((n) => Number.isInteger(n));

/** What the service refuses in a COVID-19 report, as its message; null for a report it takes. */
function covidReportFault(b: Record<string, unknown>): string | null {
  const p = b.PatientObj;
  const v = b.VaccineObj;
  if (!isMap(p) || !isMap(v)) return 'PatientObj and VaccineObj are required';
  if (typeof p.Age !== 'string' || !/^[0-9]+$/.test(p.Age)) return 'PatientObj.Age must be digits';
  const age = Number(p.Age);
  if (age < 1 || age > 150) return 'PatientObj.Age is out of range';
  if (p.SexId !== 1 && p.SexId !== 2) return 'PatientObj.SexId must be 1 or 2';
  if (typeof p.PrimaryMobile !== 'string' || p.PrimaryMobile === '')
    return 'PatientObj.PrimaryMobile is required';
  if (!VACCINES.some((x) => x.Id === v.CovidDrugId && x.TradeName === v.TradeName)) return 'Unknown vaccine';
  if (typeof v.VaccinationDate !== 'string' || !DAY_MONTH_YEAR.test(v.VaccinationDate))
    return 'VaccineObj.VaccinationDate must be day/month/year';
  if (typeof b.ReactionOccurredAfterDate !== 'string' || !DAY_MONTH_YEAR.test(b.ReactionOccurredAfterDate))
    return 'ReactionOccurredAfterDate must be day/month/year';
  if (!isIdList(b.MedicalHistoryItems) || !isIdList(b.AdverseEventItems)) return 'Item lists must hold ids';
  if (b.IsReactionToVaccine !== true) return 'IsReactionToVaccine must be true';
  return null;
}

export function adeRoute(ctx: SimContext): Route {
  ctx.control.onReset(() => states.set(ctx, freshState()));
  return (req) => {
    if (!req.path.startsWith(BASE)) return null;
    const state = adeState(ctx);
    const path = req.path.slice(BASE.length);
    const lower = path.toLowerCase();

    // COVID-19 report: client identifier in the header
    if (lower.startsWith('adeservice/')) {
      if (header(req, 'clientid') !== ADE_CLIENT_ID) return envelope(401, 'Unauthorized client', null);
      if (req.method === 'GET' && Object.hasOwn(LISTS, path)) return envelope(200, 'Success', LISTS[path]);
      if (req.method === 'POST' && path === 'AdeService/PostCovidRequest') {
        const b = bodyMap(req);
        if (!b) return envelope(400, 'Invalid request body', null);
        if (Object.keys(b).length === 0) return envelope(400, 'Empty report', null);
        const fault = covidReportFault(b);
        if (fault) return json({ Code: 400, Message: fault, ReferanceNumber: null, Data: null });
        const ref = nextReference(state, 'COVID');
        state.covidReports.push(b);
        const mobile = String((b.PatientObj as Record<string, unknown>).PrimaryMobile ?? '');
        if (MOBILE.test(mobile)) addRequest(state, mobile, ref, 3, 'بلاغ لقاح كوفيد-19');
        return json({ Code: 200, Message: 'Success', ReferanceNumber: ref, Data: null });
      }
      return envelope(404, 'Not found', null);
    }

    // Integration: the service's Authorization value and ClientId in the body
    if (lower.startsWith('integration/')) {
      if (req.method !== 'POST') return envelope(405, 'Method not allowed', null);
      if (header(req, 'authorization') !== ADE_AUTHORIZATION) return envelope(401, 'Unauthorized', null);
      const known =
        path === 'Integration/AddAdr' ||
        path === 'integration/ShortageReportIndividual' ||
        path.startsWith('Integration/GetUserRequestList/');
      if (!known) return envelope(404, 'Not found', null);
      if (path.startsWith('Integration/GetUserRequestList/')) {
        const mobile = decodeURIComponent(path.slice('Integration/GetUserRequestList/'.length));
        if (!MOBILE.test(mobile)) return envelope(400, 'Invalid mobile number', null);
        return json({
          UserRequests: state.requests.get(mobile) ?? [],
          Code: 200,
          Message: 'Success',
          IsSuccess: true,
        });
      }
      const b = bodyMap(req);
      if (!b) return envelope(400, 'Invalid request body', null);
      if (b.ClientId !== ADE_CLIENT_ID) return envelope(401, 'Unauthorized client', null);
      if (path === 'Integration/AddAdr') {
        const contact = (b.ContactInfo ?? {}) as Record<string, unknown>;
        const drug = (b.Drug ?? {}) as Record<string, unknown>;
        if (typeof b.RelevantEvent !== 'string' || typeof drug.DrugTradeName !== 'string') {
          return json({
            Code: 400,
            Message: 'RelevantEvent and Drug.DrugTradeName are required',
            ReferanceNumber: null,
          });
        }
        const ref = nextReference(state, 'ADR');
        state.adrReports.push(b);
        if (typeof contact.PhoneNumber === 'string' && MOBILE.test(contact.PhoneNumber)) {
          addRequest(state, contact.PhoneNumber, ref, 1, 'بلاغ عرض جانبي');
        }
        return json({ Code: 200, Message: 'Success', ReferanceNumber: ref });
      }
      if (path === 'integration/ShortageReportIndividual') {
        if (
          typeof b.DrugRegistedNumber !== 'string' ||
          typeof b.Latitude !== 'number' ||
          typeof b.Longitude !== 'number'
        ) {
          return json({
            Code: 400,
            Message: 'DrugRegistedNumber, Latitude and Longitude are required',
            ReferanceNumber: null,
          });
        }
        const ref = nextReference(state, 'SHRT');
        state.shortageReports.push(b);
        if (typeof b.Mobile === 'string' && MOBILE.test(b.Mobile))
          addRequest(state, b.Mobile, ref, 2, 'بلاغ نقص دواء');
        return json({ Code: 200, Message: 'Success', ReferanceNumber: ref });
      }
      return envelope(404, 'Not found', null);
    }
    return envelope(404, 'Not found', null);
  };
}
