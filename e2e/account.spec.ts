/*
 * Walks through signing in and out of the guest state: from the account tab, the report prompt and
 * the guest page, with refused input, failed replies, double taps and digits in Arabic forms. Each
 * test starts with `open`, which records the page's requests, so `sent` can count them by path and
 * tests can read their bodies. The small helpers each expect the screen the one before leads to:
 * menu, registration, then code page. Rules set through `stack.control` replace the simulator's
 * replies and stay until `reset`. Local storage is read directly to see what a restart would find.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from 'playwright-core';
import {
  newPhonePage,
  ROOT,
  screenshot,
  settled,
  stackForFile,
  trackRequests,
  type Lang,
  type Stack,
} from './harness.ts';
import { SIM_SMS_CODE, userServiceState } from '../sim/routes/user-service.ts';

let stack: Stack;
// `stack` is read only while a test runs; the `describe` bodies just register tests and must not
// touch it.
stackForFile((s) => (stack = s));

const LANGS: Lang[] = ['ar', 'en'];

/**
 * Language, then page, then the page's list of texts, counted from zero: `text('en',
 * 'registration', 3)` is the fourth entry of the English registration list. Inserting an entry in
 * a table shifts the numbers used below.
 */
type Tables = Record<Lang, Record<string, string[]>>;
const tables: Tables = {
  ar: JSON.parse(readFileSync(join(ROOT, 'src/util/text-tables/ar.json'), 'utf8')),
  en: JSON.parse(readFileSync(join(ROOT, 'src/util/text-tables/en.json'), 'utf8')),
};
/** A text of the app's tables: page and entry. */
const text = (lang: Lang, page: string, entry: number) => tables[lang][page][entry];
const NUMBER = '512345678';
/**
 * `NUMBER` is what a user types; this form with 966 in front is what the app sends as `mobile` and
 * stores as `userPhone`.
 */
const FULL = `966${NUMBER}`;
const SMS_PATH = '/user/api/v3/user/sms_verification_code';
const LOGIN_PATH = '/user/api/v3/user/login';

/**
 * A keyboard the test opens and closes: the browser build reads an open
 * keyboard from a visual viewport shorter than the window, so the page gets
 * a visual viewport whose height the test sets. (A text, so the test runner's
 * transform adds nothing to it.)
 */
const keyboardDouble = `
  const target = new EventTarget();
  target.height = window.innerHeight;
  Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => target });
  window.__setKeyboard = (open) => {
    target.height = open ? window.innerHeight - 320 : window.innerHeight;
    target.dispatchEvent(new Event('resize'));
  };
`;

interface Opened {
  page: Page;
  /**
   * The list grows for as long as the page lives, reloads included. Checks on a later step
   * therefore either compare with an earlier count or rely on nothing having been sent before.
   */
  requests: Request[];
  close(): Promise<void>;
}

async function open(opts: { lang?: Lang; preferences?: Record<string, string> } = {}): Promise<Opened> {
  const preferences: Record<string, string> = { ...opts.preferences };
  // An explicit language wins over one in `preferences`. With neither, the key stays unset and the
  // app picks its own.
  if (opts.lang) preferences.language = opts.lang;
  const { context, page } = await newPhonePage(stack, { preferences });
  // Has to be in place before the app loads, because the script replaces `window.visualViewport`
  // and a listener put on the real one would never hear the test's resize events. The keyboard
  // starts closed, with the viewport as high as the window.
  await context.addInitScript(keyboardDouble);
  const requests: Request[] = [];
  page.on('request', (r) => {
    // A cross-origin request can be preceded by an OPTIONS preflight to the same path. Counting it
    // would make one sign-in look like two.
    if (r.method() !== 'OPTIONS') requests.push(r);
  });
  await page.goto(stack.appUrl);
  await page.waitForSelector('[data-testid="main-scaffold"]', { timeout: 10000 });
  return { page, requests, close: () => context.close() };
}

/**
 * Compares the whole pathname, so host and query do not matter and a longer path with the same
 * beginning is not counted. It filters afresh at each call.
 */
const sent = (o: Opened, path: string) => o.requests.filter((r) => new URL(r.url()).pathname === path);

async function menuTab(page: Page): Promise<void> {
  await page.click('[data-testid="nav-tab-4"]');
  await page.waitForSelector('[data-testid="menu"]');
}

