// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { maskPhoneNumbers } from '../../base/log-print';
import { settings } from '../../settings';
import { LoggedUser } from '../../model/user/logged-user';
import { Data } from '../../model/user/data';
import { User } from '../../model/user/user';
import { setPlatformIdentity, PlatformIdentityDouble } from '../../platform/platform-identity';
import { BrowserPushToken, setPushToken } from '../../platform/push-token';
import { userServiceState, SIM_SMS_CODE, SMS_LIMIT } from '../../../sim/routes/user-service';
import { API } from './api';
import { KovanaAPI } from './kovana-api';
import { MemorySessionStore, setSecureSessionStore } from '../../platform/secure-session-store';
import { jsonBody, startClientSimulator, type ClientSimulator } from './start-client-simulator';

let t: ClientSimulator;
let api: KovanaAPI;
/**
 * Replaced before each test. Tests read store.value through this variable, so it has to be the
 * same object that setSecureSessionStore receives.
 */
let store = new MemorySessionStore();

/**
 * Twelve digits starting with 9665. The refused numbers in the first table each break this form in
 * one way.
 */
const PHONE = '966512345678';

beforeAll(async () => {
  t = await startClientSimulator();
});
// The push token is set outside the simulator, so closing the simulator would not remove it.
afterAll(async () => {
  await t.close();
  setPushToken(undefined);
});
// The instances are dropped before API.kovanaAPI is read; in the other order, api would still be
// the client of the previous test, with the phone number it remembers.
beforeEach(() => {
  t.reset();
  API.resetForTests();
  api = API.kovanaAPI;
  LoggedUser.currentUser = null;
  store = new MemorySessionStore();
  setSecureSessionStore(store);
});

/**
 * Goes through the real two steps: sendMassage leaves the number in the client, and checkAuthCode
 * sends it together with the code. The helper then puts the session into LoggedUser.currentUser,
 * where the later calls find their token. Its requests stay on the record, so a test that counts
 * requests takes its starting count after signing in.
 */
async function signIn(phone = PHONE): Promise<LoggedUser> {
  expect(await api.sendMassage(phone)).toEqual({ status: 'Successfully sent SMS' });
  const session = await api.checkAuthCode(SIM_SMS_CODE);
  expect(session?.data?.token).toMatch(/^Bearer /);
  LoggedUser.currentUser = session;
  return session!;
}

function userUrl(path: string): string {
  return `${t.sim.url}/user/api/v3${path}`;
}

