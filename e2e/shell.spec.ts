/*
 * Drives the app in a phone-sized browser page against a simulated back end, and checks start-up,
 * tabs, connectivity, version checks, links, the rating sheet and named pages. Tests go through
 * `open`, which seeds stored preferences and hooks before navigation and hands back the page with
 * a closer for its context; the launch-screen test builds its page directly because it must hold
 * scripts back. The shared `stack` supplies the app's address, the simulator's state and the
 * controls that alter its answers, so those controls are set before the page that should meet them
 * is opened. Results are read from the DOM, from browser storage, from logs the app keeps on
 * `window`, and from the simulator itself.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  newPhonePage,
  pauseClock,
  screenshot,
  settled,
  stackForFile,
  trackRequests,
  type Lang,
  type Stack,
} from './harness.ts';
import { userServiceState } from '../sim/routes/user-service.ts';

let stack: Stack;
// `stack` is filled in through this callback, so it is read inside test bodies and helpers and not
// while the module loads.
stackForFile((s) => (stack = s));

const LANGS: Lang[] = ['ar', 'en'];

/**
 * Kept as a JSON string because preferences are stored as text; `open` seeds it under `loggedUser`
 * to start the app signed in.
 */
const signedIn = JSON.stringify({
  success: true,
  data: {
    token: 'Bearer e2e-token',
    user: { mobile: '966512345678', full_name: 'Test User', asGust: false },
  },
});

/**
 * The order inside matters: preferences, the platform script and `beforeStart` are all in place
 * before `goto`, because the app reads them, or begins sending requests, as soon as it loads. The
 * caller must call `close`, which ends the whole browser context and not just the page.
 */
async function open(
  opts: {
    lang?: Lang;
    session?: boolean;
    platform?: string;
    extra?: Record<string, string>;
    /** Run on the page before the app is loaded (a clock, a request log). */
    beforeStart?: (page: Page) => Promise<void> | void;
  } = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  // `extra` is copied first, so `lang` and `session` win if it holds the same keys. An option left
  // out writes no key at all, which is how a test gets a true first run.
  const preferences: Record<string, string> = { ...opts.extra };
  if (opts.lang) preferences.language = opts.lang;
  if (opts.session) preferences.loggedUser = signedIn;
  const { context, page } = await newPhonePage(stack, { preferences });
  if (opts.platform) {
    // An init script runs in each new document before the page's own scripts, so the platform is
    // already set when the app first looks at it, and is set again after a reload.
    await context.addInitScript((p: string) => {
      window.__kovanaPlatform = p;
    }, opts.platform);
  }
  await opts.beforeStart?.(page);
  await page.goto(stack.appUrl);
  return { page, close: () => context.close() };
}

async function waitForScaffold(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="main-scaffold"]', { timeout: 10000 });
}

/** The home page's first check (remote values, reachability, version) has ended. */
async function waitForFirstCheck(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="main-scaffold"][data-first-check="ready"]', { timeout: 10000 });
}

const SPLASH_MS = 2500;
/** From an offer of the rating sheet to the sheet. */
const RATING_SHEET_DELAY_MS = 1000;

/** How many requests to the simulator's `path` have ended (answered or failed) so far. */
function endedRequests(page: Page, path: string): () => number {
  // The count lives in this closure and the returned function reads it live. Listeners hear only
  // later events, so this has to be called before the page navigates.
  let ended = 0;
  const count = (r: { url(): string }) => {
    // Only the path is compared, exactly: a query string makes no difference, but `/config/x`
    // would not count as `/config`.
    if (new URL(r.url()).pathname === path) ended++;
  };
  // A request ends with one of these two events, never both, so none is counted twice. An error
  // status still counts as finished; `requestfailed` covers dropped and aborted requests.
  page.on('requestfinished', count);
  page.on('requestfailed', count);
  return () => ended;
}

/**
 * The fallback makes a page that has logged nothing yet read as an empty list instead of
 * undefined.
 */
const analytics = (page: Page) => page.evaluate(() => window.__kovanaAnalytics ?? []);

