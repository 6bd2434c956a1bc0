/*
 * Runs the sign-in functions of `sign-in-road` without a page, network or storage, by handing each
 * one a set of fake dependencies. The fakes append to one `calls` array, so a single comparison
 * proves both which steps ran and in what order. Closing a page is played by flipping a flag that
 * `isShown` reads, usually from inside the fake request so that the reply arrives late. The
 * `verifyCode` tests also write the static `LoggedUser.currentUser`, which outlives a test and
 * therefore has to be cleared after each one.
 */
import { Data } from '../../../model/user/data';
import { LoggedUser } from '../../../model/user/logged-user';
import { User } from '../../../model/user/user';
import {
  demoValues,
  editCode,
  editPhone,
  guestSignIn,
  phoneValid,
  registerPhone,
  verifyCode,
  type RegisterDeps,
  type VerifyDeps,
} from './sign-in-road';

/**
 * Both values have the form `demoValues` demands, nine digits beginning with 5 and four digits, so
 * a case can spoil one of them by spreading this object and know which one caused the result.
 */
const DEMO = { demoPhone: '500000000', demoAuthCode: '0000' };

describe('the phone and code fields', () => {
  // Digits are converted first, then checked, and only then is one zero cut: '۰۵۱۲' becomes '0512'
  // and ends as '512'. A text with a non-digit returns before the cut.
  it.each([
    ['a leading zero goes', '0', '', false],
    ['only the first of two zeros goes', '00512345', '0512345', false],
    ['digits stay', '512345678', '512345678', false],
    ['a letter is kept and marked', '51a', '51a', true],
    ['Arabic-Indic digits read as digits', '٥١٢', '512', false],
    ['Eastern Arabic-Indic digits read as digits, a leading zero goes', '۰۵۱۲', '512', false],
    ['mixed forms read as one number', '٥1۲', '512', false],
    ['a letter among Arabic-Indic digits is kept and marked', '٥a', '5a', true],
    ['a blank is marked', '5 1', '5 1', true],
    ['the empty text clears the mark', '', '', false],
  ])('phone: %s', (_what, typed, text, onlyNumbers) => {
    expect(editPhone(typed)).toEqual({ text, onlyNumbers });
  });

  // Unlike the phone field, the code field cuts no zero: '0123' has to keep its four characters to
  // pass the length check in `verifyCode`.
  it.each([
    ['digits', '12', false],
    ['a zero is kept', '0123', false],
    ['a letter', '12a', true],
    ['a sign', '-123', true],
  ])('code: %s', (_what, typed, onlyNumbers) => {
    expect(editCode(typed)).toEqual({ text: typed, onlyNumbers });
  });

  it.each([
    ['Arabic-Indic digits', '١٢٣٤', '1234'],
    ['Eastern Arabic-Indic digits', '۰۹۸۷', '0987'],
  ])('code: %s read as the same digits, sent as such', (_what, typed, text) => {
    expect(editCode(typed)).toEqual({ text, onlyNumbers: false });
  });

  // `phoneValid` converts nothing, so it relies on `editPhone` having turned the digits into
  // ASCII. The Arabic-Indic case has the right length of nine and is turned down by the pattern
  // alone.
  it.each([
    ['nine digits beginning with 5', '512345678', true],
    ['eight digits', '51234567', false],
    ['ten digits', '5123456789', false],
    ['a first digit other than 5', '612345678', false],
    ['Arabic-Indic digits', '٥١٢٣٤٥٦٧٨', false],
    ['a letter', '51234567a', false],
  ])('the number check: %s', (_what, digits, ok) => {
    expect(phoneValid(digits)).toBe(ok);
  });

  // The demo number is compared with the typed local digits, never with the full number, which is
  // why the form with 966 in front yields null. One missing part disables the whole demo account.
  it.each([
    ['complete and in form', DEMO, true, '500000000'],
    ['an incomplete demo account', DEMO, false, null],
    ['a twelve-digit demo number', { ...DEMO, demoPhone: '966500000000' }, true, null],
    ['no demo code', { ...DEMO, demoAuthCode: '' }, true, null],
  ])('the demo number counts only when %s', (_what, settings, complete, phone) => {
    expect(demoValues(settings, complete).demoPhone).toBe(phone);
  });
});

/**
 * Overrides are spread last and replace the default fakes, including their logging, so an
 * overriding fake shows up in `calls` only if it pushes there itself. `close` changes the same
 * variable that `isShown` reads.
 */
