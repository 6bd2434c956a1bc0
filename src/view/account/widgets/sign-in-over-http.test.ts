// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SIM_SMS_CODE, userServiceState } from '../../../../sim/routes/user-service';
import { LoggedUser } from '../../../model/user/logged-user';
import { setHttpTransport } from '../../../platform/http';
import { BrowserHttpTransport } from '../../../platform/http-browser';
import { API } from '../../../presenter/api/api';
import { startClientSimulator, type ClientSimulator } from '../../../presenter/api/start-client-simulator';
import { demoValues, registerPhone, verifyCode, type VerifyDeps } from './sign-in-road';

let t: ClientSimulator;
beforeAll(async () => {
  t = await startClientSimulator();
});
afterAll(() => t.close());
// The signed-in user and the API object are shared by the whole module, so a sign-in from one test
// would otherwise still be there when a later one expects nobody signed in.
beforeEach(() => {
  t.reset();
  API.resetForTests();
  LoggedUser.currentUser = null;
});

/**
 * These digits are the ones the demo test registers; the other tests use a different number so
 * that their requests reach the simulator.
 */
const demo = demoValues({ demoPhone: '500000000', demoAuthCode: '0000' }, true);

async function register(digits: string) {
  return registerPhone(digits, {
    demo,
    sendMassage: (n) => API.kovanaAPI.sendMassage(n),
    setPhoneNumber: (n) => (API.kovanaAPI.setPhoneNumber = n),
    openVerification: async () => undefined,
    isShown: () => true,
    logPrint: () => undefined,
  });
}

/**
 * The phone is read from the API object at the moment of this call, so register has to run first.
 * What would be stored on the device goes into the given record, where a test can inspect it.
 */
function verifyDeps(stored: Record<string, string>): VerifyDeps {
  return {
    demo,
    demoAccount: () => null,
    demoMobile: '',
    phone: API.kovanaAPI.setPhoneNumber,
    // The number is set again before the code is checked, because the check itself is passed only
    // the code.
    checkAuthCode: (phone, code) => {
      API.kovanaAPI.setPhoneNumber = phone;
      return API.kovanaAPI.checkAuthCode(code);
    },
    isShown: () => true,
    setSession: (s) => (LoggedUser.currentUser = s),
    storeSignIn: async (s, phone) => {
      stored.loggedUser = JSON.stringify(s.toJson());
      stored.userPhone = phone;
    },
    init: () => ({ local: Promise.resolve(), network: Promise.resolve() }),
    passedIndex: () => null,
    logPrint: () => undefined,
  };
}

describe('signing in against the user service', () => {
  it('a number, the SMS code and a stored session that the service knows', async () => {
    expect(await register('512345678')).toBe('sent');
    const stored: Record<string, string> = {};
    expect(await verifyCode('9999', '512345678', verifyDeps(stored))).toEqual({ kind: 'wrong-code' });
    expect(await verifyCode(SIM_SMS_CODE, '512345678', verifyDeps(stored))).toEqual({
      kind: 'signed-in',
      to: 'close-both',
      kept: true,
    });
    // The token is taken from the stored text, not from memory, which shows that what was kept can
    // be read back and names a session of the simulator under the full number, 966 and the nine
    // digits.
    const token = JSON.parse(stored.loggedUser).data.token as string;
    expect(userServiceState(t.sim.context).sessions.get(token)).toBe('966512345678');
    expect(stored.userPhone).toBe('966512345678');
  });

  it('the SMS limit and the validation limit', async () => {
    // Five messages are sent and the sixth is refused. After the reset a new one is requested, and
    // five wrong codes use up the attempts, so the sixth fails although its code is right.
    for (let i = 0; i < 5; i++) expect(await register('512345678')).toBe('sent');
    expect(await register('512345678')).toBe('limited');
    t.reset();
    await register('512345678');
    const stored: Record<string, string> = {};
    for (let i = 0; i < 5; i++) await verifyCode('9999', '512345678', verifyDeps(stored));
    expect(await verifyCode(SIM_SMS_CODE, '512345678', verifyDeps(stored))).toEqual({ kind: 'limited' });
    expect(stored).toEqual({});
  });

  it('the demo number sends nothing', async () => {
    expect(await register('500000000')).toBe('demo');
    // The demo number is recognised before any request is made, so the transport has recorded
    // none.
    expect(t.http.requests).toHaveLength(0);
  });

  it('a reply past the time limit ends the wait on both pages, with nothing signed in', async () => {
    const slow = { delayMs: 400 };
    // The simulator answers after 400 ms and this transport gives up after 50, so the wait ends
    // well before the reply.
    const shortLimit = new BrowserHttpTransport(50, 50);
    try {
      t.fail({ prefix: '/user/api/v3/user/sms_verification_code', ...slow });
      setHttpTransport(shortLimit);
      expect(await register('512345678')).toBe('no-reply');

      // The delay and the short limit are both lifted so that this registration succeeds; only the
      // login that follows is slowed, which tests the second page by itself.
      t.reset();
      setHttpTransport(t.http);
      expect(await register('512345678')).toBe('sent');
      t.fail({ prefix: '/user/api/v3/user/login', ...slow });
      setHttpTransport(shortLimit);
      const stored: Record<string, string> = {};
      expect(await verifyCode(SIM_SMS_CODE, '512345678', verifyDeps(stored))).toEqual({ kind: 'no-reply' });
      expect(stored).toEqual({});
      expect(LoggedUser.currentUser).toBeNull();
    } finally {
      // Put back even when an expectation fails, so the 50 ms limit does not outlive this test.
      setHttpTransport(t.http);
    }
  });
});
