import { DataGetObject, GetTicketCities } from '../../../model/report/get-ticket-cities';
import { User } from '../../../model/user/user';
import type { ProfileSaveResult } from '../../../presenter/api/kovana-api';
import {
  CITY_FAILURE_ITEM,
  cityItems,
  dobLimits,
  dobText,
  editEmail,
  editName,
  genderWheelStart,
  loadCities,
  openedCity,
  pickCity,
  pickDate,
  pickGender,
  profileUpdate,
  saveChecks,
  saveProfile,
  startForm,
  submitEmail,
  unsavedSince,
  type ProfileForm,
  type SaveDeps,
} from './profile-road';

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

const form = (over: Partial<ProfileForm> = {}): ProfileForm => ({ ...startForm(complete, false), ...over });

describe('start values', () => {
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
  it.each([
    ['empty', '', true, 'empty'],
    ['one letter', 'S', true, 'invalid'],
    ['two letters', 'Sa', false, undefined],
    ['49 characters', 'a'.repeat(49), false, undefined],
    ['50 characters', 'a'.repeat(50), true, 'invalid'],
    ['three blanks', '   ', true, 'invalid'],
  ])('%s', (_what, text, marked, kind) => {
    const f = editName(form(), text);
    expect(f.nameError).toBe(marked);
    expect(f.isChanged).toBe(true);
    if (kind) expect(f.nameErrorKind).toBe(kind);
  });

  it('a valid name loses its outer blanks on submit only', () => {
    expect(editName(form(), '  Sara  ').name).toBe('  Sara  ');
    expect(editName(form(), '  Sara  ', true).name).toBe('Sara');
  });
});

describe('the e-mail rule', () => {
  it.each([
    ['a valid address', 'sara@example.org', false],
    ['a capital domain', 'sara@EXAMPLE.ORG', true],
    ['extra text around a valid address', 'x sara@example.org y', false],
    ['a valid address with outer blanks', ' sara@example.org ', false],
    ['blanks alone', '   ', true],
    ['no domain', 'sara@', true],
    ['empty', '', true],
  ])('on submit: %s', (_what, text, marked) => {
    expect(submitEmail(form(), text).emailError).toBe(marked);
  });

  it('while typing only an empty text is marked', () => {
    expect(editEmail(form({ emailError: true }), 'sara@').emailError).toBe(false);
    expect(editEmail(form(), '').emailError).toBe(true);
  });
});

describe('pickers', () => {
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
    const f = pickGender(form({ sex: null, gender: null }), v);
    expect(f).toMatchObject({ gender: v, sex, isChanged: true });
    expect(profileUpdate(f).gender).toBe(sex);
  });

  it('the city failure item can be seen but never taken', () => {
    const f = form({ city: 'Riyadh' });
    expect(pickCity(f, CITY_FAILURE_ITEM)).toBe(f);
    const cleared = form({ city: '', cityError: true });
    expect(openedCity(cleared, [CITY_FAILURE_ITEM])).toBe(cleared);
    expect(saveChecks(form({ city: CITY_FAILURE_ITEM })).cityError).toBe(true);
    expect(openedCity(form({ cityError: true }), ['Jeddah', 'Riyadh']).cityError).toBe(false);
  });

  it('a date is written without leading zeros and clears its mark', () => {
    expect(dobText({ year: 2001, month: 12, day: 9 })).toBe('2001/12/9');
    const f = pickDate(form({ dobError: true, dob: '' }), { year: 1990, month: 5, day: 3 });
    expect(f).toMatchObject({ dob: '1990/5/3', dobError: false, isChanged: true });
  });

  it('the date range is 1 January 1900 to 31 December thirteen years back', () => {
    const { min, max } = dobLimits(new Date(2026, 11, 26));
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([1900, 0, 1]);
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([2013, 11, 31]);
  });
});

