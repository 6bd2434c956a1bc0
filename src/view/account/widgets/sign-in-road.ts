/**
 * Signing in: the registration page's number rules and SMS request, the code
 * page's checks and sign-in, the guest choice. Each step is a function over a
 * small dependency set with a closed outcome, so the pages only wire them.
 *
 * Invariants:
 * - the full number is "966" and the nine typed digits; nothing is sent for a
 *   number that fails the check;
 * - the demo number counts only while every demo setting is set; it sends no
 *   request and signs in only with the demo code;
 * - a sign-in writes the session and the preferences and only then reruns
 *   the start-up load, which reads them back; it is done once the load's
 *   steps on the device have run (its network steps go on behind);
 * - a session the store refused stays the app's session for this run: the
 *   reload never replaces it, and the outcome says it was not kept;
 * - a reply that arrives after its page has closed changes nothing.
 */
import type { LoggedUser } from '../../../model/user/logged-user';
import type { SessionLoad } from '../../../util/start-up';
import { acceptOnlyNumbers, latinDigits, saPatternPhoneNumber } from '../../../util/input-patterns';

export const PHONE_DIGITS = 9;
export const CODE_LENGTH = 4;
export const COUNTRY_CODE = '966';

/** The demo values as the build sets them; `demoPhone` is null while the demo account is incomplete. */
export interface DemoValues {
  demoPhone: string | null;
  demoAuthCode: string;
}

/** The demo values when every demo setting is set and the number has the local form; otherwise no demo number. */
export function demoValues(
  settings: { demoPhone: string; demoAuthCode: string },
  complete: boolean,
): DemoValues {
  const usable =
    complete && /^5[0-9]{8}$/.test(settings.demoPhone) && /^[0-9]{4}$/.test(settings.demoAuthCode);
  return { demoPhone: usable ? settings.demoPhone : null, demoAuthCode: usable ? settings.demoAuthCode : '' };
}

export interface FieldEdit {
  /** The field's text after the edit. */
  text: string;
  /** Set when the text holds anything but ASCII digits. */
  onlyNumbers: boolean;
}

/**
 * The phone field's change rule: digits of any Arabic form read as ASCII
 * digits; other non-digits are kept and marked; otherwise one leading "0" goes.
 */
export function editPhone(typed: string): FieldEdit {
  const text = latinDigits(typed);
  if (!acceptOnlyNumbers.test(text)) return { text, onlyNumbers: true };
  return { text: text.startsWith('0') ? text.slice(1) : text, onlyNumbers: false };
}

/** The code field's change rule: digits of any Arabic form read as ASCII digits; anything else is kept and marked. */
export function editCode(typed: string): FieldEdit {
  const text = latinDigits(typed);
  return { text, onlyNumbers: !acceptOnlyNumbers.test(text) };
}

export function fullNumber(localDigits: string): string {
  return COUNTRY_CODE + localDigits;
}

/** Nine ASCII digits of which the first is 5. */
export function phoneValid(localDigits: string): boolean {
  return localDigits.length === PHONE_DIGITS && saPatternPhoneNumber.test(fullNumber(localDigits));
}

export interface RegisterDeps {
  demo: DemoValues;
  sendMassage(fullNumber: string): Promise<{ status: string } | null>;
  /** Sets the number the code page signs in with (the demo path sends no request). */
  setPhoneNumber(fullNumber: string): void;
  /** Opens the code page for the typed digits; completes when that page has closed. */
  openVerification(localDigits: string): Promise<unknown>;
  /** Whether the registration page is still shown (a late reply opens nothing). */
  isShown(): boolean;
  logPrint(line: string): void;
}

/**
 * - invalid: the number failed the check; nothing was sent;
 * - demo: the demo number's code page was opened and has closed;
 * - sent: the SMS went out and the code page was opened;
 * - limited: the service refused more SMS for this number;
 * - no-reply: any other reply, a failed request, or a reply after the page closed.
 */
export type RegisterOutcome = 'invalid' | 'demo' | 'sent' | 'limited' | 'no-reply';

export async function registerPhone(localDigits: string, deps: RegisterDeps): Promise<RegisterOutcome> {
  if (!phoneValid(localDigits)) return 'invalid';
  const full = fullNumber(localDigits);
  if (deps.demo.demoPhone !== null && localDigits === deps.demo.demoPhone) {
    deps.setPhoneNumber(full);
    await deps.openVerification(localDigits);
    deps.logPrint('demo Account');
    return 'demo';
  }
  let reply: { status: string } | null;
  try {
    reply = await deps.sendMassage(full);
  } catch (e) {
    deps.logPrint(`SMS request failed: ${String(e)}`);
    return 'no-reply';
  }
  if (!deps.isShown()) return 'no-reply';
  switch (reply?.status) {
    case 'Successfully sent SMS':
      void deps.openVerification(localDigits);
      return 'sent';
    case 'SMS limited':
      return 'limited';
    default:
      return 'no-reply';
  }
}

export const CODE_NOT_VALID = 'A valid verification code was not entered';
export const VALIDATION_LIMITED = 'SMS Validation limited';