/**
 * Returns the direct children of the menu in document order with the five characters of `menu-`
 * cut off, so `menu-login` becomes `login`. Deeper elements with such an id are left out by the
 * child selector.
 */
async function rows(page: Page): Promise<string[]> {
  return page.$$eval('[data-testid="menu"] > [data-testid^="menu-"]', (els) =>
    els.map((e) => e.getAttribute('data-testid')!.slice(5)),
  );
}

/** Before a screenshot: the fonts in and nothing left moving. */
async function fonts(page: Page): Promise<void> {
  await settled(page);
}

async function openRegistration(page: Page): Promise<void> {
  await menuTab(page);
  await page.click('[data-testid="menu-login"]');
  await page.waitForSelector('[data-testid="registration"]');
}

/**
 * `fill` replaces the whole value in one go, not key by key, so nothing from an earlier call is
 * left in the field.
 */
async function typePhone(page: Page, text: string): Promise<void> {
  await page.fill('[data-testid="phone-input"] input', text);
}

const errorText = async (page: Page, id: string) =>
  ((await page.textContent(`[data-testid="${id}"]`)) ?? '').trim();

/** Waits (briefly) for the message `id` to read `want`; the caller then checks it. */
async function errorReads(page: Page, id: string, want: string): Promise<void> {
  // A timeout is swallowed, so the caller's own assert fails with the text actually shown, which
  // says more than a timeout would. Used without such an assert, this would check nothing.
  await page
    .waitForFunction(
      ([i, w]) => document.querySelector(`[data-testid="${i}"]`)?.textContent?.trim() === w,
      [id, want] as const,
      { timeout: 5000 },
    )
    .catch(() => undefined);
}

/**
 * Expects the registration page to be open and the number to be accepted. A refused number or a
 * failed SMS request ends in a timeout here, so tests of refusals tap the bar themselves.
 */
async function register(page: Page, digits = NUMBER): Promise<void> {
  await typePhone(page, digits);
  await page.click('[data-testid="register-bar"]');
  await page.waitForSelector('[data-testid="verification"]');
}

/**
 * Both lists are compared with `deepEqual`, so a row that is extra, absent or in another place
 * fails the test.
 */
const GUEST_ROWS = ['band', 'contact-heading', 'contact', 'settings-heading', 'language', 'login'];
const USER_ROWS = [
  'band',
  'my-account-heading',
  'profile',
  'my-reports',
  'contact-heading',
  'issue-report',
  'contact',
  'settings-heading',
  'language',
  'logout',
];

