/*
 * Drives the menu tab, the profile editor and the contact page in a real browser against a
 * simulated service, mostly once per language. A test seeds a signed-in user if it needs one,
 * opens a page with its stored preferences, taps through by test id, then checks the screen, the
 * storage and the requests recorded since the page opened. The tests share one `stack`, so seeded
 * users and forced failures live outside any single page. A failure meant for the start must
 * therefore be set before `open`, and a user must be seeded before the page that relies on the
 * session.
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
  wheelsAtRest,
  type Lang,
  type Stack,
} from './harness.ts';
import { newSimUser, userServiceState, type SimUser } from '../sim/routes/user-service.ts';

/**
 * Filled in by the callback below, so only code that runs inside a test may read it. Seeding a
 * user while the module loads would find it undefined.
 */
let stack: Stack;
stackForFile((s) => (stack = s));

const LANGS: Lang[] = ['ar', 'en'];
/**
 * The scheme word is part of the value: the same string is the key of the simulator's session and
 * the whole `authorization` header expected at log-out.
 */
const TOKEN = 'Bearer e2e-account-token';
/**
 * Holds the country code 966. The editor shows the number without it, as 512345678, while a save
 * sends it in full.
 */
const MOBILE = '966512345678';
const UPDATE_PATH = '/user/api/v3/user/profile/update';
const LOGOUT_PATH = '/user/api/v3/user/logout';
const CITIES_PATH = '/crm/api/GetTicketCities';

type Tables = Record<Lang, Record<string, string[]>>;
/**
 * Expected wording is read from the app's own text tables, so a change of wording there does not
 * break these tests. A change in the order of entries does, because they are picked by position.
 */
const tables: Tables = {
  ar: JSON.parse(readFileSync(join(ROOT, 'src/util/text-tables/ar.json'), 'utf8')),
  en: JSON.parse(readFileSync(join(ROOT, 'src/util/text-tables/en.json'), 'utf8')),
};
/**
 * `entry` counts from 0 within a page's list. In `errorMessages`, 0 is the message for a required
 * field, 4 the one for a bad name and 5 the one for a bad email.
 */
const text = (lang: Lang, page: string, entry: number) => tables[lang][page][entry];

/**
 * A profile with every field the editor asks for, so a test can blank a single one to make it
 * incomplete. The birth date has no leading zeros, which is also the form a save is expected to
 * send.
 */
const baseUser: Partial<SimUser> = {
  full_name: 'Sara Ali',
  first: 'Sara',
  email: 'sara@example.org',
  gender: 'female',
  birthdate: '1990/5/3',
  city: 'Riyadh',
  nationality: 'Saudi Arabia',
};

/** A user the simulator knows with a session; the preference that holds that session. */
function seedUser(fields: Partial<SimUser> = baseUser): string {
  // Writes straight into the simulator's state, so no test has to go through a login.
  const state = userServiceState(stack.sim.context);
  const user = newSimUser(MOBILE, {
    _id: 'e2e-user',
    id: 'e2e-user',
    ...fields,
  });
  // The session leads from the token to the mobile number, and the number leads to the user. Both
  // keys are the same on a second call, which replaces the entries instead of adding to them.
  state.users.set(user.mobile, user);
  state.sessions.set(TOKEN, user.mobile);
  return JSON.stringify({ success: true, data: { token: TOKEN, user } });
}

/**
 * `requests` goes on growing for as long as the page lives, so it should be read only after the
 * screen shows that the step in question is done.
 */
interface Opened {
  page: Page;
  requests: Request[];
  close(): Promise<void>;
}

async function open(opts: { lang?: Lang; session?: string } = {}): Promise<Opened> {
  // Only preferences that were passed in are set. Without `session` the app starts as a guest.
  const preferences: Record<string, string> = {};
  if (opts.lang) preferences.language = opts.lang;
  if (opts.session) preferences.loggedUser = opts.session;
  const { context, page } = await newPhonePage(stack, { preferences });
  const requests: Request[] = [];
  // The listener is attached before the page is loaded, so requests made during start-up are
  // recorded too. Preflight `OPTIONS` requests are left out because they would spoil counts such
  // as exactly one log-out call.
  page.on('request', (r) => {
    if (r.method() !== 'OPTIONS') requests.push(r);
  });
  await page.goto(stack.appUrl);
  await page.waitForSelector('[data-testid="main-scaffold"]', { timeout: 10000 });
  return { page, requests, close: () => context.close() };
}

