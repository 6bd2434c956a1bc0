/*
 * Checks the rules behind the COVID-19 form without rendering anything: building the report body,
 * the age and date rules, the submit condition, the wheel and chooser helpers, and loading the
 * value lists. The cases share one set of lists and one completely filled form, and most change a
 * single thing in them. The form stores names as shown, so the body tests depend on form, lists
 * and language agreeing with each other. The loading tests use stand-alone sources that record
 * which list was asked for, and when.
 */
import { Vaccine } from '../../../model/ade/vaccine';
import { MedicalHistory } from '../../../model/ade/medical-history';
import { HealthCareCenter } from '../../../model/ade/health-care-center';
import { OccurredDose } from '../../../model/ade/occurred-dose';
import { SideEffectDescriptions } from '../../../model/ade/side-effect-descriptions';
import { OccurredDuration } from '../../../model/ade/occurred-duration';
import {
  checkAge,
  chipOrder,
  covid19ReadyToSend,
  covid19ReportBody,
  dayMonthYear,
  emptyCovid19Lists,
  entryText,
  isOtherCentre,
  loadCovid19Lists,
  otherTextOf,
  storedMoment,
  toggleChip,
  toggleName,
  twoPartDate,
  wheelResult,
  wheelStartIndex,
  withOtherText,
  type Covid19BodyInput,
  type Covid19Form,
  type Covid19ListName,
  type Covid19Lists,
  type Covid19ListSources,
  type SideEffectEntry,
} from './covid19-report-form';

/**
 * Shared by the body, chip and loading tests, so a change here shifts several expectations. Doses
 * 2 and 9 have the same names on purpose: the body test expects 9, so the last row of that name
 * wins. The Arabic name for diabetes ends in a space, and the form entry must carry the same
 * space. The centres have no id, since they are sent by name.
 */
const lists: Covid19Lists = {
  vaccines: [new Vaccine({ Id: 1, TradeName: 'Comirnaty' }), new Vaccine({ Id: 2, TradeName: 'Spikevax' })],
  medicalHistories: [
    new MedicalHistory({ Id: 1, ArNAme: 'أمراض قلب', EnName: 'Heart diseases' }),
    new MedicalHistory({ Id: 2, ArNAme: 'أمراض السكري ', EnName: 'Diabetes' }),
  ],
  healthCareCenters: [
    new HealthCareCenter({ ArNAme: 'مستشفى الملك فهد', EnName: 'King Fahd Hospital' }),
    new HealthCareCenter({ ArNAme: 'اخرى', EnName: 'Others' }),
  ],
  occurredDoses: [
    new OccurredDose({ Id: 1, ArNAme: 'الجرعة الأولى', EnName: 'First dose' }),
    new OccurredDose({ Id: 2, ArNAme: 'الجرعة الثانية', EnName: 'Second dose' }),
    new OccurredDose({ Id: 9, ArNAme: 'الجرعة الثانية', EnName: 'Second dose' }),
  ],
  sideEffectDescriptions: [
    new SideEffectDescriptions({ Id: 2, ArNAme: 'حمى', EnName: 'Fever' }),
    new SideEffectDescriptions({ Id: 3, ArNAme: 'صداع', EnName: 'Headache' }),
    new SideEffectDescriptions({ Id: 7, ArNAme: 'أخرى أعراض', EnName: 'Other symptoms' }),
  ],
  occurredDurations: [new OccurredDuration()],
};

/**
 * Months count from 0 in the `Date` constructor, so 2 is March and 5 is June. The time down to the
 * millisecond is there for the read-back test.
 */
const march5 = twoPartDate(new Date(2021, 2, 5, 9, 7, 3, 45));
const june20 = twoPartDate(new Date(2021, 5, 20));

/**
 * A form that passes every check, made afresh on each call so that no test sees another's changes.
 * Its histories and chips stand in a different order from the lists, which makes the order of the
 * ids sent visible.
 */
const filledForm = (): Covid19Form => ({
  vaccine: 'Spikevax',
  vaccineDate: march5,
  gender: 'Female',
  medicalHistory: ['Diabetes', 'Heart diseases'],
  healthCareCenter: 'King Fahd Hospital',
  occurredDose: 'Second dose',
  occurredDuration: june20,
  sideEffectDescription: [
    { kind: 'chip', name: 'Headache' },
    { kind: 'chip', name: 'Fever' },
    { kind: 'other', text: 'dizzy' },
  ],
});