describe('start-up', () => {
  test('a first run opens in Arabic as a guest; the splash gives way to the camera tab after 2.5 s', async () => {
    // The page's clock stands still from the start: it moves only as the test moves it.
    const { page, close } = await open({
      beforeStart: async (p) => {
        // The fake clock must be installed before the app loads, or the splash timer would be set
        // on the real clock and could run out during the font wait and the screenshot.
        await p.clock.install();
        await pauseClock(p);
      },
    });
    await page.waitForSelector('[data-testid="splash-screen"]');
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'shell-splash-ar');
    // Moves the page's time to 2400 ms, 100 ms short of the splash's end, so the two checks below
    // prove that it does not leave early. Resuming the clock then lets the remaining time pass
    // normally.
    await page.clock.runFor(SPLASH_MS - 100);
    assert.equal(await page.locator('[data-testid="splash-screen"]').count(), 1, 'the splash stays');
    assert.equal(await page.locator('[data-testid="main-scaffold"]').count(), 0, 'no home page yet');
    await page.clock.resume();
    await waitForScaffold(page);
    const state = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      dir: document.documentElement.dir,
      tab: document.querySelector('[data-testid="main-scaffold"]')?.getAttribute('data-tab'),
      pages: document.querySelectorAll('.kv-page-layer').length,
      appBar: document.querySelectorAll('[data-testid="app-bar"]').length,
      guest: localStorage.getItem('CapacitorStorage.loggedUser'),
    }));
    assert.deepEqual(
      { lang: state.lang, dir: state.dir, tab: state.tab, pages: state.pages, appBar: state.appBar },
      { lang: 'ar', dir: 'rtl', tab: '2', pages: 1, appBar: 0 },
      'Arabic, on the camera tab without app bar, nothing left behind the home page',
    );
    assert.equal(state.guest, null, 'a guest session is not stored');
    assert.equal(userServiceState(stack.sim.context).deviceTokens.length, 0, 'no device token for a guest');
    assert.deepEqual(await analytics(page), [], 'the start tab logs no page event');
    assert.deepEqual(
      await page.evaluate(() => window.__kovanaScreens ?? []),
      ['/'],
      'only the named first page is reported as a screen; the home page the splash puts in place has no name',
    );
    await screenshot(page, 'shell-camera-tab-ar');
    await close();
  });

  test('the document shows the splash logo before any script has run; the splash takes its place without a move', async () => {
    const { context, page } = await newPhonePage(stack, { preferences: {} });
    // The scripts are held back until the launch screen has been looked at.
    let release!: () => void;
    // A promise's executor runs at once, so `release` is assigned before anything can call it; the
    // `!` on its declaration tells the compiler so.
    const held = new Promise<void>((r) => (release = r));
    // Every script request waits on the same promise, so one `release()` lets them all go, and
    // scripts asked for later pass straight through.
    await page.route(/\/assets\/.*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // `goto` normally waits for the load event, which cannot come while the scripts are held.
    // Waiting only for the commit avoids a deadlock that would end in a timeout.
    await page.goto(stack.appUrl, { waitUntil: 'commit' });
    const logo = page.locator('#launch-screen img');
    await logo.waitFor();
    // The image must have finished loading before it is measured, since its box could still change
    // size until then.
    await page.waitForFunction(
      () => (document.querySelector('#launch-screen img') as HTMLImageElement).complete,
    );
    const launchBox = await logo.boundingBox();
    assert.equal(await page.locator('[data-testid="splash-screen"]').count(), 0, 'no script has run yet');
    await screenshot(page, 'shell-launch-screen');
    release();
    await page.waitForSelector('[data-testid="splash-logo"]');
    // The launch screen has to be gone before the second measurement, so the box belongs to the
    // splash that replaced it. The comparison covers x, y, width and height.
    await page.waitForFunction(() => !document.getElementById('launch-screen'));
    const splashBox = await page.locator('[data-testid="splash-logo"]').boundingBox();
    assert.deepEqual(splashBox, launchBox, 'the splash logo sits where the launch screen drew it');
    await context.close();
  });

  test('the splash shows the season the last run kept; each run keeps the season the configuration gives', async () => {
    await stack.control.config({ isTheme: '0', isEid: '1' });
    const first = await open();
    await first.page.waitForSelector('[data-testid="splash-screen"] [data-testid="splash-logo"]');
    await waitForScaffold(first.page);
    // The configuration arrives in its own time, so the stored value is waited for and not read
    // once. Closing the page earlier could end the run before the season is kept.
    await first.page.waitForFunction(() => localStorage.getItem('CapacitorStorage.keptIsEid') === '1');
    await first.close();

    // Passes in the value the first run was just seen to store, standing for the next start of the
    // same installation: the splash can show the season from storage alone.
    const { page, close } = await open({ extra: { keptIsEid: '1' } });
    await page.waitForSelector('[data-testid="splash-screen"] .kv-splash-eid');
    await settled(page);
    await screenshot(page, 'shell-splash-eid-ar');
    await waitForScaffold(page);
    await page.click('[data-testid="nav-tab-1"]');
    await page.getByTestId('search-input').waitFor();
    await settled(page);
    await screenshot(page, 'shell-eid-search-tab-ar');
    await close();
  });

  for (const lang of LANGS) {
    test(`a remote configuration that takes 20 s holds neither the splash nor the home page (${lang})`, async () => {
      await stack.control.failure({ prefix: '/config', delayMs: 20000 });
      // A placeholder that satisfies the type until `beforeStart` puts the real counter in its
      // place, which happens inside `open` before navigation.
      let configEnded = () => 0;
      const { page, close } = await open({
        lang,
        extra: { keptIsEid: '1' },
        beforeStart: (p) => {
          configEnded = endedRequests(p, '/config');
        },
      });
      // Each shows while the configuration is still unanswered (its time limit is 10 s).
      await page.waitForSelector('[data-testid="splash-screen"] .kv-splash-eid');
      // Read immediately after the splash appears and kept in a variable. The counter only grows,
      // so a later reading would say nothing about this moment; the same holds for `homeAfter`.
      const splashAfter = configEnded();
      await waitForScaffold(page);
      const homeAfter = configEnded();
      assert.equal(splashAfter, 0, 'the splash showed before the configuration ended');
      assert.equal(homeAfter, 0, 'the home page showed before the configuration ended');
      await page.click('[data-testid="nav-tab-1"]');
      await page.getByTestId('search-input').waitFor();
      await screenshot(page, `shell-slow-config-search-${lang}`);
      await close();
    });
  }

  test('a stored English session starts in English', async () => {
    const { page, close } = await open({ lang: 'en', session: true });
    await waitForScaffold(page);
    const html = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      dir: document.documentElement.dir,
    }));
    assert.deepEqual(html, { lang: 'en', dir: 'ltr' });
    await page.click('[data-testid="nav-tab-1"]');
    await page.waitForSelector('[data-testid="app-bar"]');
    const label = await page.textContent('[data-testid="nav-tab-1"]');
    assert.equal(label?.trim(), 'Search');
    await screenshot(page, 'shell-session-en');
    await close();
  });

  test('the language choice survives a restart', async () => {
    // No language is passed in, so the English found after the reload comes from the choice made
    // in the page and not from a seeded preference.
    const { page, close } = await open();
    await waitForScaffold(page);
    await page.evaluate(() => window.__kovana!.setLanguage('en'));
    await page.waitForFunction(() => document.documentElement.lang === 'en');
    await page.reload();
    await waitForScaffold(page);
    const html = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      dir: document.documentElement.dir,
      stored: localStorage.getItem('CapacitorStorage.language'),
    }));
    assert.deepEqual(html, { lang: 'en', dir: 'ltr', stored: 'en' });
    await close();
  });
});

