/*
 * Tests the screens that deal with places: the pharmacy map, the test-kit and mask locators and
 * the drug shortage form, each with the device's position granted, refused or delayed. Most tests
 * go through inApp, which opens the app on an emulated phone, runs the test's body, checks for
 * content policy violations and closes the context. Simulator settings and failures are put in
 * place before the app opens. Results are read from the screen, from what the page noted on window
 * (map hand-offs, analytics) and from the simulator's own records of tickets and reports.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import {
  newPhonePage,
  policyViolations,
  screenshot,
  settled,
  stackForFile,
  type Lang,
  type Stack,
} from './harness.ts';
import {
  fixtureCovidKitBadPlace,
  fixtureCovidKitPharmacy,
  fixtureAutocompletePrefix,
  fixtureBlockedDrug,
  fixtureDrug,
  fixtureMaskChainPharmacies,
  fixtureMaskPharmacy,
  fixtureReferencePharmacy,
} from '../sim/data/fixtures.ts';
import { adeState } from '../sim/routes/ade.ts';
import { crmState } from '../sim/routes/crm.ts';

let stack: Stack;
stackForFile((s) => (stack = s));

const LANGS: Lang[] = ['ar', 'en'];
type Phone = 'android' | 'ios';

/**
 * The login as the app stores it, a JSON string under the loggedUser preference. The mobile number
 * is in the 966 form, which the shortage form accepts; a later test swaps in the national form to
 * be refused.
 */
const signedIn = JSON.stringify({
  success: true,
  data: {
    token: 'Bearer e2e-token',
    user: {
      mobile: '966512345678',
      full_name: 'Test User',
      first: 'Test',
      email: 'test@kovana.example',
      gender: 'female',
      birthdate: '12/12/1990',
      nationality: 'SA',
      city: 'Riyadh',
      asGust: false,
    },
  },
});

interface Opened {
  page: Page;
  context: BrowserContext;
  close(): Promise<void>;
}

/** Opens the app as `phone` in `lang`; `at` grants the location permission and places the device. */
async function openApp(
  lang: Lang,
  phone: Phone,
  opts: { at?: { latitude: number; longitude: number }; session?: boolean; hold?: boolean } = {},
): Promise<Opened> {
  // Position, held readings and platform are all set before goto, because the app may ask for them
  // while it starts, and init scripts do not reach a document that is already loaded.
  const preferences: Record<string, string> = { language: lang };
  if (opts.session) preferences.loggedUser = signedIn;
  const { context, page } = await newPhonePage(stack, {
    preferences,
    permissions: opts.at ? ['geolocation'] : [],
  });
  if (opts.at) await context.setGeolocation(opts.at);
  if (opts.hold) await holdPositions(context);
  await context.addInitScript((p: string) => {
    window.__kovanaPlatform = p;
  }, phone);
  // Prints page errors to help explain a failing test but does not fail it. The last group in the
  // file adds its own listener and does assert on them.
  page.on('pageerror', (err) => console.error('page error:', err.message));
  await page.goto(stack.appUrl);
  await page.getByTestId('nav-tab-1').waitFor({ timeout: 15000 });
  return { page, context, close: () => context.close() };
}

async function inApp(
  lang: Lang,
  phone: Phone,
  opts: Parameters<typeof openApp>[2],
  body: (o: Opened) => Promise<void>,
): Promise<void> {
  const opened = await openApp(lang, phone, opts);
  try {
    // The policy check follows a body that passed; when the body throws, control goes straight to
    // the closing step and its error is the one reported. A body that closed its page skips the
    // check, as a closed page cannot be asked.
    await body(opened);
    // Tiles, pins, workers and pictures all load within the page's policy.
    if (!opened.page.isClosed()) assert.deepEqual(await policyViolations(opened.page), []);
  } finally {
    await opened.close();
  }
}

/**
 * evaluate hands over one argument, so name and args travel as a pair. The void drops what
 * pushNamed returns, so the call comes back at once and the caller has to wait for the page
 * itself.
 */
const openNamed = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(
    ([n, a]) => void window.__kovana!.navigator.pushNamed(n as string, a as Record<string, unknown>),
    [name, args] as const,
  );

/**
 * Stands for the phone's back button, which the app hears as an event on the document. It returns
 * before the app has finished reacting, so callers wait for the page to be detached.
 */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/**
 * Goes the way a user would, through the search tab, so the map opened afterwards has a drug page
 * under it. last() picks the newest product screen in document order.
 */
async function openDrugPage(page: Page): Promise<void> {
  await page.getByTestId('nav-tab-1').click();
  const input = page.getByTestId('search-input');
  await input.waitFor();
  await input.click();
  await input.fill(String(fixtureDrug.TradeName));
  const hit = page.getByTestId('result-card').first();
  await hit.waitFor({ timeout: 10000 });
  await hit.click();
  await page.getByTestId('product-screen').last().waitFor();
}

/** The map's centre and zoom, read from Leaflet's own transform. */
async function markerIds(page: Page): Promise<string[]> {
  // Returns the ids of the drawn pins in document order with repeats kept, which the check for
  // duplicates relies on. A null attribute would come back as an empty text.
  return page.$$eval('[data-marker-id]', (els) => els.map((e) => e.getAttribute('data-marker-id') ?? ''));
}

