/*
 * Runs the two CRM clients, the Ticket instance behind API.ticket and the static CrmExtensionApi,
 * against a simulated service. A call goes through the recording transport to the simulator, and
 * the tests then compare the request sent, the value returned, the debug lines and the simulator's
 * stored tickets. Failure rules set with t.fail stand in for broken replies and must be set before
 * the call they are meant for. The cases separate a refusal, which gives null or false, from a
 * reply that cannot be read, which rejects. The simulator, the signed-in user and the settings are
 * shared, so they are reset or restored between tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { LoggedUser } from '../../model/user/logged-user';
import { Data } from '../../model/user/data';
import { User } from '../../model/user/user';
import { CrmTicketModel } from '../../model/report/crm-ticket-model';
import { CrmExReply, CrmTicketAttachment, crmAppSender } from '../../model/report/crm-ex-ticket';
import { crmState, CRM_CITIES } from '../../../sim/routes/crm';
import { API } from './api';
import { CrmExtensionApi } from './crm-extension-api';
import { Ticket } from './ticket';
import { jsonBody, startClientSimulator, type ClientSimulator } from './start-client-simulator';

let t: ClientSimulator;
beforeAll(async () => {
  t = await startClientSimulator();
});
afterAll(() => t.close());
beforeEach(() => {
  t.reset();
  API.resetForTests();
  // The session is static, so a user signed in by one test would otherwise still be there in the
  // next.
  LoggedUser.currentUser = null;
});

const MOBILE = '966500000000';
/**
 * Username comes before Password here because some tests compare the body as an exact string,
 * where key order counts.
 */
const account = () => ({ Username: settings.crm.username, Password: settings.crm.password });
/**
 * The simulator takes a free port, so its address is known only after beforeAll; hence a function
 * and not a constant.
 */
const crm = (op: string) => `${t.sim.url}/crm/api/${op}`;

describe('Ticket', () => {
  it('asks for the cities with the service account alone', async () => {
    const cities = await API.ticket.getTicketCities();
    const req = t.http.last!;
    expect(req.url).toBe(crm('GetTicketCities'));
    expect(req.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Connection: 'keep-alive',
    });
    // Comparing the whole string proves that nothing but the account is sent, and in this order.
    expect(req.body).toBe(JSON.stringify(account()));
    expect(cities?.Data?.map((c) => c?.EngName)).toEqual(CRM_CITIES.map((c) => c.EngName));
    expect(cities?.Status).toBe(200);
  });

  it('is refused with a wrong account, after two debug lines', async () => {
    const wrong = new Ticket({ Username: settings.crm.username, Password: 'wrong-pass' });
    // The refusal is logged twice: _post logs the reply for a status other than 200 and throws a
    // StatusError, then its own catch logs that failure and returns null.
    expect(await wrong.getTicketCities()).toBeNull();
    expect(
      t.logLines.some((l) =>
        l.startsWith(`Response error ${crm('GetTicketCities')} returned body [ SMS Class ] : `),
      ),
    ).toBe(true);
    expect(
      t.logLines.some((l) =>
        l.startsWith('an internet in [  API._post() [ Report Class ]  ] error occure: '),
      ),
    ).toBe(true);
    // The debug lines hold the address, the reply and the failure text, but must not hold the
    // password from the request body.
    expect(t.logLines.join('\n')).not.toContain('wrong-pass');
  });

  it("lists the signed-in user's tickets; nothing without a session", async () => {
    expect(await API.ticket.getUserReportsFromCRM()).toBeNull();
    // Without a session the client returns before it sends anything, so this null is not a refusal
    // by the service.
    expect(t.http.requests).toHaveLength(0);
    LoggedUser.currentUser = new LoggedUser({
      success: true,
      data: new Data({ token: 'x', user: new User({ mobile: MOBILE }) }),
    });
    const list = await API.ticket.getUserReportsFromCRM();
    // The mobile number comes from the session set just above; the rest of the body is fixed.
    expect(t.http.last!.body).toBe(
      JSON.stringify({ ...account(), LastTicketNumber: '0', MobileNumber: MOBILE, TicketNumber: '0' }),
    );
    expect(list?.Data?.map((d) => d.ticket_number)).toEqual(['20251187', '20251342']);
    expect(list?.Data?.[0].create_date).toBeInstanceOf(Date);
  });

  it('files the incident ticket with the service account first, then the ticket fields', async () => {
    const created = await API.ticket.createTicket(
      '01',
      'https://maps.example/?q=24.7,46.6',
      'no masks',
      'Sara',
    );
    const body = jsonBody(t.http.last);
    // Object.keys keeps insertion order, so this checks the order of the fields as well as their
    // names.
    expect(Object.keys(body as object)).toEqual([
      'Username',
      'Password',
      'Mobile',
      'Email',
      'CustomerName',
      'Identification_No',
      'TicketType',
      'TSCode',
      'CityCode',
      'Location',
      'Description',
    ]);
    // Fields the caller left out are sent as null and not dropped from the body; tsCode was not
    // passed, so TSCode is null.
    expect(body).toMatchObject({
      ...account(),
      Mobile: null,
      Email: null,
      TSCode: null,
      Identification_No: '000000000',
      TicketType: 'incident',
    });
    expect(created?.Data).toMatch(/^\d+$/);
    // Looks the returned number up in the simulator's own store, which shows that the ticket was
    // really filed under it.
    expect(crmState(t.sim.context).tickets.get(created!.Data!)?.TicketType).toBe('incident');
    expect(t.logLines.join('\n')).not.toContain(settings.crm.password);
  });

  it('is refused by the service when the ticket comes with a wrong service account', async () => {
    // Plain fetch goes past the client and its recorder, so this checks the account rule of the
    // simulated service itself.
    const res = await fetch(crm('CreateTicket'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ Username: 'x', Password: 'y', TicketType: 'incident', Description: 'no masks' }),
    });
    expect(res.status).toBe(401);
  });

  it('fails for a ticket number that is not a whole number; nothing for a refusal', async () => {
    t.fail({
      prefix: '/crm/api/CreateTicket',
      status: 200,
      contentType: 'application/json',
      body: '{"Data":"12a","Status":200}',
    });
    // The status is 200, so _post hands the reply on; '12a' then fails parseWholeNumber outside
    // the catch in _post, and the call rejects.
    await expect(API.ticket.createTicket('01', 'l', 'd', 'n')).rejects.toThrow();
    // t.fail puts a rule at the front of the list, so this one goes ahead of the rule set earlier
    // in the test.
    t.fail({
      prefix: '/crm/api/CreateTicket',
      status: 401,
      contentType: 'application/json',
      body: '{"Data":null}',
    });
    expect(await API.ticket.createTicket('01', 'l', 'd', 'n')).toBeNull();
  });
});