describe('signing in from the account tab', () => {
  for (const lang of LANGS) {
    test(`a guest signs in with number and code, sees the signed-in menu, and is still signed in after a restart (${lang})`, async () => {
      const o = await open({ lang });
      const { page } = o;
      await menuTab(page);
      assert.deepEqual(await rows(page), GUEST_ROWS);
      await fonts(page);
      await screenshot(page, `account-menu-guest-${lang}`);

      await page.click('[data-testid="menu-login"]');
      await page.waitForSelector('[data-testid="registration"]');
      await page.focus('[data-testid="phone-input"] input');
      await typePhone(page, NUMBER);
      // The two languages use different elements for the country code, and the blank sits on a
      // different side: ' +966' as a suffix in Arabic, '+966 ' as a prefix in English. The
      // positions compared next show that it is still drawn left of the digits in both.
      const affix = lang === 'ar' ? 'phone-suffix' : 'phone-prefix';
      assert.equal(await page.textContent(`[data-testid="${affix}"]`), lang === 'ar' ? ' +966' : '+966 ');
      const [code, digits] = await Promise.all([
        page.locator(`[data-testid="${affix}"]`).boundingBox(),
        page.locator('[data-testid="phone-input"]').boundingBox(),
      ]);
      assert.ok(code!.x < digits!.x, 'the country code stands left of the digits in both languages');
      assert.equal(await page.getAttribute('[data-testid="phone-input"]', 'dir'), 'ltr');
      assert.equal(await errorText(page, 'phone-counter'), '9/9');
      await fonts(page);
      await screenshot(page, `account-registration-${lang}`);

      await page.click('[data-testid="register-bar"]');
      await page.waitForSelector('[data-testid="verification"]');
      assert.equal(sent(o, SMS_PATH).length, 1);
      assert.deepEqual(JSON.parse(sent(o, SMS_PATH)[0].postData()!), { mobile: FULL });
      const line = (await page.textContent('[data-testid="verification-number"]')) ?? '';
      // The order in the text differs by language: '966512345678+' at the end of the Arabic line,
      // ' +966512345678' at the end of the English one. In a right-to-left line a plus after the
      // digits is drawn to their left.
      assert.ok(line.endsWith(lang === 'ar' ? `${FULL}+` : ` +${FULL}`), line);
      await page.fill('[data-testid="code-input"] input', SIM_SMS_CODE);
      await fonts(page);
      await screenshot(page, `account-verification-${lang}`);
      await page.click('[data-testid="verify-bar"]');

      await page.waitForSelector('[data-testid="menu"][data-signed-in="true"]');
      // One layer means that just the scaffold remains: the registration page and the code page
      // have both left the stack.
      assert.equal(await page.locator('.kv-page-layer').count(), 1, 'both sign-in pages closed');
      assert.deepEqual(await rows(page), USER_ROWS);
      // Reads the keys the browser build writes, with their `CapacitorStorage.` prefix. An absent
      // session becomes null, and the first look into `stored.session.data` then fails the test.
      // `gust` is stored as text, hence the comparison with 'false'.
      const stored = await page.evaluate(() => ({
        session: JSON.parse(localStorage.getItem('CapacitorStorage.loggedUser') ?? 'null'),
        phone: localStorage.getItem('CapacitorStorage.userPhone'),
        gust: localStorage.getItem('CapacitorStorage.gust'),
      }));
      assert.match(stored.session.data.token, /^Bearer /);
      assert.equal(stored.session.data.user.asGust, false);
      assert.deepEqual([stored.phone, stored.gust], [FULL, 'false']);
      await fonts(page);
      await screenshot(page, `account-menu-signed-in-${lang}`);

      // The reload clears the app's memory, so the signed-in rows can only come back from the
      // stored session.
      await page.reload();
      await page.waitForSelector('[data-testid="main-scaffold"]', { timeout: 10000 });
      await menuTab(page);
      assert.deepEqual(await rows(page), USER_ROWS, 'still signed in after a restart');
      await o.close();
    });
  }

  test('backing out of registration leaves the guest menu as it was; the close icon leaves both pages and stores nothing', async () => {
    const o = await open({ lang: 'en' });
    await openRegistration(o.page);
    await o.page.click('[data-testid="app-bar-back"]');
    await o.page.waitForSelector('[data-testid="registration"]', { state: 'detached' });
    assert.deepEqual(await rows(o.page), GUEST_ROWS);
    await openRegistration(o.page);
    await register(o.page);
    // Unlike the back button, which leaves one page, the close icon on the code page leaves
    // registration as well. By then an SMS code has been requested, but no session may be stored
    // before a code is accepted.
    await o.page.click('[data-testid="app-bar-close"]');
    await o.page.waitForSelector('[data-testid="verification"]', { state: 'detached' });
    assert.equal(await o.page.locator('[data-testid="registration"]').count(), 0);
    assert.deepEqual(await rows(o.page), GUEST_ROWS);
    assert.equal(await o.page.evaluate(() => localStorage.getItem('CapacitorStorage.loggedUser')), null);
    await o.close();
  });

  test('from the services tab report card with start tab 0 passed, a sign-in replaces the whole stack by a scaffold on tab 0', async () => {
    const o = await open({ lang: 'ar' });
    const { page } = o;
    await page.click('[data-testid="nav-tab-0"]');
    await page.evaluate(() => {
      // Zero is the telling value here: code that tests the index for truth would take it for no
      // index at all.
      window.__kovana!.scaffold.passedIndex = 0;
    });
    await page.click('[data-testid="service-report"]');
    await page.waitForSelector('[data-testid="login-required-alert"]');
    await page.click('[data-testid="login-required-button"]');
    await page.waitForSelector('[data-testid="registration"]');
    await register(page);
    await page.fill('[data-testid="code-input"] input', SIM_SMS_CODE);
    await page.click('[data-testid="verify-bar"]');
    // Both conditions are checked in the same instant. While pages are being replaced, a scaffold
    // on tab 0 may already stand while older layers are still there, and that must not count.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('.kv-page-layer').length === 1 &&
        document.querySelector('[data-testid="main-scaffold"]')?.getAttribute('data-tab') === '0',
    );
    // The index is used up by the scaffold that starts with it. If it stayed set, a later scaffold
    // would open on that tab too.
    assert.equal(
      await page.evaluate(() => window.__kovana!.scaffold.passedIndex),
      null,
      'the scaffold took it',
    );
    await fonts(page);
    await screenshot(page, 'account-signed-in-services-tab-ar');
    await o.close();
  });
});