describe('SMS code and sign-in', () => {
  it.each([
    ['11 digits', '96651234567'],
    ['letters', '9665123a5678'],
    ['12 digits not starting 9665', '966412345678'],
    ['13 digits', '9665123456789'],
  ])('refuses a number with %s without a request', async (_what, phone) => {
    expect(await api.sendMassage(phone)).toBeNull();
    // Sets the number directly, which shows that checkAuthCode checks it again itself and does not
    // rely on sendMassage having refused it.
    api.setPhoneNumber = phone;
    expect(await api.checkAuthCode('1234')).toBeNull();
    // Covers both calls: neither the SMS request nor the login may go out with such a number.
    expect(t.http.requests).toHaveLength(0);
  });

  it('sends the number with the guest credential and signs in with the code', async () => {
    expect(await api.sendMassage(PHONE)).toEqual({ status: 'Successfully sent SMS' });
    // The number is kept in the client because checkAuthCode takes only the code as its argument.
    expect(api.setPhoneNumber).toBe(PHONE);
    const sms = t.http.requests[0];
    expect(sms.method).toBe('POST');
    expect(sms.url).toBe(userUrl('/user/sms_verification_code'));
    // The whole header object is compared, so an additional header would fail the test as well.
    expect(sms.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: settings.userService.guestCredential,
    });
    // Comparing the text and not the parsed object also fixes the order and the number of the
    // fields.
    expect(sms.body).toBe(JSON.stringify({ mobile: PHONE }));

    const session = await api.checkAuthCode(SIM_SMS_CODE);
    const login = t.http.requests[1];
    expect(login.url).toBe(userUrl('/user/login'));
    expect(login.headers?.Authorization).toBe(settings.userService.guestCredential);
    expect(login.body).toBe(JSON.stringify({ mobile: PHONE, sms_verification_code: SIM_SMS_CODE }));
    expect(session?.success).toBe(true);
    expect(session?.data?.user?.mobile).toBe(PHONE);
    expect(session?.data?.user?.asGust).toBe(false);
  });

  it('reads the service refusals', async () => {
    // Uses up the allowance: SMS_LIMIT sends pass, and the next one is answered with a status
    // text, not with null.
    for (let i = 0; i < SMS_LIMIT; i++) await api.sendMassage(PHONE);
    expect(await api.sendMassage(PHONE)).toEqual({ status: 'SMS limited' });

    // Brings back a fresh allowance; otherwise the send below would still be limited.
    t.reset();
    await api.sendMassage(PHONE);
    const wrong = await api.checkAuthCode('9999');
    expect(wrong).toMatchObject({ success: false, error: 'A valid verification code was not entered' });
    expect(wrong?.data).toBeUndefined();
    // With the wrong code above, these five make six wrong tries, after which even the right code
    // is refused.
    for (let i = 0; i < 5; i++) await api.checkAuthCode('9999');
    const limited = await api.checkAuthCode(SIM_SMS_CODE);
    expect(limited?.error).toBe('SMS Validation limited');
    // A wrong code comes with success false, but the limit reply has no success field at all, so a
    // test for false alone would miss this refusal.
    expect(limited?.success).toBeUndefined();
  });

  it('takes a 422 with another body as "error" and a reply without data as nothing', async () => {
    t.fail({
      prefix: '/user/api/v3/user/sms_verification_code',
      status: 422,
      body: '{"error":"blocked"}',
      contentType: 'application/json',
    });
    // A 422 is read as an answer and not as a failed exchange: a body without the expected form
    // gives "error", where other refused statuses give null.
    expect(await api.sendMassage(PHONE)).toEqual({ status: 'error' });
    t.fail({
      prefix: '/user/api/v3/user/login',
      status: 200,
      body: '{"success":true}',
      contentType: 'application/json',
    });
    // Without data there is no token to work with, so the success flag alone does not make a
    // session.
    expect(await api.checkAuthCode('1234')).toBeNull();
  });

  it('yields nothing for a refused credential or a failed exchange, after two debug lines', async () => {
    // The cast lifts the read-only typing so that the credential can be swapped. The settings
    // object is shared with the other tests, hence the finally block that puts the value back.
    const mutable = settings.userService as { guestCredential: string };
    const good = mutable.guestCredential;
    mutable.guestCredential = 'Basic d3Jvbmc6d3Jvbmc=';
    try {
      expect(await api.sendMassage(PHONE)).toBeNull();
    } finally {
      mutable.guestCredential = good;
    }
    expect(
      t.logLines.filter((l) => l.startsWith('Response error body in [ KovanaAPI Class ] : ')),
    ).toHaveLength(1);
    expect(t.logLines.some((l) => l.includes('error connection status code : 401'))).toBe(true);

    t.fail({ prefix: '/user/api/v3/user/login', status: 500, body: 'boom' });
    // The login is sent although the SMS request before it was refused: sendMassage keeps a valid
    // number even when its request fails. Without that, this call would stop at the number check
    // and the log count below would be two.
    expect(await api.checkAuthCode('1234')).toBeNull();
    t.fail({ prefix: '/user/api/v3/user/sms_verification_code', drop: true });
    expect(await api.sendMassage(PHONE)).toBeNull();
    // One line for each failed exchange: the refused credential, the login answered with 500 and
    // the dropped SMS request.
    expect(
      t.logLines.filter((l) =>
        l.startsWith('an internet in [  API._post() [ KovanaAPI Class ]  ] error occure: '),
      ),
    ).toHaveLength(3);
  });

  it('lets a reply that is not JSON reach the caller', async () => {
    t.fail({ prefix: '/user/api/v3/user/login', status: 200, body: '<html>' });
    // No sendMassage ran in this test, and without a valid number checkAuthCode would return null
    // before sending anything.
    api.setPhoneNumber = PHONE;
    await expect(api.checkAuthCode('1234')).rejects.toThrow(SyntaxError);
  });
});

