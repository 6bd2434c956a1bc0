/*
 * Drives the app in a browser through failed sign-ins, a session that cannot be stored or removed,
 * a session the service refuses, and profile saves, checking what the user is told and what a
 * reload brings back. Each test starts with `open`, which puts preferences and page scripts in
 * place before the first load, and ends with `close`. For a signed-in start, `session` prepares
 * the simulator's user and the JSON the app finds in storage, and the two must agree on token and
 * number. Bad replies are set through `stack.control`; the simulator's own state shows what the
 * service kept.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { newPhonePage, screenshot, settled, stackForFile, type Lang, type Stack } from './harness.ts';
import { SIM_SMS_CODE, userServiceState, type SimUser } from '../sim/routes/user-service.ts';

let stack: Stack;
stackForFile((s) => (stack = s));

const LANGS: Lang[] = ['ar', 'en'];
/**
 * The whole string, `Bearer ` included, is both the key in the simulator's session map and the
 * token in the stored session. If the two differed, the simulator would not recognise a session
 * meant to be valid.
 */
const TOKEN = 'Bearer e2e-session-token';
/**
 * The key of the simulator's user map: 966 followed by the nine digits of `NUMBER`, twelve in all.
 * `NUMBER` is what the tests type in the phone field, so the two change together.
 */
const MOBILE = '966512345678';
const NUMBER = '512345678';
const SMS_PATH = '/user/api/v3/user/sms_verification_code';
const LOGIN_PATH = '/user/api/v3/user/login';
const UPDATE_PATH = '/user/api/v3/user/profile/update';

/**
 * Expected wording, spelt out so that a changed text in the app fails the tests. `notKept` and
 * `errorPage` are also turned into regular expressions, so a character with a special meaning
 * there would have to be escaped.
 */
const TEXTS = {
  requestFailed: {
    ar: 'تعذّر إتمام الطلب، يرجى المحاولة مرة أخرى.',
    en: 'The request failed. Please try again.',
  },
  notKept: {
    ar: 'تم تسجيل دخولك، لكن تعذّر حفظه على هذا الجهاز',
    en: 'You are signed in, but the sign-in could not be kept on this device',
  },
  ended: {
    ar: 'انتهت جلستك، يرجى تسجيل الدخول مرة أخرى.',
    en: 'Your session has ended. Please sign in again.',
  },
  errorPage: { ar: 'حدث خطأ ما', en: 'an error occurred' },
};

const user: SimUser = {
  _id: 'e2e-session-user',
  id: 'e2e-session-user',
  mobile: MOBILE,
  full_name: 'Sara Ali',
  first: 'Sara',
  last: null,
  email: 'sara@example.org',
  avatar: null,
  gender: 'female',
  birthdate: '1990/5/3',
  age: null,
  nationality: 'Saudi Arabia',
  city: 'Riyadh',
  otp: null,
  asGust: false,
  favorites: [],
  last_searched: [],
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
  __v: 0,
};

/** The stored session of `user`; the simulator knows its token unless `known` is false. */
function session(known = true): string {
  // The state belongs to the running stack, so `session` may be called only once `stack` is set,
  // that is from inside a test.
  const state = userServiceState(stack.sim.context);
  // A copy, so a save that sets fields of the simulator's user leaves the `user` constant as it
  // was for later tests. The copy is shallow: `favorites` and `last_searched` are still the same
  // arrays.
  state.users.set(MOBILE, { ...user });
  // Passing false just skips this entry: the user exists, but the token the app sends belongs to
  // nobody. It does not remove an entry that is already there.
  if (known) state.sessions.set(TOKEN, MOBILE);
  return JSON.stringify({ success: true, data: { token: TOKEN, user } });
}

/**
 * The browser build keeps the session in local storage: this makes writing
 * (or removing) that one key fail, as a locked secure store does on a phone.
 */
const stuckSessionKey = (what: 'setItem' | 'removeItem') => `
  const original = Storage.prototype.${what};
  Storage.prototype.${what} = function (key, ...rest) {
    if (key === 'CapacitorStorage.loggedUser' && sessionStorage.getItem('__e2e_stuck') === '1') {
      throw new DOMException('The store refused the session', 'QuotaExceededError');
    }
    return original.call(this, key, ...rest);
  };
`;

interface Opened {
  page: Page;
  close(): Promise<void>;
}