describe('the sign-in prompt', () => {
  for (const lang of LANGS) {
    test(`a guest backing out of registration leaves the prompt too; a sign-in from it returns to the services tab (${lang})`, async () => {
      const o = await open({ lang });
      const { page } = o;
      await page.click('[data-testid="nav-tab-0"]');
      await page.click('[data-testid="service-report"]');
      await page.waitForSelector('[data-testid="login-required-alert"]');
      await fonts(page);
      await screenshot(page, `account-login-required-${lang}`);
      await page.click('[data-testid="login-required-button"]');
      await page.waitForSelector('[data-testid="registration"]');
      // Limited to the registration page, since layers beneath stay in the document and may have a
      // back button with the same id.
      await page.click('[data-testid="registration"] [data-testid="app-bar-back"]');
      await page.waitForSelector('[data-testid="login-required-alert"]', { state: 'detached' });
      assert.equal(
        await page.locator('.kv-page-layer').count(),
        1,
        'the guest session exists, so the prompt closed',
      );

      // Now the same way is taken to its end. The test sets no `passedIndex` here, and the stack
      // must still shrink to a single scaffold on tab 0.
      await page.click('[data-testid="service-report"]');
      await page.click('[data-testid="login-required-button"]');
      await register(page);
      await page.fill('[data-testid="code-input"] input', SIM_SMS_CODE);
      await page.click('[data-testid="verify-bar"]');
      await page.waitForFunction(
        () =>
          document.querySelectorAll('.kv-page-layer').length === 1 &&
          document.querySelector('[data-testid="main-scaffold"]')?.getAttribute('data-tab') === '0',
      );
      await o.close();
    });
  }
});