function registerHarness(over: Partial<RegisterDeps> = {}) {
  const calls: string[] = [];
  let shown = true;
  const deps: RegisterDeps = {
    demo: demoValues(DEMO, true),
    sendMassage: async (n) => {
      calls.push(`sms:${n}`);
      return { status: 'Successfully sent SMS' };
    },
    setPhoneNumber: (n) => calls.push(`phone:${n}`),
    openVerification: async (d) => {
      calls.push(`verify:${d}`);
    },
    isShown: () => shown,
    logPrint: (l) => calls.push(`log:${l}`),
    ...over,
  };
  return { deps, calls, close: () => (shown = false) };
}

describe('registerPhone', () => {
  it('sends "966" and the digits, then opens the code page with the digits', async () => {
    const h = registerHarness();
    // The code page is opened without being awaited on this path. Its entry is still in `calls`
    // because the fake pushes before it first yields.
    expect(await registerPhone('512345678', h.deps)).toBe('sent');
    expect(h.calls).toEqual(['sms:966512345678', 'verify:512345678']);
  });

  it('sends nothing for a number that fails the check', async () => {
    const h = registerHarness();
    // Ten characters fail the length check; the zero would have been cut by `editPhone`, not here.
    expect(await registerPhone('0512345678', h.deps)).toBe('invalid');
    expect(await registerPhone('', h.deps)).toBe('invalid');
    expect(h.calls).toEqual([]);
  });

  it('takes the demo number without a request and waits for its code page', async () => {
    // Receives the resolver of the page's promise, so the test decides when the code page closes.
    // The placeholder is replaced as soon as `openVerification` runs.
    let closePage = () => undefined as void;
    const h = registerHarness({
      openVerification: (d) => {
        h.calls.push(`verify:${d}`);
        return new Promise<void>((r) => (closePage = r));
      },
    });
    let done = false;
    const step = registerPhone('500000000', h.deps).then((o) => ((done = true), o));
    // One microtask turn is enough: had the demo path not waited for the page, the `then` callback
    // would be queued ahead of this continuation and `done` would already be true.
    await Promise.resolve();
    expect(done).toBe(false);
    closePage();
    expect(await step).toBe('demo');
    // The log line comes last because it is written only after the awaited page has closed.
    expect(h.calls).toEqual(['phone:966500000000', 'verify:500000000', 'log:demo Account']);
  });

  it('sends the demo number like any other while the demo account is incomplete', async () => {
    const h = registerHarness({ demo: demoValues(DEMO, false) });
    expect(await registerPhone('500000000', h.deps)).toBe('sent');
    expect(h.calls[0]).toBe('sms:966500000000');
  });

  // A null reply has no status and falls into the same default branch as an unknown one.
  it.each([
    ['the SMS limit', { status: 'SMS limited' }, 'limited'],
    ['another reply', { status: 'error' }, 'no-reply'],
    ['no reply', null, 'no-reply'],
  ] as const)('opens no code page for %s', async (_what, reply, outcome) => {
    const h = registerHarness({ sendMassage: async () => reply });
    expect(await registerPhone('512345678', h.deps)).toBe(outcome);
    expect(h.calls.some((c) => c.startsWith('verify'))).toBe(false);
  });

  it('ends a request that throws, and opens nothing for a reply after the page closed', async () => {
    const thrown = registerHarness({ sendMassage: () => Promise.reject(new SyntaxError('bad body')) });
    expect(await registerPhone('512345678', thrown.deps)).toBe('no-reply');

    const late = registerHarness();
    // Replaced after the harness is built, since the fake needs `late.close`. The reply itself
    // reports success, so only the `isShown` check made before the status is read can stop the
    // code page from opening.
    late.deps.sendMassage = async () => {
      late.close();
      return { status: 'Successfully sent SMS' };
    };
    expect(await registerPhone('512345678', late.deps)).toBe('no-reply');
    expect(late.calls).toEqual([]);
  });
});

/**
 * Meets each condition `verifyCode` puts on a session: no error, success not false, a token and a
 * user.
 */
function account(): LoggedUser {
  return new LoggedUser({
    success: true,
    data: new Data({ token: 'Bearer t', user: new User({ mobile: '966512345678', asGust: false }) }),
  });
}

/**
 * `stored` plays the device's preferences: `storeSignIn` fills it and `init` reads it back, which
 * ties the two steps together as the start-up load does.
 */
