/*
 * Runs the profile form's rules, its save and its city list as plain functions, with no page
 * rendered. A single complete user supplies entries that pass the checks, and a case overrides
 * just the fields it is about, so a mark in the result comes from that override. The save runs
 * against a harness whose dependencies write their names into one list, which lets a test compare
 * both the outcome and the order of the steps. Messages are compared as English texts, so the
 * language is set before each test.
 */
import { DataGetObject, GetTicketCities } from '../../../model/report/get-ticket-cities';
import { User } from '../../../model/user/user';
import type { ProfileSaveResult } from '../../../presenter/api/kovana-api';
import { Translator } from '../../../util/translator';
import { checkAll } from '../../widgets/form/form-state';
import {
  CITY_FAILURE_ITEM,
  cityItems,
  cityListed,
  dobLimits,
  dobText,
  emailMark,
  emailTypingMark,
  genderWheelStart,
  loadCities,
  nameMark,
  pickedCity,
  pickGender,
  profileChecks,
  profileUpdate,
  saveProfile,
  shownNationality,
  startForm,
  submittedName,
  unsavedSince,
  type ProfileEntries,
  type SaveDeps,
} from './profile-road';

/**
 * A field emptied here would make the form that the other tests start from fail its save check.
 * The mobile is stored with three leading digits that startForm cuts off and profileUpdate puts
 * back.
 */
const complete = new User({
  full_name: 'Sara Ali',
  first: 'Sara',
  mobile: '966512345678',
  email: 'sara@example.org',
  gender: 'female',
  birthdate: '1990/5/3',
  city: 'Riyadh',
  nationality: 'Saudi Arabia',
});

/**
 * Overrides are laid over the finished entries and nothing is derived from them. Gender and sex
 * are therefore separate: the save check reads gender while the request reads sex, so a case about
 * a changed gender sets both.
 */
const form = (over: Partial<ProfileEntries> = {}): ProfileEntries => ({
  ...startForm(complete, false),
  ...over,
});

// The rules fetch their message when they run, not when the module loads, so the language has to
// be set before each test for the constants below to match.
beforeEach(() => {
  Translator.changeLanguage = 'en';
});
const REQUIRED = 'This field is required';
const INVALID_NAME = 'Please enter a valid name';
const INVALID_EMAIL = 'Please enter a valid email';

describe('start values', () => {
  // In Arabic a stored text other than "male" is shown as the female word, yet sex is set only for
  // an exact "male" or "female". That is why "x" gives a shown gender with a null sex.
  it.each([
    ['Arabic, male', 'male', true, 'ذكر', 'male'],
    ['Arabic, female', 'female', true, 'انثى', 'female'],
    ['Arabic, another text', 'x', true, 'انثى', null],
    ['English keeps the stored text', 'female', false, 'female', 'female'],
    ['no gender', undefined, false, null, null],
    ['an empty gender', '', true, null, null],
  ])('gender: %s', (_what, gender, arabic, shown, sex) => {
    const f = startForm(new User({ ...complete, gender }), arabic);
    expect([f.gender, f.sex]).toEqual([shown, sex]);
  });

  // Cutting three characters from an empty mobile gives an empty string again, so neither an empty
  // user nor an undefined one needs a special case.
  it('a user with nothing stored gets empty values and no crash (no mobile, no name)', () => {
    const f = startForm(new User({}), true);
    expect(f).toMatchObject({ name: '', email: '', dob: '', mobile: '', city: '', nationality: null });
    expect(startForm(undefined, false).mobile).toBe('');
  });

  it('shows the stored mobile without its country code', () => {
    expect(startForm(complete, true).mobile).toBe('512345678');
  });
});

describe('the name rule', () => {
  // Both limits are inclusive, 2 and 49, and are measured on the untrimmed text. Three blanks pass
  // the length test with 3 and are refused only because nothing is left after trimming.
  it.each([
    ['empty', '', REQUIRED],
    ['one letter', 'S', INVALID_NAME],
    ['two letters', 'Sa', null],
    ['49 characters', 'a'.repeat(49), null],
    ['50 characters', 'a'.repeat(50), INVALID_NAME],
    ['three blanks', '   ', INVALID_NAME],
  ])('%s', (_what, text, message) => {
    expect(nameMark(text)).toBe(message);
  });

  // The rule sees the text before trimming: "  Sara  " has 8 characters, passes and is then
  // trimmed. A refused text comes back unchanged, so the box keeps what its mark refers to.
  it('a valid name loses its outer blanks on submit only', () => {
    expect(submittedName('  Sara  ')).toBe('Sara');
    expect(submittedName('   ')).toBe('   ');
  });
});