const RIYADH_CENTRE = { latitude: 24.6951, longitude: 46.6853 };

/** Waits for the first hand-off to a map app, then two frames, so that any further one would have come. */
async function handedOff(page: Page): Promise<void> {
  // The list does not exist until the app hands over its first link, hence the empty default.
  await page.waitForFunction(() => (window.__kovanaLaunched ?? []).length > 0);
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Waits until the last map `testId` holds still: no camera move running (its container says
 * "moving" until one ends), resting near `at` when given, and the page settled.
 */
async function mapStill(
  page: Page,
  testId: string,
  at: { latitude: number; longitude: number } | null = null,
): Promise<void> {
  // Takes the last element with the id, the one latest in the document, and looks at it once per
  // animation frame. No element or no camera value yet counts as not still, so the wait may start
  // before the map is there.
  await page.waitForFunction(
    ([id, want]) => {
      const maps = document.querySelectorAll(`[data-testid="${id}"]`);
      const camera = maps[maps.length - 1]?.getAttribute('data-camera');
      if (!camera || camera === 'moving') return false;
      if (!want) return true;
      // The attribute reads like "24.6951,46.6853". With that as the wanted place, a camera at
      // 24.6956 is 0.0005 off and passes, while one at 24.6971 is 0.002 off and the wait goes on.
      const [lat, lng] = camera.split(',').map(Number);
      // Within about 100 m: a resize of the box after the move shifts the centre by a few pixels.
      return Math.abs(lat - want.latitude) < 1e-3 && Math.abs(lng - want.longitude) < 1e-3;
    },
    [testId, at] as const,
    { timeout: 10000, polling: 'raf' },
  );
  await settled(page);
}

/**
 * Taps outside the top sheet at (x, y), where its barrier stands over the page, and returns once the
 * tap has been dispatched and the page is still, so whatever the tap was to do has been done.
 * The tap is counted on the window: a barrier that lets taps through to an inert page is still tapped.
 */
async function tapBarrier(page: Page, x: number, y: number): Promise<void> {
  await page.getByTestId('sheet-barrier').last().waitFor();
  // A sheet still sliding in is not under the finger yet.
  await settled(page);
  // The counter is set to zero for each tap and the listener removes itself after one click.
  // Listening on window in the capture phase sees the click before any handler further in could
  // stop it.
  await page.evaluate(() => {
    const w = window as unknown as { __barrierTaps: number };
    w.__barrierTaps = 0;
    window.addEventListener('click', () => w.__barrierTaps++, { capture: true, once: true });
  });
  await page.mouse.click(x, y);
  await page.waitForFunction(() => (window as unknown as { __barrierTaps: number }).__barrierTaps > 0, null, {
    timeout: 5000,
  });
  // A sheet that the tap did dismiss has had time to go by now, so a count of one afterwards means
  // that it really stayed.
  await settled(page);
}

describe('reference pharmacies map', () => {
  for (const lang of LANGS) {
    for (const phone of ['android', 'ios'] as const) {
      test(`from a drug page: pins, following, a pin's sheet with its distance (${lang}, ${phone})`, async () => {
        await inApp(lang, phone, { at: { latitude: 24.7, longitude: 46.69 } }, async ({ page, context }) => {
          await openDrugPage(page);
          await page.getByTestId('product-screen').last().getByTestId('side-pharmacies').click();
          const map = page.getByTestId('reference-pharmacies');
          await map.waitFor();
          // The pins come from a reply that holds many pharmacies, so a single pin would be too
          // early a sign; over a hundred means the set has been drawn.
          await page.waitForFunction(() => document.querySelectorAll('[data-marker-id]').length > 100, null, {
            timeout: 15000,
          });
          const ids = await markerIds(page);
          assert.ok(ids.includes(String(fixtureReferencePharmacy.pharm_number)));
          // A Set drops repeats, so equal sizes prove that no pharmacy is pinned twice.
          assert.equal(new Set(ids).size, ids.length);
          // following: the user dot is drawn where the device is
          await page.locator('.map-user-location').waitFor({ timeout: 10000 });
          await mapStill(page, 'map-view');
          await screenshot(page, `places-map-${lang}-${phone}`);

          // the device moves: the distance is taken at tap time
          const moved = { latitude: RIYADH_CENTRE.latitude + 0.0045, longitude: RIYADH_CENTRE.longitude };
          await context.setGeolocation(moved);
          // The camera follows the device there and stops, so the pin holds still for the tap.
          await mapStill(page, 'map-view', moved);
          // force skips Playwright's checks on the target, such as whether another pin covers it.
          // Those checks would also have waited for the pin to stop moving, so the map has to be
          // still beforehand.
          await page
            .locator(`[data-marker-id="${String(fixtureReferencePharmacy.pharm_number)}"]`)
            .click({ force: true });
          const card = page.getByTestId('pharmacy-info-card');
          await card.waitFor();
          const distance = await page.getByTestId('pharmacy-distance').innerText();
          assert.equal(distance, `0.50 ${lang === 'ar' ? 'كيلو' : 'km'}`);
          assert.match(await card.innerText(), new RegExp(String(fixtureReferencePharmacy['pharm-name'])));
          await mapStill(page, 'map-view');
          await screenshot(page, `places-map-sheet-${lang}-${phone}`);
          // A triple tap hands the place over once; the check waits for that hand-off and two frames.
          await card.click({ clickCount: 3 });
          await handedOff(page);
          const launched = await page.evaluate(() => window.__kovanaLaunched ?? []);
          // The link carries coordinates without trailing zeros, and the pattern brings the
          // fixture into that form: "24.7420,46.6270" becomes "24.742,46.627". encodeURIComponent
          // then turns the comma into %2C. Comparing the whole list also proves that three quick
          // taps gave one hand-off.
          assert.deepEqual(launched, [
            `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(
              `${String(fixtureReferencePharmacy.latitude)},${String(fixtureReferencePharmacy.longitude)}`.replace(
                /(\.\d*?)0+(?=,|$)/g,
                '$1',
              ),
            )}`,
          ]);
        });
      });
    }
  }
});

/** The services banner on; every flag the home page reads is set, since an absent one stops the reading. */
const SERVICES_FLAGS = { hideBigService: '1', isShortageReport: '0', hideCovidAvailability: '0' };

describe('reference pharmacies map, second visit', () => {
  test('a second visit in the same run shows the pins without asking the search index again', async () => {
    await inApp('ar', 'android', { at: { latitude: 24.7, longitude: 46.69 } }, async ({ page }) => {
      const asked: string[] = [];
      page.on('request', (r) => {
        // %3A is an encoded colon, so this collects the requests whose address holds DbType:5. The
        // listener is added before the first visit, so that visit's request is counted as well.
        if (r.url().includes('DbType%3A5')) asked.push(r.url());
      });
      for (let visit = 0; visit < 2; visit++) {
        await openNamed(page, 'AppPage.referencePharmacies');
        await page.waitForFunction(() => document.querySelectorAll('[data-marker-id]').length > 100, null, {
          timeout: 15000,
        });
        await pressBack(page);
        // The first map has to be gone before the second visit. Its pins would otherwise satisfy
        // the wait for more than a hundred and the second map would not be tested.
        await page.getByTestId('reference-pharmacies').waitFor({ state: 'detached' });
      }
      // Exactly one: none would mean the pins came without a search, two that the second visit
      // asked again.
      assert.equal(asked.length, 1);
    });
  });
});

describe('reference pharmacies map, location refused', () => {
  for (const lang of LANGS) {
    test(`the refusal sheet: Refresh asks again, Cancel closes the map; back does the same (${lang})`, async () => {
      // Without `at`, openApp grants no location permission, so the app's request for a position
      // is refused.
      await inApp(lang, 'ios', {}, async ({ page }) => {
        await openNamed(page, 'AppPage.referencePharmacies');
        const sheet = page.getByTestId('bottom-message');
        await sheet.waitFor({ timeout: 10000 });
        assert.match(
          await sheet.innerText(),
          lang === 'ar' ? /لتتمكن من عرض الصيدليات الأقرب لك/ : /To view the pharmacies near you/,
        );
        // The tap lands on the barrier above the sheet. This sheet has to be answered, so it must
        // still be there afterwards.
        await tapBarrier(page, 200, 150);
        assert.equal(await sheet.count(), 1);
        await screenshot(page, `places-map-refused-${lang}`);
        // Refresh while still refused: the sheet comes back
        await page.getByTestId('bottom-message-option1').click();
        await page.getByTestId('bottom-message').waitFor({ timeout: 10000 });
        await settled(page);
        // Counts after the page has settled, so a new sheet laid over the old one would show up as
        // two.
        assert.equal(await page.getByTestId('bottom-message').count(), 1);
        await page.getByTestId('bottom-message-option2').click();
        await page.getByTestId('reference-pharmacies').waitFor({ state: 'detached', timeout: 10000 });

        await openNamed(page, 'AppPage.referencePharmacies');
        await page.getByTestId('bottom-message').waitFor({ timeout: 10000 });
        // One press has to take away both the sheet and the map under it, the same end that Cancel
        // reaches in the steps above.
        await pressBack(page);
        await page.getByTestId('reference-pharmacies').waitFor({ state: 'detached', timeout: 10000 });
        assert.equal(await page.getByTestId('bottom-message').count(), 0);
      });
    });
  }
});

async function openKitsFromServices(page: Page): Promise<void> {
  await page.getByTestId('nav-tab-0').click();
  await page.getByTestId('big-service-banner').click();
  await page.getByTestId('covid-kits').waitFor();
}

/** Scrolls the list until every card is drawn (it draws in steps). */
async function drawAll(page: Page): Promise<void> {
  // With 252 cards drawn ten at a time this takes about 25 rounds. The limit of 100 ends the loop
  // should the marker for more cards stay for good.
  for (let i = 0; i < 100 && (await page.getByTestId('list-more').count()) > 0; i++) {
    const drawn = await page.getByTestId('stock-card-name').count();
    // Several pages may each have an ion-content, and the last in the document is the one
    // scrolled. Its scroll method returns a promise, which is dropped; the wait below looks at the
    // cards instead.
    await page.evaluate(() => {
      const contents = document.querySelectorAll('ion-content');
      void (
        contents[contents.length - 1] as HTMLElement & { scrollToBottom(ms: number): Promise<void> }
      ).scrollToBottom(0);
    });
    // The next step is drawn, or the list has ended.
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('[data-testid="stock-card-name"]').length > n ||
        !document.querySelector('[data-testid="list-more"]'),
      drawn,
    );
  }
}