describe('home page tabs', () => {
  for (const lang of LANGS) {
    test(`each tab opens and logs its page event (${lang})`, async () => {
      const { page, close } = await open({ lang });
      await waitForScaffold(page);
      // The app starts on tab 2, so that tab comes last, when choosing it is a real change. Its
      // second entry checks that tapping the tab already open logs the event again. Tab 3 logs two
      // events for one tap, in this order.
      const expected: [number, string[]][] = [
        [0, ['page_services']],
        [1, ['page_search']],
        [3, ['page_favourite', 'page_my_products']],
        [4, ['page_myaccount']],
        [2, ['page_camera']],
        [2, ['page_camera']],
      ];
      // Holds the whole expected log so far, not just the latest event, so an extra, missing or
      // misplaced event fails at the tab that caused it. After tabs 0, 1 and 3 it has four names.
      const all: string[] = [];
      for (const [index, events] of expected) {
        await page.click(`[data-testid="nav-tab-${index}"]`);
        await page.waitForSelector(`[data-testid="main-scaffold"][data-tab="${index}"]`);
        all.push(...events);
        assert.deepEqual(await analytics(page), all, `after choosing tab ${index}`);
        if (index !== 2) {
          await settled(page);
          await screenshot(page, `shell-tab-${index}-${lang}`);
        }
      }
      await close();
    });
  }
});