describe('the e-mail rule', () => {
  // The pattern is tested on the trimmed text, so outer blanks do not matter. Blanks alone trim to
  // nothing and are refused, but with the "not valid" message, because "required" is given only
  // for a raw empty text.
  it.each([
    ['a valid address', 'sara@example.org', false],
    ['a capital domain', 'sara@EXAMPLE.ORG', true],
    ['extra text around a valid address', 'x sara@example.org y', false],
    ['a valid address with outer blanks', ' sara@example.org ', false],
    ['blanks alone', '   ', true],
    ['no domain', 'sara@', true],
    ['empty', '', true],
  ])('on submit: %s', (_what, text, marked) => {
    expect(emailMark(text) !== null).toBe(marked);
  });

  it('an empty e-mail is "required", any other refused one "not valid"', () => {
    expect(emailMark('')).toBe(REQUIRED);
    expect(emailMark('sara@')).toBe(INVALID_EMAIL);
  });

  // An unfinished address such as "sara@" is normal on the way to a full one, so its mark waits
  // for the submit or the save.
  it('while typing only an empty text is marked', () => {
    expect(emailTypingMark('sara@')).toBeNull();
    expect(emailTypingMark('')).toBe(REQUIRED);
  });
});

describe('pickers', () => {
  // A known sex decides the index alone, 0 for male and 1 for female, so the stored "female" need
  // not equal the wheel's "Female". With neither sex nor gender the text search finds nothing and
  // falls back to 0.
  it.each([
    ['an English female user', form({ gender: 'female', sex: 'female' }), false, 1],
    ['an Arabic male user', startForm(new User({ ...complete, gender: 'male' }), true), true, 0],
    ['no gender yet', form({ gender: null, sex: null }), false, 0],
  ])('the gender wheel opens at the gender shown: %s', (_what, f, arabic, index) => {
    expect(genderWheelStart(f, arabic)).toBe(index);
  });

  it.each([
    ['Male', 'male'],
    ['ذكر', 'male'],
    ['Female', 'female'],
    ['انثى', 'female'],
  ] as const)('picking %s sends %s', (v, sex) => {
    // Sex starts as null so that the pick has to set it. The request sends "female" for a null sex
    // too, so for the female rows only the check of sex itself shows that the pick worked.
    const f = pickGender(form({ sex: null, gender: null }), v);
    expect(f).toMatchObject({ gender: v, sex });
    expect(profileUpdate(f).gender).toBe(sex);
  });

  it('the city failure item can be seen but never taken', () => {
    expect(pickedCity(CITY_FAILURE_ITEM)).toBeNull();
    expect(pickedCity('Jeddah')).toBe('Jeddah');
    // Opening the wheel over the failure item clears no mark; at a listed city it does.
    expect(cityListed(form({ city: '' }), [CITY_FAILURE_ITEM])).toBe(false);
    // The list does contain this entry, so a plain lookup would answer true; the separate
    // comparison with the failure item makes it false. The save check below refuses the same text,
    // should it ever stand in the entries.
    expect(cityListed(form({ city: CITY_FAILURE_ITEM }), [CITY_FAILURE_ITEM])).toBe(false);
    expect(checkAll(form({ city: CITY_FAILURE_ITEM }), profileChecks).city).toBe(REQUIRED);
    expect(cityListed(form(), ['Jeddah', 'Riyadh'])).toBe(true);
  });

  it('a date is written without leading zeros', () => {
    expect(dobText({ year: 2001, month: 12, day: 9 })).toBe('2001/12/9');
    expect(dobText({ year: 1990, month: 5, day: 3 })).toBe('1990/5/3');
  });

  // Months of a Date count from 0, so this is 26 December 2026, and 2026 - 13 gives 2013. The
  // upper limit goes by the year alone: it is the last day of 2013 whatever the day in 2026.
  it('the date range is 1 January 1900 to 31 December thirteen years back', () => {
    const { min, max } = dobLimits(new Date(2026, 11, 26));
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([1900, 0, 1]);
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([2013, 11, 31]);
  });
});