export interface SignInDeps {
  /** Makes the session the app's session. */
  setSession(session: LoggedUser): void;
  /** Stores "loggedUser", "userPhone" and "gust"; completes when the writes are done. */
  storeSignIn(session: LoggedUser, userPhone: string): Promise<void>;
  /** Starts the start-up load (`Utility.init`). */
  init(): SessionLoad;
  /** `MainScaffold.passedIndex`: a tab number (0 included) or null. */
  passedIndex(): number | null;
  logPrint(line: string): void;
}

/** Where the user goes after a sign-in: a fresh scaffold in place of every page, or back past both sign-in pages. */
export type SignInReturn = 'scaffold' | 'close-both';

/** Where the user goes, and whether the session was kept on the device. */
export interface SignedIn {
  to: SignInReturn;
  kept: boolean;
}

/** The sign-in steps shared by an account and the demo account. */
export async function signInSteps(
  session: LoggedUser,
  userPhone: string,
  deps: SignInDeps,
): Promise<SignedIn> {
  deps.setSession(session);
  let kept = true;
  try {
    await deps.storeSignIn(session, userPhone);
  } catch (e) {
    kept = false;
    deps.logPrint(`sign-in not stored: ${String(e)}`);
  }
  await deps.init().local;
  // The reload found no stored session (or an older one): this run keeps the one just issued.
  if (!kept) deps.setSession(session);
  return { to: deps.passedIndex() != null ? 'scaffold' : 'close-both', kept };
}

export interface VerifyDeps extends SignInDeps {
  demo: DemoValues;
  /** The session of the demo account, or null while its settings are incomplete. */
  demoAccount(): LoggedUser | null;
  /** The demo profile's own mobile number, stored as "userPhone" for the demo account. */
  demoMobile: string;
  /** The number this code page was opened for ("966" and nine digits). */
  phone: string;
  /** Signs in with `phone` and the code; null when nothing usable came back. */
  checkAuthCode(phone: string, code: string): Promise<LoggedUser | null>;
  /** Whether the code page is still shown. */
  isShown(): boolean;
}

/**
 * - too-short: not four characters; nothing sent;
 * - wrong-code: the demo number with another code, or the service's "not valid" reply;
 * - limited: the service's validation limit;
 * - refused: any other refusal or a reply without a session (its error text, when it has one);
 * - no-reply: a failed request, an unreadable reply, or a reply after the page closed;
 * - signed-in: the session is in place; `to` says where the page goes, `kept`
 *   whether the device stored it (false: for this run only).
 */
export type VerifyOutcome =
  | { kind: 'too-short' }
  | { kind: 'wrong-code' }
  | { kind: 'limited' }
  | { kind: 'refused'; error?: string }
  | { kind: 'no-reply' }
  | ({ kind: 'signed-in' } & SignedIn);

/** The submit step of the code page; `demoPhoneArg` is the route argument "demoPhone" (the typed digits). */
export async function verifyCode(
  code: string,
  demoPhoneArg: string | undefined,
  deps: VerifyDeps,
): Promise<VerifyOutcome> {
  if (code.length !== CODE_LENGTH) return { kind: 'too-short' };
  const isDemo = deps.demo.demoPhone !== null && demoPhoneArg === deps.demo.demoPhone;
  if (isDemo) {
    const demo = code === deps.demo.demoAuthCode ? deps.demoAccount() : null;
    if (!demo) return { kind: 'wrong-code' };
    return { kind: 'signed-in', ...(await signInSteps(demo, deps.demoMobile, deps)) };
  }
  let reply: LoggedUser | null;
  try {
    reply = await deps.checkAuthCode(deps.phone, code);
  } catch (e) {
    deps.logPrint(`sign-in reply unreadable: ${String(e)}`);
    return { kind: 'no-reply' };
  }
  if (!deps.isShown() || !reply) return { kind: 'no-reply' };
  if (reply.error === CODE_NOT_VALID) return { kind: 'wrong-code' };
  if (reply.error === VALIDATION_LIMITED) return { kind: 'limited' };
  // A session without a token would be a guest's under a signed-in user's name.
  if (reply.error !== undefined || reply.success === false || !reply.data?.token || !reply.data.user) {
    return { kind: 'refused', error: reply.error };
  }
  return { kind: 'signed-in', ...(await signInSteps(reply, deps.phone, deps)) };
}

export interface GuestDeps {
  guestSession(): LoggedUser;
  setSession(session: LoggedUser): void;
  /** Stores "loggedUser" (the guest session) and "gust" true; completes when the writes are done. */
  storeGuest(session: LoggedUser): Promise<void>;
  init(): Promise<void>;
  openScaffold(): void;
  logPrint(line: string): void;
}

/** The guest line of the welcome page: a stored guest session, the start-up load, then the scaffold on top. */
export async function guestSignIn(deps: GuestDeps): Promise<void> {
  const session = deps.guestSession();
  deps.setSession(session);
  try {
    await deps.storeGuest(session);
  } catch (e) {
    deps.logPrint(`guest session not stored: ${String(e)}`);
  }
  await deps.init();
  deps.openScaffold();
}