describe('registration and code replies', () => {
  for (const lang of LANGS) {
    const ar = lang === 'ar';
    test(`every refusal and reply text of the two pages (${lang})`, async () => {
      const o = await open({ lang });
      const { page } = o;
      await openRegistration(page);

      const onlyNumbers = text(lang, 'registration', 3);
      // Each entry holds a label, the text typed and the message expected. The bar is not tapped,
      // so these messages come from typing alone: '5a' is refused at once, while '٥١٢' and '0512'
      // are accepted.
      const typed: [string, string, string][] = [
        ['letters', '5a', onlyNumbers],
        ['Arabic-Indic digits are the same digits', '٥١٢', ''],
        ['a leading zero is stripped', '0512', ''],
        ['emptied', '', ''],
      ];
      for (const [what, typedText, message] of typed) {
        await typePhone(page, typedText);
        assert.equal(await errorText(page, 'phone-error'), message, what);
      }
      assert.equal(await page.inputValue('[data-testid="phone-input"] input'), '');
      // The leading zero is taken out of the field itself, so '0512' reads '512', and not merely
      // left out of what is sent.
      await typePhone(page, '0512');
      assert.equal(await page.inputValue('[data-testid="phone-input"] input'), '512');

      const invalid = ar ? 'يرجى التحقق من إدخال رقم صحيح' : 'Please enter a valid phone number';
      // One number has eight digits, one has nine but begins with 6, and the last is that second
      // number in Arabic-Indic digits, which shows that the check works on the converted digits.
      for (const digits of ['51234567', '612345678', '٦١٢٣٤٥٦٧٨']) {
        await typePhone(page, digits);
        await page.click('[data-testid="register-bar"]');
        // Typing cleared the message: it is this tap's answer, and a refused number sends nothing.
        await errorReads(page, 'phone-error', invalid);
        assert.equal(await errorText(page, 'phone-error'), invalid, digits);
      }
      assert.equal(sent(o, SMS_PATH).length, 0, 'nothing sent for a number that fails the check');
      await fonts(page);
      await screenshot(page, `account-registration-invalid-${lang}`);

      // A 422 with this error has a wording of its own, different from the general line the
      // failures in the loop below must give.
      await stack.control.failure({
        prefix: SMS_PATH,
        status: 422,
        body: '{"success":false,"error":"SMS limited"}',
        contentType: 'application/json',
      });
      await typePhone(page, NUMBER);
      await page.click('[data-testid="register-bar"]');
      const limited = ar
        ? 'فشلت العملية، يرجى المحاولة لاحقا'
        : 'Registration failed. Please try again later.';
      await page.waitForFunction(
        (t) => document.querySelector('[data-testid="phone-error"]')?.textContent?.trim() === t,
        limited,
      );
      await screenshot(page, `account-registration-limited-${lang}`);

      // The third rule is well-formed JSON with status 200 but not the reply the app expects, so
      // the status alone must not open the code page.
      for (const rule of [
        { status: 500, body: 'boom' },
        { drop: true },
        { status: 200, body: '{"data":{"message":"other"}}', contentType: 'application/json' },
      ]) {
        await stack.control.reset();
        await stack.control.failure({ prefix: SMS_PATH, ...rule });
        // Typing '5' first makes sure the field really changes and the line of the round before is
        // cleared. Otherwise that old line could pass for this round's answer.
        await typePhone(page, '5');
        await typePhone(page, NUMBER);
        await page.click('[data-testid="register-bar"]');
        // The bar is disabled while the request runs, so once it is enabled again the reply has
        // been dealt with and the checks below see the final state.
        await page.waitForFunction(() => {
          const bar = document.querySelector<HTMLButtonElement>('[data-testid="register-bar"]');
          return bar !== null && !bar.disabled;
        });
        assert.equal(await page.locator('[data-testid="verification"]').count(), 0, JSON.stringify(rule));
        assert.equal(
          await errorText(page, 'phone-error'),
          ar ? 'تعذّر إتمام الطلب، يرجى المحاولة مرة أخرى.' : 'The request failed. Please try again.',
          `one line says the request failed: ${JSON.stringify(rule)}`,
        );
        assert.equal(await page.inputValue('[data-testid="phone-input"] input'), NUMBER);
      }

      await stack.control.reset();
      await register(page);
      const code = async (text: string) => {
        await page.fill('[data-testid="code-input"] input', text);
        await page.click('[data-testid="verify-bar"]');
      };
      // Compares without trimming, unlike `errorText`: the Arabic text for a short code ends in a
      // blank that belongs to the expected value.
      const waitText = (t: string) =>
        page.waitForFunction(
          (want) => document.querySelector('[data-testid="code-error"]')?.textContent === want,
          t,
        );
      await page.fill('[data-testid="code-input"] input', '12a');
      assert.equal(await errorText(page, 'code-error'), onlyNumbers);
      // Three digits are refused on the device, and the login count must still be zero afterwards.
      // '9999' below has the right length and is the first code to reach the service.
      await code('123');
      await waitText(ar ? 'يرجى التحقق من إدخال ٤ أرقام ' : 'Must be 4 digits');
      assert.equal(sent(o, LOGIN_PATH).length, 0);
      await code('9999');
      await waitText(text(lang, 'verification', 1));
      await fonts(page);
      await screenshot(page, `account-verification-wrong-${lang}`);
      await stack.control.failure({
        prefix: LOGIN_PATH,
        status: 422,
        body: '{"success":false,"error":"SMS Validation limited"}',
        contentType: 'application/json',
      });
      await code('1111');
      await waitText(ar ? 'فشل التحقق، يرجى المحاولة لاحقا' : 'Verification failed. Please try again later.');

      // The code typed in these rounds is the right one, so a failure can come only from the rule.
      for (const rule of [{ status: 500, body: 'boom' }, { drop: true }, { status: 200, body: '<html>' }]) {
        await stack.control.reset();
        await stack.control.failure({ prefix: LOGIN_PATH, ...rule });
        // Earlier codes have already sent login requests, so the count is taken before the tap.
        // Exactly one more must follow: a silent second try would make it two.
        const before = sent(o, LOGIN_PATH).length;
        await code(SIM_SMS_CODE);
        await page.waitForFunction(() => {
          const bar = document.querySelector<HTMLButtonElement>('[data-testid="verify-bar"]');
          return bar !== null && !bar.disabled;
        });
        assert.equal(sent(o, LOGIN_PATH).length, before + 1);
        assert.equal(await page.locator('[data-testid="verification"]').count(), 1, JSON.stringify(rule));
        assert.equal(
          await errorText(page, 'code-error'),
          ar ? 'تعذّر إتمام الطلب، يرجى المحاولة مرة أخرى.' : 'The request failed. Please try again.',
          `one line says the request failed: ${JSON.stringify(rule)}`,
        );
        assert.equal(await page.inputValue('[data-testid="code-input"] input'), SIM_SMS_CODE);
      }
      assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.loggedUser')), null);
      await o.close();
    });
  }

  test('a double tap on each bar sends one request and opens one code page', async () => {
    const o = await open({ lang: 'en' });
    const { page } = o;
    await openRegistration(page);
    // The delay keeps the request open while the second tap lands; with a quick answer the page
    // might already have changed by then.
    await stack.control.failure({ prefix: SMS_PATH, delayMs: 700 });
    const smsAsked = trackRequests(page, (url) => new URL(url).pathname === SMS_PATH);
    const loginAsked = trackRequests(page, (url) => new URL(url).pathname === LOGIN_PATH);
    await typePhone(page, NUMBER);
    await page.dblclick('[data-testid="register-bar"]');
    // An empty string is what a bare `disabled` attribute reads as; without the attribute the
    // result would be null.
    assert.equal(
      await page.getAttribute('[data-testid="register-bar"]', 'disabled'),
      '',
      'disabled while it runs',
    );
    await page.waitForSelector('[data-testid="verification"]');
    // Whatever the taps sent has been answered and the page stack is still.
    await smsAsked.idle();
    await settled(page);
    assert.equal(sent(o, SMS_PATH).length, 1);
    assert.equal(await page.locator('[data-testid="verification"]').count(), 1);

    await stack.control.reset();
    // Entered by hand after the `reset`, so that the simulator has one SMS on record for this
    // number whatever the reset did to its state.
    userServiceState(stack.sim.context).smsSent.set(FULL, 1);
    // The sign-in has to fail here: a success would close the code page, and the bar could not be
    // seen becoming available again.
    await stack.control.failure({ prefix: LOGIN_PATH, delayMs: 700, status: 500, body: 'slow' });
    await page.fill('[data-testid="code-input"] input', SIM_SMS_CODE);
    await page.dblclick('[data-testid="verify-bar"]');
    // The refusal has been answered and handled: the bar is offered again.
    await loginAsked.waitForCount(1);
    // The order matters: first a login request must have been seen, then none may be open. Asking
    // just for idleness could be satisfied before the request has left.
    await loginAsked.idle();
    await page.waitForFunction(() => {
      const bar = document.querySelector<HTMLButtonElement>('[data-testid="verify-bar"]');
      return bar !== null && !bar.disabled;
    });
    assert.equal(sent(o, LOGIN_PATH).length, 1);
    await o.close();
  });

  test('the bars are absent while the keyboard is open', async () => {
    const o = await open({ lang: 'ar' });
    const { page } = o;
    await openRegistration(page);
    // Calls the function that `keyboardDouble` put on the window. Open means a viewport 320 pixels
    // shorter than the window, closed means equally high, and each call sends the resize event the
    // app listens for.
    const setKeyboard = (open: boolean) =>
      page.evaluate((v) => (window as unknown as { __setKeyboard(o: boolean): void }).__setKeyboard(v), open);
    await setKeyboard(true);
    await page.waitForSelector('[data-testid="register-bar"]', { state: 'detached' });
    await setKeyboard(false);
    await page.waitForSelector('[data-testid="register-bar"]');
    await register(page);
    // The code page is tried separately, because it has a bar of its own that must go and come
    // back in the same way.
    await setKeyboard(true);
    await page.waitForSelector('[data-testid="verify-bar"]', { state: 'detached' });
    await setKeyboard(false);
    await page.waitForSelector('[data-testid="verify-bar"]');
    await o.close();
  });

  for (const lang of LANGS) {
    test(`the demo number: no request, only the demo code signs in (${lang})`, async () => {
      const o = await open({ lang });
      const { page } = o;
      await openRegistration(page);
      await register(page, '500000000');
      assert.equal(
        ((await page.textContent('[data-testid="verification-number"]')) ?? '').includes('966500000000'),
        true,
      );
      await page.fill('[data-testid="code-input"] input', '1234');
      await page.click('[data-testid="verify-bar"]');
      // Any message will do; the point is that '1234' is refused on the device. '0000' then signs
      // in on the same page.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="code-error"]')?.textContent !== '',
      );
      await page.fill('[data-testid="code-input"] input', '0000');
      await page.click('[data-testid="verify-bar"]');
      await page.waitForSelector('[data-testid="menu"][data-signed-in="true"]');
      // Both counts are added up over the whole test, so neither the refused code nor the accepted
      // one may have caused a request.
      assert.equal(sent(o, SMS_PATH).length + sent(o, LOGIN_PATH).length, 0, 'no sign-in request');
      const phone = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userPhone'));
      assert.equal(phone, '966500000000');
      await o.close();
    });
  }
});

