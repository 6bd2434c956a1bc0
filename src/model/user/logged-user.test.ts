/*
 * Checks the session records: reading a sign-in reply, writing the stored form, deciding who is a
 * guest and building the demo account. The first suite works on plain records, while the other two
 * change state shared by the whole process, the current session and the demo settings, and put it
 * back after each test. USER_KEYS fixes the order of the user's written keys and also drives the
 * field-by-field check of a guest.
 */
import { LoggedUser } from './logged-user';
import { Data } from './data';
import { User } from './user';
import { JsonTypeError } from '../json-read';
import { settings } from '../../settings';

/** A sign-in reply of the user service. */
const signInReply = {
  success: true,
  data: {
    token: 'Bearer abc.def.ghi',
    user: {
      favorites: [],
      last_searched: [],
      _id: '60f1',
      full_name: '  Sara Ahmed ',
      first: 'Sara',
      last: 'Ahmed',
      mobile: '966512345678',
      email: 'sara@example.com',
      gender: 'female',
      birthdate: '01/02/1990',
      age: 34,
      nationality: 'SA',
      city: 'Jeddah',
      avatar: null,
      createdAt: '2021-07-16T10:00:00.000Z',
      updatedAt: '2021-07-16T10:00:00.000Z',
      __v: 0,
      id: '60f1',
    },
  },
};

/**
 * Compared as a list, so order counts: a key added to the user's JSON form must be added here at
 * the same place.
 */
const USER_KEYS = [
  'full_name',
  'first',
  'last',
  'mobile',
  'email',
  'avatar',
  'gender',
  'birthdate',
  'age',
  'nationality',
  'city',
  'otp',
  'asGust',
  'favorites',
  'last_searched',
  '_id',
  'createdAt',
  'updatedAt',
  '__v',
  'id',
];

describe('session records', () => {
  it('read a sign-in reply: trimmed name, token, and neither date kept', () => {
    const s = LoggedUser.fromJson(signInReply);
    expect(s.success).toBe(true);
    expect(s.data!.token).toBe('Bearer abc.def.ghi');
    const u = s.data!.user!;
    expect(u.full_name).toBe('Sara Ahmed');
    expect(u).toMatchObject({ mobile: '966512345678', age: 34, __v: 0, city: 'Jeddah' });
    expect(u.avatar).toBeUndefined();
    // The reply does carry createdAt, but the reader doesn't take it over.
    expect(u.createdAt).toBeUndefined();
  });

  it('an empty user map reads with an empty name, never "null"', () => {
    const s = LoggedUser.fromJson({ success: true, data: { token: 'Bearer t', user: {} } });
    // The name is the exception among empty fields: it reads as an empty text, where mobile stays
    // undefined.
    expect(s.data!.user!.full_name).toBe('');
    expect(s.data!.user!.mobile).toBeUndefined();
    expect(User.fromJson({ full_name: null }).full_name).toBe('');
  });

  it('a numeric full_name reads as its text', () => {
    expect(User.fromJson({ full_name: 12 }).full_name).toBe('12');
  });

  // Each patch is the whole input. That works because an empty user map is valid, so only the
  // patched field can cause the error.
  it.each([
    ['a text for age', { age: '90' }],
    ['a fraction for age', { age: 90.5 }],
    ['a number for mobile', { mobile: 966512345678 }],
    ['a text for asGust', { asGust: 'false' }],
    ['a map for favorites', { favorites: {} }],
    ['a list for full_name', { full_name: ['a'] }],
  ])('the user reader fails on %s', (_, patch) => {
    expect(() => User.fromJson(patch)).toThrow(JsonTypeError);
  });

  it('the session reader fails on a text for success and a list for data', () => {
    // The text 'true' is not turned into a boolean.
    expect(() => LoggedUser.fromJson({ success: 'true' })).toThrow(JsonTypeError);
    expect(() => LoggedUser.fromJson({ data: [] })).toThrow(JsonTypeError);
    expect(() => Data.fromJson({ token: 5 })).toThrow(JsonTypeError);
  });

  it('"age": null reads as an empty age; absent data and user read as empty', () => {
    expect(User.fromJson({ age: null }).age).toBeUndefined();
    expect(LoggedUser.fromJson({}).data).toBeUndefined();
    expect(Data.fromJson({ token: 'x' }).user).toBeUndefined();
  });

  it('the user writes its 20 keys in order, empty fields as null, both lists empty', () => {
    const json = LoggedUser.fromJson(signInReply).data!.user!.toJson();
    expect(Object.keys(json)).toEqual(USER_KEYS);
    expect(json).toMatchObject({
      full_name: 'Sara Ahmed',
      favorites: [],
      last_searched: [],
      createdAt: null,
      updatedAt: null,
      avatar: null,
      otp: null,
      __v: 0,
    });
  });

  it('a session written and read back keeps every field except error and createdAt', () => {
    const s = LoggedUser.fromJson(signInReply);
    // These three fields are set after reading to see which survive storage: asGust does, error
    // and createdAt do not.
    s.error = 'refused';
    s.data!.user!.asGust = false;
    s.data!.user!.createdAt = new Date();
    // Going through real JSON text shows what a stored session gives back, not merely what the
    // object from toJson holds.
    const back = LoggedUser.fromJson(JSON.parse(JSON.stringify(s.toJson())));
    expect(back.error).toBeUndefined();
    expect(back.data!.user!.createdAt).toBeUndefined();
    // Putting the two lost fields back lets one toEqual over the whole session prove that nothing
    // else was lost.
    back.error = 'refused';
    back.data!.user!.createdAt = s.data!.user!.createdAt;
    expect(back).toEqual(s);
    expect(Object.keys(s.toJson())).toEqual(['success', 'data']);
  });

  it('the guest session writes a null name and reads back as a guest with an empty name', () => {
    const json = LoggedUser.guest().toJson();
    const user = (json.data as { token: unknown; user: Record<string, unknown> }).user;
    // guest() sets no success flag, so null is written, not false.
    expect(json.success).toBeNull();
    expect((json.data as { token: unknown }).token).toBeNull();
    for (const key of USER_KEYS) {
      if (key === 'asGust') expect(user[key]).toBe(true);
      else if (key === 'favorites' || key === 'last_searched') expect(user[key]).toEqual([]);
      else expect(user[key]).toBeNull();
    }
    // The name goes out as null and returns as an empty text, so this session isn't equal to the
    // first one. It still counts as a guest, because isGuest looks at the user, its asGust and the
    // token, not at the name.
    const back = LoggedUser.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.data!.user!.full_name).toBe('');
    expect(LoggedUser.isGuest(back)).toBe(true);
  });

  it('an absent data or user writes as null', () => {
    // Only a missing value becomes null; a false success is kept as false.
    expect(new LoggedUser({ success: false }).toJson()).toEqual({ success: false, data: null });
    expect(new Data({ token: 't' }).toJson()).toEqual({ token: 't', user: null });
  });
});

