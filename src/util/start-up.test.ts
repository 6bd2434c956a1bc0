/*
 * Checks start-up and log-out against in-memory preferences and a remote configuration double: how
 * remote flags become colours, which steps run in which order, and what storage holds afterwards.
 * The code under test leaves its results in static fields of `Utility`, `MainScaffold`, `Kovana`
 * and `LoggedUser`, so these are put back before each test and read directly in the expectations.
 * `services` builds the dependencies the entry points take, with a call log that shows both order
 * and absence. Tests that need an earlier run seed the preferences first, or log out and start
 * again on the same store.
 */
import { appVersionAndroid, appVersionIOS } from '../app-version';
import { Kovana } from '../kovana-statics';
import { LoggedUser } from '../model/user/logged-user';
import { MemoryPreferences, MemoryTextStore, memoryPreferences } from '../platform/preferences';
import { Data } from '../model/user/data';
import { User } from '../model/user/user';
import { RemoteConfigDouble } from '../platform/remote-config';
import type { NetworkType } from '../platform/network';
import { MainScaffold } from './main-scaffold-statics';
import {
  _firebaseRemoteConfig,
  ENDED_SESSION_KEY,
  KEPT_SEASON_KEY,
  runInit,
  runLogOut,
  startInit,
  type StartUpServices,
} from './start-up';
import { Translator } from './translator';
import { Utility } from './utility';

/**
 * Copied when the module loads, before a test has run, so these are the colours the classes start
 * with. The values are plain numbers, so later assignments to the statics don't reach this copy.
 */
const colourDefaults = {
  blueDark: Utility.blueDark,
  green: Utility.green,
  submitButton: Utility.submitButton,
  long: MainScaffold.sectionTitleLongTailColor,
  middle: MainScaffold.sectionTitleMiddleTailColor,
  last: MainScaffold.sectiontitleLastTailColor,
};

/**
 * Reads the statics afresh on each call, under the same keys as `colourDefaults`, so the two can
 * be compared whole.
 */
function colours() {
  return {
    blueDark: Utility.blueDark,
    green: Utility.green,
    submitButton: Utility.submitButton,
    long: MainScaffold.sectionTitleLongTailColor,
    middle: MainScaffold.sectionTitleMiddleTailColor,
    last: MainScaffold.sectiontitleLastTailColor,
  };
}

beforeEach(() => {
  Utility.blueDark = colourDefaults.blueDark;
  Utility.green = colourDefaults.green;
  Utility.submitButton = colourDefaults.submitButton;
  MainScaffold.sectionTitleLongTailColor = colourDefaults.long;
  MainScaffold.sectionTitleMiddleTailColor = colourDefaults.middle;
  MainScaffold.sectiontitleLastTailColor = colourDefaults.last;
  Kovana.isTheme = false;
  Kovana.isEid = false;
  Kovana.latestAppVersionAndroid = appVersionAndroid;
  Kovana.latestAppVersionIOS = appVersionIOS;
  LoggedUser.currentUser = null;
});

/**
 * An Error as `type` makes the network lookup reject; without one the network is 'wifi', so the
 * network steps run unless a test says otherwise. `prefs` and `rc` are handed back so a test can
 * seed them before the run and inspect them after it.
 */
function services(
  opts: {
    type?: NetworkType | Error;
    rc?: RemoteConfigDouble;
    prefs?: ReturnType<typeof memoryPreferences>;
  } = {},
) {
  const rc = opts.rc ?? new RemoteConfigDouble();
  const prefs = opts.prefs ?? memoryPreferences();
  const calls: string[] = [];
  const s: StartUpServices = {
    preferences: () => Promise.resolve(prefs),
    saveUserDeviceToken: () => {
      calls.push('device token');
      return Promise.resolve();
    },
    remoteConfig: () => {
      // Logged when the configuration is asked for, not when it answers, so a fetch that fails or
      // hangs still appears in `calls`.
      calls.push('remote');
      return rc;
    },
    networkType: () =>
      opts.type instanceof Error ? Promise.reject(opts.type) : Promise.resolve(opts.type ?? 'wifi'),
  };
  return { s, rc, prefs, calls };
}