/**
 * `over` replaces whole members and does not merge inside them, so a case that changes one form
 * field spreads `filledForm()` itself.
 */
const input = (over: Partial<Covid19BodyInput> = {}): Covid19BodyInput => ({
  form: filledForm(),
  lists,
  ageText: '34',
  otherCentreText: '',
  lang: 'en',
  user: { full_name: 'Sara Ali', mobile: '966511112222', email: 'sara@example.org' },
  placeholderEmail: 'no-email@kovana.example',
  ...over,
});

describe('the COVID-19 report body', () => {
  // The two sides are compared as JSON text because `toEqual` would ignore the order of members,
  // which is part of what is checked.
  it('is exact: members in order, age as digits, sex and ids as numbers, centre and Other text sent', () => {
    const b = covid19ReportBody(input());
    if (!b.ok) throw new Error(b.failed);
    // Ids follow the order of choosing: Diabetes then Heart diseases gives [2, 1], and Headache
    // then Fever gives [3, 2]. The dates sent are the part after the bar, without leading zeros,
    // and Female becomes 2. The centre goes out under its Arabic name although the form holds the
    // English one.
    expect(JSON.stringify(b.body)).toBe(
      JSON.stringify({
        PatientObj: {
          FullName: 'Sara Ali',
          PrimaryMobile: '966511112222',
          Email: 'sara@example.org',
          Age: '34',
          IdentityNumber: null,
          SexId: 2,
          IsAllergy: false,
          Allergy: '',
          IsTakenVaccine: false,
          IsDiagnosedCovid: false,
        },
        VaccineObj: {
          CovidDrugId: 2,
          VaccinationDate: '5/3/2021',
          TradeName: 'Spikevax',
          HealthCareCenter: 'مستشفى الملك فهد',
          HealthCareCenterOther: '',
        },
        MedicalHistoryItems: [2, 1],
        ReactionOccurredDoseId: 9,
        ReactionOccurredAfterDate: '20/6/2021',
        IsReactionToVaccine: true,
        AdverseEventItems: [3, 2],
        AdverseEventOther: 'dizzy',
      }),
    );
  });

  // The centre is sent under its Arabic name whichever language the user chose it in, and this
  // holds for the Others row too.
  it.each([
    ['English', 'en', 'King Fahd Hospital', 'مستشفى الملك فهد'],
    ['Arabic', 'ar', 'مستشفى الملك فهد', 'مستشفى الملك فهد'],
    ['English, the Others row', 'en', 'Others', 'اخرى'],
    ['Arabic, the Others row', 'ar', 'اخرى', 'اخرى'],
  ] as const)('one centre is sent as one value in %s', (_name, lang, shown, sent) => {
    const form: Covid19Form = { ...filledForm(), healthCareCenter: shown };
    // The gender and the dose have to switch to Arabic along with the language, because they are
    // looked up by the name as shown. The histories and chips stay in English here, and the body
    // is still expected to be built.
    const b = covid19ReportBody(
      input({ form: lang === 'ar' ? { ...form, gender: 'ذكر', occurredDose: 'الجرعة الأولى' } : form, lang }),
    );
    if (!b.ok) throw new Error(b.failed);
    expect(b.body.VaccineObj).toMatchObject({ HealthCareCenter: sent });
  });

  // The same lookups with Arabic names: male gives 1, and the text typed for another centre goes
  // into its own member next to the name of the Others row.
  it('in Arabic matches names as shown in Arabic', () => {
    const form: Covid19Form = {
      ...filledForm(),
      gender: 'ذكر',
      medicalHistory: ['أمراض السكري '],
      healthCareCenter: 'اخرى',
      occurredDose: 'الجرعة الأولى',
      sideEffectDescription: [{ kind: 'chip', name: 'حمى' }],
    };
    const b = covid19ReportBody(input({ form, lang: 'ar', otherCentreText: 'مستوصف الحي' }));
    if (!b.ok) throw new Error(b.failed);
    expect(b.body.PatientObj).toMatchObject({ SexId: 1 });
    expect(b.body.VaccineObj).toMatchObject({
      HealthCareCenter: 'اخرى',
      HealthCareCenterOther: 'مستوصف الحي',
    });
    expect(b.body).toMatchObject({
      MedicalHistoryItems: [2],
      ReactionOccurredDoseId: 1,
      AdverseEventItems: [2],
    });
    // With chips alone the Other text is an empty string, not a missing member.
    expect(b.body.AdverseEventOther).toBe('');
  });

  // A missing name is sent as an empty string, while an empty e-mail is replaced by the
  // placeholder address.
  test.each<[string, Partial<Covid19BodyInput>, Record<string, unknown>]>([
    [
      'an account without name or e-mail',
      { user: { mobile: '966511112222', email: '' } },
      { FullName: '', Email: 'no-email@kovana.example' },
    ],
  ])('%s', (_n, over, patient) => {
    const b = covid19ReportBody(input(over));
    if (!b.ok) throw new Error(b.failed);
    expect(b.body.PatientObj).toMatchObject(patient);
  });

  // Nothing chosen means an empty array, not null, and the Other text does not count as an id. The
  // cast is needed because `kind` in this literal widens to a plain string.
  it('sends empty id lists for no medical history and an Other-only side effect', () => {
    const form = {
      ...filledForm(),
      medicalHistory: [],
      sideEffectDescription: [{ kind: 'other', text: 'x' }],
    };
    const b = covid19ReportBody(input({ form: form as Covid19Form }));
    if (!b.ok) throw new Error(b.failed);
    expect(b.body).toMatchObject({ MedicalHistoryItems: [], AdverseEventItems: [], AdverseEventOther: 'x' });
  });

  // Each row spoils one input of an otherwise complete report. Too small, too large and empty ages
  // share the reason 'age', and a refusal carries the reason alone, without a partly built body.
  test.each<[string, Partial<Covid19BodyInput>, string]>([
    ['age 0', { ageText: '0' }, 'age'],
    ['age 151', { ageText: '151' }, 'age'],
    ['no age', { ageText: '' }, 'age'],
    ['no session', { user: null }, 'noSession'],
    ['vaccine not in the list', { form: { ...filledForm(), vaccine: 'Gone' } }, 'noVaccine'],
    ['no vaccination date', { form: { ...filledForm(), vaccineDate: undefined } }, 'incomplete'],
  ])('is not built: %s', (_n, over, failed) => {
    expect(covid19ReportBody(input(over))).toEqual({ ok: false, failed });
  });
});

