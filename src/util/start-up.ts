/**
 * The session load that start-up runs (and the sign-in pages run again): the
 * network type, the stored language, the stored session or a guest session,
 * the device token for a stored session, and the remote theme values. Every
 * step is guarded: a failing step keeps its defaults and the load goes on.
 * Also the log-out, which ends the session on the device.
 *
 * Start-up waits only for the steps on the device. The network steps run
 * behind the splash, once it has been painted; until the remote theme arrives, the seasonal flag kept
 * from the last run that read it is in force.
 *
 * A log-out is never undone by a later start: when the stored session cannot
 * be removed, a fingerprint of its token is kept in the plain store, and a
 * start that finds the session with that token discards it.
 */
import { Kovana } from '../kovana-statics';
import { LoggedUser } from '../model/user/logged-user';
import { network, type NetworkType } from '../platform/network';
import { openPreferences } from '../platform/preferences';
import { remoteConfig, type RemoteConfigPort } from '../platform/remote-config';
import { MainScaffold } from './main-scaffold-statics';
import { logPrint } from '../base/log-print';
import { parseRemoteColour, parseRemoteFlag, withoutQuotes } from './remote-values';
import { languageFromCode, Translator } from './translator';
import { UtilityStatics } from './utility-statics';

/** What the load needs of the preference store. */
export interface StartUpPreferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<unknown>;
  remove(key: string): Promise<void>;
}

export interface StartUpServices {
  /** Opens the preference store. */
  preferences(): Promise<StartUpPreferences>;
  /** Sends the session's mobile number and the device's push token to the user service. */
  saveUserDeviceToken(): Promise<unknown>;
  remoteConfig(): RemoteConfigPort;
  networkType(): Promise<NetworkType>;
}

export const LANGUAGE_KEY = 'language';
export const LOGGED_USER_KEY = 'loggedUser';
export const USER_PHONE_KEY = 'userPhone';
export const GUEST_KEY = 'gust';
/** The seasonal flag the remote theme last gave ('1' or '0'). */
export const KEPT_SEASON_KEY = 'keptIsEid';
/** The fingerprint of the token of a session that was logged out but could not be removed. */
export const ENDED_SESSION_KEY = 'endedSession';

/**
 * A fingerprint of a token (two 32-bit FNV-1a hashes): enough to recognise
 * the session again, and it does not give the token away.
 */
export function sessionFingerprint(token: string): string {
  const hash = (seed: number) => {
    let h = seed;
    for (let i = 0; i < token.length; i++) {
      h ^= token.charCodeAt(i);
      h = Math.imul(h, 0x01000193) >>> 0;
    }
    return h.toString(16).padStart(8, '0');
  };
  return hash(0x811c9dc5) + hash(0x050c5d1f);
}

/** Cache expiry of the remote theme values. */
export const THEME_REMOTE_EXPIRY_SECONDS = 5;

/** The colours the seasonal theme sets. */
export const EID_COLOURS = {
  sectionTitleLongTailColor: 0xff219741,
  sectionTitleMiddleTailColor: 0x49219741,
  sectiontitleLastTailColor: 0x4a219741,
  blueDark: 0xff115a7b,
  green: 0xff219741,
  submitButton: 0xff219741,
};

/**
 * The remote theme step: latest versions, the theme and seasonal flags and
 * the section colours. It ends at the first value it can't read; what was set
 * before stays.
 */
export async function _firebaseRemoteConfig(
  rc: RemoteConfigPort,
  onSeason: (isEid: boolean) => void = () => undefined,
): Promise<void> {
  await rc.fetchAndActivate(THEME_REMOTE_EXPIRY_SECONDS);
  Kovana.latestAppVersionIOS = withoutQuotes(await rc.getString('latestAppVersionIOS'));
  Kovana.latestAppVersionAndroid = withoutQuotes(await rc.getString('latesetAppVersionAndroid'));
  Kovana.isTheme = parseRemoteFlag(await rc.getString('isTheme'));
  Kovana.isEid = parseRemoteFlag(await rc.getString('isEid'));
  onSeason(Kovana.isEid);
  if (Kovana.isEid) applySeasonalColours();
  if (Kovana.isTheme) {
    // All three are read before any colour changes.
    const long = parseRemoteColour(await rc.getString('sectionTitleLongTailColor'));
    const middle = parseRemoteColour(await rc.getString('sectionTitleMiddleTailColor'));
    const last = parseRemoteColour(await rc.getString('sectiontitleLastTailColor'));
    MainScaffold.sectionTitleLongTailColor = long;
    MainScaffold.sectionTitleMiddleTailColor = middle;
    MainScaffold.sectiontitleLastTailColor = last;
    UtilityStatics.blueDark = long;
    UtilityStatics.green = middle;
    UtilityStatics.submitButton = middle;
  }
}

function applySeasonalColours(): void {
  MainScaffold.sectionTitleLongTailColor = EID_COLOURS.sectionTitleLongTailColor;
  MainScaffold.sectionTitleMiddleTailColor = EID_COLOURS.sectionTitleMiddleTailColor;
  MainScaffold.sectiontitleLastTailColor = EID_COLOURS.sectiontitleLastTailColor;
  UtilityStatics.blueDark = EID_COLOURS.blueDark;
  UtilityStatics.green = EID_COLOURS.green;
  UtilityStatics.submitButton = EID_COLOURS.submitButton;
}

async function guarded<T>(what: string, step: () => Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch (e) {
    logPrint(`start-up: ${what} failed: ${String(e)}`);
    return undefined;
  }
}

/** The two parts of the session load; neither ever fails. */
export interface SessionLoad {
  /** The steps on the device: language, session, the kept seasonal flag. */
  local: Promise<void>;
  /** The network steps after them: device token, remote theme. */
  network: Promise<void>;
}