describe('remote theme step', () => {
  it.each([
    ['the digit 1 in quotes counts as 1', { isTheme: '"1"', isEid: '0' }, true, false],
    ['isEid 2 is not the seasonal theme', { isTheme: '0', isEid: '2' }, false, false],
  ])('%s', async (_case, values, theme, eid) => {
    // The first row turns the theme on, which reads the three colour keys; leaving one out would
    // make the step reject, as a later test shows.
    const rc = new RemoteConfigDouble();
    rc.values = {
      ...values,
      sectionTitleLongTailColor: '1',
      sectionTitleMiddleTailColor: '2',
      sectiontitleLastTailColor: '3',
    };
    await _firebaseRemoteConfig(rc);
    expect([Kovana.isTheme, Kovana.isEid]).toEqual([theme, eid]);
    expect(rc.fetches).toEqual([5]);
  });

  it('takes the remote colours over the seasonal ones when both flags hold', async () => {
    const rc = new RemoteConfigDouble();
    rc.values = {
      isTheme: '1',
      isEid: '1',
      sectionTitleLongTailColor: '4280391411',
      sectionTitleMiddleTailColor: '0xFF2196F3',
      sectiontitleLastTailColor: '0x11223344',
    };
    // The first two colours are one number in two notations: decimal 4280391411 equals 0xFF2196F3.
    // Both forms must parse, and the third key differs so that its value can be seen to reach
    // `last` alone.
    await _firebaseRemoteConfig(rc);
    expect(colours()).toEqual({
      blueDark: 0xff2196f3,
      green: 0xff2196f3,
      submitButton: 0xff2196f3,
      long: 0xff2196f3,
      middle: 0xff2196f3,
      last: 0x11223344,
    });
  });

  it('sets the seasonal colours when only isEid holds', async () => {
    const rc = new RemoteConfigDouble();
    rc.values = { isTheme: '0', isEid: '1' };
    await _firebaseRemoteConfig(rc);
    // The three tail colours share the low 24 bits 219741 and differ only in the top byte: ff, 49
    // and 4a.
    expect(colours()).toEqual({
      blueDark: 0xff115a7b,
      green: 0xff219741,
      submitButton: 0xff219741,
      long: 0xff219741,
      middle: 0x49219741,
      last: 0x4a219741,
    });
  });

  it('applies the versions and stops at a missing flag, keeping the default colours', async () => {
    const rc = new RemoteConfigDouble();
    // The keys must be spelled exactly as the step reads them, `latesetAppVersionAndroid`
    // included. `isTheme` is left out on purpose: the step rejects there, after the versions are
    // set and before `isEid` takes effect, although its value is '1'.
    rc.values = { latestAppVersionIOS: '"2.2.0"', latesetAppVersionAndroid: '2.1.4+80', isEid: '1' };
    await expect(_firebaseRemoteConfig(rc)).rejects.toThrow();
    expect([Kovana.latestAppVersionIOS, Kovana.latestAppVersionAndroid]).toEqual(['2.2.0', '2.1.4+80']);
    expect([Kovana.isTheme, Kovana.isEid]).toEqual([false, false]);
    expect(colours()).toEqual(colourDefaults);
  });

  it('changes no colour when one colour key is missing', async () => {
    const rc = new RemoteConfigDouble();
    // The middle colour is the missing one. The first and last are valid, so unchanged defaults
    // prove that all three are read before any colour is assigned; otherwise a failure would leave
    // a half-applied theme.
    rc.values = { isTheme: '1', isEid: '0', sectionTitleLongTailColor: '1', sectiontitleLastTailColor: '3' };
    await expect(_firebaseRemoteConfig(rc)).rejects.toThrow();
    expect(colours()).toEqual(colourDefaults);
  });
});