describe('CrmExtensionApi', () => {
  // The e-mail is filled in on purpose: the creation test expects it to be missing from the body.
  // TSCode is left unset.
  const model = new CrmTicketModel({
    Mobile: MOBILE,
    Email: 'sara@example.org',
    CustomerName: 'Sara',
    Identification_No: '1000000001',
    TicketType: 'question',
    CityCode: '02',
    Location: '',
    Description: 'هل هذا المنتج مسجل؟',
  });

  it('creates a ticket: eleven keys, Channel "app", no e-mail', async () => {
    const number = await CrmExtensionApi.createTicket(model);
    const req = t.http.last!;
    expect(req.url).toBe(crm('CreateTicket'));
    expect(req.headers).toEqual({ 'Content-Type': 'application/json' });
    const body = jsonBody(req) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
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
    ]);
    // The unset TSCode goes out as an empty string here, where the Ticket client sends null.
    expect(body).toMatchObject({ ...account(), Channel: 'app', TSCode: '' });
    // No value may be null or a number.
    expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true);
    expect(crmState(t.sim.context).tickets.get(number!)?.Description).toBe(model.Description);
  });

  it('counts only a 200 JSON reply', async () => {
    t.fail({
      prefix: '/crm/api/CreateTicket',
      status: 500,
      contentType: 'application/json',
      body: '{"Data":"5"}',
    });
    // The body holds a number, yet the status 500 alone makes the result null.
    expect(await CrmExtensionApi.createTicket(model)).toBeNull();
    t.fail({
      prefix: '/crm/api/CreateTicket',
      status: 200,
      contentType: 'application/json',
      body: '{"Data":null}',
    });
    expect(await CrmExtensionApi.createTicket(model)).toBeNull();
    t.fail({
      prefix: '/crm/api/GetTicketInfoDetails',
      status: 200,
      contentType: 'text/plain',
      body: '{"Data":{}}',
    });
    // The body is valid JSON, but its text/plain type is enough for it not to count.
    expect(await CrmExtensionApi.getTicketInfo('20251187')).toBeNull();
    // The details did not count, so the client must stop there and not ask for the attachments.
    expect(t.http.requests.some((r) => r.url === crm('GetAttachmentByTicketNumber'))).toBe(false);
    t.fail({
      prefix: '/crm/api/CreateTicket',
      status: 200,
      contentType: 'application/json',
      body: '{"Data":""}',
    });
    expect(await CrmExtensionApi.createTicket(model)).toBeNull();
    t.fail({ prefix: '/crm/api/CreateTicket', drop: true });
    // A dropped connection brings no reply at all, and that rejects instead of giving null.
    await expect(CrmExtensionApi.createTicket(model)).rejects.toThrow();
  });

  // The calls are wrapped in functions so that they run after the failure rule is set. The rows
  // put a number, a list or a string where another type is expected, such as 20251187 without
  // quotes for a ticket number.
  it.each([
    ['CreateTicket', '{"Data":20251187}', () => CrmExtensionApi.createTicket(model)],
    ['CreateTicket', '{"Data":["20251187"]}', () => CrmExtensionApi.createTicket(model)],
    ['GetTicketInfoDetails', '{"Data":"20251187"}', () => CrmExtensionApi.getTicketInfo('20251187')],
    ['GetTicketInfoDetails', '{"Data":[{}]}', () => CrmExtensionApi.getTicketInfo('20251187')],
  ])('%s with "Data" of another type (%s) fails, naming it', async (operation, body, call) => {
    t.fail({ prefix: `/crm/api/${operation}`, status: 200, contentType: 'application/json', body });
    await expect(call()).rejects.toThrow(/"Data"/);
  });

  it('reads a conversation: replies, then attachments without line breaks', async () => {
    // All later steps work on this new ticket, so the counts below hold only what this test adds.
    const n = (await CrmExtensionApi.createTicket(model))!;
    expect(await CrmExtensionApi.addReply(n, 'شكرا')).toBe(true);
    expect(jsonBody(t.http.last)).toEqual({ ...account(), TicketNumber: n, ReplyText: 'شكرا', Subject: '' });
    // The line break in the middle must be sent as it is and be gone when the file is read back.
    const lines = 'aGVsbG8g\nd29ybGQ=';
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) {
      expect(
        await CrmExtensionApi.addAttachment(
          n,
          new CrmTicketAttachment({ FileName: name, Base64strFile: lines }),
        ),
      ).toBe(true);
    }
    expect(jsonBody(t.http.last)).toEqual({
      ...account(),
      TicketNumber: n,
      FileName: 'c.jpg',
      Base64strFile: lines,
    });

    const ticket = await CrmExtensionApi.getTicketInfo(n);
    // The reply list holds the replies only; the description is the page's to add, once.
    expect(ticket?.timeline).toHaveLength(4);
    expect(ticket?.timeline[0]).toBeInstanceOf(CrmExReply);
    expect((ticket?.timeline[0] as CrmExReply).message).toBe('شكرا');
    expect(ticket?.attachments.map((a) => a.FileName)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(
      ticket?.attachments.every((a) => a.Base64strFile === 'aGVsbG8gd29ybGQ=' && a.from === crmAppSender),
    ).toBe(true);
    expect(ticket?.cust_satisfaction).toBe('unknown');

    expect(await CrmExtensionApi.rateTicket(n, 'yes')).toBe(true);
    expect(jsonBody(t.http.last)).toEqual({ ...account(), TicketNumber: n, RateValue: 'yes' });
    // The rating is read back with a new request; before rateTicket the same field was 'unknown'.
    expect((await CrmExtensionApi.getTicketInfo(n))?.cust_satisfaction).toBe('yes');
  });

  it('fails the details when the attachment list is no answer; says when a reply, file or rating failed', async () => {
    t.fail({
      prefix: '/crm/api/GetAttachmentByTicketNumber',
      status: 200,
      contentType: 'text/html',
      body: '<p>',
    });
    // The details themselves arrive, but an HTML attachment list rejects the whole call, so the
    // caller does not mistake it for a ticket without files.
    await expect(CrmExtensionApi.getTicketInfo('20251187')).rejects.toThrow(/attachment/);

    expect(await CrmExtensionApi.addReply('no-such-ticket', 'x')).toBe(false);
    expect(await CrmExtensionApi.rateTicket('no-such-ticket', 'no')).toBe(false);
    // The ticket exists in this case; the empty file content is what gets the attachment refused.
    expect(
      await CrmExtensionApi.addAttachment(
        '20251187',
        new CrmTicketAttachment({ FileName: 'x', Base64strFile: '' }),
      ),
    ).toBe(false);
    t.fail({ prefix: '/crm/api/RateTicket', drop: true });
    // As with creation, a lost connection rejects, while a refusal by the service gives false.
    await expect(CrmExtensionApi.rateTicket('20251187', 'no')).rejects.toThrow();
  });

  it('reads a reply without a usable date as undated', async () => {
    t.fail({
      prefix: '/crm/api/GetTicketInfoDetails',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        Data: {
          cust_satisfaction: 'unknown',
          reply_list: [
            { message_date: 'not a date', user_from: 'x', message_body: 'y' },
            { message_date: '2026-10-12T13:30:00', user_from: 'x', message_body: 'z' },
          ],
        },
      }),
    });
    const ticket = await CrmExtensionApi.getTicketInfo('20251187');
    // The reply with the bad date keeps its text and its place; only its date is undefined.
    expect(ticket?.timeline.map((m) => [(m as CrmExReply).message, m.date === undefined])).toEqual([
      ['y', true],
      ['z', false],
    ]);
  });

  it('is refused with a wrong service account', async () => {
    // The cast lifts the read-only type to change the shared settings. The client picks up the new
    // password, so it reads the settings on each call and not once at load.
    const mutable = settings.crm as { password: string };
    const good = mutable.password;
    mutable.password = 'wrong';
    try {
      expect(await CrmExtensionApi.getTicketInfo('20251187')).toBeNull();
      expect(await CrmExtensionApi.addReply('20251187', 'x')).toBe(false);
    } finally {
      // Restored in finally, since a failed expectation would otherwise leave the wrong password
      // for whatever runs next.
      mutable.password = good;
    }
  });
});