describe('connectivity', () => {
  for (const lang of LANGS) {
    test(`with the services unreachable the error page shows and its button retries (${lang})`, async () => {
      await stack.control.failure({ prefix: '/ping', drop: true });
      const { page, close } = await open({ lang });
      await page.waitForSelector('[data-testid="an-error"]', { timeout: 10000 });
      const text = await page.textContent('[data-testid="an-error"]');
      assert.match(text ?? '', lang === 'ar' ? /لا يوجد اتصال بالانترنت/ : /no internet connection/);
      const button = (await page.textContent('[data-testid="an-error-button"]'))?.trim();
      assert.equal(button, lang === 'ar' ? 'تحديث' : 'Refresh');
      await screenshot(page, `shell-no-internet-${lang}`);

      // The service must answer again before the button is pressed, otherwise the retry would meet
      // the same dropped request and show the error page once more.
      await stack.control.reset();
      await page.click('[data-testid="an-error-button"]');
      // Requires exactly one layer, and that it holds the home page: the retry must replace both
      // the error page and the old home page, not stack a new one on top.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('.kv-page-layer').length === 1 &&
          document.querySelector('.kv-page-layer [data-testid="main-scaffold"]') !== null,
      );
      // The new home page has made its own check; an error page it opened would hold that check open.
      await waitForFirstCheck(page);
      assert.equal(
        await page.locator('[data-testid="an-error"]').count(),
        0,
        'the new home page found the internet',
      );
      // The home page built by the retry is reported under its route name, unlike the one the
      // splash puts in place. The error page adds no entry.
      assert.deepEqual(await page.evaluate(() => window.__kovanaScreens ?? []), [
        '/',
        'AppPage.mainScaffold',
      ]);
      const offline = await page.locator('[data-testid="scaffold-offline-banner"]').count();
      assert.equal(offline, 0, 'no offline banner once the service answers');
      await close();
    });
  }
});

describe('offline banners', () => {
  for (const lang of LANGS) {
    test(`back from the offline error page: the red banner on the camera tab, the app bar's banner on the others (${lang})`, async () => {
      await stack.control.failure({ prefix: '/ping', drop: true });
      const { page, close } = await open({ lang });
      await page.waitForSelector('[data-testid="an-error"]', { timeout: 10000 });
      // Stands in for the phone's back button. The ping is still being dropped, so the home page
      // it returns to must show that it is offline.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await page.waitForSelector('[data-testid="scaffold-offline-banner"]', { timeout: 5000 });
      assert.equal(await page.locator('[data-testid="an-error"]').count(), 0);
      const text = (await page.textContent('[data-testid="scaffold-offline-banner"]'))?.trim();
      assert.equal(text, lang === 'ar' ? 'لا يوجد اتصال بالإنترنت' : 'No internet connection');
      await settled(page); // the error page's closing slide
      await screenshot(page, `shell-camera-offline-${lang}`);

      await page.click('[data-testid="nav-tab-1"]');
      await page.waitForSelector('[data-testid="app-bar"] [data-testid="offline-banner"]');
      assert.equal(await page.locator('[data-testid="scaffold-offline-banner"]').count(), 0);
      await close();
    });
  }
});

describe('version gate', () => {
  for (const lang of LANGS) {
    test(`a newer version on Android shows the update dialog, which cannot be dismissed (${lang})`, async () => {
      // The Android value carries its own double quotes, so the dialog also proves that a quoted
      // version is understood. The iOS value is newer too, but the link checked below must be the
      // Android store's.
      await stack.control.config({ latesetAppVersionAndroid: '"2.2.0"', latestAppVersionIOS: '9.9.9' });
      const { page, close } = await open({ lang, platform: 'android' });
      await page.waitForSelector('[data-testid="latest-version-dialog"]', { timeout: 10000 });
      await page.evaluate(() => document.fonts.ready);
      await screenshot(page, `shell-update-dialog-${lang}`);

      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await page.mouse.click(200, 60);
      // Both are handled as they are sent; a dismissal or a page closing would be moving now.
      await settled(page);
      assert.equal(await page.locator('[data-testid="latest-version-dialog"]').count(), 1, 'still open');
      assert.equal(
        await page.locator('[data-testid="main-scaffold"]').count(),
        1,
        'the home page stays beneath',
      );

      await page.click('[data-testid="update-now"]');
      // The launch is logged some time after the click, so it is waited for. Comparing the full
      // list afterwards also catches a second launch from one press.
      await page.waitForFunction(() => (window.__kovanaLaunched ?? []).length > 0);
      await settled(page);
      const launched = await page.evaluate(() => window.__kovanaLaunched ?? []);
      assert.deepEqual(launched, ['https://play.google.com/store/apps/details?id=sa.kovana.app']);
      assert.equal(
        await page.locator('[data-testid="latest-version-dialog"]').count(),
        1,
        'open after the button',
      );
      await close();
    });
  }

  test('the same version, or a build number only, shows no dialog', async () => {
    await stack.control.config({ latesetAppVersionAndroid: '2.1.3+80' });
    const { page, close } = await open({ platform: 'android' });
    // Without this wait the count below would be zero simply because the version had not been
    // compared yet.
    await waitForFirstCheck(page);
    assert.equal(await page.locator('[data-testid="latest-version-dialog"]').count(), 0);
    await close();
  });
});