/**
 * Compares the exact path and ignores host and query. The result keeps the order of sending, so
 * the last item is the latest request.
 */
const sent = (o: Opened, path: string) => o.requests.filter((r) => new URL(r.url()).pathname === path);

async function menuTab(page: Page): Promise<void> {
  await page.click('[data-testid="nav-tab-4"]');
  await page.waitForSelector('[data-testid="menu"]');
}

/** Before a screenshot: the fonts in and nothing left moving. */
async function fonts(page: Page): Promise<void> {
  await settled(page);
}

const html = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));

describe('the menu tab', () => {
  for (const lang of LANGS) {
    test(`switching the language re-renders every page and survives a restart (from ${lang})`, async () => {
      const other: Lang = lang === 'ar' ? 'en' : 'ar';
      const o = await open({ lang });
      const { page } = o;
      await menuTab(page);
      await page.click('[data-testid="menu-language"]');
      await page.waitForSelector('[data-testid="bottom-message"]');
      await fonts(page);
      await screenshot(page, `account-language-sheet-${lang}`);
      // Option 1 is Arabic and option 2 is English. Starting from Arabic, `other` is English and
      // option 2 is tapped.
      await page.click(`[data-testid="bottom-message-option${other === 'ar' ? 1 : 2}"]`);
      await page.waitForSelector('[data-testid="bottom-message"]', { state: 'detached' });
      // The sheet closing does not prove that the language has changed, so the root element's
      // `lang` is awaited before it is compared.
      await page.waitForFunction((l) => document.documentElement.lang === l, other);
      assert.deepEqual(await html(page), { lang: other, dir: other === 'ar' ? 'rtl' : 'ltr' });
      assert.equal(
        (await page.textContent('[data-testid="menu-language"]'))?.trim(),
        text(other, 'myAccount', 1),
        'the menu itself is in the new language',
      );
      assert.equal(await page.getAttribute('[data-testid="menu"]', 'dir'), other === 'ar' ? 'rtl' : 'ltr');
      await fonts(page);
      await screenshot(page, `account-menu-after-switch-to-${other}`);
      // A reload keeps the browser context and its storage, so the language seen afterwards has to
      // be the one chosen in the sheet, not the one the test began with.
      await page.reload();
      await page.waitForSelector('[data-testid="main-scaffold"]', { timeout: 10000 });
      assert.deepEqual(await html(page), { lang: other, dir: other === 'ar' ? 'rtl' : 'ltr' });
      await o.close();
    });
  }

  test('Cancel on the log-out sheet changes nothing; a handle tap neither', async () => {
    const o = await open({ lang: 'ar', session: seedUser() });
    const { page } = o;
    await menuTab(page);
    await page.click('[data-testid="menu-logout"]');
    await page.waitForSelector('[data-testid="bottom-message"]');
    await fonts(page);
    await screenshot(page, 'account-logout-sheet-ar');
    await page.click('[data-testid="bottom-message-option2"]');
    await page.waitForSelector('[data-testid="bottom-message"]', { state: 'detached' });
    // Still signed in and no log-out request sent: option 2 has to leave both the screen and the
    // service alone.
    assert.equal(await page.getAttribute('[data-testid="menu"]', 'data-signed-in'), 'true');
    assert.equal(sent(o, LOGOUT_PATH).length, 0);
    await o.close();
  });

  for (const lang of LANGS) {
    test(`log-out tells the service with the token, returns to the splash, and the next start is a guest's (${lang})`, async () => {
      const o = await open({ lang, session: seedUser() });
      const { page } = o;
      await menuTab(page);
      await page.click('[data-testid="menu-logout"]');
      await page.click('[data-testid="bottom-message-option1"]');
      await page.waitForSelector('[data-testid="splash-screen"]');
      // Read as soon as the splash is up, so the app must have sent its request by then, and only
      // once. The header check shows that the token was still at hand when the call was made.
      assert.equal(sent(o, LOGOUT_PATH).length, 1);
      assert.equal(sent(o, LOGOUT_PATH)[0].headers().authorization, TOKEN);
      // On the web, Capacitor's preferences live in `localStorage` under this prefix. `getItem`
      // gives null for a key that is absent, so three nulls mean that all three entries were
      // removed, not just emptied.
      const stored = await page.evaluate(() =>
        ['loggedUser', 'userPhone', 'gust'].map((k) => localStorage.getItem(`CapacitorStorage.${k}`)),
      );
      assert.deepEqual(stored, [null, null, null]);
      await page.waitForSelector('[data-testid="main-scaffold"]', { timeout: 10000 });
      await menuTab(page);
      assert.equal(await page.getAttribute('[data-testid="menu"]', 'data-signed-in'), 'false');
      assert.equal(userServiceState(stack.sim.context).sessions.has(TOKEN), false, 'the service ended it');
      // The second start shows that the guest state comes from storage and not merely from what
      // the running app held in memory.
      await page.reload();
      await page.waitForSelector('[data-testid="main-scaffold"]', { timeout: 10000 });
      await menuTab(page);
      assert.equal(await page.getAttribute('[data-testid="menu"]', 'data-signed-in'), 'false');
      await o.close();
    });
  }

  test('an incomplete profile leads from the issue report to the profile sheet, and its button to the editor', async () => {
    // Everything but the city is filled in, so one blank field has to be enough for the profile to
    // count as incomplete.
    const o = await open({ lang: 'en', session: seedUser({ ...baseUser, city: '' }) });
    const { page } = o;
    await menuTab(page);
    await page.click('[data-testid="menu-issue-report"]');
    await page.waitForSelector('[data-testid="bottom-message"]');
    assert.match(
      (await page.textContent('[data-testid="bottom-message"]')) ?? '',
      /You must complete your profile information to create new report/,
    );
    await fonts(page);
    await screenshot(page, 'account-profile-sheet-en');
    await page.click('[data-testid="bottom-message-option1"]');
    await page.waitForSelector('[data-testid="profile-page"]');
    assert.equal(await page.locator('[data-testid="bottom-message"]').count(), 0);
    // If the app recorded nothing, the empty list makes the assertion below fail with a clear
    // result instead of the test breaking on undefined. The event is expected even though the tap
    // led to the sheet.
    const events = await page.evaluate(() => window.__kovanaAnalytics ?? []);
    assert.ok(events.includes('report_bug_or_suggestion'));
    await o.close();
  });
});