describe('the save checks', () => {
  // Filtering a fixed list of keys makes the result independent of the order in which checkAll
  // reports. It relies on a passing field having no key at all in the result, as the harness's
  // count of keys does too.
  const marks = (f: ProfileEntries) => {
    const found = checkAll(f, profileChecks);
    return (['nationality', 'city', 'gender', 'dob', 'email', 'name'] as const).filter((k) => k in found);
  };

  // The single rows use null for a missing nationality or gender and the last row uses an empty
  // string; both count as none.
  it.each([
    ['a complete form', {}, []],
    ['no nationality', { nationality: null }, ['nationality']],
    ['the placeholder "Nationality"', { nationality: 'Nationality' }, ['nationality']],
    ['the placeholder "الجنسية"', { nationality: 'الجنسية' }, ['nationality']],
    ['no city', { city: '' }, ['city']],
    ['no gender', { gender: null }, ['gender']],
    ['no date of birth', { dob: '' }, ['dob']],
    ['a bad e-mail', { email: 'sara@' }, ['email']],
    ['no name', { name: '' }, ['name']],
    [
      'everything missing',
      { nationality: '', city: '', gender: '', dob: '', email: '', name: '' },
      ['nationality', 'city', 'gender', 'dob', 'email', 'name'],
    ],
  ] as const)('%s', (_what, over, expected) => {
    expect(marks(form(over as Partial<ProfileEntries>))).toEqual(expected);
  });

  it('refuses a name the typing rule marks, and a placeholder nationality becomes none', () => {
    expect(checkAll(form({ name: 'S' }), profileChecks).name).toBe(INVALID_NAME);
    expect(shownNationality('Nationality')).toBeNull();
    expect(shownNationality('Egypt')).toBe('Egypt');
  });
});

describe('the request values', () => {
  it('trims the name and the e-mail (the value checked is the value sent), puts the country code back', () => {
    const f = form({ name: '  Sara Ali ', email: ' sara@example.org ', sex: 'female' });
    expect(checkAll(f, profileChecks).email).toBeUndefined();
    expect(profileUpdate(f)).toEqual({
      name: 'Sara Ali',
      mobile: '966512345678',
      email: 'sara@example.org',
      city: 'Riyadh',
      gender: 'female',
      birthday: '1990/5/3',
      national: 'Saudi Arabia',
    });
  });

  // The request reads sex, not the shown text. An untouched English form still shows the stored
  // lower-case "male", and its sex was already set by startForm, so no pick is needed.
  it('an English "Male" left untouched sends "male"; a female user whose wheel was only opened stays female', () => {
    expect(profileUpdate(startForm(new User({ ...complete, gender: 'male' }), false)).gender).toBe('male');
    expect(profileUpdate(startForm(complete, false)).gender).toBe('female');
  });

  it('sends no bare country code for a user without a mobile number', () => {
    expect(profileUpdate(form({ mobile: '' })).mobile).toBe('');
  });
});

/**
 * Each dependency notes its call in one shared list, so order can be checked across them. An Error
 * as the result makes the request reject instead of answering, and the overrides are spread last
 * so that they replace the defaults.
 */
function saveHarness(
  result: ProfileSaveResult | Error,
  over: Partial<SaveDeps> = {},
  entries: ProfileEntries = form(),
) {
  const calls: string[] = [];
  const deps: SaveDeps = {
    // Runs the real checks on the entries, so an invalid form is refused by the rules themselves
    // and not by a preset answer.
    check: () => (Object.keys(checkAll(entries, profileChecks)).length === 0 ? entries : null),
    saveProfile: async (u) => {
      calls.push(`update:${u.name}`);
      if (result instanceof Error) throw result;
      return result;
    },
    endSession: async () => {
      calls.push('end session');
    },
    logEvent: (n) => calls.push(`event:${n}`),
    hideKeyboard: () => calls.push('keyboard'),
    isOffline: () => false,
    isShown: () => true,
    sending: () => calls.push('sending'),
    ...over,
  };
  return { deps, calls };
}

