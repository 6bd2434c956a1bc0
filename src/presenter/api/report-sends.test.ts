/*
 * Checks that the calls which file a report, ticket or reply go out as uploads, under the longer
 * of two time limits, and that a time-out rejects instead of looking like a refusal. One table of
 * sends drives both tests; the simulator delays the path named in the row, and the length of that
 * delay decides whether the send succeeds or times out. Before each test the simulator and the
 * shared API are reset, then a recording transport with short limits and a signed-in user are put
 * in place.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CrmTicketModel } from '../../model/report/crm-ticket-model';
import { Data } from '../../model/user/data';
import { LoggedUser } from '../../model/user/logged-user';
import { User } from '../../model/user/user';
import { HttpTimeoutError, setHttpTransport } from '../../platform/http';
import { BrowserHttpTransport } from '../../platform/http-browser';
import { RecordingHttpTransport } from '../../platform/http-recorder';
import { settings } from '../../settings';
import { AdeApi } from './ade-api';
import { API } from './api';
import { CrmExtensionApi } from './crm-extension-api';
import { startClientSimulator, type ClientSimulator } from './start-client-simulator';

const MOBILE = '966512345678';
/** Ordinary and upload limits short enough for a test, far enough apart to tell them apart. */
const LIMIT_MS = 150;
/**
 * The delays below are multiples of these limits: 3 × 150 = 450 ms is past the ordinary limit but
 * well inside 2500 ms, and 3 × 2500 = 7500 ms is past both. A time-out test really waits this
 * long, so the value must also stay under the test runner's own limit.
 */
const UPLOAD_LIMIT_MS = 2500;

let t: ClientSimulator;
let http: RecordingHttpTransport;
beforeAll(async () => {
  t = await startClientSimulator();
});
afterAll(() => t.close());
beforeEach(() => {
  t.reset();
  API.resetForTests();
  http = new RecordingHttpTransport(new BrowserHttpTransport(LIMIT_MS, UPLOAD_LIMIT_MS));
  setHttpTransport(http);
  // The shortage report takes its mobile and name from this user and rejects before sending
  // anything when nobody is signed in.
  LoggedUser.currentUser = new LoggedUser({
    success: true,
    data: new Data({
      token: 'Bearer t',
      user: new User({ mobile: MOBILE, full_name: 'Sara Ali', asGust: false }),
    }),
  });
});

const ticket = new CrmTicketModel({
  Mobile: MOBILE,
  CustomerName: 'Sara Ali',
  Identification_No: '0000000',
  TicketType: 'question',
  TSCode: '',
  CityCode: '01',
  Location: '',
  Description: 'a question about a registered product',
});

const covidReport = {
  PatientObj: {
    FullName: 'Sara Ali',
    PrimaryMobile: MOBILE,
    Email: 'a@b.org',
    Age: '34',
    IdentityNumber: null,
    SexId: 2,
  },
  VaccineObj: {
    CovidDrugId: 1,
    VaccinationDate: '5/3/2021',
    TradeName: 'Comirnaty',
    HealthCareCenterOther: '',
  },
  MedicalHistoryItems: [],
  ReactionOccurredDoseId: 1,
  ReactionOccurredAfterDate: '6/3/2021',
  IsReactionToVaccine: true,
  AdverseEventItems: [2],
};

/**
 * Test title, simulator path prefix and the send itself. The send is a function so that it runs
 * inside the test, after the transport and user are in place.
 */
const SENDS: [string, string, () => Promise<unknown>][] = [
  [
    'an adverse drug reaction report',
    '/ade/api/Integration/AddAdr',
    () =>
      API.solr.addAde({
        ClientId: settings.ade.clientId,
        RelevantEvent: 'rash',
        Drug: { DrugTradeName: 'X' },
      }),
  ],
  [
    'a shortage report',
    '/ade/api/integration/ShortageReportIndividual',
    () => API.solr.addNewReportForUnAvailableDrug('1234-56', 24.7, 46.6, 'Riyadh', 'a@b.org'),
  ],
  [
    'a COVID-19 report',
    '/ade/api/AdeService/PostCovidRequest',
    () => AdeApi.createCovid19Report(covidReport),
  ],
  ['a ticket', '/crm/api/CreateTicket', () => CrmExtensionApi.createTicket(ticket)],
  ['a ticket reply', '/crm/api/ReplyTicket', () => CrmExtensionApi.addReply('20251187', 'thank you')],
  [
    'an issue report',
    '/user/api/v3/bug_reports/add',
    () => API.kovanaAPI.createInternalReport({ reportType: 'bug', details: 'the scanner tab freezes' }),
  ],
];

describe('a send that files something', () => {
  it.each(SENDS)('%s waits for the upload time limit, not the ordinary one', async (_name, prefix, send) => {
    t.fail({ prefix, delayMs: LIMIT_MS * 3 });
    // A refused report would resolve to null in the search client, so a truthy result shows that
    // the delayed reply was waited for and read.
    expect(await send()).toBeTruthy();
    expect(http.requests.at(-1)?.upload).toBe(true);
  });

  it.each(SENDS)(
    '%s past the time limit rejects as not confirmed, never as refused',
    async (_name, prefix, send) => {
      t.fail({ prefix, delayMs: UPLOAD_LIMIT_MS * 3 });
      // Resolving to null would tell the caller that the report was refused, although the service
      // may have filed it; only the time-out error keeps that doubt visible.
      await expect(send()).rejects.toBeInstanceOf(HttpTimeoutError);
    },
  );
});