/**
 * allInnerTexts does not wait for anything, so the list must be drawn before this is called. A
 * card with an empty name still gives an entry.
 */
const cardNames = (page: Page) => page.getByTestId('stock-card-name').allInnerTexts();
const cardDistances = (page: Page) => page.getByTestId('stock-card-distance').allInnerTexts();

describe('reference pharmacies map, tiles', () => {
  for (const lang of LANGS) {
    test(`with no tile server the map says its tiles cannot load, under the tile source's attribution (${lang})`, async () => {
      // Put in place before the app opens, so that not even the first tile loads. The message must
      // then appear while the attribution stays as it is.
      await stack.control.failure({ prefix: '/tiles/', status: 503, body: 'unavailable' });
      await inApp(lang, 'ios', { at: RIYADH_CENTRE }, async ({ page }) => {
        await openNamed(page, 'AppPage.referencePharmacies');
        const failed = page.getByTestId('map-tiles-failed');
        await failed.waitFor({ timeout: 10000 });
        assert.equal(
          (await failed.innerText()).trim(),
          lang === 'ar'
            ? 'تعذّر تحميل الخريطة. تحقق من الاتصال بالإنترنت.'
            : 'The map could not be loaded. Check the internet connection.',
        );
        const attribution = page.locator('[data-testid="map-view"] .leaflet-control-attribution');
        assert.equal((await attribution.innerText()).trim(), 'Map tiles: Kovana simulator');
        assert.equal(await attribution.locator('a').count(), 0, 'the attribution holds no link');
        await screenshot(page, `num-map-tiles-failed-${lang}`);
      });
    });
  }
});