function verifyHarness(over: Partial<VerifyDeps> = {}) {
  const calls: string[] = [];
  let shown = true;
  let passed: number | null = null;
  const stored: Record<string, string> = {};
  const demo = new LoggedUser({
    success: true,
    data: new Data({ token: 'Bearer demo', user: new User({}) }),
  });
  const deps: VerifyDeps = {
    demo: demoValues(DEMO, true),
    demoAccount: () => demo,
    demoMobile: '966500000000',
    phone: '966512345678',
    checkAuthCode: async (phone, code) => {
      calls.push(`login:${phone}:${code}`);
      return account();
    },
    isShown: () => shown,
    setSession: (s) => {
      calls.push('session');
      LoggedUser.currentUser = s;
    },
    storeSignIn: async (s, userPhone) => {
      // The delay exposes a missing await: if the load began before the writes finished, it would
      // record 'nothing stored'.
      await new Promise((r) => setTimeout(r, 5));
      stored.loggedUser = JSON.stringify(s.toJson());
      stored.userPhone = userPhone;
      stored.gust = 'false';
      calls.push('stored');
    },
    init: () => ({
      local: (async () => {
        // Runs as soon as `init` is called, so it records what was stored at that very moment.
        calls.push(`init:${stored.userPhone ?? 'nothing stored'}`);
      })(),
      network: Promise.resolve(),
    }),
    passedIndex: () => passed,
    logPrint: (l) => calls.push(`log:${l}`),
    ...over,
  };
  return {
    deps,
    calls,
    stored,
    demo,
    close: () => (shown = false),
    pass: (i: number | null) => (passed = i),
  };
}