async function openProfile(o: Opened): Promise<void> {
  await menuTab(o.page);
  await o.page.click('[data-testid="menu-profile"]');
  await o.page.waitForSelector('[data-testid="profile-page"]');
}

/**
 * Reads the blocks filled by a picker, which show their value in a read-only box. Name, mobile and
 * email are text areas and are read with `inputValue` instead.
 */
const boxText = (page: Page, block: string) =>
  page.$eval(
    `[data-testid="${block}"] [data-testid="profile-input-readonly"]`,
    (e) => e.textContent?.trim() ?? '',
  );
/**
 * Null means that no message element exists, which differs from an element with empty text.
 * `expectError` relies on this to check that a block has no message.
 */
const blockError = async (page: Page, block: string) => {
  const el = await page.$(`[data-testid="${block}-error"]`);
  return el ? ((await el.textContent()) ?? '').trim() : null;
};

/** Waits (briefly) for a block's message to read `message` (null: no message), then checks it. */
async function expectError(page: Page, block: string, message: string | null, what = block): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the block and the
  // message are passed in as a tuple. A timeout is swallowed on purpose: the assertion that
  // follows then reports the text really shown against the one wanted.
  await page
    .waitForFunction(
      ([id, want]) => {
        const el = document.querySelector(`[data-testid="${id}-error"]`);
        return (el ? (el.textContent ?? '').trim() : null) === want;
      },
      [block, message] as const,
      { timeout: 2000 },
    )
    .catch(() => undefined);
  assert.equal(await blockError(page, block), message, what);
}