describe('test-kit locator', () => {
  for (const lang of LANGS) {
    for (const phone of ['android', 'ios'] as const) {
      test(`sorted by distance from the emulated position (${lang}, ${phone})`, async () => {
        // The later key wins in the spread, so hideCovidAvailability is '1' here. Under that value
        // the cards are expected to show their availability; the refused-location test runs with
        // '0' and expects none.
        await stack.control.config({ ...SERVICES_FLAGS, hideCovidAvailability: '1' });
        // The device stands exactly on the fixture pharmacy, which makes that card the first one,
        // at 0 km.
        const at = {
          latitude: Number(fixtureCovidKitPharmacy.latitude),
          longitude: Number(fixtureCovidKitPharmacy.longitude),
        };
        await inApp(lang, phone, { at }, async ({ page }) => {
          await openKitsFromServices(page);
          await page.getByTestId('stock-list').waitFor({ timeout: 15000 });
          await screenshot(page, `places-kits-${lang}-${phone}`);
          await drawAll(page);
          const names = await cardNames(page);
          // Cards leave out the word for pharmacy, so it is taken out of the fixture name as well.
          // The space left behind is trimmed on both sides of the comparison.
          const expectedFirst =
            lang === 'ar'
              ? fixtureCovidKitPharmacy.store_NameAr.replace('صيدلية', '')
              : fixtureCovidKitPharmacy.store_NameEn.replace('Pharmacy', '');
          assert.equal(names[0].trim(), expectedFirst.trim());
          const km = (await cardDistances(page)).map((d) => d.trim());
          assert.equal(km[0], `0 ${lang === 'ar' ? 'كيلو' : 'km'}`);
          // nearest first, by whole kilometres; the unreadable place last and without a distance
          const whole = km.slice(0, -1).map((d) => Number(d.split(' ')[0]));
          // A card may read one kilometre less than the one before it: 5 then 4 passes, 5 then 3
          // fails. An empty distance in the middle would read as 0 and so fail after any card of 2
          // km or more.
          for (let i = 1; i < whole.length; i++)
            assert.ok(whole[i] >= whole[i - 1] - 1, `card ${i}: ${whole[i - 1]} then ${whole[i]}`);
          assert.equal(km.at(-1), '');
          const lastName = (await cardNames(page)).at(-1)!.trim();
          assert.equal(
            lastName,
            (lang === 'ar'
              ? fixtureCovidKitBadPlace.store_NameAr.replace('صيدلية', '')
              : fixtureCovidKitBadPlace.store_NameEn.replace('Pharmacy', '')
            ).trim(),
          );
          assert.match(
            await page.getByTestId('stock-card-availability').first().innerText(),
            lang === 'ar' ? /متوفر/ : /Available/,
          );
          // Three quick clicks must lead to a single hand-off, which the comparison with a list of
          // one link proves.
          await page.getByTestId('stock-card-location').first().click({ clickCount: 3 });
          await handedOff(page);
          const launched = await page.evaluate(() => window.__kovanaLaunched ?? []);
          assert.deepEqual(launched, [
            `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${at.latitude},${at.longitude}`)}`,
          ]);
          // Entries are turned into JSON so that the event name is found wherever it stands in an
          // entry.
          const events = await page.evaluate(() =>
            (window.__kovanaAnalytics ?? []).map((e) => JSON.stringify(e)),
          );
          assert.ok(
            events.some((e) => e.includes('covid_kits_pharmacy_location')),
            events.join(),
          );
        });
      });
    }

    test(`refused location: View shows every pharmacy unsorted, without distances (${lang})`, async () => {
      await stack.control.config(SERVICES_FLAGS);
      // No position is given, so the permission is refused and the app has to offer the list
      // without one.
      await inApp(lang, 'android', {}, async ({ page }) => {
        await openKitsFromServices(page);
        const sheet = page.getByTestId('gps-alert');
        await sheet.waitFor({ timeout: 15000 });
        await screenshot(page, `places-kits-refused-${lang}`);
        await page.getByTestId('gps-alert-view').click();
        await page.getByTestId('stock-list').waitFor();
        await drawAll(page);
        const names = await cardNames(page);
        // The full number of cards, which holds only after drawAll; before it just the first steps
        // would be counted.
        assert.equal(names.length, 252);
        assert.equal(names[0].trim(), (lang === 'ar' ? ' الواحة' : 'Al Waha ').trim());
        // Collapsing the distances to a Set that equals one empty text shows that all cards lack a
        // distance, and that there is at least one card.
        assert.deepEqual([...new Set(await cardDistances(page))], ['']);
        assert.equal(await page.getByTestId('stock-card-availability').count(), 0);
      });
    });

    // Two ways to fail, a connection cut without a reply and a reply with an error status, must
    // end in the same sentence. The 'status' key is also what picks the screenshot name further
    // down, so the two do not write over each other.
    for (const [failing, rule] of [
      ['a dropped connection', { drop: true }],
      ['a reply of 500', { status: 500, body: '{}', contentType: 'application/json' }],
    ] as const) {
      test(`${failing} from the stock service ends the wait with the sentence; pulling asks again (${lang})`, async () => {
        await stack.control.config(SERVICES_FLAGS);
        await stack.control.failure({ prefix: '/stock/api/PharmaciesStock', ...rule });
        const at = { latitude: 24.7, longitude: 46.7 };
        await inApp(lang, 'ios', { at }, async ({ page }) => {
          await openKitsFromServices(page);
          const sentence = page.getByTestId('stock-failure');
          await sentence.waitFor({ timeout: 20000 });
          assert.equal(
            (await sentence.innerText()).trim(),
            lang === 'ar' ? 'يرجى إعادة المحاولة لاحقا' : 'An error has occurred, please try again later',
          );
          await screenshot(
            page,
            'status' in rule ? `num-kits-failed-500-${lang}` : `places-kits-failed-${lang}`,
          );
          // Takes the failure away before the list is asked for again, so the refresh can succeed.
          await stack.control.reset();
          // The refresher comes a frame after what it refreshes.
          await page.locator('ion-refresher').waitFor({ state: 'attached' });
          // Sends the refresher's event directly instead of dragging on the screen. The detail
          // carries an empty complete(), since a handler of ionRefresh normally calls it to end
          // the pull.
          await page.$eval('ion-refresher', (el) =>
            el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })),
          );
          await page.getByTestId('stock-list').waitFor({ timeout: 15000 });
          // Drawn in steps of ten cards as the end comes near, not all at once.
          const cards = (await cardNames(page)).length;
          // A whole number of tens with the marker for more still present shows that the list
          // stopped part of the way: 10 or 20 cards pass, 252 would not.
          assert.ok(cards >= 10 && cards % 10 === 0, `cards drawn: ${cards}`);
          assert.equal(await page.getByTestId('list-more').count(), 1);
        });
      });
    }
  }
});

describe('masks and sanitisers locator', () => {
  for (const lang of LANGS) {
    test(`cards nearest first with chain names, and a ticket filed by a signed-in user (${lang})`, async () => {
      // Standing at the fixture pharmacy puts its card first at 0 km, so the first card's buttons
      // below act on known data.
      const at = {
        latitude: Number(fixtureMaskPharmacy.latitude),
        longitude: Number(fixtureMaskPharmacy.longitude),
      };
      await inApp(lang, 'android', { at, session: true }, async ({ page }) => {
        await openNamed(page, 'AppPage.availabilityOfSterilizersAndMasks');
        await page.getByTestId('stock-list').waitFor({ timeout: 15000 });
        await screenshot(page, `places-masks-${lang}`);
        await drawAll(page);
        const names = await cardNames(page);
        const km = await cardDistances(page);
        // The unit is 'km' in both languages on this list, unlike the test-kit list, which has an
        // Arabic one.
        assert.equal(km[0], '0 km');
        // In English the first card is expected to have an empty name, so there it is the distance
        // of 0 km that tells which card it is.
        if (lang === 'ar')
          assert.equal(names[0], fixtureMaskPharmacy.store_Name.replace('صيدلية', '').trim());
        else assert.equal(names[0], '');
        const nahdi = fixtureMaskChainPharmacies[0];
        // findIndex gives -1 when no card has the chain's name, and index 0 belongs to the fixture
        // pharmacy, so a proper match has to be above 0.
        const nahdiAt = names.findIndex((n) => n.trim() === (lang === 'ar' ? 'النهدي' : 'Nahdi'));
        assert.ok(nahdiAt > 0, `no ${nahdi.store_Name} card in ${names.slice(0, 10).join('|')}`);
        if (lang === 'en') assert.ok(names.some((n) => n.trim() === 'AL Dawaa'));
        assert.match(
          await page.getByTestId('stock-card-sanitizer').first().innerText(),
          lang === 'ar' ? /كمية محدودة/ : /Limited quantity/,
        );
        assert.equal(km.at(-1), '');

        await page.getByTestId('stock-card-location').first().click();
        assert.deepEqual(await page.evaluate(() => window.__kovanaLaunched ?? []), [
          `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${at.latitude},${at.longitude}`)}`,
        ]);

        await page.getByTestId('stock-card-report').first().click();
        await page.getByTestId('ticket-dialog').waitFor();
        await screenshot(page, `places-masks-ticket-${lang}`);
        await page.getByTestId('ticket-yes').click();
        await page.getByTestId('submitted').waitFor({ timeout: 15000 });
        // Read from the simulator's own store, so this checks what was received and not what the
        // screen claims. Tickets of other types are left out before counting.
        const tickets = [...crmState(stack.sim.context).tickets.values()].filter(
          (t) => t.TicketType === 'incident',
        );
        assert.equal(tickets.length, 1);
        const t = tickets[0];
        // The text is the same for both screen languages. It has the coordinates with four
        // decimals, 46.6270 and 24.7420.
        assert.equal(
          t.Description,
          'عدم توفر كمام او معقم في هذه الصيدلية Pharamcy Name: صيدلية النخيل City: الرياض longitude: 46.6270 latitude: 24.7420 total Mask: 120 Sanitizer 10ML-100ML: 30 Sanitizer 100ML-500ML: 12 Sanitizer 500ML+: 0',
        );
        // Here the same coordinates stand as plain numbers, without the trailing zero, and
        // latitude comes first.
        assert.equal(t.Location, 'https://www.google.com/maps/@24.742,46.627,16.88z');
        assert.equal(t.CustomerName, 'Test User');
        assert.equal(t.CityCode, '1');
        assert.match(await page.getByTestId('submitted').innerText(), new RegExp(t.ticket_number));
        // the locator is gone with the rest of the stack
        assert.equal(await page.getByTestId('availability-of-sterilizers-and-masks').count(), 0);
      });
    });

    test(`a guest who taps report gets the sign-in prompt, and register sends no log-out (${lang})`, async () => {
      const at = { latitude: 24.7, longitude: 46.7 };
      await inApp(lang, 'ios', { at }, async ({ page }) => {
        const logOuts: string[] = [];
        // Listens from before the page is opened until registration has appeared, so a log-out
        // sent at any step between would be caught.
        page.on('request', (r) => {
          if (r.url().includes('/logout')) logOuts.push(r.url());
        });
        await openNamed(page, 'AppPage.availabilityOfSterilizersAndMasks');
        await page.getByTestId('stock-list').waitFor({ timeout: 15000 });
        await page.getByTestId('stock-card-report').first().click();
        // The sign-in card of the account screens; the sign-in page while that card is not in the build.
        const card = page.getByTestId('user-must-sign-in-alert');
        // or() waits for whichever of the two prompts comes up; the count further down then
        // decides which button leads to registration.
        await card.or(page.getByTestId('login-required-alert')).waitFor();
        assert.equal(await page.getByTestId('ticket-dialog').count(), 0);
        await screenshot(page, `places-masks-guest-${lang}`);
        const events = await page.evaluate(() => window.__kovanaAnalytics ?? []);
        assert.ok(events.some((e) => String(e).includes('sterlizers_and_masks_report_click')));
        if ((await card.count()) > 0) await page.getByTestId('user-must-sign-in-register').click();
        else await page.getByTestId('login-required-button').click();
        await page.getByTestId('registration').waitFor({ timeout: 10000 });
        assert.deepEqual(logOuts, []);
      });
    });
  }

  test('Android with the location service off shows the location-needed message; refresh checks again', async () => {
    await inApp('en', 'android', { at: { latitude: 24.7, longitude: 46.7 } }, async ({ page, context }) => {
      await context.addInitScript(() => {
        window.__kovanaLocationService = 'off';
      });
      // The init script above serves documents loaded later. The app is already running, so the
      // current document needs the value set directly too.
      await page.evaluate(() => {
        window.__kovanaLocationService = 'off';
      });
      await openNamed(page, 'AppPage.availabilityOfSterilizersAndMasks');
      const message = page.getByTestId('gps-message');
      await message.waitFor({ timeout: 10000 });
      assert.match(await message.innerText(), /GPS must be activated/);
      // With the value deleted the service no longer counts as off, so Refresh must get through to
      // the list without a reload.
      await page.evaluate(() => {
        delete window.__kovanaLocationService;
      });
      await page.getByTestId('gps-message-refresh').click();
      await page.getByTestId('stock-list').waitFor({ timeout: 15000 });
    });
  });
});