describe('profile', () => {
  it('reads the profile with the session token, keeps the old token and stores the session', async () => {
    const session = await signIn();
    const token = session.data!.token!;
    // The reply differs from the session on purpose: another token, and a name with blanks around
    // it. The checks can then tell what is taken over, which is the user with the name trimmed,
    // but not the token.
    t.fail({
      prefix: '/user/api/v3/user/profile',
      method: 'GET',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        success: true,
        data: { token: 'Bearer other', user: { mobile: PHONE, full_name: ' Sara ' } },
      }),
    });
    await api.updateCurrentUser();
    const get = t.http.last!;
    expect(get.method).toBe('GET');
    expect(get.url).toBe(userUrl('/user/profile'));
    expect(get.headers?.Authorization).toBe(token);
    expect(LoggedUser.currentUser?.data?.token).toBe(token);
    expect(LoggedUser.currentUser?.data?.user?.full_name).toBe('Sara');
    expect(LoggedUser.currentUser?.data?.user?.asGust).toBe(false);
    // Gives a store write that is still pending one turn of the microtask queue before the stored
    // text is read.
    await Promise.resolve();
    expect(JSON.parse(store.value!).data.token).toBe(token);
    expect(JSON.parse(store.value!).data.user.full_name).toBe('Sara');
  });

  it('drops a profile read that ends after a log-out, so no session comes back', async () => {
    await signIn();
    // The rule has no status, so it only delays the real answer and leaves time to log out in the
    // middle of the read.
    t.fail({ prefix: '/user/api/v3/user/profile', method: 'GET', delayMs: 150 });
    const sent = t.http.requests.length;
    const reading = api.updateCurrentUser();
    // Waits until the request has really gone out. Clearing the session earlier would test the
    // case without a session, where nothing is sent.
    await expect.poll(() => t.http.requests.length).toBe(sent + 1);
    LoggedUser.currentUser = null;
    await reading;
    expect(LoggedUser.currentUser).toBeNull();
    // The store is checked too, because a session written there could come back at the next start.
    expect(store.value).toBeNull();
  });

  it('changes nothing when the profile request is refused', async () => {
    const session = await signIn();
    const token = session.data!.token!;
    await api.logOut(); // the token is no longer valid
    await api.updateCurrentUser();
    // logOut ends the token at the service but leaves LoggedUser.currentUser in place, so the
    // profile read is sent and refused. toBe demands the very same object, not an equal copy.
    expect(LoggedUser.currentUser).toBe(session);
    expect(session.data?.token).toBe(token);
    expect(store.value).toBeNull();
  });

  // The form's own field names. On the way out, name is sent as both full_name and first, birthday
  // becomes birthdate and national becomes nationality.
  const profile = {
    name: 'Sara Ali',
    mobile: PHONE,
    email: 'sara@example.org',
    city: 'Riyadh',
    gender: 'female',
    birthday: '01/02/1990',
    national: 'SA',
  };

  it('sends the profile and reads it back', async () => {
    const session = await signIn();
    expect(await api.updateProfile(profile)).toBe(true);
    // Searched by address, because a successful update is followed by a profile read and the last
    // request is therefore not the update.
    const update = t.http.requests.find((r) => r.url === userUrl('/user/profile/update'))!;
    expect(update.headers?.Authorization).toBe(session.data!.token);
    // Object.keys keeps the order of the sent JSON, so this pins the set of fields and their
    // order.
    expect(Object.keys(jsonBody(update) as object)).toEqual([
      'full_name',
      'first',
      'mobile',
      'email',
      'city',
      'gender',
      'birthdate',
      'nationality',
    ]);
    expect(jsonBody(update)).toMatchObject({
      full_name: 'Sara Ali',
      first: 'Sara Ali',
      birthdate: '01/02/1990',
      nationality: 'SA',
    });
    expect(LoggedUser.currentUser?.data?.user?.full_name).toBe('Sara Ali');
    expect(LoggedUser.currentUser?.data?.user?.email).toBe('sara@example.org');
  });

  it('counts a refused update (422), a failed exchange and a missing session as failures', async () => {
    await signIn();
    const requestsBefore = t.http.requests.length;
    expect(await api.updateProfile({ ...profile, email: 'not an address' })).toBe(false);
    expect(t.http.requests.length - requestsBefore).toBe(1); // no profile read after a refusal
    // The session had no address after signing in, so undefined shows that the refused value was
    // not copied into it.
    expect(LoggedUser.currentUser?.data?.user?.email).toBeUndefined();

    t.fail({ prefix: '/user/api/v3/user/profile/update', drop: true });
    expect(await api.updateProfile(profile)).toBe(false);

    LoggedUser.currentUser = null;
    expect(await api.updateProfile(profile)).toBe(false);
  });

  it('still yields true when the read-back fails after an accepted update', async () => {
    await signIn();
    // The prefix also matches the address of the update; the method limits the rule to the
    // read-back and lets the update through.
    t.fail({ prefix: '/user/api/v3/user/profile', method: 'GET', status: 200, body: 'not json' });
    expect(await api.updateProfile(profile)).toBe(true);
  });

  const UPDATE = '/user/api/v3/user/profile/update';
  // Status 200 alone proves nothing. The update counts as saved only when a JSON object says
  // success with the boolean true, and a 422 is a refusal whatever its body claims.
  it.each([
    ['a body that is not JSON', 200, '{"success": tr', 'application/json'],
    ['a wrong shape', 200, '{"data": {"user": {}}}', 'application/json'],
    ['"success" false', 200, '{"success": false}', 'application/json'],
    ['"success" as a text', 200, '{"success": "true"}', 'application/json'],
    ['a captive portal page', 200, '<html><body>Sign in to the Wi-Fi</body></html>', 'text/html'],
    ['a JSON list', 200, '[]', 'application/json'],
    ['a 422 that says success', 422, '{"success": true}', 'application/json'],
  ])('counts %s as not saved, and keeps the session as it was', async (_what, status, body, contentType) => {
    const session = await signIn();
    const stored = store.value;
    t.fail({ prefix: UPDATE, status, body, contentType });
    const before = t.http.requests.length;
    expect(await api.saveProfile(profile)).toBe('failed');
    // Exactly one request means that no read-back followed the failed update.
    expect(t.http.requests.length - before).toBe(1);
    expect(LoggedUser.currentUser).toBe(session);
    expect(store.value).toBe(stored);
  });

  it('keeps the confirmed profile in the session and the store when the read-back fails', async () => {
    const session = await signIn();
    // Three ways to lose the read-back: a refused status, a body that cannot be parsed and a
    // broken connection. None of them may undo an update the service has confirmed.
    for (const readBack of [{ status: 500 }, { status: 200, body: 'not json' }, { drop: true }]) {
      t.fail({ prefix: '/user/api/v3/user/profile', method: 'GET', ...readBack });
      // The city changes with each round ("Jeddah 500", "Jeddah 200", "Jeddah undefined"), so a
      // check cannot pass on values left from the round before.
      expect(await api.saveProfile({ ...profile, city: `Jeddah ${String(readBack.status)}` })).toBe('saved');
      const user = LoggedUser.currentUser?.data?.user;
      expect([user?.full_name, user?.first, user?.email, user?.city, user?.asGust]).toEqual([
        'Sara Ali',
        'Sara Ali',
        'sara@example.org',
        `Jeddah ${String(readBack.status)}`,
        false,
      ]);
      expect(LoggedUser.currentUser?.data?.token).toBe(session.data!.token);
      // Reads the stored text through LoggedUser.fromJson, which shows that a session can be
      // restored from it, and not merely that something was written.
      const kept = LoggedUser.fromJson(JSON.parse(store.value!));
      expect(kept.data?.token).toBe(session.data!.token);
      expect(kept.data?.user?.city).toBe(`Jeddah ${String(readBack.status)}`);
      // Empties the rules so that each round meets only its own failure.
      t.sim.context.control.failures = [];
    }
  });

  it('takes the sent values when the success form carries no user', async () => {
    await signIn();
    t.fail({ prefix: UPDATE, status: 200, body: '{"success": true}', contentType: 'application/json' });
    // With the read-back refused as well, the values sent are the only source left for the user
    // checked below.
    t.fail({ prefix: '/user/api/v3/user/profile', method: 'GET', status: 503 });
    expect(await api.saveProfile(profile)).toBe('saved');
    expect(LoggedUser.currentUser?.data?.user?.full_name).toBe('Sara Ali');
    expect(LoggedUser.currentUser?.data?.user?.mobile).toBe(PHONE);
    expect(LoggedUser.fromJson(JSON.parse(store.value!)).data?.user?.nationality).toBe('SA');
  });

  it('tells a refused token (401) from any other failure', async () => {
    await signIn();
    t.fail({ prefix: UPDATE, status: 500 });
    expect(await api.saveProfile(profile)).toBe('failed');
    // Removes the 500 rule; with it in place, the update would never get as far as the token
    // check.
    t.reset();
    await api.logOut(); // the service no longer knows the token
    // saveProfile tells an ended session apart, so a caller can ask for a new sign-in.
    // updateProfile reduces both kinds of failure to false.
    expect(await api.saveProfile(profile)).toBe('session-ended');
    expect(await api.updateProfile(profile)).toBe(false);
  });
});