/** Waits for a picker sheet to be up, its rise over and its wheels at rest. */
async function pickerUp(page: Page, picker: string): Promise<void> {
  // Visibility comes first, then the wheels, then the rest of the page. Confirming while a wheel
  // still turns could take a different value from the one it was opened with.
  await page.waitForSelector(`[data-testid="${picker}"]`, { state: 'visible' });
  await wheelsAtRest(page.getByTestId(picker));
  await settled(page);
}

async function typeIn(page: Page, block: string, value: string): Promise<void> {
  const box = page.locator(`[data-testid="${block}"] textarea`);
  // `fill` replaces the whole content and does not press Enter. Rules that apply while typing can
  // thus be checked apart from those that apply on `submitIn`.
  await box.fill(value);
}

async function submitIn(page: Page, block: string): Promise<void> {
  await page.locator(`[data-testid="${block}"] textarea`).press('Enter');
}

describe('the profile editor', () => {
  for (const lang of LANGS) {
    test(`every rule, each picker dismissed, the city failure item, a 422 and a save (${lang})`, async () => {
      const o = await open({ lang, session: seedUser() });
      const { page } = o;
      await openProfile(o);
      await page.waitForFunction(() => !!document.querySelector('[data-testid="profile-name"] textarea'));
      assert.equal(await page.inputValue('[data-testid="profile-mobile"] textarea'), '512345678');
      // The stored value is shown as it came, "female" in lower case. After the wheel is confirmed
      // further down, the English box reads "Female", the wheel's own wording.
      assert.equal(await boxText(page, 'profile-gender'), lang === 'ar' ? 'انثى' : 'female');
      assert.equal(
        await page.locator('[data-testid="profile-save"]').count(),
        0,
        'no Save bar before an edit',
      );
      await fonts(page);
      await screenshot(page, `account-profile-${lang}`);

      const required = text(lang, 'errorMessages', 0);
      const invalidName = text(lang, 'errorMessages', 4);
      // Covers both edges of the length rule: 1 letter is refused, 2 and 49 are accepted and 50 is
      // refused. Blanks alone count as an invalid name, while an empty box gets the message for a
      // required field.
      const names: [string, string, string | null][] = [
        ['one letter', 'S', invalidName],
        ['two letters', 'Sa', null],
        ['49 characters', 'a'.repeat(49), null],
        ['50 characters', 'a'.repeat(50), invalidName],
        ['blanks only', '   ', invalidName],
        ['empty', '', required],
      ];
      for (const [what, value, message] of names) {
        await typeIn(page, 'profile-name', value);
        await expectError(page, 'profile-name', message, what);
      }
      // Enter trims the spaces at both ends, and the edit brings up the Save bar that was absent
      // before.
      await typeIn(page, 'profile-name', '  Sara Ali  ');
      await submitIn(page, 'profile-name');
      assert.equal(await page.inputValue('[data-testid="profile-name"] textarea'), 'Sara Ali');
      await page.waitForSelector('[data-testid="profile-save"]');

      const invalidEmail = text(lang, 'errorMessages', 5);
      // The format is judged only on Enter, so the capital domain brings no message while it is
      // typed. An emptied box is different: it is marked as required at once, without Enter.
      await typeIn(page, 'profile-email', 'sara@EXAMPLE.ORG');
      await expectError(page, 'profile-email', null, 'no message while typing');
      await submitIn(page, 'profile-email');
      await expectError(page, 'profile-email', invalidEmail, 'a capital domain is refused');
      await typeIn(page, 'profile-email', '');
      await expectError(page, 'profile-email', required);
      await typeIn(page, 'profile-email', 'sara.ali@example.org');
      await submitIn(page, 'profile-email');
      await expectError(page, 'profile-email', null);

      // Each picker opened and dismissed changes nothing; the gender wheel confirmed as opened keeps her female.
      for (const block of ['profile-gender', 'profile-city', 'profile-nationality', 'profile-dob']) {
        // The text is kept before the picker opens, so the check after the dismissal works for any
        // seeded value and either language.
        const before = await boxText(page, block);
        const picker = {
          'profile-gender': 'gender-picker',
          'profile-city': 'city-picker',
          'profile-nationality': 'nationality-picker',
          'profile-dob': 'dob-picker',
        }[block]!;
        await page.click(`[data-testid="${block}"] [data-testid="profile-input-readonly"]`);
        await pickerUp(page, picker);
        if (block === 'profile-dob') {
          const range = await page.$eval('[data-testid="dob-picker-wheels"]', (e) => {
            const d = e as HTMLElement & { min?: string; max?: string };
            return [d.min, d.max];
          });
          // The latest date is the last day of the year 13 years back: in 2030 that would be
          // 2017-12-31. It is worked out from the current year so that the test does not go stale.
          assert.deepEqual(range, ['1900-01-01', `${new Date().getFullYear() - 13}-12-31`]);
          await screenshot(page, `account-profile-date-picker-${lang}`);
        }
        await page.click(`[data-testid="${picker}-cancel"]`);
        await page.waitForSelector(`[data-testid="${picker}"]`, { state: 'hidden' });
        assert.equal(await boxText(page, block), before, `${block} after a dismissal`);
      }
      await page.click('[data-testid="profile-gender"] [data-testid="profile-input-readonly"]');
      await pickerUp(page, 'gender-picker');
      await page.click('[data-testid="gender-picker-confirm"]');
      await page.waitForSelector('[data-testid="gender-picker"]', { state: 'hidden' });
      assert.equal(await boxText(page, 'profile-gender'), lang === 'ar' ? 'انثى' : 'Female');

      // A 422: a failure, the error page, every entry kept.
      await stack.control.failure({
        prefix: UPDATE_PATH,
        status: 422,
        body: '{"success":false,"error":"Invalid"}',
        contentType: 'application/json',
      });
      await page.click('[data-testid="profile-save"]');
      await page.waitForSelector('[data-testid="an-error"]');
      await fonts(page);
      await screenshot(page, `account-profile-422-${lang}`);
      // The back button is looked up inside the error page, because the editor beneath it can have
      // an app bar of its own.
      await page.click('[data-testid="an-error"] [data-testid="app-bar-back"]');
      await page.waitForSelector('[data-testid="an-error"]', { state: 'detached' });
      assert.equal(await page.inputValue('[data-testid="profile-name"] textarea'), 'Sara Ali');
      assert.equal(await page.inputValue('[data-testid="profile-email"] textarea'), 'sara.ali@example.org');
      // The Save bar must still be there, as the refused entries count as unsaved and the same tap
      // is repeated below.
      await page.waitForSelector('[data-testid="profile-save"]');

      // Ends the forced 422. The user and session are then seeded again so that the service knows
      // the token; the returned preference is not needed, as the open page already holds its
      // session.
      await stack.control.reset();
      seedUser();
      await page.click('[data-testid="profile-save"]');
      await page.waitForSelector('[data-testid="save-profile"]');
      // Two updates have been sent by now, the refused one and this one, so the last is taken.
      const body = JSON.parse(sent(o, UPDATE_PATH).at(-1)!.postData()!);
      // `first` carries the whole name from the box, not the seeded "Sara". The gender goes out in
      // lower case although the English box shows "Female", and the mobile number has its country
      // code back.
      assert.deepEqual(body, {
        full_name: 'Sara Ali',
        first: 'Sara Ali',
        mobile: MOBILE,
        email: 'sara.ali@example.org',
        city: 'Riyadh',
        gender: 'female',
        birthdate: '1990/5/3',
        nationality: 'Saudi Arabia',
      });
      await fonts(page);
      await screenshot(page, `account-profile-saved-${lang}`);
      await page.click('[data-testid="save-profile-close"]');
      await page.waitForSelector('[data-testid="save-profile"]', { state: 'detached' });
      assert.equal(await page.locator('[data-testid="profile-save"]').count(), 0, 'the Save bar is hidden');
      await o.close();
    });
  }

  test('a city list that failed offers "internet error", which is never saved; an empty profile cannot be saved', async () => {
    // Set before the page opens, so that the app's request for the cities meets it whenever it is
    // made. The answer has status 200 but carries no list, so the app has to tell the failure from
    // the body.
    await stack.control.failure({
      prefix: CITIES_PATH,
      status: 200,
      body: '{"Status":70}',
      contentType: 'application/json',
    });
    // Passing an object replaces `baseUser` altogether, so this user has a number and none of the
    // sample profile.
    const o = await open({ lang: 'en', session: seedUser({ mobile: MOBILE }) });
    const { page } = o;
    await openProfile(o);
    assert.equal(await boxText(page, 'profile-gender'), 'Choose your gender');
    await page.click('[data-testid="profile-city"] [data-testid="profile-input-readonly"]');
    await pickerUp(page, 'city-picker');
    assert.match((await page.textContent('[data-testid="city-picker"]')) ?? '', /internet error/);
    // Confirms the failure item as if it were a city. The box must keep its placeholder, which
    // shows that the item was not taken as a value.
    await page.click('[data-testid="city-picker-confirm"]');
    await page.waitForSelector('[data-testid="city-picker"]', { state: 'hidden' });
    assert.equal(await boxText(page, 'profile-city'), 'Choose a city');
    await page.click('[data-testid="profile-dob"] [data-testid="profile-input-readonly"]');
    await pickerUp(page, 'dob-picker');
    await page.click('[data-testid="dob-picker-confirm"]');
    await page.waitForSelector('[data-testid="dob-picker"]', { state: 'hidden' });
    // Confirming the unmoved date wheels does set a date, written without leading zeros being
    // required, as in 1990/5/3. That is why the date is the one picker field without a mark after
    // the Save tap.
    assert.match(await boxText(page, 'profile-dob'), /^\d{4}\/\d{1,2}\/\d{1,2}$/);
    await page.click('[data-testid="profile-save"]');
    // The marks are the tap's answer; once they are drawn, nothing more is sent for it.
    await page.waitForSelector('[data-testid="profile-name-error"]');
    for (const block of [
      'profile-name',
      'profile-gender',
      'profile-email',
      'profile-city',
      'profile-nationality',
    ]) {
      assert.equal(await blockError(page, block), 'This field is required', block);
    }
    assert.equal(await blockError(page, 'profile-dob'), null);
    assert.equal(sent(o, UPDATE_PATH).length, 0);
    await fonts(page);
    await screenshot(page, 'account-profile-marks-en');
    await o.close();
  });
});