/**
 * Starts the app as a launch with these stored preferences would and returns once the main
 * scaffold stands, so callers can tap at once. Everything set on the context has to come before
 * `goto`, because init scripts run only in documents loaded after they were added. They run again
 * on each reload.
 */
async function open(opts: {
  lang: Lang;
  loggedUser?: string;
  stuck?: 'setItem' | 'removeItem';
  at?: { latitude: number; longitude: number };
}): Promise<Opened> {
  const preferences: Record<string, string> = { language: opts.lang };
  // Without a stored session the key is left out altogether, which gives a guest's start.
  if (opts.loggedUser) preferences.loggedUser = opts.loggedUser;
  const { context, page } = await newPhonePage(stack, {
    preferences,
    permissions: opts.at ? ['geolocation'] : [],
  });
  if (opts.at) {
    await context.setGeolocation(opts.at);
    // The locators' phone path, as their own tests take it.
    await context.addInitScript(`window.__kovanaPlatform = 'ios';`);
  }
  // The patched method throws only while the `sessionStorage` flag `__e2e_stuck` is '1', so the
  // start itself runs with working storage and the test sets the flag afterwards. Session storage
  // outlives a reload of the same tab, so the fault is still in force after the restart.
  if (opts.stuck) await context.addInitScript(stuckSessionKey(opts.stuck));
  await page.goto(stack.appUrl);
  await page.getByTestId('main-scaffold').waitFor({ timeout: 10000 });
  return { page, close: () => context.close() };
}

async function menuTab(page: Page): Promise<void> {
  await page.getByTestId('nav-tab-4').click();
  await page.getByTestId('menu').waitFor();
}

/**
 * Goes through the menu's sign-in row, so it needs a guest start. The SMS request has to succeed:
 * with a failure rule on it the last wait would time out.
 */
async function toCodePage(page: Page): Promise<void> {
  await menuTab(page);
  await page.getByTestId('menu-login').click();
  await page.getByTestId('phone-input').locator('input').fill(NUMBER);
  await page.getByTestId('register-bar').click();
  await page.getByTestId('verification').waitFor();
}

/**
 * Needs a start with a stored session. The last wait is for the name's text area and not just the
 * page, so that a caller can fill or read it straight away.
 */
async function openProfile(page: Page): Promise<void> {
  await menuTab(page);
  await page.getByTestId('menu-profile').click();
  await page.getByTestId('profile-page').waitFor();
  await page.locator('[data-testid="profile-name"] textarea').waitFor();
}

/**
 * The save button is awaited after the edit because the callers tap it next.
 */
async function editName(page: Page, name: string): Promise<void> {
  await page.locator('[data-testid="profile-name"] textarea').fill(name);
  await page.getByTestId('profile-save').waitFor();
}

describe('sign-in failures say so', () => {
  for (const lang of LANGS) {
    test(`a failed SMS request and a failed sign-in each show one line and keep what was typed (${lang})`, async () => {
      const { page, close } = await open({ lang });
      await menuTab(page);
      await page.getByTestId('menu-login').click();
      await page.getByTestId('phone-input').locator('input').fill(NUMBER);
      // A server error, a dropped connection and a 200 whose body is not JSON reach the app in
      // three different ways, yet all must end in the same line.
      for (const rule of [{ status: 500 }, { drop: true }, { status: 200, body: 'not json' }]) {
        await stack.control.reset();
        await stack.control.failure({ prefix: SMS_PATH, ...rule });
        await page.getByTestId('register-bar').click();
        await page.getByTestId('phone-error').filter({ hasText: TEXTS.requestFailed[lang] }).waitFor();
        assert.equal(await page.getByTestId('phone-input').locator('input').inputValue(), NUMBER);
        assert.equal(await page.getByTestId('verification').count(), 0);
        // The next edit clears the line.
        await page.getByTestId('phone-input').locator('input').fill(NUMBER.slice(0, 8));
        assert.equal((await page.getByTestId('phone-error').textContent())?.trim(), '');
        // The full number goes back in while the line is empty, so a line seen in the next round
        // can only be the answer to that round's tap.
        await page.getByTestId('phone-input').locator('input').fill(NUMBER);
      }
      // The last rule of the loop, the 200 that is not JSON, is still in force, so this tap fails
      // again and brings the line back for the screenshot.
      await page.getByTestId('register-bar').click();
      await page.getByTestId('phone-error').filter({ hasText: TEXTS.requestFailed[lang] }).waitFor();
      await settled(page);
      await screenshot(page, `acct-registration-failed-${lang}`);

      await stack.control.reset();
      await page.getByTestId('register-bar').click();
      await page.getByTestId('verification').waitFor();
      // Valid JSON that even says `success`, but `data` is a string where a session has an object
      // with token and user. The app must treat it as a failed request and not as a sign-in.
      await stack.control.failure({
        prefix: LOGIN_PATH,
        status: 200,
        body: '{"success": true, "data": "token"}',
        contentType: 'application/json',
      });
      await page.getByTestId('code-input').locator('input').fill(SIM_SMS_CODE);
      await page.getByTestId('verify-bar').click();
      await page.getByTestId('code-error').filter({ hasText: TEXTS.requestFailed[lang] }).waitFor();
      // The code has to stay in the field: the second tap further down sends it again without
      // typing it.
      assert.equal(await page.getByTestId('code-input').locator('input').inputValue(), SIM_SMS_CODE);
      await settled(page);
      await screenshot(page, `acct-verification-failed-${lang}`);

      // The same code signs in once the service answers (a newer rule that only passes the request on).
      await stack.control.failure({ prefix: LOGIN_PATH, delayMs: 1 });
      await page.getByTestId('verify-bar').click();
      await page.locator('[data-testid="menu"][data-signed-in="true"]').waitFor();
      await close();
    });
  }
});

