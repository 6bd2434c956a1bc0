/*
 * Runs AdeApi and the search client API.solr against a simulator of the service, checking both the
 * request that went out and the value the caller gets. One simulator serves all the tests;
 * t.http.last holds the latest request, and adeState shows what the simulator has stored. Replies
 * come from the simulator's own routes unless t.fail prepares a reply, or a dropped connection,
 * for a path prefix. The simulator, the API object and the signed-in user are shared state, so
 * they are reset before each test, and a test that needs a session has to call signedIn itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { LoggedUser } from '../../model/user/logged-user';
import { Data } from '../../model/user/data';
import { User } from '../../model/user/user';
import { adeState } from '../../../sim/routes/ade';
import { AdeApi } from './ade-api';
import { API } from './api';
import { jsonBody, startClientSimulator, type ClientSimulator } from './start-client-simulator';

let t: ClientSimulator;
beforeAll(async () => {
  t = await startClientSimulator();
});
afterAll(() => t.close());
beforeEach(() => {
  t.reset();
  API.resetForTests();
  LoggedUser.currentUser = null;
});

/**
 * Serves as the account's mobile, as the phone number in the reports and as the key of the
 * simulator's request list, so these have to stay the same number.
 */
const MOBILE = '966511112222';
/**
 * The shortage report and the request list take the mobile from this session rather than from an
 * argument, so a test of either has to sign in first.
 */
function signedIn(): void {
  LoggedUser.currentUser = new LoggedUser({
    success: true,
    data: new Data({
      token: 'Bearer t',
      user: new User({ mobile: MOBILE, full_name: 'Sara Ali', asGust: false }),
    }),
  });
}

const ade = (path: string) => `${t.sim.url}/ade${path}`;

describe('COVID-19 value lists', () => {
  it('sends the client identifier and reads each list', async () => {
    const vaccines = await AdeApi.getVaccine();
    expect(t.http.last).toMatchObject({
      method: 'GET',
      url: ade('/api/adeservice/GetCovidDrugList'),
      headers: { clientId: settings.ade.clientId, 'Content-Type': 'application/json; charset=utf-8' },
    });
    expect(vaccines?.map((v) => v.TradeName)).toContain('Comirnaty');

    const histories = await AdeApi.getMedicalHistories();
    expect(histories?.find((h) => h.EnName === 'Diabetes')?.icon).toBe(
      'assets/icons/reports/covid19/diabete.png',
    );
    // 'None' gets the general picture, not one from the reports/covid19 folder as 'Diabetes' does.
    expect(histories?.find((h) => h.EnName === 'None')?.icon).toBe('assets/icons/covid-19.png');

    const centres = await AdeApi.getHealthCareCenters();
    expect(centres?.at(-1)).toMatchObject({ ArNAme: 'اخرى', EnName: 'Others' });
    expect(centres?.filter((c) => c.EnName === 'Other')).toHaveLength(0); // the service's 2937

    const effects = await AdeApi.getSideEffectDescriptions();
    expect(effects?.some((e) => e.ArNAme === 'أخرى')).toBe(false);
    expect((await AdeApi.getOccurredDose())?.length).toBe(3);
    expect((await AdeApi.getOccurredDuration())?.length).toBe(4);
  });

  it('decides by "Code", not by the status', async () => {
    // Code is typed unknown so that a test can send the text '200' as well as the number 200.
    const list = (code: unknown, data: unknown) => JSON.stringify({ Code: code, Message: 'm', Data: data });
    t.fail({
      prefix: '/ade/api/AdeService/GetHealthCareCenter',
      status: 500,
      contentType: 'application/json',
      body: list(200, [
        { Id: 5, ArNAme: 'a', EnName: 'A' },
        { Id: 2937, ArNAme: 'x', EnName: 'X' },
        { Id: 7, ArNAme: 'b', EnName: 'B' },
      ]),
    });
    // Status 500 doesn't matter, because Code is 200. Of the three entries 2937 is dropped, 5 and
    // 7 stay in order, and the client adds 'Others' at the end.
    expect((await AdeApi.getHealthCareCenters())?.map((c) => c.EnName)).toEqual(['A', 'B', 'Others']);
    t.reset();
    t.fail({
      prefix: '/ade/api/AdeService/GetHealthCareCenter',
      status: 200,
      contentType: 'application/json',
      body: list(200, []),
    });
    // The closing entry is added even to an empty list, so the caller gets one choice rather than
    // none.
    expect((await AdeApi.getHealthCareCenters())?.map((c) => c.EnName)).toEqual(['Others']);
    t.fail({
      prefix: '/ade/api/adeservice/GetCovidDrugList',
      status: 200,
      contentType: 'application/json',
      body: list(400, []),
    });
    // The opposite case: HTTP status 200 with Code 400 yields null, not an empty list.
    expect(await AdeApi.getVaccine()).toBeNull();
    t.fail({
      prefix: '/ade/api/adeservice/GetCovidDrugList',
      status: 200,
      contentType: 'application/json',
      body: list('200', []),
    });
    // The text '200' is not the number 200: the code is compared without conversion.
    expect(await AdeApi.getVaccine()).toBeNull();
  });

  it('is refused with a wrong client identifier; failures reach the caller', async () => {
    // A writable view of the shared settings object. The finally block restores the identifier
    // even when the expectation fails, since other tests compare headers and bodies against it.
    const mutable = settings.ade as { clientId: string };
    const good = mutable.clientId;
    mutable.clientId = '11111111-1111-4111-8111-111111111111';
    try {
      expect(await AdeApi.getVaccine()).toBeNull();
    } finally {
      mutable.clientId = good;
    }
    t.fail({ prefix: '/ade/api/AdeService/GetOccurredDose', drop: true });
    // A dropped connection rejects, and so does the unparseable body below. Null is kept for a
    // reply that was read but whose Code is not 200.
    await expect(AdeApi.getOccurredDose()).rejects.toThrow();
    t.fail({ prefix: '/ade/api/AdeService/GetOccurredDuration', status: 200, body: 'oops' });
    await expect(AdeApi.getOccurredDuration()).rejects.toThrow(SyntaxError);
  });
});