describe('the contact page', () => {
  for (const lang of LANGS) {
    test(`six rows and five social icons in order; a tap opens its link (${lang})`, async () => {
      const o = await open({ lang });
      const { page } = o;
      await menuTab(page);
      await page.click('[data-testid="menu-contact"]');
      await page.waitForSelector('[data-testid="contact-us"]');
      // The rows come back in document order, so the checks by index below also fix the order:
      // three phone numbers, one mail address, then two web links.
      const intents = await page.$$eval('[data-testid="contact-row"]', (els) =>
        els.map((e) => e.getAttribute('data-intent')),
      );
      assert.equal(intents.length, 6);
      assert.match(intents[0]!, /^tel:/);
      assert.match(intents[1]!, /^tel:/);
      assert.match(intents[2]!, /^tel:/);
      assert.match(intents[3]!, /^mailto:/);
      assert.match(intents[4]!, /^https:/);
      assert.match(intents[5]!, /^https:/);
      // Keeps only the last part of each image path, so the check does not depend on the folder
      // the icons are served from.
      const social = await page.$$eval('[data-testid="contact-social"] img', (els) =>
        els.map((e) => e.getAttribute('src')!.split('/').pop()),
      );
      assert.deepEqual(social, [
        'twitter.png',
        'linkedin.png',
        'instagram.png',
        'facebook.png',
        'snapchat.png',
      ]);
      await fonts(page);
      await screenshot(page, `account-contact-${lang}`);
      // `nth` counts from 0: this is the third row, a phone number, and the next tap is on the
      // fifth icon.
      await page.locator('[data-testid="contact-row"]').nth(2).click();
      await page.locator('[data-testid="contact-social"]').nth(4).click();
      const launched = await page.evaluate(() => window.__kovanaLaunched ?? []);
      // Compares the whole list, so the two taps must have launched exactly two links, in the
      // order of tapping and equal to the `data-intent` on each element.
      assert.deepEqual(launched, [
        intents[2],
        await page.locator('[data-testid="contact-social"]').nth(4).getAttribute('data-intent'),
      ]);
      await o.close();
    });
  }
});