describe('product links', () => {
  for (const lang of LANGS) {
    test(`a product link received while the app runs opens that drug's page (${lang})`, async () => {
      let asked!: ReturnType<typeof trackRequests>;
      const { page, close } = await open({
        lang,
        beforeStart: (p) => {
          // Watches only requests to the simulator, so `idle` waits for the app's lookups and not
          // for its own assets.
          asked = trackRequests(p, (url) => url.startsWith(stack.sim.url));
        },
      });
      const opened = async () => (await analytics(page)).filter((e) => e === 'sharing_link_open').length;
      /** Delivers a link, then waits until the app has handled it: begun, its lookups answered, at rest. */
      const deliver = async (link: string) => {
        // The log is never cleared, so the count before delivery is what separates this link's
        // event from earlier ones: with one already logged, the wait ends only at two.
        const before = await opened();
        await page.evaluate((l) => window.__kovanaDeliverLink!(l), link);
        await page.waitForFunction(
          (n) => (window.__kovanaAnalytics ?? []).filter((e) => e === 'sharing_link_open').length > n,
          before,
        );
        await asked.idle();
        await settled(page);
      };
      await waitForScaffold(page);
      await page.evaluate(() => window.__kovanaDeliverLink!('https://links.kovana.example/drug?c=21-357-09'));
      await page.waitForFunction(() => document.querySelectorAll('.kv-page-layer').length === 2, undefined, {
        timeout: 10000,
      });
      assert.ok((await analytics(page)).includes('sharing_link_open'));
      await page.waitForFunction(
        () => document.querySelector('.kv-page-layer:nth-child(2)')?.textContent?.includes('21-357-09'),
        undefined,
        { timeout: 10000 },
      );
      await settled(page);
      await screenshot(page, `shell-product-link-${lang}`);
      // Returns to a single layer, so that in the checks below one layer means the link opened
      // nothing.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await page.waitForFunction(() => document.querySelectorAll('.kv-page-layer').length === 1);

      await deliver('https://links.kovana.example/drug?c=');
      assert.equal(await page.locator('.kv-page-layer').count(), 1, 'a link without a number opens nothing');

      // The first two decode to search expressions instead of a plain number, such as `21-357-09
      // OR *:*`. The last two carry a valid number but come from another host or scheme. `deliver`
      // waits for the event, so a refused link must still log that it was received.
      for (const crafted of [
        'https://www.kovana.example/?c=NOPE%20OR%20tablet',
        'https://www.kovana.example/?c=21-357-09%20OR%20*%3A*',
        'https://evil.example/phish?c=21-357-09',
        'kovana://x?c=21-357-09',
      ]) {
        await deliver(crafted);
        assert.equal(await page.locator('.kv-page-layer').count(), 1, `${crafted} opens nothing`);
      }
      await close();
    });
  }
});