/** Holds every position reading of the page until `window.__releasePositions()`; the values stay Chromium's emulation. */
async function holdPositions(context: BrowserContext): Promise<void> {
  // Must be added before the page loads, so that the app finds the replaced function from the
  // start. Only getCurrentPosition is held back; watchPosition is left as it is.
  await context.addInitScript(() => {
    const geo = navigator.geolocation;
    // The native method needs its geolocation object as `this`, so it is bound before being kept
    // as a plain function.
    const real = geo.getCurrentPosition.bind(geo);
    const held: Array<() => void> = [];
    let released = false;
    geo.getCurrentPosition = (ok, fail, options) => {
      if (released) real(ok, fail, options);
      else held.push(() => real(ok, fail, options));
    };
    (window as unknown as { __releasePositions(): void }).__releasePositions = () => {
      // The flag is set before the queue is worked off, so a request made meanwhile goes straight
      // through. splice(0) empties the queue as it hands it over, so a second release does not
      // repeat old requests.
      released = true;
      for (const go of held.splice(0)) go();
    };
  });
}

describe('drug shortage report', () => {
  for (const lang of LANGS) {
    test(`pick a drug, pin a pharmacy, a late device position leaves the pin, submit (${lang})`, async () => {
      // Well away from the drawn map's expected pin: 24.5 against about 24.75 in latitude. If the
      // late position replaced the pin, the report would show it.
      const device = { latitude: 24.5, longitude: 46.2 };
      // Uses openApp directly, so the test has to close the context itself in the finally below.
      const { page, close } = await openApp(lang, 'android', {
        at: device,
        session: true,
        hold: true,
      });
      try {
        await openNamed(page, 'AppPage.reportDrugUnAvailable', { articles: fixtureDrug });
        const form = page.getByTestId('shortage-report');
        await form.waitFor();
        const name = form.getByTestId('drug-name').locator('input');
        await name.waitFor();
        assert.equal(await name.inputValue(), String(fixtureDrug.TradeName));
        assert.equal(await page.getByTestId('not-marketed-alert').count(), 0);
        // pick a suggestion in place of the passed drug
        await name.fill('');
        // Types key by key with a short pause, which gives the field the separate input events
        // that suggestions live on; fill would set the text in one go.
        await name.pressSequentially(fixtureAutocompletePrefix, { delay: 30 });
        const pick = page.getByTestId('drug-name-suggestions').getByRole('button').first();
        await pick.waitFor({ timeout: 10000 });
        // Read before the click, because the list of suggestions may be gone after it.
        const picked = await pick.innerText();
        await pick.click();
        assert.equal(await name.inputValue(), picked);

        // pin the pharmacy, then let the device position arrive
        const map = page.getByTestId('pin-map');
        // boundingBox and mouse.click both count from the edge of the viewport, so the map must be
        // scrolled into view before it is measured.
        await map.scrollIntoViewIfNeeded();
        const box = (await map.boundingBox())!;
        // Off the middle on purpose in both directions. For a box 300 wide and 200 high the tap
        // lands 90 from its left edge and 120 from its top.
        await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.6);
        const pin = page.locator('[data-marker-id="location"]');
        await pin.waitFor();
        await mapStill(page, 'pin-map');
        const pinnedAt = await pin.boundingBox();
        await page.evaluate(() => (window as unknown as { __releasePositions(): void }).__releasePositions());
        // The reading has arrived once the device is drawn; whatever it moved has come to rest.
        await page.getByTestId('pin-map').locator('.map-user-location').waitFor({ state: 'attached' });
        await mapStill(page, 'pin-map');
        const stillAt = await pin.boundingBox();
        // The boxes are measured on screen, so they are equal only if neither the pin nor the map
        // under it has moved.
        assert.deepEqual(stillAt, pinnedAt);
        await screenshot(page, `places-shortage-${lang}`);

        await page.getByTestId('submit-bar').click();
        await page.getByTestId('submitted').waitFor({ timeout: 15000 });
        const sent = adeState(stack.sim.context).shortageReports;
        assert.equal(sent.length, 1);
        const body = sent[0];
        // Comparing the keys as a list checks their order as well as their names, and an extra
        // field fails too.
        assert.deepEqual(Object.keys(body), [
          'ClientId',
          'Mobile',
          'Email',
          'DrugRegistedNumber',
          'UserName',
          'Latitude',
          'Longitude',
          'CityName',
        ]);
        assert.equal(body.Mobile, '966512345678');
        assert.equal(body.Email, 'test@kovana.example');
        assert.equal(body.UserName, 'Test User');
        assert.equal(body.CityName, 'Riyadh');
        assert.equal(typeof body.Latitude, 'number');
        assert.equal(typeof body.Longitude, 'number');
        // The next two checks belong together: the latitude is not the device's, and it lies
        // within 0.05 of the expected place. The device's 24.5 would be about 0.25 off.
        assert.notEqual(body.Latitude, device.latitude);
        assert.ok(Math.abs((body.Latitude as number) - 24.7467534) < 0.05, String(body.Latitude));
        assert.equal(typeof body.DrugRegistedNumber, 'string');
        assert.notEqual(body.DrugRegistedNumber, '');
      } finally {
        await close();
      }
    });

    test(`an account mobile number the service would refuse is told, with the way to the profile (${lang})`, async () => {
      // Parsing gives a new object, so changing the number here leaves the signedIn text as it was
      // for the other tests.
      const national = JSON.parse(signedIn) as { data: { user: Record<string, unknown> } };
      national.data.user.mobile = '0512345678';
      const { context, page } = await newPhonePage(stack, {
        preferences: { language: lang, loggedUser: JSON.stringify(national) },
        permissions: ['geolocation'],
      });
      try {
        await context.setGeolocation({ latitude: 24.7, longitude: 46.7 });
        await context.addInitScript(() => {
          window.__kovanaPlatform = 'android';
        });
        await page.goto(stack.appUrl);
        await page.getByTestId('nav-tab-1').waitFor({ timeout: 15000 });
        await openNamed(page, 'AppPage.reportDrugUnAvailable', { articles: fixtureDrug });
        // Waits for the pin that comes with the device's position. The form then has its place, so
        // the refusal that follows can be put down to the mobile number.
        await page.locator('[data-marker-id="location"]').waitFor({ timeout: 10000 });
        await page.getByTestId('submit-bar').click();
        const told = page.getByTestId('bottom-message');
        await told.waitFor();
        assert.match(
          await told.innerText(),
          lang === 'ar' ? /رقم الجوال في حسابك/ : /mobile number of your account/,
        );
        // The number has to be caught before sending: the simulator must have received no report
        // at all.
        assert.equal(adeState(stack.sim.context).shortageReports.length, 0);
        await page.getByTestId('bottom-message-option1').click();
        // Matches a test id that begins with "profile", so it does not depend on which part of
        // that page is drawn first.
        await page.locator('[data-testid^="profile"]').first().waitFor({ timeout: 10000 });
      } finally {
        await context.close();
      }
    });

    test(`a drug that is not marketed shows the dialog once (${lang})`, async () => {
      await inApp(
        lang,
        'android',
        { at: { latitude: 24.7, longitude: 46.7 }, session: true },
        async ({ page }) => {
          await openNamed(page, 'AppPage.reportDrugUnAvailable', { articles: fixtureBlockedDrug });
          const alert = page.getByTestId('not-marketed-alert');
          await alert.waitFor({ timeout: 10000 });
          assert.match(await alert.innerText(), lang === 'ar' ? /غير مسوق/ : /Not Marketed/);
          await screenshot(page, `places-shortage-not-marketed-${lang}`);
          // A tap near the lower left corner, outside the dialog, is enough to dismiss it.
          await page.mouse.click(10, 880);
          await alert.waitFor({ state: 'detached' });
          // The form has had its device position and drawn its pin: the dialog did not come back meanwhile.
          await page.locator('[data-marker-id="location"]').waitFor({ timeout: 10000 });
          await settled(page);
          assert.equal(await alert.count(), 0);
        },
      );
    });

    test(`a refused location: Cancel on the sheet closes the form (${lang})`, async () => {
      await inApp(lang, 'android', { session: true }, async ({ page }) => {
        // Opened without a drug, since this test is about the location sheet alone.
        await openNamed(page, 'AppPage.reportDrugUnAvailable');
        await page.getByTestId('shortage-report').waitFor();
        const sheet = page.getByTestId('bottom-message');
        await sheet.waitFor({ timeout: 10000 });
        // a tap outside does not close it
        await tapBarrier(page, 200, 120);
        assert.equal(await sheet.count(), 1);
        await screenshot(page, `places-shortage-refused-${lang}`);
        // The second option is Cancel. It must take the form away along with the sheet, as there
        // is no position to report from.
        await page.getByTestId('bottom-message-option2').click();
        await page.getByTestId('shortage-report').waitFor({ state: 'detached', timeout: 10000 });
      });
    });
  }
});

