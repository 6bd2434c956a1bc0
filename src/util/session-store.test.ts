// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Data } from '../model/user/data';
import { LoggedUser } from '../model/user/logged-user';
import { User } from '../model/user/user';
import { memoryPreferences } from '../platform/preferences';
import { RemoteConfigDouble } from '../platform/remote-config';
import { MemorySessionStore, setSecureSessionStore } from '../platform/secure-session-store';
import { API } from '../presenter/api/api';
import { startClientSimulator, type ClientSimulator } from '../presenter/api/start-client-simulator';
import { SIM_SMS_CODE } from '../../sim/routes/user-service';
import { session$ } from './session-store';
import { runInit, runLogOut, type StartUpServices } from './start-up';

let t: ClientSimulator;
/**
 * What `session$` has emitted in the current test; the subscriber pushes to whichever array the
 * variable names at that moment, so assigning a new array starts a fresh record.
 */
let seen: (LoggedUser | null)[];
let stop: () => void;

beforeAll(async () => {
  t = await startClientSimulator();
});
afterAll(async () => {
  await t.close();
});
beforeEach(() => {
  t.reset();
  API.resetForTests();
  setSecureSessionStore(new MemorySessionStore());
  LoggedUser.currentUser = null;
  seen = [];
  const sub = session$.subscribe((s) => seen.push(s));
  stop = () => sub.unsubscribe();
  // A BehaviorSubject hands its current value to a new subscriber at once, so the array already
  // holds the null set above; emptying it leaves just what the test itself causes.
  seen = [];
});
// `session$` lives as long as the module, so a subscription left open would push into the next
// test's `seen` as well, and one session would be counted twice.
afterEach(() => stop());

function startUp(prefs = memoryPreferences()): StartUpServices {
  return {
    preferences: () => Promise.resolve(prefs),
    saveUserDeviceToken: () => Promise.resolve(),
    remoteConfig: () => new RemoteConfigDouble(),
    networkType: () => Promise.resolve('none'),
  };
}

async function signIn(): Promise<LoggedUser> {
  const api = API.kovanaAPI;
  await api.sendMassage('966512345678');
  const session = await api.checkAuthCode(SIM_SMS_CODE);
  // This assignment is what reaches `session$`, through `LoggedUser.watch`. A second publication
  // along the way would break the sign-in test, which expects exactly one entry here.
  LoggedUser.currentUser = session;
  return session!;
}

describe('session$', () => {
  it('starts with the session of the moment and hears every session set after it', () => {
    const guest = LoggedUser.guest();
    LoggedUser.currentUser = guest;
    expect(session$.value).toBe(guest);
    LoggedUser.currentUser = null;
    expect(seen).toEqual([guest, null]);
  });

  it.each([
    ['the stored session', 'Bearer s', false],
    ['a guest when nothing is stored', undefined, true],
  ])('start-up publishes %s', async (_what, token, guest) => {
    const prefs = memoryPreferences();
    if (token) {
      const stored = new LoggedUser({ data: new Data({ token, user: new User({ asGust: false }) }) });
      await prefs.setString('loggedUser', JSON.stringify(stored.toJson()));
    }
    await runInit(startUp(prefs));
    // A BehaviorSubject does not drop repeated values, so a length of 1 means start-up settled on
    // its session before setting it, rather than setting a guest first and the stored session
    // after.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBe(LoggedUser.currentUser);
    expect([seen[0]?.data?.token, LoggedUser.isGuest(seen[0])]).toEqual([token, guest]);
  });

  it('sign-in, a profile refresh and log-out each publish the session whole', async () => {
    const session = await signIn();
    expect(seen).toEqual([session]);
    await API.kovanaAPI.updateCurrentUser();
    const refreshed = seen[1];
    expect(refreshed).toBe(LoggedUser.currentUser);
    // The refresh has to set a new session object, which leaves the one from sign-in unchanged for
    // the token comparison below.
    expect(refreshed).not.toBe(session);
    // Published after it was complete: the token kept and the guest flag cleared.
    expect([refreshed?.data?.token, refreshed?.data?.user?.asGust]).toEqual([session.data?.token, false]);
    await runLogOut(startUp());
    expect(seen).toHaveLength(3);
    expect(seen[2]).toBeNull();
  });
});