describe('rating prompt', () => {
  for (const lang of LANGS) {
    test(`the rating sheet appears on the second offer and sends its request (${lang})`, async () => {
      // The clock is installed but left running, so the app starts normally and the test can jump
      // ahead later without a real wait.
      const { page, close } = await open({ lang, beforeStart: (p) => p.clock.install() });
      await waitForScaffold(page);
      // `void` drops what `pushNamed` returns, so `evaluate` does not wait for it; the page's
      // arrival is checked through its selector instead.
      await page.evaluate(() => void window.__kovana!.navigator.pushNamed('AppPage.submitted'));
      await page.waitForSelector('[data-testid="submitted"]');
      // The first offer has been decided once it has stored its starting point; a sheet it meant to
      // show would come after the sheet's delay, which the page's clock skips.
      await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.rerateDate') !== null);
      await page.clock.fastForward(RATING_SHEET_DELAY_MS);
      await settled(page);
      assert.equal(
        await page.locator('[data-testid="app-rating-sheet"]').count(),
        0,
        'the first offer shows nothing',
      );
      assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isRated')), 'false');
      await screenshot(page, `shell-submitted-${lang}`);

      await page.click('[data-testid="submitted-close"]');
      await page.waitForFunction(() => document.querySelectorAll('.kv-page-layer').length === 1);
      // Opening the same page again makes the second offer. The starting point stored by the first
      // one is still there, and this time the sheet must appear.
      await page.evaluate(() => void window.__kovana!.navigator.pushNamed('AppPage.submitted'));
      await page.waitForSelector('[data-testid="app-rating-sheet"]', { timeout: 5000 });
      await page.click('[data-testid="rating-face-2"]');
      // Typing and then clearing checks that the request carries the field's final content, an
      // empty string, and not the earlier text.
      await page.fill('[data-testid="rating-comment"]', 'slow');
      await page.fill('[data-testid="rating-comment"]', '');
      await settled(page);
      await screenshot(page, `shell-rating-sheet-${lang}`);
      await page.click('[data-testid="rating-rate"]');
      await page.waitForSelector('[data-testid="app-rating-sheet"]', { state: 'detached', timeout: 5000 });

      const ratings = userServiceState(stack.sim.context).ratings;
      assert.equal(ratings.length, 1);
      // Compares the keys as an ordered list, so an added, missing or reordered field fails. The
      // version and date are checked for presence only, since their values are not compared below.
      assert.deepEqual(Object.keys(ratings[0]), [
        'phone',
        'rating',
        'comments',
        'platform',
        'version',
        'date',
      ]);
      // The page was opened without a session or a platform, hence the empty phone and `N/A`. The
      // rating 2 matches the face chosen, `rating-face-2`.
      assert.deepEqual(
        {
          phone: ratings[0].phone,
          rating: ratings[0].rating,
          comments: ratings[0].comments,
          platform: ratings[0].platform,
        },
        { phone: '', rating: 2, comments: '', platform: 'N/A' },
      );
      assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isRated')), 'true');
      await close();
    });
  }
});

describe('pages of later screens', () => {
  for (const lang of LANGS) {
    test(`every named page opens with its back arrow (${lang})`, async () => {
      const { page, close } = await open({ lang });
      await waitForScaffold(page);
      const names = [
        'AppPage.profile',
        'AppPage.contactUs',
        'AppPage.login',
        'AppPage.registration',
        'AppPage.verification',
        'AppPage.reportDoor',
        'AppPage.adeReport',
        'AppPage.createTicket',
        'AppPage.Covid19ReportScreen',
        'AppPage.reportDrugUnAvailable',
        'AppPage.myReports',
        'AppPage.referencePharmacies',
        'AppPage.availabilityOfSterilizersAndMasks',
        'AppPage.loginRequiredAlert',
        'AppPage.noInternet',
        'AppPage.anError',
      ];
      // Each round opens its page as the second layer over the same home page and must end with
      // one layer left, because the selectors in the next round look for the second child.
      for (const name of names) {
        await page.evaluate((n) => void window.__kovana!.navigator.pushNamed(n), name);
        await page.waitForSelector('.kv-page-layer:nth-child(2) .ion-page');
        await settled(page);
        if (
          ['AppPage.loginRequiredAlert', 'AppPage.anError', 'AppPage.profile', 'AppPage.noInternet'].includes(
            name,
          )
        ) {
          // `slice(8)` removes the eight characters of `AppPage.`, so `AppPage.profile` is saved
          // as `shell-page-profile-ar` or `shell-page-profile-en`.
          await screenshot(page, `shell-page-${name.slice(8)}-${lang}`);
        }
        const hasBack = await page
          .locator('.kv-page-layer:nth-child(2) [data-testid="app-bar-back"]')
          .count();
        // The welcome page has no app bar; the code page has the close icon only.
        const expectBack = ![
          'AppPage.anError',
          'AppPage.noInternet',
          'AppPage.login',
          'AppPage.verification',
        ].includes(name);
        // The count is compared exactly, so a doubled arrow fails as well as a missing one.
        assert.equal(hasBack, expectBack ? 1 : 0, `${name} back arrow`);
        // The back button must close pages without an arrow too; the wait that follows fails if
        // one stays open.
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
        await page.waitForFunction(() => document.querySelectorAll('.kv-page-layer').length === 1);
      }
      await close();
    });
  }
});
