/**
 * The menu tab's rows and the actions of its sheets: log-out and the
 * language switch.
 *
 * Invariants:
 * - a user counts as signed in only with a session whose user is not a guest;
 * - log-out tells the user service first, with the token read at once, and
 *   does not wait for it; the session ends on the device whatever the reply,
 *   and only then does the splash page take over;
 * - the language is switched through the root view, which stores it and
 *   re-renders every page.
 */
import { LoggedUser } from '../../../model/user/logged-user';
import type { Language } from '../../../util/translator';

export type MenuRow =
  | 'band'
  | 'my-account-heading'
  | 'profile'
  | 'my-reports'
  | 'contact-heading'
  | 'issue-report'
  | 'contact'
  | 'settings-heading'
  | 'language'
  | 'login'
  | 'logout';

/** Whether the menu shows the signed-in rows for this session. */
export function menuSignedIn(session: LoggedUser | null): boolean {
  return !LoggedUser.isGuest(session);
}

/** The menu's rows, top to bottom. */
export function menuRows(signedIn: boolean): MenuRow[] {
  const rows: (MenuRow | false)[] = [
    'band',
    signedIn && 'my-account-heading',
    signedIn && 'profile',
    signedIn && 'my-reports',
    'contact-heading',
    signedIn && 'issue-report',
    'contact',
    'settings-heading',
    'language',
    signedIn ? 'logout' : 'login',
  ];
  return rows.filter((r): r is MenuRow => r !== false);
}

export interface LogOutDeps {
  /** The user service's log-out; it reads the session's token when called. */
  logOut(): Promise<unknown>;
  /** Removes "userPhone", "gust" and "loggedUser" and drops the session; completes when done. */
  localLogOut(): Promise<void>;
  /** Puts the splash page in the sheet's place. */
  showSplash(): void;
  logPrint(line: string): void;
}

export async function logOutSteps(deps: LogOutDeps): Promise<void> {
  let told: Promise<unknown>;
  try {
    told = deps.logOut();
  } catch (e) {
    told = Promise.reject(e);
  }
  void told.catch((e: unknown) => deps.logPrint(`log-out request failed: ${String(e)}`));
  try {
    await deps.localLogOut();
  } catch (e) {
    deps.logPrint(`log-out: ${String(e)}`);
  }
  deps.showSplash();
}

export interface LanguageDeps {
  /** The root view's state (the global key `s`); null before the root has mounted. */
  root(): { setLanguage(locale: Language): Promise<void> | void } | null;
  closeSheet(): void;
  logPrint(line: string): void;
}

/** A button of the language sheet: the sheet closes at once, the root stores and applies the language. */
export function chooseLanguage(locale: Language, deps: LanguageDeps): Promise<void> {
  const root = deps.root();
  deps.closeSheet();
  if (!root) {
    deps.logPrint('language switch before the root view was ready');
    return Promise.resolve();
  }
  return Promise.resolve(root.setLanguage(locale)).catch((e: unknown) =>
    deps.logPrint(`language switch failed: ${String(e)}`),
  );
}