describe('the number line of the code page', () => {
  for (const lang of LANGS) {
    test(`shows the plus before the twelve digits (${lang})`, async () => {
      const { page, close } = await open({ lang });
      await toCodePage(page);
      // Compares where the characters are drawn, since in right-to-left text their order in the
      // document does not tell which one stands on the left. The plus is in a bare text node,
      // which has no box of its own, so a range around that node supplies the rectangle. The
      // digits have their own `bdi` element.
      const [plus, digits] = await page.getByTestId('verification-phone').evaluate((b) => {
        const node = [...b.childNodes].find(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.includes('+'),
        )!;
        const range = document.createRange();
        range.selectNodeContents(node);
        const at = range.getBoundingClientRect();
        const number = b.querySelector('bdi')!.getBoundingClientRect();
        return [
          { left: at.left, right: at.right },
          { left: number.left, right: number.right, text: b.querySelector('bdi')!.textContent },
        ];
      });
      assert.equal(digits.text, MOBILE);
      // Half a pixel is allowed for rounding: with the digits starting at 100, a plus ending at
      // 100.4 passes and one ending at 100.6 fails.
      assert.ok(
        plus.right <= digits.left + 0.5,
        `plus ${JSON.stringify(plus)} left of ${JSON.stringify(digits)}`,
      );
      await close();
    });
  }
});

describe('a sign-in the device cannot keep', () => {
  for (const lang of LANGS) {
    test(`is kept for this run and the user is told; the next start is a guest's (${lang})`, async () => {
      const { page, close } = await open({ lang, stuck: 'setItem' });
      // From here on writing the session fails. Setting the flag after the start limits the fault
      // to the sign-in under test.
      await page.evaluate(() => sessionStorage.setItem('__e2e_stuck', '1'));
      await toCodePage(page);
      await page.getByTestId('code-input').locator('input').fill(SIM_SMS_CODE);
      await page.getByTestId('verify-bar').click();
      const notice = page.getByTestId('session-not-kept');
      await notice.waitFor();
      assert.match((await notice.textContent()) ?? '', new RegExp(TEXTS.notKept[lang]));
      // The menu shows the user as signed in although the write was refused, so the session must
      // be held in memory as well.
      assert.equal(await page.locator('[data-testid="menu"][data-signed-in="true"]').count(), 1);
      await settled(page);
      await screenshot(page, `acct-session-not-kept-${lang}`);
      await page.getByTestId('session-not-kept-close').click();
      await notice.waitFor({ state: 'detached' });
      // Signed in for the run: the profile opens.
      await page.getByTestId('menu-profile').click();
      await page.getByTestId('profile-page').waitFor();

      // A reload drops what the app held in memory. As the session never reached storage, the new
      // start has nothing to restore and must show the guest menu.
      await page.reload();
      await page.getByTestId('main-scaffold').waitFor({ timeout: 10000 });
      await menuTab(page);
      assert.equal(await page.getByTestId('menu').getAttribute('data-signed-in'), 'false');
      await close();
    });
  }
});

