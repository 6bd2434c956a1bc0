/**
 * The profile editor's form: start values from the stored user, the name
 * and e-mail rules, the pickers' effects, the save checks, the request body
 * and the save itself.
 *
 * Invariants:
 * - every rule is a pure step from one form state to the next;
 * - a picker changes the form only when its choice is confirmed (a dismissed
 *   picker changes nothing), and each wheel opens at the value shown;
 * - the city list's failure item can be seen but is never taken as a city;
 * - the save checks run in a fixed order, each sets its own mark, and none
 *   clears one; a save goes out only when no mark is set;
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

export type Sex = 'male' | 'female';

/** The one item of the city wheel when the list could not be loaded. */
export const CITY_FAILURE_ITEM = 'internet error';

/** Nationality texts that are placeholders, not nationalities. */
const NATIONALITY_PLACEHOLDERS = ['الجنسية', 'Nationality'];

export const NAME_MIN = 2;
export const NAME_MAX = 49;

export interface ProfileForm {
  name: string;
  nameError: boolean;
  /** Which message the name mark shows. */
  nameErrorKind: 'empty' | 'invalid';
  email: string;
  emailError: boolean;
  /** Year/month/day without leading zeros, or the stored text. */
  dob: string;
  dobError: boolean;
  /** The stored mobile number without its country code. */
  mobile: string;
  /** The gender as the box shows it. */
  gender: string | null;
  sex: Sex | null;
  genderError: boolean;
  city: string;
  cityError: boolean;
  nationality: string | null;
  nationalityError: boolean;
  /** Something was edited since the page opened or the last save: the Save bar shows. */
  isChanged: boolean;
}

export function genderList(arabic: boolean): [string, string] {
  return arabic ? ['ذكر', 'انثى'] : ['Male', 'Female'];
}

/** The form as the page opens it for `user`; a user without some field gets its empty value. */
export function startForm(user: User | undefined, arabic: boolean): ProfileForm {
  const stored = user?.gender ?? '';
  let gender: string | null = null;
  if (stored !== '') gender = arabic ? (stored === 'male' ? 'ذكر' : 'انثى') : stored;
  const nationality = user?.nationality ?? '';
  return {
    name: user?.full_name ?? '',
    nameError: false,
    nameErrorKind: 'empty',
    email: user?.email ?? '',
    emailError: false,
    dob: user?.birthdate ?? '',
    dobError: false,
    mobile: (user?.mobile ?? '').slice(3),
    gender,
    sex: stored === 'male' ? 'male' : stored === 'female' ? 'female' : null,
    genderError: false,
    city: user?.city ?? '',
    cityError: false,
    nationality: nationality === '' ? null : nationality,
    nationalityError: false,
    isChanged: false,
  };
}

function nameVerdict(text: string): ProfileForm['nameErrorKind'] | null {
  if (text === '') return 'empty';
  if (text.length >= NAME_MIN && text.length <= NAME_MAX && text.trim() !== '') return null;
  return 'invalid';
}

