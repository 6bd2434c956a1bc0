/**
 * The profile editor's form: start values from the stored user, the name
 * and e-mail rules, the pickers' effects, the save checks, the request body
 * and the save itself. Messages come from the text tables in the language of
 * the moment they are set.
 *
 * Invariants:
 * - every rule is a pure function of the entries;
 * - a picker changes the form only when its choice is confirmed (a dismissed
 *   picker changes nothing), and each wheel opens at the value shown;
 * - the city list's failure item can be seen but is never taken as a city;
 * - the entries and their marks are a form draft (`useFormState`): a change
 *   of a field clears its own mark; the name and e-mail rules mark as typed;
 *   the save checks every field again (the name by its whole rule, so a name
 *   marked while typing still stops the save) and goes out only when none
 *   fails;
 * - a save counts only when the service confirmed it; anything else (a 422
 *   included) is a failure and keeps every entry;
 * - the Save bar stays while the entries differ from what the service took;
 * - the e-mail is checked as it is sent, without its outer blanks;
 * - a refused token ends the session on the device before anything else.
 */
import type { GetTicketCities } from '../../../model/report/get-ticket-cities';
import type { User } from '../../../model/user/user';
import type { ProfileSaveResult, ProfileUpdate } from '../../../presenter/api/kovana-api';
import { acceptOnlyEmail } from '../../../util/input-patterns';
import { Translator } from '../../../util/translator';
import type { FormChecks } from '../../widgets/form';

export type Sex = 'male' | 'female';

/** The one item of the city wheel when the list could not be loaded. */
export const CITY_FAILURE_ITEM = 'internet error';

/** Nationality texts that are placeholders, not nationalities. */
const NATIONALITY_PLACEHOLDERS = ['الجنسية', 'Nationality'];

export const NAME_MIN = 2;
export const NAME_MAX = 49;

export interface ProfileEntries {
  name: string;
  /** The gender as the box shows it. */
  gender: string | null;
  sex: Sex | null;
  /** The stored mobile number without its country code. */
  mobile: string;
  email: string;
  /** Year/month/day without leading zeros, or the stored text. */
  dob: string;
  city: string;
  nationality: string | null;
}

export function genderList(arabic: boolean): [string, string] {
  return arabic ? ['ذكر', 'انثى'] : ['Male', 'Female'];
}

/** The entries as the page opens them for `user`; a user without some field gets its empty value. */
export function startForm(user: User | undefined, arabic: boolean): ProfileEntries {
  const stored = user?.gender ?? '';
  let gender: string | null = null;
  if (stored !== '') gender = arabic ? (stored === 'male' ? 'ذكر' : 'انثى') : stored;
  const nationality = user?.nationality ?? '';
  // In the page's order: a refused save brings the first of them into view.
  return {
    name: user?.full_name ?? '',
    gender,
    sex: stored === 'male' ? 'male' : stored === 'female' ? 'female' : null,
    mobile: (user?.mobile ?? '').slice(3),
    email: user?.email ?? '',
    dob: user?.birthdate ?? '',
    city: user?.city ?? '',
    nationality: nationality === '' ? null : nationality,
  };
}

/** The name rule, on every change, on the keyboard's submit and on save: its message, or null. */
export function nameMark(text: string): string | null {
  if (text === '') return Translator.of().emptyErrorMessage;
  if (text.length >= NAME_MIN && text.length <= NAME_MAX && text.trim() !== '') return null;
  return Translator.of().validNameMessage;
}

/** The name a submit leaves in the box: a name the rule takes loses its outer blanks. */
export function submittedName(text: string): string {
  return nameMark(text) === null ? text.trim() : text;
}

/** The e-mail as it is checked and sent: without outer blanks, which the service refuses. */
export function emailSent(text: string): string {
  return text.trim();
}

export function emailValid(text: string): boolean {
  const sent = emailSent(text);
  return sent !== '' && acceptOnlyEmail.test(sent);
}

/** While typing only an empty e-mail is marked. */
export function emailTypingMark(text: string): string | null {
  return text === '' ? Translator.of().emptyErrorMessage : null;
}

/** The e-mail's check on the keyboard's submit and on save. */
export function emailMark(text: string): string | null {
  if (text === '') return Translator.of().emptyErrorMessage;
  return emailValid(text) ? null : Translator.of().validEmailMessage;
}

/** Where a wheel opens: at the value shown, else at the first item. */
export function wheelStart(list: readonly string[], shown: string | null): number {
  const i = shown === null ? -1 : list.indexOf(shown);
  return i < 0 ? 0 : i;
}

/**
 * Where the gender wheel opens: at the gender shown, matched without regard
 * to case (an English user's stored "female" is the wheel's "Female"), else
 * at the first item.
 */
export function genderWheelStart(entries: ProfileEntries, arabic: boolean): number {
  const list = genderList(arabic);
  if (entries.sex !== null) return entries.sex === 'male' ? 0 : 1;
  const shown = entries.gender?.toLowerCase();
  const i = list.findIndex((g) => g.toLowerCase() === shown);
  return i < 0 ? 0 : i;
}

/** Opening the city wheel at a listed city clears the city's mark. */
export function cityListed(entries: ProfileEntries, cities: readonly string[]): boolean {
  return cities.includes(entries.city) && entries.city !== CITY_FAILURE_ITEM;
}

/** Opening the nationality wheel at a listed nationality clears its mark. */
export function nationalityListed(entries: ProfileEntries, nationalities: readonly string[]): boolean {
  return entries.nationality !== null && nationalities.includes(entries.nationality);
}