describe('a session the service no longer accepts', () => {
  for (const lang of LANGS) {
    test(`a profile save answered 401 ends the session, says so and offers sign-in (${lang})`, async () => {
      // Storage holds a complete session, but the simulator does not know its token. The app
      // therefore starts signed in and learns of the refusal from a request.
      const { page, close } = await open({ lang, loggedUser: session(false) });
      await openProfile(page);
      await editName(page, 'Sara Omar');
      await page.getByTestId('profile-save').click();
      const sheet = page.getByTestId('bottom-message');
      await sheet.filter({ hasText: TEXTS.ended[lang] }).waitFor();
      // The ended session has its own message with a way to sign in, so the general error page
      // must stay away and the edited name must still be there.
      assert.equal(await page.getByTestId('an-error').count(), 0);
      assert.equal(await page.locator('[data-testid="profile-name"] textarea').inputValue(), 'Sara Omar');
      await settled(page);
      await screenshot(page, `acct-session-ended-${lang}`);
      assert.equal(
        (await page.getByTestId('bottom-message-option1').textContent())?.trim(),
        lang === 'ar' ? 'تسجيل الدخول' : 'Login',
      );
      await page.getByTestId('bottom-message-option1').click();
      await page.getByTestId('registration').waitFor();

      // The restart shows that the session is gone from storage too; had it merely been dropped
      // from memory, the menu would come back signed in.
      await page.reload();
      await page.getByTestId('main-scaffold').waitFor({ timeout: 10000 });
      await menuTab(page);
      assert.equal(await page.getByTestId('menu').getAttribute('data-signed-in'), 'false');
      await close();
    });
  }
});

describe('a profile save counts only with the success form', () => {
  for (const lang of LANGS) {
    test(`a captive portal's page answered 200 opens the error page and keeps every entry (${lang})`, async () => {
      const { page, close } = await open({ lang, loggedUser: session() });
      await openProfile(page);
      await editName(page, 'Sara Omar');
      // Set once the profile is open, so that just the save meets it. The status is 200, so the
      // app has to look at the body to notice that nothing was saved.
      await stack.control.failure({
        prefix: UPDATE_PATH,
        status: 200,
        body: '<html><body>Sign in to the Wi-Fi</body></html>',
        contentType: 'text/html',
      });
      await page.getByTestId('profile-save').click();
      await page.getByTestId('an-error').waitFor();
      assert.equal(await page.getByTestId('save-profile').count(), 0);
      assert.match(
        (await page.getByTestId('an-error').textContent()) ?? '',
        new RegExp(TEXTS.errorPage[lang]),
      );
      await settled(page);
      await screenshot(page, `acct-profile-not-saved-${lang}`);
      await page.locator('[data-testid="an-error"] [data-testid="app-bar-back"]').click();
      await page.getByTestId('an-error').waitFor({ state: 'detached' });
      assert.equal(await page.locator('[data-testid="profile-name"] textarea').inputValue(), 'Sara Omar');
      await page.getByTestId('profile-save').waitFor();
      // The simulator still has the old name, which shows that the entry kept on the screen really
      // is unsaved.
      assert.equal(userServiceState(stack.sim.context).users.get(MOBILE)?.full_name, 'Sara Ali');
      await close();
    });
  }

  test('a read-back that fails after a confirmed save still leaves the saved profile after a restart', async () => {
    const { page, close } = await open({ lang: 'en', loggedUser: session() });
    await openProfile(page);
    await editName(page, 'Sara Omar');
    // This prefix also covers `UPDATE_PATH`. Limiting the rule to GET lets the save through and
    // makes the reading after it fail.
    await stack.control.failure({ prefix: '/user/api/v3/user/profile', method: 'GET', status: 503 });
    await page.getByTestId('profile-save').click();
    await page.getByTestId('save-profile').waitFor();
    await page.reload();
    await page.getByTestId('main-scaffold').waitFor({ timeout: 10000 });
    await openProfile(page);
    // The 503 rule has not been reset, so a fresh GET of the profile still fails after the reload.
    // The new name must therefore come from what the device stored at the save.
    assert.equal(await page.locator('[data-testid="profile-name"] textarea').inputValue(), 'Sara Omar');
    await close();
  });

  test('an e-mail with a blank after it is sent without the blank and saved', async () => {
    const { page, close } = await open({ lang: 'en', loggedUser: session() });
    await openProfile(page);
    await page.locator('[data-testid="profile-email"] textarea').fill('sara@example.org ');
    await page.getByTestId('profile-save').click();
    await page.getByTestId('save-profile').waitFor();
    // The comparison is exact: an address stored with its trailing blank would fail it.
    assert.equal(userServiceState(stack.sim.context).users.get(MOBILE)?.email, 'sara@example.org');
    await close();
  });
});