/**
 * Age is text made of digits; the simulator refuses the number 34. The tests that change a field
 * spread this object into a copy, so the shared one stays intact.
 */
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

describe('COVID-19 submission', () => {
  it('posts the report with four headers and yields the reference number', async () => {
    const ref = await AdeApi.createCovid19Report(covidReport);
    expect(ref).toMatch(/^COVID-/);
    const req = t.http.last!;
    expect(req.url).toBe(ade('/api/AdeService/PostCovidRequest'));
    // Compares the whole set, so an additional header fails the test, unlike the toMatchObject
    // check on the value lists.
    expect(req.headers).toEqual({
      clientId: settings.ade.clientId,
      'Content-Type': 'application/json; charset=utf-8',
      Cookie: 'AspxAutoDetectCookieSupport=1',
      Accept: 'application/json',
    });
    expect(jsonBody(req)).toEqual(covidReport);
    // The line above checks what left the client; this one checks that the simulator accepted and
    // stored the same report, exactly once.
    expect(adeState(t.sim.context).covidReports).toEqual([covidReport]);
  });

  it('fails with the service message when refused', async () => {
    await expect(AdeApi.createCovid19Report({})).rejects.toThrow('Empty report');
    await expect(
      AdeApi.createCovid19Report({ ...covidReport, PatientObj: { ...covidReport.PatientObj, Age: 34 } }),
    ).rejects.toThrow('PatientObj.Age must be digits');
    const mutable = settings.ade as { clientId: string };
    const good = mutable.clientId;
    mutable.clientId = '11111111-1111-4111-8111-111111111111';
    try {
      await expect(AdeApi.createCovid19Report(covidReport)).rejects.toThrow('Unauthorized client');
    } finally {
      mutable.clientId = good;
    }
    // None of the three refused reports, the empty one, the one with a numeric Age and the one
    // from a wrong client, may leave a trace.
    expect(adeState(t.sim.context).covidReports).toEqual([]);
  });

  // Code 200 alone is not enough: a missing, null or blank number counts as a failure, as the user
  // would have nothing to refer to. The ' ' case shows that whitespace is not taken for a number.
  it.each([
    ['no reference number', { Code: 200, Message: 'Success' }],
    ['a null reference number', { Code: 200, Message: 'Success', ReferanceNumber: null }],
    ['an empty reference number', { Code: 200, Message: 'Success', ReferanceNumber: ' ' }],
  ])('fails when accepted with %s', async (_name, reply) => {
    t.fail({
      prefix: '/ade/api/AdeService/PostCovidRequest',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(reply),
    });
    await expect(AdeApi.createCovid19Report({ VaccineId: 1 })).rejects.toThrow(/no reference number/);
  });
});