/** The name rule, on every change and (with `submitted`) on the keyboard's submit. */
export function editName(form: ProfileForm, text: string, submitted = false): ProfileForm {
  const verdict = nameVerdict(text);
  if (verdict === null) {
    return { ...form, isChanged: true, name: submitted ? text.trim() : text, nameError: false };
  }
  return { ...form, isChanged: true, name: text, nameError: true, nameErrorKind: verdict };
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
export function editEmail(form: ProfileForm, text: string): ProfileForm {
  return { ...form, isChanged: true, email: text, emailError: text === '' };
}

export function submitEmail(form: ProfileForm, text: string): ProfileForm {
  return { ...form, isChanged: true, email: text, emailError: !emailValid(text) };
}

/** The message under the e-mail's title while it is marked. */
export function emailErrorKind(form: ProfileForm): 'empty' | 'invalid' {
  return form.email === '' ? 'empty' : 'invalid';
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
export function genderWheelStart(form: ProfileForm, arabic: boolean): number {
  const list = genderList(arabic);
  if (form.sex !== null) return form.sex === 'male' ? 0 : 1;
  const shown = form.gender?.toLowerCase();
  const i = list.findIndex((g) => g.toLowerCase() === shown);
  return i < 0 ? 0 : i;
}

/** Opening a wheel clears its mark when it opens at a listed value (gender: always). */
export function openedGender(form: ProfileForm): ProfileForm {
  return { ...form, genderError: false };
}

export function openedCity(form: ProfileForm, cities: readonly string[]): ProfileForm {
  return cities.includes(form.city) && form.city !== CITY_FAILURE_ITEM ? { ...form, cityError: false } : form;
}

export function openedNationality(form: ProfileForm, nationalities: readonly string[]): ProfileForm {
  return form.nationality !== null && nationalities.includes(form.nationality)
    ? { ...form, nationalityError: false }
    : form;
}

export function pickGender(form: ProfileForm, v: string): ProfileForm {
  let sex = form.sex;
  if (v === 'male' || v === 'Male' || v === 'ذكر') sex = 'male';
  else if (v === 'female' || v === 'Female' || v === 'انثى') sex = 'female';
  return { ...form, sex, gender: v, isChanged: true };
}

/** A confirmed city; the failure item is not a city, so it changes nothing. */
export function pickCity(form: ProfileForm, v: string): ProfileForm {
  if (v === CITY_FAILURE_ITEM) return form;
  return { ...form, city: v, isChanged: true };
}

export function pickNationality(form: ProfileForm, v: string): ProfileForm {
  return { ...form, nationality: v, isChanged: true };
}

/** A date as the profile keeps it: year/month/day without leading zeros. */
export function dobText(date: { year: number; month: number; day: number }): string {
  return `${date.year}/${date.month}/${date.day}`;
}

export function pickDate(form: ProfileForm, date: { year: number; month: number; day: number }): ProfileForm {
  return { ...form, dob: dobText(date), dobError: false, isChanged: true };
}

/** The date picker's range: 1 January 1900 to 31 December of the year 13 years back. */
export function dobLimits(now: Date): { min: Date; max: Date } {
  return { min: new Date(1900, 0, 1), max: new Date(now.getFullYear() - 13, 11, 31) };
}

/** The save checks, in order; each failed check sets its own mark, none clears one. */
export function saveChecks(form: ProfileForm): ProfileForm {
  const f = { ...form };
  if (f.nationality === null || f.nationality === '' || NATIONALITY_PLACEHOLDERS.includes(f.nationality)) {
    f.nationality = null;
    f.nationalityError = true;
  }
  if (f.city === '' || f.city === CITY_FAILURE_ITEM) f.cityError = true;
  if (f.gender === null || f.gender === '') f.genderError = true;
  if (f.dob === '') f.dobError = true;
  if (!emailValid(f.email)) f.emailError = true;
  if (f.name === '') {
    f.nameErrorKind = 'empty';
    f.nameError = true;
  }
  return f;
}

export function hasMarks(form: ProfileForm): boolean {
  return (
    form.nameError ||
    form.emailError ||
    form.dobError ||
    form.genderError ||
    form.cityError ||
    form.nationalityError
  );
}

/** The values the save sends (the user service's body keys follow from them). */
export function profileUpdate(form: ProfileForm): ProfileUpdate {
  return {
    name: form.name.trim(),
    // A stored user without a mobile number sends none rather than a bare country code.
    mobile: form.mobile === '' ? '' : `966${form.mobile}`,
    email: emailSent(form.email),
    city: form.city,
    gender: form.sex === 'male' ? 'male' : 'female',
    birthday: form.dob,
    national: form.nationality ?? '',
  };
}

/** Whether the form holds entries other than those a save sent. */
export function unsavedSince(form: ProfileForm, sent: ProfileUpdate): boolean {
  const now = profileUpdate(form);
  return (Object.keys(sent) as (keyof ProfileUpdate)[]).some((k) => now[k] !== sent[k]);
}

export interface SaveDeps {
  saveProfile(update: ProfileUpdate): Promise<ProfileSaveResult>;
  /** Ends the refused session on the device and tells the user, offering sign-in; completes when it has ended. */
  endSession(): Promise<void>;
  logEvent(name: string): void;
  hideKeyboard(): void;
  isOffline(): boolean;
  /** Whether the profile page is still shown. */
  isShown(): boolean;
  /** Called with the form as the request starts (marks none, the Save bar hidden). */
  sending(form: ProfileForm): void;
}

/**
 * - invalid: a mark is set; `form` shows the marks; nothing sent;
 * - saved: the service confirmed `sent`; the confirmation page follows;
 * - failed: refused, not sent or not confirmed; `offline` says whether the error page is left out;
 * - session-ended: the service refused the token; the session has ended and the user was told;
 * - gone: the page closed while the request ran; nothing follows.
 */
export type SaveOutcome =
  | { kind: 'invalid'; form: ProfileForm }
  | { kind: 'saved'; sent: ProfileUpdate }
  | { kind: 'failed'; offline: boolean }
  | { kind: 'session-ended' }
  | { kind: 'gone' };

export async function saveProfile(form: ProfileForm, deps: SaveDeps): Promise<SaveOutcome> {
  const checked = saveChecks(form);
  if (hasMarks(checked)) return { kind: 'invalid', form: checked };
  deps.sending({ ...checked, isChanged: false });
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
