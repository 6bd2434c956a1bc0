/**
 * The COVID-19 vaccine report: its picked values, the six value lists, the
 * rules of its pickers and choosers, the age check, when it may be sent and
 * the exact report body.
 *
 * Invariants:
 * - a value is stored only when the user picked it from a loaded list or a
 *   confirmed date, never a placeholder;
 * - the side-effect choice holds chips (by name as shown when chosen) and at
 *   most one Other entry, kept apart, so typing in the Other box never
 *   removes a chip and clearing it removes only its own entry;
 * - the chosen centre and the Other text are sent, each in its own field, the
 *   centre by its Arabic name whatever the interface language;
 * - an absent name is an empty text, never the text "null".
 */
import type { Vaccine } from '../../../model/ade/vaccine';
import type { MedicalHistory } from '../../../model/ade/medical-history';
import { OTHER_CENTRE, type HealthCareCenter } from '../../../model/ade/health-care-center';
import type { OccurredDose } from '../../../model/ade/occurred-dose';
import type { SideEffectDescriptions } from '../../../model/ade/side-effect-descriptions';
import type { OccurredDuration } from '../../../model/ade/occurred-duration';
import type { JsonMap } from '../../../model/json-read';
import { appText } from '../../../util/app-texts';

export type Lang = 'ar' | 'en';

interface Named {
  ArNAme?: string;
  EnName?: string;
}

/** An item's name as shown: Arabic in Arabic, English otherwise. */
export function shownName(item: Named, lang: Lang): string {
  return (lang === 'ar' ? item.ArNAme : item.EnName) ?? '';
}

// ---- value lists -------------------------------------------------------------

export interface Covid19Lists {
  vaccines: Vaccine[];
  medicalHistories: MedicalHistory[];
  healthCareCenters: HealthCareCenter[];
  occurredDoses: OccurredDose[];
  sideEffectDescriptions: SideEffectDescriptions[];
  occurredDurations: OccurredDuration[];
}

export const emptyCovid19Lists = (): Covid19Lists => ({
  vaccines: [],
  medicalHistories: [],
  healthCareCenters: [],
  occurredDoses: [],
  sideEffectDescriptions: [],
  occurredDurations: [],
});

/** The lists in their loading order. */
export const COVID19_LIST_ORDER = [
  'vaccines',
  'medicalHistories',
  'healthCareCenters',
  'occurredDoses',
  'sideEffectDescriptions',
  'occurredDurations',
] as const satisfies readonly (keyof Covid19Lists)[];

export type Covid19ListName = (typeof COVID19_LIST_ORDER)[number];

/** The client's six list requests; each yields null when the service answered without a list. */
export type Covid19ListSources = {
  [K in Covid19ListName]: () => Promise<Covid19Lists[K] | null>;
};

/** How long one list request may take before it counts as failed. */
export const LIST_TIME_LIMIT_MS = 20_000;

export type Covid19ListsOutcome =
  | { kind: 'loaded'; lists: Covid19Lists }
  /** `lists` holds the lists loaded before `failed`; the later ones are empty. */
  | { kind: 'failed'; failed: Covid19ListName; lists: Covid19Lists; error: unknown };

export interface Covid19ListDeps {
  sources: Covid19ListSources;
  /** Rejects after the time limit; the default is a timer. */
  timeLimit?: <T>(work: Promise<T>, name: Covid19ListName) => Promise<T>;
  /** False once the form has closed: no further list is asked for. */
  wanted?: () => boolean;
}