describe('saveProfile', () => {
  it('sends a valid form after the event, then hides the keyboard', async () => {
    const h = saveHarness('saved');
    expect(await saveProfile(h.deps)).toEqual({
      kind: 'saved',
      sent: profileUpdate(form()),
    });
    // The request is started before the keyboard is hidden and awaited only afterwards, which is
    // why "update" comes before "keyboard" even though the reply arrives later.
    expect(h.calls).toEqual(['sending', 'event:edit_account_save_click', 'update:Sara Ali', 'keyboard']);
  });

  it('sends nothing while a mark is set', async () => {
    const h = saveHarness('saved', {}, form({ dob: '' }));
    const out = await saveProfile(h.deps);
    expect(out.kind).toBe('invalid');
    expect(h.calls).toEqual([]);
  });

  // A rejected request is turned into "failed", so it ends like a refusal. The offline flag is
  // read after the request has ended, not when it starts.
  it.each([
    ['refused online', 'failed', false, { kind: 'failed', offline: false }],
    ['refused offline', 'failed', true, { kind: 'failed', offline: true }],
    ['a request that throws', new Error('boom'), false, { kind: 'failed', offline: false }],
  ] as const)('a failure: %s', async (_what, result, offline, outcome) => {
    const h = saveHarness(result, { isOffline: () => offline });
    expect(await saveProfile(h.deps)).toEqual(outcome);
  });

  // Whether the page is shown is asked only after the reply, so the update has gone out, and even
  // a confirmed save is reported as "gone".
  it('does nothing more once the page has closed', async () => {
    const h = saveHarness('saved', { isShown: () => false });
    expect(await saveProfile(h.deps)).toEqual({ kind: 'gone' });
  });

  it('a refused token ends the session before the outcome, also when the page has closed', async () => {
    // The session is ended before the page is looked at, so both rounds must finish with that call
    // and differ only in the outcome.
    for (const shown of [true, false]) {
      const h = saveHarness('session-ended', { isShown: () => shown });
      const out = await saveProfile(h.deps);
      expect(out).toEqual(shown ? { kind: 'session-ended' } : { kind: 'gone' });
      expect(h.calls.slice(-1)).toEqual(['end session']);
    }
    const h = saveHarness('failed');
    await saveProfile(h.deps);
    expect(h.calls).not.toContain('end session');
  });
});

describe('entries changed while a save runs', () => {
  // This runs while the tests are being collected, before the language is set; that does no harm
  // because building the request uses no message.
  const sent = profileUpdate(form());
  // The comparison is made on request values, so " Sara Ali " trims to the name already sent and
  // counts as unchanged. The gender row counts through its sex, as the shown text is not part of
  // the request.
  it.each([
    ['nothing changed', form(), false],
    ['only outer blanks of the name', form({ name: ' Sara Ali ' }), false],
    ['the name', form({ name: 'Sara Omar' }), true],
    ['the e-mail', form({ email: 'omar@example.org' }), true],
    ['the city', form({ city: 'Jeddah' }), true],
    ['the gender', form({ sex: 'male', gender: 'Male' }), true],
    ['the date of birth', form({ dob: '1991/1/1' }), true],
    ['the nationality', form({ nationality: 'Egypt' }), true],
  ])('%s: the Save bar stays = %s', (_what, now, unsaved) => {
    expect(unsavedSince(now, sent)).toBe(unsaved);
  });
});

describe('the city list', () => {
  const cities = (status: number | undefined, data?: (DataGetObject | null)[]) =>
    new GetTicketCities({ Status: status, Data: data });

  // Only Status 70, a missing list or a missing reply gives the failure item; Status 70 does so
  // even when names came with it. A city without a name in the page's language keeps its place as
  // an empty string.
  it.each([
    [
      'names in Arabic',
      cities(1, [new DataGetObject({ Name: 'الرياض', EngName: 'Riyadh' })]),
      true,
      ['الرياض'],
    ],
    [
      'names in English',
      cities(1, [new DataGetObject({ Name: 'الرياض', EngName: 'Riyadh' })]),
      false,
      ['Riyadh'],
    ],
    ['an absent name is empty', cities(1, [new DataGetObject({ Name: 'جدة' })]), false, ['']],
    ['Status 70', cities(70, [new DataGetObject({ Name: 'جدة' })]), true, [CITY_FAILURE_ITEM]],
    ['no Data', cities(1), true, [CITY_FAILURE_ITEM]],
    ['no reply', null, true, [CITY_FAILURE_ITEM]],
  ])('%s', (_what, reply, arabic, items) => {
    expect(cityItems(reply, arabic)).toEqual(items);
  });

  it('an unreadable reply gives the failure item', async () => {
    const lines: string[] = [];
    // The call is passed as a function, so the rejection arises inside loadCities, which logs one
    // line and returns the failure item instead of passing the error on.
    const items = await loadCities(
      () => Promise.reject(new TypeError('"Data": expected a list')),
      true,
      (l) => lines.push(l),
    );
    expect(items).toEqual([CITY_FAILURE_ITEM]);
    expect(lines).toHaveLength(1);
  });
});