describe('session load', () => {
  it('starts a first run in Arabic as a guest, fetching the remote values but sending no device token', async () => {
    const { s, calls } = services();
    await runInit(s);
    expect(Translator.currentLanguage).toBe('ar');
    expect(LoggedUser.currentUser?.data?.user?.asGust).toBe(true);
    // The network is 'wifi' here, so it is the guest session, not a lack of connection, that keeps
    // the device token from being sent.
    expect(calls).toEqual(['remote']);
  });

  it('loads a stored session and the stored language; without a network it asks nothing', async () => {
    const { s, prefs, calls } = services({ type: 'none' });
    await prefs.setString('language', 'en');
    await prefs.setString(
      'loggedUser',
      JSON.stringify({ success: true, data: { user: { mobile: '966512345678' } } }),
    );
    await runInit(s);
    expect(Translator.currentLanguage).toBe('en');
    expect(LoggedUser.currentUser?.data?.user?.mobile).toBe('966512345678');
    expect(calls).toEqual([]);
    // With no remote values, the versions remain those `beforeEach` copied from `app-version`.
    // They are written out here, so a change of the app's version has to be made in this
    // expectation too.
    expect([
      Kovana.isTheme,
      Kovana.isEid,
      Kovana.latestAppVersionAndroid,
      Kovana.latestAppVersionIOS,
    ]).toEqual([false, false, '2.1.3+74', '2.1.3']);
  });

  // The two failures differ in what follows: a broken session on 'wifi' still fetches the remote
  // values, while an unknown network type is treated like no network and nothing is called.
  it.each([
    ['an unreadable stored session', { type: 'wifi' as const, stored: '{not json' }, ['remote']],
    ['a network type that cannot be read', { type: new Error('no plugin'), stored: null }, []],
  ])('goes on as a guest after %s', async (_case, opts, expectedCalls) => {
    const { s, prefs, calls } = services({ type: opts.type });
    if (opts.stored) await prefs.setString('loggedUser', opts.stored);
    await runInit(s);
    expect(LoggedUser.isGuest()).toBe(true);
    // A guest session object must be set; leaving `currentUser` null is not enough.
    expect(LoggedUser.currentUser).not.toBeNull();
    expect(calls).toEqual(expectedCalls);
  });

  it('sends the device token before the remote values for a stored session, and survives their failures', async () => {
    const { s, prefs, calls, rc } = services();
    rc.fail = new Error('remote down');
    // Replaced after `services` built it, and still logging before it rejects, so the call order
    // below shows that the remote step runs even though the token step failed.
    s.saveUserDeviceToken = () => {
      calls.push('device token');
      return Promise.reject(new Error('user service down'));
    };
    await prefs.setString('loggedUser', JSON.stringify({ data: { user: { mobile: '966512345678' } } }));
    await expect(runInit(s)).resolves.toBeUndefined();
    expect(calls).toEqual(['device token', 'remote']);
  });

  it('lets the first screen wait only for the device steps when the remote configuration does not answer', async () => {
    const rc = new RemoteConfigDouble();
    // Receives the resolver only once `fetchAndActivate` is called. Calling `answer` before that
    // would do nothing, and the wait for `load.network` would then never end.
    let answer: () => void = () => undefined;
    rc.fetchAndActivate = () => new Promise<void>((ok) => (answer = ok));
    rc.values = { isTheme: '0', isEid: '0' };
    const { s, prefs } = services({ rc });
    // The kept '1' must differ from the remote `isEid` of '0', so the flag visibly goes from true
    // to false and the stored value from '1' to '0' when the configuration answers.
    await prefs.setString(KEPT_SEASON_KEY, '1');
    const load = startInit(s);
    let networkDone = false;
    // Records completion without waiting for it; awaiting `load.network` here would block the
    // test, since the configuration has not answered yet.
    void load.network.then(() => (networkDone = true));
    await load.local;
    // the splash of this run shows the season the last run kept
    expect([Kovana.isEid, Utility.blueDark, LoggedUser.isGuest()]).toEqual([true, 0xff115a7b, true]);
    // Everything else the load does has had its turn; only the configuration is still out.
    await new Promise((r) => setTimeout(r, 0));
    expect(networkDone).toBe(false);
    answer();
    await load.network;
    expect(Kovana.isEid).toBe(false);
    expect(await prefs.getString(KEPT_SEASON_KEY)).toBe('0');
  });

  it('starts no network step before the moment start-up gives (the splash painted), and all of them after it', async () => {
    const { s, prefs, calls } = services();
    await prefs.setString(
      'loggedUser',
      JSON.stringify({ data: { token: 't', user: { mobile: '966512345678' } } }),
    );
    let painted: () => void = () => undefined;
    // The second argument is the promise the network steps wait for; `load.local` completes
    // without it.
    const load = startInit(s, new Promise<void>((ok) => (painted = ok)));
    await load.local;
    // A timer turn lets pending promise callbacks run first, so a network step that had started
    // too early would already be in `calls`.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([]);
    painted();
    await load.network;
    expect(calls).toEqual(['device token', 'remote']);
  });

  // Columns are the remote values (null makes the fetch fail), the season stored before the run,
  // and the one expected after it. A failed fetch must neither erase a kept '1' nor write a value
  // where there was none.
  it.each([
    ['keeps the season the remote theme gives', { isTheme: '0', isEid: '1' }, null, '1'],
    ['keeps the kept season when the remote theme fails', null, '1', '1'],
    ['keeps nothing on a first run whose remote theme fails', null, null, null],
  ])('%s', async (_case, values, kept, after) => {
    const rc = new RemoteConfigDouble();
    if (values) rc.values = values;
    else rc.fail = new Error('remote down');
    const { s, prefs } = services({ rc });
    if (kept) await prefs.setString(KEPT_SEASON_KEY, kept);
    await runInit(s);
    expect(await prefs.getString(KEPT_SEASON_KEY)).toBe(after);
  });

  it('log-out removes the session keys and keeps the language', async () => {
    const { s, prefs } = services();
    for (const [k, v] of [
      ['language', 'en'],
      ['loggedUser', '{}'],
      ['userPhone', '966512345678'],
      ['gust', 'false'],
    ]) {
      await prefs.setString(k, v);
    }
    // Set to a guest first, as `beforeEach` leaves it null and the null check below would
    // otherwise pass without log-out doing anything.
    LoggedUser.currentUser = LoggedUser.guest();
    await runLogOut(s);
    // Done when it completes: nothing of the session is left to be removed later.
    expect(LoggedUser.currentUser).toBeNull();
    expect(await prefs.getString('language')).toBe('en');
    for (const k of ['loggedUser', 'userPhone', 'gust']) expect(await prefs.containsKey(k)).toBe(false);
  });
});