function timerLimit<T>(work: Promise<T>, name: Covid19ListName): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${name}: no answer in time`)), LIST_TIME_LIMIT_MS);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/**
 * Loads the lists one after another, starting with `from` and keeping the
 * lists of `start` loaded before it (a retry resumes at the failed list).
 * A failed request, a slow one or an answer without a list stops the road.
 */
export async function loadCovid19Lists(
  deps: Covid19ListDeps,
  start: Covid19Lists = emptyCovid19Lists(),
  from: Covid19ListName = 'vaccines',
): Promise<Covid19ListsOutcome> {
  const lists: Covid19Lists = { ...start };
  const limit = deps.timeLimit ?? timerLimit;
  for (const name of COVID19_LIST_ORDER.slice(COVID19_LIST_ORDER.indexOf(from))) {
    if (deps.wanted && !deps.wanted()) {
      return { kind: 'failed', failed: name, lists, error: new Error('the form was closed') };
    }
    try {
      const list = await limit(deps.sources[name](), name);
      if (list === null) throw new Error(`${name}: the service answered without a list`);
      (lists as Record<Covid19ListName, unknown[]>)[name] = list;
    } catch (error) {
      return { kind: 'failed', failed: name, lists, error };
    }
  }
  return { kind: 'loaded', lists };
}

// ---- picked values -------------------------------------------------------------

export type SideEffectEntry = { kind: 'chip'; name: string } | { kind: 'other'; text: string };

export interface Covid19Form {
  vaccine?: string;
  vaccineDate?: string;
  gender?: string;
  /** Names as shown when chosen, in the order of choosing. */
  medicalHistory: string[];
  healthCareCenter?: string;
  occurredDose?: string;
  occurredDuration?: string;
  sideEffectDescription: SideEffectEntry[];
}

export const emptyCovid19Form = (): Covid19Form => ({ medicalHistory: [], sideEffectDescription: [] });

/** The gender rows, male first. */
export function covid19Genders(lang: Lang): [string, string] {
  const ar = lang === 'ar';
  return [appText('covidMale', ar), appText('covidFemale', ar)];
}

/** The last centre row, added by the client. */
export function isOtherCentre(name: string | undefined): boolean {
  return name === OTHER_CENTRE.ArNAme || name === OTHER_CENTRE.EnName;
}

/** The row a wheel picker starts at: the current choice, else the first row. */
export function wheelStartIndex(rows: readonly string[], current: string | undefined): number {
  const i = current === undefined ? -1 : rows.indexOf(current);
  return i < 0 ? 0 : i;
}

/** What a wheel picker closed on row `index` yields: that row's text, or nothing over an empty list. */
export function wheelResult(rows: readonly string[], index: number): string | null {
  if (rows.length === 0) return null;
  return rows[Math.min(Math.max(index, 0), rows.length - 1)];
}

// ---- dates -----------------------------------------------------------------------

/** Earliest date the pickers offer: 1 January 2020, local midnight. */
export const EARLIEST_DATE = (): Date => new Date(2020, 0, 1);

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The moment in ISO-8601 local form, without a zone. */
export function isoLocal(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The stored form of a picked date: ISO-8601 local, "|", then day/month/year without leading zeros. */
export function twoPartDate(d: Date): string {
  return `${isoLocal(d)}|${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** The day/month/year part of a stored date. */
export function dayMonthYear(stored: string): string {
  const bar = stored.indexOf('|');
  return bar < 0 ? stored : stored.slice(bar + 1);
}

/** The moment a stored date names, for the picker's start; null when it cannot be read. */
export function storedMoment(stored: string | undefined): Date | null {
  if (stored === undefined) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?/.exec(stored);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, ms] = m;
  return new Date(+y, +mo - 1, +d, +h, +mi, +s, ms ? +ms.padEnd(3, '0') : 0);
}

// ---- age -------------------------------------------------------------------------

export const MIN_AGE = 1;
export const MAX_AGE = 150;

/** The age message: none, below the least age, or above the greatest; an empty input shows none. */
export type AgeCheck = 'ok' | 'tooSmall' | 'tooLarge' | 'empty';

export function checkAge(ageText: string): AgeCheck {
  if (ageText === '') return 'empty';
  if (!/^[0-9]+$/.test(ageText)) return 'tooSmall';
  const n = Number(ageText);
  if (n < MIN_AGE) return 'tooSmall';
  if (n > MAX_AGE) return 'tooLarge';
  return 'ok';
}

// ---- choosers --------------------------------------------------------------------

/** A name toggled in a selection: removed when present, else added at the end. */
export function toggleName(selection: readonly string[], name: string): string[] {
  return selection.includes(name) ? selection.filter((n) => n !== name) : [...selection, name];
}

/** A chip toggled in the side-effect choice; the Other entry stays as it is. */
export function toggleChip(entries: readonly SideEffectEntry[], name: string): SideEffectEntry[] {
  const chosen = entries.some((e) => e.kind === 'chip' && e.name === name);
  return chosen
    ? entries.filter((e) => !(e.kind === 'chip' && e.name === name))
    : [...entries, { kind: 'chip', name }];
}

/** The side-effect choice after the Other box changed: its one entry replaced, or removed when empty. */
export function withOtherText(entries: readonly SideEffectEntry[], text: string): SideEffectEntry[] {
  const chips = entries.filter((e) => e.kind === 'chip');
  return text === '' ? chips : [...chips, { kind: 'other', text }];
}

/** The Other text of a choice ('' when it has none). */
export function otherTextOf(entries: readonly SideEffectEntry[]): string {
  for (const e of entries) if (e.kind === 'other') return e.text;
  return '';
}

export function chosenChipNames(entries: readonly SideEffectEntry[]): string[] {
  return entries.flatMap((e) => (e.kind === 'chip' ? [e.name] : []));
}

/** An entry as its card shows it. */
export function entryText(entry: SideEffectEntry, lang: Lang): string {
  return entry.kind === 'chip' ? entry.name : `${appText('otherEntry', lang === 'ar')}${entry.text}`;
}