describe('log-out', () => {
  it('sends nothing without a session, then {} with the token, and reads "success"', async () => {
    // Null means that nothing was sent. It differs from false, a log-out the service refused, and
    // from undefined, an accepted reply without a success field.
    expect(await api.logOut()).toBeNull();
    expect(t.http.requests).toHaveLength(0);

    const session = await signIn();
    expect(await api.logOut()).toBe(true);
    const req = t.http.last!;
    expect(req.url).toBe(userUrl('/user/logout'));
    expect(req.headers?.Authorization).toBe(session.data!.token);
    expect(req.body).toBe('{}');
    // The session is still in LoggedUser.currentUser after the first log-out, so this call sends
    // the same token again.
    expect(await api.logOut()).toBe(false); // the ended session is refused

    t.fail({ prefix: '/user/api/v3/user/logout', status: 200, body: '{}', contentType: 'application/json' });
    expect(await api.logOut()).toBeUndefined();
    t.fail({
      prefix: '/user/api/v3/user/logout',
      status: 200,
      body: '{"success":"yes"}',
      contentType: 'application/json',
    });
    // A success value that is not a boolean rejects instead of being taken as true.
    await expect(api.logOut()).rejects.toThrow(TypeError);
  });
});

describe('device token, bug reports and screenshots', () => {
  it('registers the push token with the content type only; failures reach the caller', async () => {
    // Before a sign-in there is no mobile to register the token for, and the call rejects instead
    // of ending quietly.
    await expect(api.saveUserDeviceToken()).rejects.toThrow();
    await signIn();
    setPushToken(new BrowserPushToken('device-abc'));
    await api.saveUserDeviceToken();
    const req = t.http.last!;
    expect(req.url).toBe(userUrl('/tokens/add'));
    // The session token is not sent here; the mobile in the body is what ties the device to the
    // user.
    expect(req.headers).toEqual({ 'content-type': 'application/json' });
    expect(req.body).toBe(JSON.stringify({ userMobile: PHONE, deviceToken: 'device-abc' }));
    expect(userServiceState(t.sim.context).deviceTokens).toEqual([
      { userMobile: PHONE, deviceToken: 'device-abc' },
    ]);

    setPushToken(new BrowserPushToken('x', true));
    await expect(api.saveUserDeviceToken()).rejects.toThrow();
    // Puts a working token back, so that only the dropped connection can cause the next rejection.
    setPushToken(new BrowserPushToken('device-abc'));
    t.fail({ prefix: '/user/api/v3/tokens/add', drop: true });
    await expect(api.saveUserDeviceToken()).rejects.toThrow();
  });

  // The expected version has the part after the plus sign on Android only; the other two platforms
  // report the bare number.
  it.each([
    ['android', 'Android', '2.1.3+74'],
    ['ios', 'IOS', '2.1.3'],
    ['other', 'Other', '2.1.3'],
  ] as const)('files a report from %s', async (kind, platform, version) => {
    setPlatformIdentity(new PlatformIdentityDouble(kind));
    await signIn();
    const id = await api.createInternalReport({ reportType: 'bug', details: 'the map does not open' });
    const req = t.http.last!;
    expect(req.url).toBe(userUrl('/bug_reports/add'));
    expect(req.headers).toEqual({ 'content-type': 'application/json' });
    expect(req.body).toBe(
      JSON.stringify({
        userMobile: PHONE,
        reportType: 'bug',
        appVersion: version,
        platform,
        description: 'the map does not open',
      }),
    );
    expect(id).toBeTruthy();
    // The returned id is looked up in the simulator's own records, which proves that it names the
    // report just filed.
    expect(userServiceState(t.sim.context).bugReports.get(id!)?.platform).toBe(platform);
  });

  it('yields nothing for a refused or non-JSON reply; a failed exchange reaches the caller', async () => {
    await signIn();
    expect(await api.createInternalReport({ reportType: 'bug', details: '  ' })).toBeNull();
    // The body would parse as JSON; the text/html label is what makes this the non-JSON case.
    t.fail({
      prefix: '/user/api/v3/bug_reports/add',
      status: 200,
      body: '{"success":true}',
      contentType: 'text/html',
    });
    expect(await api.createInternalReport({ reportType: 'bug', details: 'x' })).toBeNull();
    t.fail({ prefix: '/user/api/v3/bug_reports/add', drop: true });
    // A broken connection rejects where a refusal gives null, so a caller can tell "not sent" from
    // "not accepted".
    await expect(api.createInternalReport({ reportType: 'bug', details: 'x' })).rejects.toThrow();
  });

  it('uploads every screenshot under "image" and completes with the number that failed', async () => {
    await signIn();
    const id = (await api.createInternalReport({ reportType: 'suggestion', details: 'dark mode' }))!;
    const files = [1, 2, 3].map(
      (n) => new File([new Uint8Array([0xff, 0xd8, n])], `shot-${n}.jpg`, { type: 'image/jpeg' }),
    );
    const before = t.http.requests.length;
    expect(await api.uploadReportImages(id, [])).toBe(0);
    // An empty list makes no request, and its result of 0 reads as "none failed".
    expect(t.http.requests.length).toBe(before);
    expect(await api.uploadReportImages(id, files)).toBe(0);
    const report = userServiceState(t.sim.context).bugReports.get(id)!;
    expect(report.screenshots).toHaveLength(3);
    // Leaves out the sign-in and the report itself, so only the uploads are checked.
    const uploads = t.http.requests.slice(before);
    expect(uploads.map((r) => r.url)).toEqual(Array(3).fill(userUrl(`/bug_reports/update/${id}/screenshot`)));
    // No header is set by hand: a multipart body needs a boundary in its content type, which is
    // known only when the body is encoded.
    expect(
      uploads.every((r) => r.multipart?.field === 'image' && Object.keys(r.headers ?? {}).length === 0),
    ).toBe(true);
    // Sorted, because the order in which the uploads arrive is not part of what is promised.
    expect(report.screenshots.map((s) => s.fileName).sort()).toEqual([
      'shot-1.jpg',
      'shot-2.jpg',
      'shot-3.jpg',
    ]);

    t.fail({ prefix: '/user/api/v3/bug_reports/update/', drop: true });
    // Failed uploads are counted and do not reject: both files fail here, so the result is 2. The
    // report itself is already filed at this point.
    expect(await api.uploadReportImages(id, files.slice(0, 2))).toBe(2);
    expect(t.logLines.some((l) => l.startsWith('screenshot upload failed'))).toBe(true);
    t.fail({ prefix: '/user/api/v3/bug_reports/update/', status: 500 });
    expect(await api.uploadReportImages(id, files.slice(0, 1))).toBe(1);
    // an unknown report is refused by the service
    t.sim.context.control.failures.length = 0;
    expect(await api.uploadReportImages('no-such-report', files.slice(0, 1))).toBe(1);
  });

  it('logs the new report id only, never the reply that repeats the mobile', async () => {
    await signIn();
    const id = await api.createInternalReport({ reportType: 'bug', details: 'the scanner freezes' });
    // A random id can hold a run that reads as a mobile number; the log masks it as it would a number.
    expect(t.logLines).toContain(maskPhoneNumbers(`bug report id: ${id}`));
    // Looks through the whole log of the test, so lines written while signing in must not show the
    // number either.
    expect(t.logLines.some((l) => l.includes(PHONE))).toBe(false);
  });
});

