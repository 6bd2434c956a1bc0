// @vitest-environment node
/**
 * The simulator is as strict as the services: paths and keys in their own
 * letter case, no trailing-slash leniency, the CRM account wherever the
 * service asks for it, whole rating and profile bodies, and a control
 * endpoint that no page can reach.
 */
import { ADE_AUTHORIZATION, ADE_CLIENT_ID } from './routes/ade.ts';
import { CRM_PASSWORD, CRM_USERNAME } from './routes/crm.ts';
import { startSimulator, type Simulator } from './server.ts';

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(() => fetch(`${sim.url}/__control/reset`, { method: 'POST' }));

const DEMO_TOKEN =
  process.env.VITE_DEMO_TOKEN ?? 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJkZW1vIn0.ZGVtby1wbGFjZWhvbGRlcg';
const DEMO_MOBILE = process.env.VITE_DEMO_MOBILE ?? '966500000000';

async function status(path: string, init: RequestInit = {}): Promise<number> {
  const res = await fetch(`${sim.url}${path}`, init);
  await res.text();
  return res.status;
}

/** The adverse-event service answers 200 with its own Code in the body. */
async function adeCode(path: string, init: RequestInit): Promise<number> {
  const res = await fetch(`${sim.url}${path}`, init);
  return ((await res.json()) as { Code: number }).Code;
}

const post = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json', ...headers },
  body: JSON.stringify(body),
});

describe('paths and keys in their own letter case', () => {
  const listHeaders = { headers: { clientid: ADE_CLIENT_ID } };
  it.each([
    ['/ade/api/adeservice/GetCovidDrugList', 200],
    ['/ade/api/AdeService/GetCovidDrugList', 404],
    ['/ade/api/AdeService/GetMedicationHistory', 200],
    ['/ade/api/adeservice/GetMedicationHistory', 404],
    ['/ade/api/AdeService/getoccurreddose', 404],
    ['/ADE/api/AdeService/GetOccurredDose', 'none'],
  ])('%s', async (path, code) => {
    const res = await fetch(`${sim.url}${path}`, listHeaders);
    if (code === 'none') expect(res.status).toBe(404);
    else expect(((await res.json()) as { Code: number }).Code).toBe(code);
  });

  it('takes the integration paths as the services spell them', async () => {
    const h = { authorization: ADE_AUTHORIZATION };
    const adr = { ClientId: ADE_CLIENT_ID, RelevantEvent: 'x', Drug: { DrugTradeName: 'y' } };
    expect(await adeCode('/ade/api/Integration/AddAdr', post(adr, h))).toBe(200);
    expect(await adeCode('/ade/api/integration/AddAdr', post(adr, h))).toBe(404);
    const shortage = { ClientId: ADE_CLIENT_ID, DrugRegistedNumber: '1', Latitude: 1, Longitude: 2 };
    expect(await adeCode('/ade/api/integration/ShortageReportIndividual', post(shortage, h))).toBe(200);
    expect(await adeCode('/ade/api/Integration/ShortageReportIndividual', post(shortage, h))).toBe(404);
    expect(await adeCode(`/ade/api/Integration/GetUserRequestList/${DEMO_MOBILE}`, post(undefined, h))).toBe(
      200,
    );
    expect(await adeCode(`/ade/api/integration/getuserrequestlist/${DEMO_MOBILE}`, post(undefined, h))).toBe(
      404,
    );
  });

  it('reads the autocomplete key "Name" only', async () => {
    expect(await status('/apps/api/Drugs/GetAutoComplete?Name=pan')).toBe(200);
    expect(await status('/apps/api/Drugs/GetAutoComplete?name=pan')).toBe(400);
    expect(await status('/apps/api/Drugs/GetAutoComplete?NAME=pan')).toBe(400);
  });

  it('serves the stock lists at their paths only, without a trailing slash', async () => {
    expect(await status('/stock/api/PharmaciesStock')).toBe(200);
    expect(await status('/stock/api/PharmaciesStock/')).toBe(404);
    expect(await status('/stock/api/PharmaciesStock/GetAllPharmaciesStockWithAvailability')).toBe(200);
    expect(await status('/stock/api/PharmaciesStock/GetAllPharmaciesStockWithAvailability//')).toBe(404);
  });
});