describe('verifyCode', () => {
  // The static session would otherwise leak into the tests that expect null after a refusal.
  afterEach(() => {
    LoggedUser.currentUser = null;
  });

  it('signs in with the number the page was opened for: session, stored values, then the start-up load', async () => {
    const h = verifyHarness();
    expect(await verifyCode('1234', '512345678', h.deps)).toEqual({
      kind: 'signed-in',
      to: 'close-both',
      kept: true,
    });
    // The login uses `deps.phone`; the second argument serves only for the comparison with the
    // demo number.
    expect(h.calls).toEqual(['login:966512345678:1234', 'session', 'stored', 'init:966512345678']);
    expect(h.stored.gust).toBe('false');
    expect(JSON.parse(h.stored.loggedUser).data.token).toBe('Bearer t');
  });

  // Tab 0 is falsy yet counts as passed, so the choice has to test for null and not for
  // truthiness.
  it.each([
    ['no tab was passed', null, 'close-both'],
    ['tab 0 was passed', 0, 'scaffold'],
    ['tab 3 was passed', 3, 'scaffold'],
  ] as const)('returns past both pages or to a fresh scaffold: %s', async (_what, index, to) => {
    const h = verifyHarness();
    h.pass(index);
    expect(await verifyCode('1234', '512345678', h.deps)).toEqual({ kind: 'signed-in', to, kept: true });
  });

  it.each([
    ['three digits', '123'],
    ['five digits', '12345'],
    ['nothing', ''],
  ])('sends nothing for %s', async (_what, code) => {
    const h = verifyHarness();
    expect(await verifyCode(code, '512345678', h.deps)).toEqual({ kind: 'too-short' });
    expect(h.calls).toEqual([]);
  });

  // `verifyCode` counts characters only; marking non-digits is left to `editCode`.
  it('sends a four-character code that holds a non-digit', async () => {
    const h = verifyHarness();
    await verifyCode('12a4', '512345678', h.deps);
    expect(h.calls[0]).toBe('login:966512345678:12a4');
  });

  it('signs into the demo account only with the demo code, without any request', async () => {
    const h = verifyHarness();
    expect(await verifyCode('1234', '500000000', h.deps)).toEqual({ kind: 'wrong-code' });
    expect(h.calls).toEqual([]);
    expect(await verifyCode('0000', '500000000', h.deps)).toEqual({
      kind: 'signed-in',
      to: 'close-both',
      kept: true,
    });
    // No login entry appears, and the stored number is `demoMobile` rather than the number the
    // page was opened for.
    expect(h.calls).toEqual(['session', 'stored', 'init:966500000000']);
    expect(LoggedUser.currentUser).toBe(h.demo);
  });

  it('treats the demo number as any other while the demo account is incomplete', async () => {
    const h = verifyHarness({ demo: demoValues(DEMO, false) });
    await verifyCode('0000', '500000000', h.deps);
    expect(h.calls[0]).toBe('login:966512345678:0000');
  });

  // The two known error texts are matched before the general refusal. `toEqual` ignores undefined
  // properties, so `{ kind: 'refused' }` also matches an outcome whose `error` is undefined.
  it.each([
    [
      'the code not valid',
      new LoggedUser({ success: false, error: 'A valid verification code was not entered' }),
      { kind: 'wrong-code' },
    ],
    ['the validation limit', new LoggedUser({ error: 'SMS Validation limited' }), { kind: 'limited' }],
    [
      'another refusal',
      new LoggedUser({ success: false, error: 'blocked' }),
      { kind: 'refused', error: 'blocked' },
    ],
    ['a refusal without a text', new LoggedUser({ success: false }), { kind: 'refused' }],
    [
      'a session without a token',
      new LoggedUser({ data: new Data({ user: new User({}) }) }),
      { kind: 'refused' },
    ],
    ['no reply', null, { kind: 'no-reply' }],
  ])('does not sign in on %s', async (_what, reply, outcome) => {
    const h = verifyHarness({ checkAuthCode: async () => reply });
    expect(await verifyCode('1234', '512345678', h.deps)).toEqual(outcome);
    expect(LoggedUser.currentUser).toBeNull();
    expect(h.stored).toEqual({});
  });

  it('ends an unreadable reply, and drops a reply after the page closed', async () => {
    const bad = verifyHarness({ checkAuthCode: () => Promise.reject(new SyntaxError('<html>')) });
    expect(await verifyCode('1234', '512345678', bad.deps)).toEqual({ kind: 'no-reply' });

    const late = verifyHarness();
    late.deps.checkAuthCode = async () => {
      late.close();
      return account();
    };
    expect(await verifyCode('1234', '512345678', late.deps)).toEqual({ kind: 'no-reply' });
    expect(LoggedUser.currentUser).toBeNull();
  });

  // The reload overwrites the session with a guest's, so `signInSteps` has to set the issued one a
  // second time, after the load.
  it('keeps a session the store refused for this run, after the start-up load, and says it was not kept', async () => {
    const h = verifyHarness({
      storeSignIn: () => Promise.reject(new Error('disk full')),
      // The reload finds nothing stored and makes a guest session, as start-up does.
      init: () => ({
        local: (async () => {
          h.calls.push('init');
          LoggedUser.currentUser = LoggedUser.guest();
        })(),
        network: Promise.resolve(),
      }),
    });
    expect(await verifyCode('1234', '512345678', h.deps)).toEqual({
      kind: 'signed-in',
      to: 'close-both',
      kept: false,
    });
    // The first 'session' entry lies before this slice; the one at the end is the restoring call.
    expect(h.calls.slice(-3)).toEqual(['log:sign-in not stored: Error: disk full', 'init', 'session']);
    expect(LoggedUser.isGuest()).toBe(false);
    expect(LoggedUser.currentUser?.data?.token).toBe('Bearer t');
  });

  it('is done once the start-up load has run on the device; its network steps never hold the user', async () => {
    let networkDone = false;
    const h = verifyHarness({
      init: () => ({
        local: Promise.resolve(),
        // Device token and remote theme that never answer.
        network: new Promise<void>(() => undefined).then(() => {
          networkDone = true;
        }),
      }),
    });
    // Awaiting `network` as well would hang here until the test timed out.
    expect(await verifyCode('1234', '512345678', h.deps)).toEqual({
      kind: 'signed-in',
      to: 'close-both',
      kept: true,
    });
    expect(networkDone).toBe(false);
  });
});

describe('guestSignIn', () => {
  it('stores the guest session, waits for the start-up load, then opens the scaffold', async () => {
    const calls: string[] = [];
    await guestSignIn({
      guestSession: () => LoggedUser.guest(),
      setSession: (s) => calls.push(`session:${LoggedUser.isGuest(s)}`),
      storeGuest: async (s) => {
        calls.push(`store:${JSON.stringify(s.toJson().data)}`);
      },
      init: async () => {
        // Without an await on the load, 'scaffold' would be logged ahead of 'init'.
        await new Promise((r) => setTimeout(r, 5));
        calls.push('init');
      },
      openScaffold: () => calls.push('scaffold'),
      logPrint: (l) => calls.push(l),
    });
    expect(calls[0]).toBe('session:true');
    // Cuts the six characters of 'store:' to leave the JSON.
    expect(JSON.parse(calls[1].slice(6))).toMatchObject({
      token: null,
      user: { asGust: true, full_name: null },
    });
    expect(calls.slice(2)).toEqual(['init', 'scaffold']);
  });
});