describe('the age check', () => {
  // Both ends of the range, 1 and 150, are allowed. Leading zeros do no harm, so '007' counts as
  // 7, and a run of digits far beyond the exact integers is still reported as too large.
  test.each([
    ['0', 'tooSmall'],
    ['1', 'ok'],
    ['150', 'ok'],
    ['151', 'tooLarge'],
    ['007', 'ok'],
    ['99999999999999999999999', 'tooLarge'],
    ['', 'empty'],
  ])('%j -> %s', (age, result) => {
    expect(checkAge(age)).toBe(result);
  });
});

describe('dates', () => {
  // The first part has no zone mark, and JavaScript reads a date with a time but no zone as local
  // time, so the same moment comes back to the millisecond. The part after the bar serves display
  // and sending. No stored date reads as null.
  it('are stored as ISO local | day/month/year without leading zeros, and read back', () => {
    expect(march5).toBe('2021-03-05T09:07:03.045|5/3/2021');
    expect(dayMonthYear(march5)).toBe('5/3/2021');
    expect(storedMoment(march5)?.getTime()).toBe(new Date(2021, 2, 5, 9, 7, 3, 45).getTime());
    expect(storedMoment(undefined)).toBeNull();
  });
});

describe('the submit bar', () => {
  // The columns are the change to the filled form, the age text, whether the keyboard is open, and
  // whether the bar shows. An open keyboard hides the bar even when every value is set. Medical
  // history is the one field here that may stay empty.
  test.each<[string, Partial<Covid19Form>, string, boolean, boolean]>([
    ['every value set, keyboard closed', {}, '34', false, true],
    ['keyboard open', {}, '34', true, false],
    ['age in error', {}, '151', false, false],
    ['no age', {}, '', false, false],
    ['no side effect', { sideEffectDescription: [] }, '34', false, false],
    ['no centre', { healthCareCenter: undefined }, '34', false, false],
    ['no medical history is fine', { medicalHistory: [] }, '34', false, true],
  ])('%s', (_n, over, age, keyboard, shown) => {
    expect(covid19ReadyToSend({ ...filledForm(), ...over }, age, keyboard)).toBe(shown);
  });
});