describe('map pages opened again', () => {
  // Each entry pairs the page's own id, used to see it come and go, with the id of the map inside
  // it, used to wait for the camera.
  const pages = [
    { name: 'AppPage.referencePharmacies', testId: 'reference-pharmacies', map: 'map-view' },
    { name: 'AppPage.reportDrugUnAvailable', testId: 'shortage-report', map: 'pin-map' },
  ] as const;
  for (const lang of LANGS) {
    test(`the pharmacy map and the shortage form, each opened, closed and opened again: no page error (${lang})`, async () => {
      await inApp(lang, 'android', { at: RIYADH_CENTRE, session: true }, async ({ page }) => {
        // Collects errors from here on through all four openings, two for each page, so that one
        // thrown while a map is being taken down or built again is also caught.
        const errors: string[] = [];
        page.on('pageerror', (err) => errors.push(err.message));
        for (const p of pages) {
          for (let visit = 1; visit <= 2; visit++) {
            await openNamed(
              page,
              p.name,
              p.name === 'AppPage.reportDrugUnAvailable' ? { articles: fixtureDrug } : {},
            );
            await page.getByTestId(p.testId).waitFor();
            // The camera has gone to the device and come to rest there.
            await page
              .getByTestId(p.map)
              .locator('.map-user-location')
              .waitFor({ state: 'attached', timeout: 10000 });
            // The map must come to rest at the device on the second visit as well, so a map that
            // is drawn but no longer follows fails here.
            await mapStill(page, p.map, RIYADH_CENTRE);
            if (visit === 2) await screenshot(page, `steps-map-again-${p.testId}-${lang}`);
            await pressBack(page);
            // Waits until the page has left the document, so the next round builds a new map and
            // does not find the old one.
            await page.getByTestId(p.testId).waitFor({ state: 'detached', timeout: 10000 });
          }
        }
        assert.deepEqual(errors, []);
      });
    });
  }
});