describe('the guest page', () => {
  for (const lang of LANGS) {
    test(`the guest line stores a guest session and puts the scaffold on top (${lang})`, async () => {
      const o = await open({ lang });
      const { page } = o;
      await page.evaluate(() => void window.__kovana!.navigator.pushNamed('AppPage.login'));
      await page.waitForSelector('[data-testid="login-page"]');
      await fonts(page);
      await screenshot(page, `account-login-page-${lang}`);
      await page.click('[data-testid="login-with-phone"]');
      await page.waitForSelector('[data-testid="registration"]');
      await page.click('[data-testid="app-bar-back"]');
      await page.waitForSelector('[data-testid="registration"]', { state: 'detached' });
      await page.click('[data-testid="login-as-guest"]');
      // The guest line adds to the stack and does not replace it: the first scaffold, the login
      // page and a new scaffold on top make three layers.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('.kv-page-layer').length === 3 &&
          document.querySelector('.kv-page-layer:last-child [data-testid="main-scaffold"]') !== null,
      );
      const stored = await page.evaluate(() => ({
        session: JSON.parse(localStorage.getItem('CapacitorStorage.loggedUser') ?? 'null'),
        gust: localStorage.getItem('CapacitorStorage.gust'),
      }));
      // A guest has a stored session too, so its presence alone does not mean signed in. It
      // differs by the null token, by `asGust` being true and by `gust` holding the text 'true'.
      assert.equal(stored.gust, 'true');
      assert.equal(stored.session.data.token, null);
      assert.equal(stored.session.data.user.asGust, true);
      // The first scaffold is still in the document with the same test ids, so the selectors are
      // limited to the last layer, the one on top.
      await page.click('.kv-page-layer:last-child [data-testid="nav-tab-4"]');
      await page.waitForSelector('.kv-page-layer:last-child [data-testid="menu"][data-signed-in="false"]');
      await o.close();
    });
  }
});