describe('wheel pickers', () => {
  const rows = ['Male', 'Female'];
  // No choice and a choice that is not among the rows both start at row 0, so the picker never
  // receives a -1.
  test.each<[string | undefined, number]>([
    [undefined, 0],
    ['Female', 1],
    ['Unknown', 0],
  ])('start at the current choice %j -> row %i', (current, index) => {
    expect(wheelStartIndex(rows, current)).toBe(index);
  });

  // Null tells the caller that there was no row to take, so it cannot be mistaken for a chosen
  // name.
  it('yield the settled row, nothing over an empty list', () => {
    expect(wheelResult(rows, 0)).toBe('Male');
    expect(wheelResult(rows, 1)).toBe('Female');
    expect(wheelResult([], 0)).toBeNull();
  });

  // The whole name must match, in either language: 'Other' alone is not the Others row. No
  // language is passed, so a stored name is recognised after a language change.
  test.each([
    ['Others', true],
    ['اخرى', true],
    ['Other', false],
    ['King Fahd Hospital', false],
  ])('centre %j is the Others row: %s', (name, other) => {
    expect(isOtherCentre(name)).toBe(other);
  });
});

describe('the choosers', () => {
  const chips = (...names: string[]): SideEffectEntry[] => names.map((name) => ({ kind: 'chip', name }));

  // A name that is removed and chosen again goes to the end, not back to its old place. This order
  // reaches the report, since the ids are sent in it.
  it('toggles names, keeping the order of choosing', () => {
    expect(toggleName(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
    expect(toggleName(['a', 'c'], 'b')).toEqual(['a', 'c', 'b']);
    expect(toggleChip(chips('Fever', 'Headache'), 'Fever')).toEqual(chips('Headache'));
  });

  // The Other entry is recognised by its `kind`, not by its text, so the chip named 'Other
  // symptoms' survives typing and clearing. At most one such entry remains: new text replaces the
  // old, and an empty text takes the entry out.
  test.each<[string, SideEffectEntry[], string, SideEffectEntry[]]>([
    [
      'typing keeps a chip whose name starts with "Other"',
      chips('Other symptoms'),
      'x',
      [...chips('Other symptoms'), { kind: 'other', text: 'x' }],
    ],
    [
      'typing replaces the earlier Other entry',
      [...chips('Fever'), { kind: 'other', text: 'ab' }],
      'abc',
      [...chips('Fever'), { kind: 'other', text: 'abc' }],
    ],
    ['clearing removes its one entry', [{ kind: 'other', text: 'a' }, ...chips('Fever')], '', chips('Fever')],
    ['clearing an Other-only choice leaves it empty', [{ kind: 'other', text: 'a' }], '', []],
  ])('Other box: %s', (_n, before, text, after) => {
    expect(withOtherText(before, text)).toEqual(after);
  });

  // Tapping Headache after the text was typed puts it behind the Other entry, which keeps its
  // place. Only the prefix of the Other entry follows the language; a chip shows its stored name,
  // so Fever stays English under 'ar'. Without an Other entry the text is empty, not undefined.
  it('tapping a chip leaves the Other entry alone; reopening finds the Other text', () => {
    const withOther = withOtherText(chips('Fever'), 'dizzy');
    const tapped = toggleChip(withOther, 'Headache');
    expect(otherTextOf(tapped)).toBe('dizzy');
    expect(tapped.map((e) => entryText(e, 'ar'))).toEqual(['Fever', 'أخرى: dizzy', 'Headache']);
    expect(entryText({ kind: 'other', text: 'x' }, 'en')).toBe('Other: x');
    expect(otherTextOf(chips('Fever'))).toBe('');
  });

  // The English names have 5, 8 and 14 characters, so the shortest chip comes first.
  it('orders chips by the length of the name as shown', () => {
    expect(chipOrder(lists.sideEffectDescriptions, 'en').map((d) => d.EnName)).toEqual([
      'Fever',
      'Headache',
      'Other symptoms',
    ]);
  });
});

describe('loading the value lists', () => {
  // Builds the six sources and a log of the calls made to them. A name is logged when its source
  // is called, before the answer, so a failing list appears in the log as well. `fail` makes one
  // chosen list answer null, reject, or stay silent.
  function sources(fail?: { at: Covid19ListName; how: 'null' | 'throw' | 'hang' }) {
    const asked: Covid19ListName[] = [];
    const give =
      <K extends Covid19ListName>(name: K) =>
      (): Promise<Covid19Lists[K] | null> => {
        asked.push(name);
        if (fail?.at === name) {
          if (fail.how === 'null') return Promise.resolve(null);
          if (fail.how === 'throw') return Promise.reject(new Error('dropped'));
          // This promise never settles, so only the time limit can end the wait for it.
          return new Promise(() => undefined);
        }
        return Promise.resolve(lists[name]);
      };
    const s: Covid19ListSources = {
      vaccines: give('vaccines'),
      medicalHistories: give('medicalHistories'),
      healthCareCenters: give('healthCareCenters'),
      occurredDoses: give('occurredDoses'),
      sideEffectDescriptions: give('sideEffectDescriptions'),
      occurredDurations: give('occurredDurations'),
    };
    return { asked, s };
  }
  // Rejects after 20 ms, which keeps the silent case short. The other sources settle at once and
  // win the race.
  const quickLimit = <T>(work: Promise<T>) =>
    Promise.race([work, new Promise<T>((_, reject) => setTimeout(() => reject(new Error('slow')), 20))]);

  it('loads all six in order', async () => {
    const { asked, s } = sources();
    const out = await loadCovid19Lists({ sources: s });
    expect(asked).toEqual([
      'vaccines',
      'medicalHistories',
      'healthCareCenters',
      'occurredDoses',
      'sideEffectDescriptions',
      'occurredDurations',
    ]);
    expect(out).toEqual({ kind: 'loaded', lists });
  });

  // A null answer, a rejection and a timeout all end the same way: the failed list is named, the
  // later ones are not asked for, and the two already loaded are kept beside empty ones. A retry
  // can start from that result.
  test.each(['null', 'throw', 'hang'] as const)(
    'a centre list that fails (%s) stops the road',
    async (how) => {
      const { asked, s } = sources({ at: 'healthCareCenters', how });
      const out = await loadCovid19Lists({ sources: s, timeLimit: quickLimit });
      expect(asked).toEqual(['vaccines', 'medicalHistories', 'healthCareCenters']);
      expect(out.kind).toBe('failed');
      // Only narrows the type for the lines below; a different kind has already failed the test
      // above.
      if (out.kind !== 'failed') return;
      expect(out.failed).toBe('healthCareCenters');
      expect(out.lists).toEqual({
        ...emptyCovid19Lists(),
        vaccines: lists.vaccines,
        medicalHistories: lists.medicalHistories,
      });
    },
  );

  it('asks for no further list once the form has closed', async () => {
    const { asked, s } = sources();
    let open = true;
    const closing: Covid19ListSources = {
      ...s,
      // The form closes while the second list is being asked for. That request still runs, but
      // `wanted` is false before the third, so loading stops there and reports 'failed' instead of
      // passing off two lists as a full set.
      medicalHistories: () => {
        open = false;
        return s.medicalHistories();
      },
    };
    const out = await loadCovid19Lists({ sources: closing, wanted: () => open });
    expect(asked).toEqual(['vaccines', 'medicalHistories']);
    expect(out.kind).toBe('failed');
  });

  // The second argument supplies the lists kept from the first attempt and the third names where
  // to resume. The first request is therefore for the centres, and the vaccines and histories in
  // the result come from `start`.
  it('a retry resumes at the failed list and keeps the loaded ones', async () => {
    const { asked, s } = sources();
    const start = {
      ...emptyCovid19Lists(),
      vaccines: lists.vaccines,
      medicalHistories: lists.medicalHistories,
    };
    const out = await loadCovid19Lists({ sources: s }, start, 'healthCareCenters');
    expect(asked[0]).toBe('healthCareCenters');
    expect(out).toEqual({ kind: 'loaded', lists });
  });
});