describe('CRM ticket creation and the service account', () => {
  const ticket = (type: string) => ({
    TicketType: type,
    Description: 'd',
    CityCode: '01',
    CustomerName: 'n',
  });
  it.each([
    ['an incident ticket without the account', ticket('incident'), 200],
    ['a question ticket without the account', ticket('question'), 401],
    [
      'a question ticket with the account',
      { Username: CRM_USERNAME, Password: CRM_PASSWORD, ...ticket('question') },
      200,
    ],
    [
      'an incident ticket with a wrong account',
      { Username: CRM_USERNAME, Password: 'x', ...ticket('incident') },
      401,
    ],
  ])('%s: %j', async (_name, body, code) => {
    expect(await status('/crm/api/CreateTicket', post(body))).toBe(code);
  });

  it('refuses every other operation without the account', async () => {
    expect(await status('/crm/api/GetTicketCities', post({}))).toBe(401);
  });
});

describe('rating and profile bodies', () => {
  const rating = {
    phone: DEMO_MOBILE,
    rating: 4,
    comments: '',
    platform: 'N/A',
    version: 'N/A',
    date: '2026-12-26T14:05:09.123',
  };
  it.each([
    ['the whole body', rating, 200],
    ['a guest without a phone', { ...rating, phone: '' }, 200],
    ['no comments', { ...rating, comments: undefined }, 422],
    ['a rating of 4.5', { ...rating, rating: 4.5 }, 422],
    ['a rating of 0', { ...rating, rating: 0 }, 422],
    ['another platform', { ...rating, platform: 'android' }, 422],
    ['a date that is no date', { ...rating, date: 'today' }, 422],
    ['a phone that is no mobile number', { ...rating, phone: '12' }, 422],
    ['no version', { ...rating, version: undefined }, 422],
  ])('rating with %s', async (_name, body, code) => {
    expect(await status('/user/api/v3/rating/add', post(body))).toBe(code);
  });

  const profile = {
    full_name: 'Demo User',
    first: 'Demo User',
    mobile: DEMO_MOBILE,
    email: 'demo@kovana.example',
    city: 'Riyadh',
    gender: 'female',
    birthdate: '12/12/1999',
    nationality: 'SA',
  };
  it.each([
    ['the whole body', profile, 200],
    ['no city', { ...profile, city: undefined }, 422],
    ['a number for the gender', { ...profile, gender: 1 }, 422],
    ['an empty name', { ...profile, full_name: ' ' }, 422],
    ['another mobile number', { ...profile, mobile: '966511111111' }, 422],
    ['a field the app never sends', { ...profile, role: 'admin' }, 422],
    ['a bad e-mail address', { ...profile, email: 'x@' }, 422],
  ])('profile update with %s', async (_name, body, code) => {
    expect(await status('/user/api/v3/user/profile/update', post(body, { authorization: DEMO_TOKEN }))).toBe(
      code,
    );
  });
});

describe('the control endpoint', () => {
  it('refuses requests from a page of any origin, and its preflights', async () => {
    expect(
      await status('/__control/reset', { method: 'POST', headers: { origin: 'http://127.0.0.1:4173' } }),
    ).toBe(403);
    expect(await status('/__control/reset', { method: 'OPTIONS' })).toBe(403);
    const res = await fetch(`${sim.url}/__control/reset`, {
      method: 'POST',
      headers: { origin: 'https://evil.example' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    await res.text();
    expect(await status('/__control/reset', { method: 'POST' })).toBe(200);
  });
});