describe('digits typed in Arabic forms', () => {
  // Maps each ASCII digit to the same place in the Arabic-Indic block, which begins at U+0660: '5'
  // becomes U+0665. The next function does the same for the Eastern forms from U+06F0, where '5'
  // is U+06F5. The two blocks are separate, so the app has to convert both.
  const arabicIndic = (s: string) => s.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
  const eastern = (s: string) => s.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
  for (const lang of LANGS) {
    test(`a number in Arabic-Indic digits and a code in Eastern ones are those digits, sent as such (${lang})`, async () => {
      const o = await open({ lang });
      const { page } = o;
      await openRegistration(page);
      await typePhone(page, arabicIndic(NUMBER));
      // The field itself already shows ASCII digits, so the conversion happens on typing and not
      // just when the request is built.
      assert.equal(await page.inputValue('[data-testid="phone-input"] input'), NUMBER);
      assert.equal(await errorText(page, 'phone-error'), '');
      await page.click('[data-testid="register-bar"]');
      await page.waitForSelector('[data-testid="verification"]');
      assert.deepEqual(JSON.parse(sent(o, SMS_PATH)[0].postData()!), { mobile: FULL });
      await page.fill('[data-testid="code-input"] input', eastern(SIM_SMS_CODE));
      assert.equal(await page.inputValue('[data-testid="code-input"] input'), SIM_SMS_CODE);
      assert.equal(await errorText(page, 'code-error'), '');
      await fonts(page);
      await screenshot(page, `num-verification-eastern-digits-${lang}`);
      await page.click('[data-testid="verify-bar"]');
      await page.waitForSelector('[data-testid="menu"][data-signed-in="true"]');
      const login = JSON.parse(sent(o, LOGIN_PATH)[0].postData()!) as Record<string, unknown>;
      // Looks for the code among the values of the body without naming its field. The comparison
      // is strict, so the code must be sent as a string of ASCII digits; a number or the Eastern
      // digits would not match.
      assert.ok(Object.values(login).includes(SIM_SMS_CODE), JSON.stringify(login));
      await o.close();
    });
  }
});