describe('debug log', () => {
  it('never carries a credential or a token', async () => {
    const session = await signIn();
    // The invalid address makes the service refuse the update, which brings the log line of a
    // refusal into the check.
    await api.updateProfile({
      name: 'x',
      mobile: PHONE,
      email: 'bad',
      city: '',
      gender: '',
      birthday: '',
      national: '',
    });
    // The prefix covers the whole user service, so the three calls below all fail and write their
    // failure lines.
    t.fail({ prefix: '/user/api/v3/', status: 500, body: 'down' });
    await api.updateCurrentUser();
    await api.logOut();
    await api.sendMassage(PHONE);
    // The token is looked for with and without its first seven characters, the length of "Bearer "
    // with its blank. A line that printed only the bare token would otherwise go unnoticed.
    const secrets = [
      settings.userService.guestCredential,
      session.data!.token!,
      session.data!.token!.slice(7),
    ];
    // With an empty log the loop below would check nothing and still pass.
    expect(t.logLines.length).toBeGreaterThan(0);
    for (const line of t.logLines) for (const s of secrets) expect(line).not.toContain(s);
  });
});

describe('a session without a token (a guest)', () => {
  // Three ways to have no token: no session at all, a guest session, and a token that is an empty
  // text. The last one shows that a check for a missing value alone would not be enough.
  it.each([
    ['no session', null],
    ['the guest session', LoggedUser.guest()],
    ['a session with an empty token', new LoggedUser({ data: new Data({ token: '', user: new User({}) }) })],
  ])('with %s sends no log-out, profile update or profile read', async (_what, session) => {
    LoggedUser.currentUser = session;
    expect(await api.logOut()).toBeNull();
    expect(
      await api.updateProfile({
        name: 'Sara',
        mobile: PHONE,
        email: 'sara@example.org',
        city: 'Riyadh',
        gender: 'female',
        birthday: '1990/5/3',
        national: 'Saudi Arabia',
      }),
    ).toBe(false);
    await api.updateCurrentUser();
    // Counts over all three calls above, since no other step in this test sends a request.
    expect(t.http.requests).toHaveLength(0);
    // The skipped calls must leave the session alone; toBe checks for the same object, or for null
    // in the first case.
    expect(LoggedUser.currentUser).toBe(session);
  });
});