describe('guest rule', () => {
  afterEach(() => {
    // The current session is a static of the class, so one left set would carry over into later
    // tests in this file.
    LoggedUser.currentUser = null;
  });

  // A user with asGust undefined and a token counts as signed in, since only true marks a guest.
  // The last two rows show that the token decides even when asGust is false: ' ' is trimmed to an
  // empty text and so counts as no token.
  it.each([
    ['no session', null, true],
    ['a session without data', new LoggedUser({ success: false, error: 'x' }), true],
    ['a guest user', LoggedUser.guest(), true],
    [
      'a signed-in user',
      new LoggedUser({ success: true, data: new Data({ token: 't', user: new User({ asGust: false }) }) }),
      false,
    ],
    ['a user with no asGust', new LoggedUser({ data: new Data({ token: 't', user: new User({}) }) }), false],
    [
      'a signed-in user without a token',
      new LoggedUser({ success: true, data: new Data({ user: new User({ asGust: false, first: 'Sara' }) }) }),
      true,
    ],
    [
      'a signed-in user with a blank token',
      new LoggedUser({ data: new Data({ token: ' ', user: new User({ asGust: false }) }) }),
      true,
    ],
  ])('%s: guest = %s', (_, session, guest) => {
    // An explicit null doesn't trigger the default parameter, so the first row tests null itself
    // and not the current session.
    expect(LoggedUser.isGuest(session)).toBe(guest);
    LoggedUser.currentUser = session;
    // With no argument the default is evaluated at the call, so it picks up the session set just
    // above.
    expect(LoggedUser.isGuest()).toBe(guest);
  });
});

describe('LoggedUser.demoAccount', () => {
  // This is the very object that demoAccount reads, so the tests change it in place. The cast lets
  // them write settings by name.
  const demo = settings.demo as unknown as Record<string, string>;
  const saved = { ...demo };
  // Holds the eight settings that demoAccount requires, and its keys also produce the cases of the
  // last test. demoPhone and demoAuthCode are only checked for being set; neither goes into the
  // session.
  const values = {
    token: 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJkZW1vIn0.c2ln',
    mobile: '966500000001',
    demoPhone: '500000001',
    demoAuthCode: '1234',
    fullName: 'Demo Person',
    first: 'Demo',
    last: 'Person',
    email: 'demo@example.org',
  };
  afterEach(() => Object.assign(demo, saved));

  it('builds the demo session from the settings, a new record with its own time on every call', () => {
    Object.assign(demo, values);
    // Taken before the calls, so that createdAt can be checked against a lower bound without a
    // fake clock.
    const before = Date.now();
    const a = LoggedUser.demoAccount()!;
    const b = LoggedUser.demoAccount()!;
    // toBe compares identity: two calls must not share one record, or a change to one session
    // would show in the other.
    expect(a).not.toBe(b);
    expect(a.success).toBe(true);
    expect(a.data!.token).toBe(values.token);
    // Names, mobile and email come from the settings; gender, birthdate, age, nationality, city
    // and both ids are fixed in demoAccount.
    expect(a.data!.user).toMatchObject({
      asGust: false,
      email: values.email,
      full_name: values.fullName,
      first: 'Demo',
      last: 'Person',
      mobile: '966500000001',
      gender: 'female',
      birthdate: '12/12/1999',
      age: 90,
      nationality: 'SA',
      city: 'Riyadh',
      _id: 'u243pblolhtvmhbizrxo',
      id: 'mfmjhqulaxsirahymssekvp',
    });
    expect(a.data!.user!.avatar).toBeUndefined();
    expect(a.data!.user!.createdAt!.getTime()).toBeGreaterThanOrEqual(before);
    expect(LoggedUser.isGuest(a)).toBe(false);
    const created = (a.toJson().data as { user: { createdAt: string } }).user.createdAt;
    // The pattern ends right after the three millisecond digits, so a form such as
    // 2021-07-16T10:00:00.000 passes and the same text with a trailing Z fails.
    expect(created).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it.each(Object.keys(values))('is null while the setting %s is not set', (key) => {
    // Later sources win in Object.assign, so all settings are filled and then just the one under
    // test is blanked. This also covers the settings that never reach the session.
    Object.assign(demo, values, { [key]: '' });
    expect(LoggedUser.demoAccount()).toBeNull();
  });
});
