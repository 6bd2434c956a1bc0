/**
 * The running app's side of the sign-in steps: the session, the preference
 * store, the start-up load and the demo values from the build settings.
 */
import { LoggedUser } from '../../../model/user/logged-user';
import { openPreferences } from '../../../platform/preferences';
import { settings } from '../../../settings';
import {
  ENDED_SESSION_KEY,
  GUEST_KEY,
  LOGGED_USER_KEY,
  startSession,
  USER_PHONE_KEY,
} from '../../../util/start-up';
import { logPrint } from '../../../base/log-print';
import { MainScaffold } from '../../../util/main-scaffold-statics';
import { demoValues, type DemoValues, type SignInDeps } from './sign-in-road';

export function appDemoValues(): DemoValues {
  return demoValues(settings.demo, LoggedUser.demoAccount() !== null);
}

export function setAppSession(session: LoggedUser | null): void {
  LoggedUser.currentUser = session;
}

export async function storeSignIn(session: LoggedUser, userPhone: string): Promise<void> {
  const prefs = await openPreferences();
  await Promise.all([
    prefs.setString(LOGGED_USER_KEY, JSON.stringify(session.toJson())),
    prefs.setString(USER_PHONE_KEY, userPhone),
    prefs.setBool(GUEST_KEY, false),
    // The mark of an earlier log-out must not end a new session that carries the same token (the demo's).
    prefs.remove(ENDED_SESSION_KEY).catch((e: unknown) => logPrint(`ended-session mark kept: ${String(e)}`)),
  ]);
}

export async function storeGuest(session: LoggedUser): Promise<void> {
  const prefs = await openPreferences();
  await Promise.all([
    prefs.setString(LOGGED_USER_KEY, JSON.stringify(session.toJson())),
    prefs.setBool(GUEST_KEY, true),
  ]);
}

export function appSignInDeps(): SignInDeps {
  return {
    setSession: setAppSession,
    storeSignIn,
    init: () => startSession(),
    passedIndex: () => MainScaffold.passedIndex,
    logPrint,
  };
}