/** The chip items, shortest name as shown first (equal lengths keep the service's order). */
export function chipOrder<T extends Named>(items: readonly T[], lang: Lang): T[] {
  return [...items].sort((a, b) => shownName(a, lang).length - shownName(b, lang).length);
}

/** A medical-history name as its card shows it: without line breaks. */
export function cardName(name: string): string {
  return name.replace(/[\r\n]+/g, '');
}

/** The medical-history box's text: the chosen names joined with ", ". */
export function medicalHistoryText(selection: readonly string[]): string {
  return selection.join(', ');
}

// ---- sending ---------------------------------------------------------------------

/** Whether the submit bar shows: every required value set, the age valid, the keyboard closed. */
export function covid19ReadyToSend(form: Covid19Form, ageText: string, keyboardOpen: boolean): boolean {
  return (
    form.vaccine !== undefined &&
    form.vaccineDate !== undefined &&
    checkAge(ageText) === 'ok' &&
    form.gender !== undefined &&
    form.sideEffectDescription.length > 0 &&
    form.healthCareCenter !== undefined &&
    form.occurredDose !== undefined &&
    form.occurredDuration !== undefined &&
    !keyboardOpen
  );
}

export interface Covid19Patient {
  full_name?: string;
  mobile?: string;
  email?: string;
}

export interface Covid19BodyInput {
  form: Covid19Form;
  lists: Covid19Lists;
  ageText: string;
  otherCentreText: string;
  lang: Lang;
  /** The session's user; null without a session. */
  user: Covid19Patient | null;
  placeholderEmail: string;
}

/**
 * - age: the age is not a whole number from 1 to 150;
 * - incomplete: a required value is missing;
 * - noSession: there is no signed-in user;
 * - noVaccine: no loaded vaccine has the chosen trade name.
 */
export type Covid19BodyFailure = 'age' | 'incomplete' | 'noSession' | 'noVaccine';

export type Covid19Body = { ok: true; body: JsonMap } | { ok: false; failed: Covid19BodyFailure };

const filled = (v: string | undefined): v is string => v !== undefined && v !== '';

/** The centre as the service knows it, by its Arabic name in either language, so one centre is one value. */
export function centreValue(centres: readonly HealthCareCenter[], chosen: string, lang: Lang): string {
  const centre = centres.find((c) => shownName(c, lang) === chosen);
  return centre ? (centre.ArNAme ?? centre.EnName ?? '') : chosen;
}

/** The report body, members in the service's order. */
export function covid19ReportBody(input: Covid19BodyInput): Covid19Body {
  const { form, lists, lang, user } = input;
  if (checkAge(input.ageText) !== 'ok') return { ok: false, failed: 'age' };
  if (
    form.vaccineDate === undefined ||
    form.occurredDuration === undefined ||
    form.gender === undefined ||
    form.healthCareCenter === undefined
  ) {
    return { ok: false, failed: 'incomplete' };
  }
  if (user === null) return { ok: false, failed: 'noSession' };
  const vaccine = lists.vaccines.find((v) => v.TradeName === form.vaccine);
  if (!vaccine) return { ok: false, failed: 'noVaccine' };
  const genderIndex = covid19Genders(lang).indexOf(form.gender);
  if (genderIndex < 0) return { ok: false, failed: 'incomplete' };

  const idsOf = (items: readonly (Named & { Id?: number })[], names: readonly string[]) =>
    names.flatMap((name) =>
      items.filter((i) => shownName(i, lang) === name && i.Id !== undefined).map((i) => i.Id as number),
    );
  const dose = lists.occurredDoses.filter((d) => shownName(d, lang) === form.occurredDose).at(-1);

  return {
    ok: true,
    body: {
      PatientObj: {
        FullName: user.full_name ?? '',
        PrimaryMobile: user.mobile ?? null,
        Email: filled(user.email) ? user.email : input.placeholderEmail,
        Age: input.ageText,
        IdentityNumber: null,
        SexId: genderIndex + 1,
        IsAllergy: false,
        Allergy: '',
        IsTakenVaccine: false,
        IsDiagnosedCovid: false,
      },
      VaccineObj: {
        CovidDrugId: vaccine.Id ?? null,
        VaccinationDate: dayMonthYear(form.vaccineDate),
        TradeName: vaccine.TradeName ?? '',
        HealthCareCenter: centreValue(lists.healthCareCenters, form.healthCareCenter, lang),
        HealthCareCenterOther: input.otherCentreText,
      },
      MedicalHistoryItems: idsOf(lists.medicalHistories, form.medicalHistory),
      ReactionOccurredDoseId: dose?.Id ?? null,
      ReactionOccurredAfterDate: dayMonthYear(form.occurredDuration),
      IsReactionToVaccine: true,
      AdverseEventItems: idsOf(lists.sideEffectDescriptions, chosenChipNames(form.sideEffectDescription)),
      AdverseEventOther: otherTextOf(form.sideEffectDescription),
    },
  };
}