/** Starts the session load; the network steps wait for `networkAfter` too (it must not fail). */
export function startInit(
  services: StartUpServices,
  networkAfter: Promise<unknown> = Promise.resolve(),
): SessionLoad {
  const local = loadLocal(services);
  const network = Promise.all([local, networkAfter]).then(([found]) => runNetworkSteps(services, found));
  return { local: local.then(() => undefined), network };
}

/** The whole session load. Completes (never fails) when every step has run or failed. */
export async function runInit(services: StartUpServices): Promise<void> {
  await startInit(services).network;
}

interface LocalFound {
  type: NetworkType;
  prefs: StartUpPreferences | undefined;
  signedIn: boolean;
}

async function loadLocal(services: StartUpServices): Promise<LocalFound> {
  const type = (await guarded('network type', () => services.networkType())) ?? 'none';
  const prefs = await guarded('preference store', () => services.preferences());

  const code = prefs ? await guarded('language', () => prefs.getString(LANGUAGE_KEY)) : undefined;
  Translator.updateDirection(languageFromCode(code ?? 'ar'));

  const season = prefs ? await guarded('kept season', () => prefs.getString(KEPT_SEASON_KEY)) : undefined;
  if (season === '1') {
    Kovana.isEid = true;
    applySeasonalColours();
  }

  const stored = prefs ? await guarded('session', () => prefs.getString(LOGGED_USER_KEY)) : undefined;
  let session: LoggedUser | null = null;
  if (stored) {
    try {
      session = LoggedUser.fromJson(JSON.parse(stored));
    } catch (e) {
      logPrint(`start-up: stored session unreadable: ${String(e)}`);
    }
  }
  if (session && prefs && (await loggedOutBefore(prefs, session))) {
    session = null;
    await guarded('ended session', () => prefs.remove(LOGGED_USER_KEY));
  }
  LoggedUser.currentUser = session ?? LoggedUser.guest();
  return { type, prefs, signedIn: session !== null };
}

/** Whether the stored session is one a log-out ended but could not remove. */
async function loggedOutBefore(prefs: StartUpPreferences, session: LoggedUser): Promise<boolean> {
  const ended = await guarded('ended session', () => prefs.getString(ENDED_SESSION_KEY));
  const token = session.data?.token;
  return !!ended && !!token && ended === sessionFingerprint(token);
}

async function runNetworkSteps(services: StartUpServices, found: LocalFound): Promise<void> {
  if (found.type === 'none') return;
  if (found.signedIn) await guarded('device token', () => services.saveUserDeviceToken());
  const keep = (isEid: boolean) => {
    void found.prefs
      ?.setString(KEPT_SEASON_KEY, isEid ? '1' : '0')
      .catch((e: unknown) => logPrint(`start-up: season not kept: ${String(e)}`));
  };
  await guarded('remote theme', () => _firebaseRemoteConfig(services.remoteConfig(), keep));
}

/**
 * Ends the session on the device; the language, saved products and scan
 * history stay. Completes once the removals are done (each failure is a debug
 * line), so a start right after a log-out finds no stored session. When the
 * stored session cannot be removed it is overwritten by a guest session, and
 * its token's fingerprint is kept so that no later start brings it back.
 */
export async function runLogOut(services: Pick<StartUpServices, 'preferences'>): Promise<void> {
  const token = LoggedUser.currentUser?.data?.token;
  try {
    const prefs = await services.preferences();
    await Promise.all([
      ...[USER_PHONE_KEY, GUEST_KEY].map((key) =>
        prefs.remove(key).catch((e: unknown) => logPrint(`log-out: ${key}: ${String(e)}`)),
      ),
      prefs.remove(LOGGED_USER_KEY).catch(async (e: unknown) => {
        logPrint(`log-out: ${LOGGED_USER_KEY}: ${String(e)}`);
        if (token) {
          await guarded('keeping the ended session', () =>
            prefs.setString(ENDED_SESSION_KEY, sessionFingerprint(token)),
          );
        }
        await guarded('overwriting the ended session', () =>
          prefs.setString(LOGGED_USER_KEY, JSON.stringify(LoggedUser.guest().toJson())),
        );
      }),
    ]);
  } catch (e) {
    logPrint(`log-out: preference store: ${String(e)}`);
  }
  LoggedUser.currentUser = null;
}

let deviceTokenSaver: (() => Promise<void>) | null = null;

/** The user service client (above this layer) hands over how the device token is sent; start-up registers it. */
export function setDeviceTokenSaver(save: () => Promise<void>): void {
  deviceTokenSaver = save;
}

/** The services of the running app. */
export const appStartUpServices = (overrides: Partial<StartUpServices> = {}): StartUpServices => ({
  preferences: () => openPreferences(),
  saveUserDeviceToken: async () => {
    if (!deviceTokenSaver) throw new Error('no device token sender registered');
    await deviceTokenSaver();
  },
  remoteConfig: () => remoteConfig(),
  networkType: () => network().type(),
  ...overrides,
});

/** The whole session load of the running app (the sign-in pages run it again). */
export function initSession(): Promise<void> {
  return runInit(appStartUpServices());
}

/**
 * The session load of the app's start: the first screen waits for `local`
 * only; the network steps begin after `networkAfter` (start-up passes the
 * first screen's paint, so their requests are not made in its frame).
 */
export function startSession(networkAfter?: Promise<unknown>): SessionLoad {
  return startInit(appStartUpServices(), networkAfter);
}

/** The log-out of the running app. */
export function logOutSession(): Promise<void> {
  return runLogOut(appStartUpServices());
}