describe('reports sent by the search client', () => {
  it('sends an adverse drug reaction report with the service authorization', async () => {
    const report = {
      IsIndividual: true,
      ClientId: settings.ade.clientId,
      RelevantEvent: 'صداع \n RegisterNumber : 123-45 Strength: 500',
      Drug: { DrugTradeName: 'Panadol' },
      ContactInfo: { PhoneNumber: MOBILE, Email: 'a@b.org', IdentityNumber: MOBILE, FullName: 'Sara' },
    };
    const ref = await API.solr.addAde(report);
    expect(ref).toMatch(/^ADR-/);
    const req = t.http.last!;
    expect(req.url).toBe(ade('/api/Integration/AddAdr'));
    expect(req.headers).toEqual({
      'content-type': 'application/json; charset=utf-8',
      Token: '',
      Cookie: 'AspxAutoDetectCookieSupport=1',
      Accept: 'application/json',
      authorization: settings.ade.authorization,
    });
    // Compares the raw text, so key order, the Arabic letters and the escaped line break must all
    // go out as JSON.stringify writes them.
    expect(req.body).toBe(JSON.stringify(report));
  });

  it('yields the number only for "Success"; nothing for a refusal or a failed exchange', async () => {
    // Code and number stay the same in each prepared reply, so the message or the status alone
    // decides the outcome.
    const reply = (m: string) => JSON.stringify({ Code: 200, Message: m, ReferanceNumber: 'ADR-1' });
    t.fail({
      prefix: '/ade/api/Integration/AddAdr',
      status: 200,
      contentType: 'application/json',
      body: reply('success'),
    });
    // Lower-case 'success' is not accepted; the match is case-sensitive.
    expect(await API.solr.addAde({})).toBeNull();
    t.fail({
      prefix: '/ade/api/Integration/AddAdr',
      status: 500,
      contentType: 'application/json',
      body: reply('Success'),
    });
    // Here the HTTP status does count: 500 yields null despite the message 'Success', whereas the
    // value lists above ignore the status.
    expect(await API.solr.addAde({})).toBeNull();
    t.fail({ prefix: '/ade/api/Integration/AddAdr', drop: true });
    // A lost connection also ends in null here, while the AdeApi lists reject. Only the
    // unparseable body below reaches the caller as an error.
    expect(await API.solr.addAde({})).toBeNull();
    t.fail({ prefix: '/ade/api/Integration/AddAdr', status: 200, body: 'not json' });
    await expect(API.solr.addAde({})).rejects.toThrow(SyntaxError);
    t.reset();
    // After the reset the simulator's own route answers again and refuses the unknown client.
    expect(await API.solr.addAde({ ClientId: 'wrong' })).toBeNull();
  });

  it('sends a shortage report built from the session, with the given e-mail', async () => {
    signedIn();
    const ref = await API.solr.addNewReportForUnAvailableDrug(
      '1234-56',
      24.7136,
      46.6753,
      'Riyadh',
      'x@y.org',
    );
    expect(ref).toMatch(/^SHRT-/);
    const req = t.http.last!;
    expect(req.url).toBe(ade('/api/integration/ShortageReportIndividual'));
    // Mobile and UserName come from the session, the rest from the arguments and settings.
    // Comparing text also fixes the order of the keys.
    expect(req.body).toBe(
      JSON.stringify({
        ClientId: settings.ade.clientId,
        Mobile: MOBILE,
        Email: 'x@y.org',
        DrugRegistedNumber: '1234-56',
        UserName: 'Sara Ali',
        Latitude: 24.7136,
        Longitude: 46.6753,
        CityName: 'Riyadh',
      }),
    );
  });

  it('sends an account field without a value as JSON null', async () => {
    LoggedUser.currentUser = new LoggedUser({
      success: true,
      data: new Data({ token: 'x', user: new User({ full_name: 'Sara Ali' }) }),
    });
    await API.solr.addNewReportForUnAvailableDrug('1234-56', 24.5, 46.5, null, 'x@y.org');
    // JSON.stringify leaves out undefined fields, so a user without a mobile must be given an
    // explicit null; a missing key would fail this match.
    expect(JSON.parse(t.http.last!.body!)).toMatchObject({ Mobile: null, CityName: null, Latitude: 24.5 });
  });

  it("reads the user's request list, newest report included", async () => {
    // Without a session there is no mobile to ask for, so the call rejects. This has to run before
    // signedIn.
    await expect(API.solr.fetchUserAdeReports()).rejects.toThrow();
    signedIn();
    await API.solr.addAde({
      ClientId: settings.ade.clientId,
      RelevantEvent: 'x',
      Drug: { DrugTradeName: 'y' },
      ContactInfo: { PhoneNumber: MOBILE },
    });
    const list = await API.solr.fetchUserAdeReports();
    const req = t.http.last!;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(ade(`/api/Integration/GetUserRequestList/${MOBILE}`));
    // The mobile travels in the path, so the POST carries no body.
    expect(req.body).toBeUndefined();
    expect(req.headers?.authorization).toBe(settings.ade.authorization);
    expect(list?.Code).toBe(200);
    expect(list?.UserRequests?.map((r) => r.ReferenceNumber)).toEqual(
      adeState(t.sim.context)
        .requests.get(MOBILE)!
        .map((r) => r.ReferenceNumber),
    );
    t.fail({ prefix: '/ade/api/Integration/GetUserRequestList/', status: 401, body: '{}' });
    // A refused status yields null even though '{}' is valid JSON.
    expect(await API.solr.fetchUserAdeReports()).toBeNull();
  });
});