describe('the save checks', () => {
  const marks = (f: ProfileForm) =>
    (['nationalityError', 'cityError', 'genderError', 'dobError', 'emailError', 'nameError'] as const).filter(
      (k) => f[k],
    );

  it.each([
    ['a complete form', {}, []],
    ['no nationality', { nationality: null }, ['nationalityError']],
    ['the placeholder "Nationality"', { nationality: 'Nationality' }, ['nationalityError']],
    ['the placeholder "الجنسية"', { nationality: 'الجنسية' }, ['nationalityError']],
    ['no city', { city: '' }, ['cityError']],
    ['no gender', { gender: null }, ['genderError']],
    ['no date of birth', { dob: '' }, ['dobError']],
    ['a bad e-mail', { email: 'sara@' }, ['emailError']],
    ['no name', { name: '' }, ['nameError']],
    [
      'everything missing',
      { nationality: '', city: '', gender: '', dob: '', email: '', name: '' },
      ['nationalityError', 'cityError', 'genderError', 'dobError', 'emailError', 'nameError'],
    ],
  ] as const)('%s', (_what, over, expected) => {
    expect(marks(saveChecks(form(over as Partial<ProfileForm>)))).toEqual(expected);
  });

  it('keeps a mark the name rule set while typing, and a placeholder nationality becomes none', () => {
    const oneLetter = editName(form(), 'S');
    expect(saveChecks(oneLetter).nameError).toBe(true);
    expect(saveChecks(form({ nationality: 'Nationality' })).nationality).toBeNull();
  });
});

describe('the request values', () => {
  it('trims the name and the e-mail (the value checked is the value sent), puts the country code back', () => {
    const f = form({ name: '  Sara Ali ', email: ' sara@example.org ', sex: 'female' });
    expect(saveChecks(f).emailError).toBe(false);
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

  it('an English "Male" left untouched sends "male"; a female user whose wheel was only opened stays female', () => {
    expect(profileUpdate(startForm(new User({ ...complete, gender: 'male' }), false)).gender).toBe('male');
    expect(profileUpdate(startForm(complete, false)).gender).toBe('female');
  });

  it('sends no bare country code for a user without a mobile number', () => {
    expect(profileUpdate(form({ mobile: '' })).mobile).toBe('');
  });
});

function saveHarness(result: ProfileSaveResult | Error, over: Partial<SaveDeps> = {}) {
  const calls: string[] = [];
  const deps: SaveDeps = {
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
    sending: (f) => calls.push(`sending:${f.isChanged}`),
    ...over,
  };
  return { deps, calls };
}

describe('saveProfile', () => {
  it('sends a valid form after the event, then hides the keyboard', async () => {
    const h = saveHarness('saved');
    expect(await saveProfile(form({ isChanged: true }), h.deps)).toEqual({
      kind: 'saved',
      sent: profileUpdate(form()),
    });
    expect(h.calls).toEqual([
      'sending:false',
      'event:edit_account_save_click',
      'update:Sara Ali',
      'keyboard',
    ]);
  });

  it('sends nothing while a mark is set', async () => {
    const h = saveHarness('saved');
    const out = await saveProfile(form({ dob: '' }), h.deps);
    expect(out.kind).toBe('invalid');
    expect(h.calls).toEqual([]);
  });

  it.each([
    ['refused online', 'failed', false, { kind: 'failed', offline: false }],
    ['refused offline', 'failed', true, { kind: 'failed', offline: true }],
    ['a request that throws', new Error('boom'), false, { kind: 'failed', offline: false }],
  ] as const)('a failure: %s', async (_what, result, offline, outcome) => {
    const h = saveHarness(result, { isOffline: () => offline });
    expect(await saveProfile(form(), h.deps)).toEqual(outcome);
  });

  it('does nothing more once the page has closed', async () => {
    const h = saveHarness('saved', { isShown: () => false });
    expect(await saveProfile(form(), h.deps)).toEqual({ kind: 'gone' });
  });

  it('a refused token ends the session before the outcome, also when the page has closed', async () => {
    for (const shown of [true, false]) {
      const h = saveHarness('session-ended', { isShown: () => shown });
      const out = await saveProfile(form(), h.deps);
      expect(out).toEqual(shown ? { kind: 'session-ended' } : { kind: 'gone' });
      expect(h.calls.slice(-1)).toEqual(['end session']);
    }
    const h = saveHarness('failed');
    await saveProfile(form(), h.deps);
    expect(h.calls).not.toContain('end session');
  });
});

describe('entries changed while a save runs', () => {
  const sent = profileUpdate(form());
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
    const items = await loadCities(
      () => Promise.reject(new TypeError('"Data": expected a list')),
      true,
      (l) => lines.push(l),
    );
    expect(items).toEqual([CITY_FAILURE_ITEM]);
    expect(lines).toHaveLength(1);
  });
});