/** A session store that refuses to remove the session, or to write it at all. */
class StuckSessionStore extends MemoryTextStore {
  /**
   * Public and changeable, so a test can seed a session through the preferences first and have
   * writes refused afterwards.
   */
  constructor(public refusesWrites: boolean) {
    super();
  }
  override remove(key: string): Promise<void> {
    return key === 'loggedUser' ? Promise.reject(new Error('keystore busy')) : super.remove(key);
  }
  override set(key: string, value: string): Promise<void> {
    // Only the session's own key is refused; other keys, `ENDED_SESSION_KEY` among them, can still
    // be written when the session itself is stuck.
    if (key === 'loggedUser' && this.refusesWrites) return Promise.reject(new Error('keystore busy'));
    return super.set(key, value);
  }
}

const signedIn = (token: string) =>
  new LoggedUser({
    success: true,
    data: new Data({ token, user: new User({ mobile: '966512345678', first: 'Sara', asGust: false }) }),
  });

describe('a log-out is never undone by a later start', () => {
  it.each([
    ['the stored session cannot be removed', false],
    ['the stored session can neither be removed nor overwritten', true],
  ])("%s: the next start is a guest's", async (_what, refusesWrites) => {
    // Starts out accepting writes, because seeding the session through `prefs` would reject
    // otherwise; the row's own value is applied just before log-out.
    const store = new StuckSessionStore(false);
    const prefs = new MemoryPreferences(store);
    const { s } = services({ prefs, type: 'none' });
    await prefs.setString('loggedUser', JSON.stringify(signedIn('Bearer old').toJson()));
    store.refusesWrites = refusesWrites;
    LoggedUser.currentUser = signedIn('Bearer old');
    await runLogOut(s);
    expect(LoggedUser.currentUser).toBeNull();
    // The plain store keeps a fingerprint, never the token.
    expect(store.values.get(ENDED_SESSION_KEY) ?? '').not.toContain('old');

    await runInit(s);
    expect(LoggedUser.isGuest()).toBe(true);
    // `signedIn` names the user 'Sara', so a name here would mean the old session was loaded and
    // merely marked as a guest's.
    expect(LoggedUser.currentUser?.data?.user?.first).toBeUndefined();
  });

  it('a session with another token, stored after such a log-out, loads', async () => {
    const store = new StuckSessionStore(true);
    const prefs = new MemoryPreferences(store);
    const { s } = services({ prefs, type: 'none' });
    // Written straight into the map, as this store refuses `set` for the session from the start.
    // The same is done below to put the new session in place of the stuck one.
    store.values.set('loggedUser', JSON.stringify(signedIn('Bearer old').toJson()));
    LoggedUser.currentUser = signedIn('Bearer old');
    await runLogOut(s);
    store.values.set('loggedUser', JSON.stringify(signedIn('Bearer new').toJson()));
    await runInit(s);
    // Ending 'Bearer old' must not block 'Bearer new': the mark left by log-out applies to one
    // token, or nobody could stay signed in after such a log-out.
    expect(LoggedUser.currentUser?.data?.token).toBe('Bearer new');
  });

  // The stored `asGust` is false, so the missing token alone has to make the session a guest's.
  it('a stored user without a token loads as a guest', async () => {
    const { s, prefs } = services({ type: 'none' });
    await prefs.setString(
      'loggedUser',
      JSON.stringify({
        success: true,
        data: { token: null, user: { mobile: '966512345678', asGust: false } },
      }),
    );
    await runInit(s);
    expect(LoggedUser.isGuest()).toBe(true);
  });
});