export function pickGender(entries: ProfileEntries, v: string): ProfileEntries {
  let sex = entries.sex;
  if (v === 'male' || v === 'Male' || v === 'ذكر') sex = 'male';
  else if (v === 'female' || v === 'Female' || v === 'انثى') sex = 'female';
  return { ...entries, sex, gender: v };
}

/** A confirmed city, or null for the failure item, which is not a city and changes nothing. */
export function pickedCity(v: string): string | null {
  return v === CITY_FAILURE_ITEM ? null : v;
}

/** A date as the profile keeps it: year/month/day without leading zeros. */
export function dobText(date: { year: number; month: number; day: number }): string {
  return `${date.year}/${date.month}/${date.day}`;
}

/** The date picker's range: 1 January 1900 to 31 December of the year 13 years back. */
export function dobLimits(now: Date): { min: Date; max: Date } {
  return { min: new Date(1900, 0, 1), max: new Date(now.getFullYear() - 13, 11, 31) };
}

/** A nationality that is a placeholder counts as none, and the box then shows its own placeholder. */
export function shownNationality(nationality: string | null): string | null {
  return nationality === null || nationality === '' || NATIONALITY_PLACEHOLDERS.includes(nationality)
    ? null
    : nationality;
}

/** The save checks: each field's message, or null. */
export const profileChecks: FormChecks<ProfileEntries> = {
  name: nameMark,
  email: emailMark,
  dob: (v) => (v === '' ? Translator.of().emptyErrorMessage : null),
  gender: (v) => (v === null || v === '' ? Translator.of().emptyErrorMessage : null),
  city: (v) => (v === '' || v === CITY_FAILURE_ITEM ? Translator.of().emptyErrorMessage : null),
  nationality: (v) => (shownNationality(v) === null ? Translator.of().emptyErrorMessage : null),
};

/** The values the save sends (the user service's body keys follow from them). */
export function profileUpdate(entries: ProfileEntries): ProfileUpdate {
  return {
    name: entries.name.trim(),
    // A stored user without a mobile number sends none rather than a bare country code.
    mobile: entries.mobile === '' ? '' : `966${entries.mobile}`,
    email: emailSent(entries.email),
    city: entries.city,
    gender: entries.sex === 'male' ? 'male' : 'female',
    birthday: entries.dob,
    national: entries.nationality ?? '',
  };
}

/** Whether the form holds entries other than those a save sent. */
export function unsavedSince(entries: ProfileEntries, sent: ProfileUpdate): boolean {
  const now = profileUpdate(entries);
  return (Object.keys(sent) as (keyof ProfileUpdate)[]).some((k) => now[k] !== sent[k]);
}

export interface SaveDeps {
  /** Runs every check and shows its marks: the entries to send when none failed, else null. */
  check(): ProfileEntries | null;
  saveProfile(update: ProfileUpdate): Promise<ProfileSaveResult>;
  /** Ends the refused session on the device and tells the user, offering sign-in; completes when it has ended. */
  endSession(): Promise<void>;
  logEvent(name: string): void;
  hideKeyboard(): void;
  isOffline(): boolean;
  /** Whether the profile page is still shown. */
  isShown(): boolean;
  /** Called as the request starts (the Save bar hidden). */
  sending(): void;
}

/**
 * - invalid: a check failed; its mark shows; nothing sent;
 * - saved: the service confirmed `sent`; the confirmation page follows;
 * - failed: refused, not sent or not confirmed; `offline` says whether the error page is left out;
 * - session-ended: the service refused the token; the session has ended and the user was told;
 * - gone: the page closed while the request ran; nothing follows.
 */
export type SaveOutcome =
  | { kind: 'invalid' }
  | { kind: 'saved'; sent: ProfileUpdate }
  | { kind: 'failed'; offline: boolean }
  | { kind: 'session-ended' }
  | { kind: 'gone' };

export async function saveProfile(deps: SaveDeps): Promise<SaveOutcome> {
  const checked = deps.check();
  if (checked === null) return { kind: 'invalid' };
  deps.sending();
  deps.logEvent('edit_account_save_click');
  const update = profileUpdate(checked);
  const request = deps.saveProfile(update);
  deps.hideKeyboard();
  let result: ProfileSaveResult;
  try {
    result = await request;
  } catch {
    result = 'failed';
  }
  // The session ends on the device even when the page has closed meanwhile.
  if (result === 'session-ended') await deps.endSession();
  if (!deps.isShown()) return { kind: 'gone' };
  switch (result) {
    case 'saved':
      return { kind: 'saved', sent: update };
    case 'session-ended':
      return { kind: 'session-ended' };
    case 'failed':
      return { kind: 'failed', offline: deps.isOffline() };
  }
}

/** The city wheel's items from a CRM reply: names in the page's language, or the failure item alone. */
export function cityItems(reply: GetTicketCities | null | undefined, arabic: boolean): string[] {
  if (!reply || reply.Status === 70 || !reply.Data) return [CITY_FAILURE_ITEM];
  return reply.Data.map((c) => (arabic ? c?.Name : c?.EngName) ?? '');
}

export async function loadCities(
  getTicketCities: () => Promise<GetTicketCities | null>,
  arabic: boolean,
  logPrint: (line: string) => void,
): Promise<string[]> {
  try {
    return cityItems(await getTicketCities(), arabic);
  } catch (e) {
    logPrint(`city list unreadable: ${String(e)}`);
    return [CITY_FAILURE_ITEM];
  }
}