describe('the profile boxes', () => {
  test('a one-line box is 49 high, text boxes and read-only boxes alike', async () => {
    const { page, close } = await open({ lang: 'en', loggedUser: session() });
    await openProfile(page);
    await settled(page);
    for (const block of [
      'profile-name',
      'profile-mobile',
      'profile-email',
      'profile-gender',
      'profile-dob',
    ]) {
      // Rounded to whole pixels, so 48.6 passes as 49. A box that is not visible gives null and
      // fails the test on the next line.
      const box = await page.locator(`[data-testid="${block}"] .kv-profile-input`).boundingBox();
      assert.equal(Math.round(box!.height), 49, block);
    }
    await screenshot(page, 'acct-profile-boxes-en');
    await close();
  });
});

describe('the stored session', () => {
  test('a log-out that cannot remove the stored session is not undone by the next start', async () => {
    // Only `removeItem` is patched here, so the app can still write to the key it cannot remove.
    const { page, close } = await open({ lang: 'en', loggedUser: session(), stuck: 'removeItem' });
    await page.evaluate(() => sessionStorage.setItem('__e2e_stuck', '1'));
    await menuTab(page);
    await page.getByTestId('menu-logout').click();
    await page.getByTestId('bottom-message-option1').click();
    await page.getByTestId('main-scaffold').waitFor({ timeout: 10000 });
    // The removal was refused, so the new start must recognise by some other means that the user
    // has logged out.
    await page.reload();
    await page.getByTestId('main-scaffold').waitFor({ timeout: 10000 });
    await menuTab(page);
    assert.equal(await page.getByTestId('menu').getAttribute('data-signed-in'), 'false');
    await close();
  });

  test('a stored user without a token is a guest', async () => {
    // Built by hand, not with `session`: the user is complete and only the token is null, so a
    // start that judged by the user alone would show the signed-in menu.
    const loggedUser = JSON.stringify({ success: true, data: { token: null, user } });
    const { page, close } = await open({ lang: 'en', loggedUser });
    await menuTab(page);
    assert.equal(await page.getByTestId('menu').getAttribute('data-signed-in'), 'false');
    await page.getByTestId('menu-login').waitFor();
    await close();
  });
});

describe('the sign-in card', () => {
  for (const lang of LANGS) {
    test(`stands in its dialog without a white strip beside it (${lang})`, async () => {
      const { page, close } = await open({ lang, at: { latitude: 24.7, longitude: 46.7 } });
      // `void` drops whatever `pushNamed` returns; otherwise `evaluate` would wait for it if it
      // were a promise.
      await page.evaluate(
        () => void window.__kovana!.navigator.pushNamed('AppPage.availabilityOfSterilizersAndMasks'),
      );
      await page.getByTestId('stock-list').waitFor({ timeout: 15000 });
      await page.getByTestId('stock-card-report').first().click();
      const card = page.getByTestId('user-must-sign-in-alert');
      await card.waitFor();
      await settled(page);
      const [box, drawn] = await Promise.all([page.getByTestId('dialog').boundingBox(), card.boundingBox()]);
      // The widths may differ by less than a pixel. A wider dialog would show beside the card, and
      // the next check, for the computed form of a transparent background, makes sure the dialog
      // itself paints nothing there.
      assert.ok(Math.abs(box!.width - drawn!.width) < 1, `dialog ${box!.width} wide, card ${drawn!.width}`);
      assert.equal(
        await page.getByTestId('dialog').evaluate((e) => getComputedStyle(e).backgroundColor),
        'rgba(0, 0, 0, 0)',
      );
      await screenshot(page, `acct-sign-in-card-${lang}`);
      await close();
    });
  }
});
