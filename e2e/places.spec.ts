import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhonePage, screenshot, stackForFile, type Lang, type Stack } from './harness.ts';
import {
  fixtureCovidKitBadPlace,
  fixtureCovidKitPharmacy,
  fixtureDrug,
  fixtureMaskPharmacy,
  fixtureReferencePharmacy,
} from '../sim/data/fixtures.ts';

let stack: Stack;
stackForFile((s) => (stack = s));

const LANGS: Lang[] = ['ar', 'en'];
type Phone = 'android' | 'ios';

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
  opts: { at?: { latitude: number; longitude: number }; session?: boolean } = {},
): Promise<Opened> {
  const preferences: Record<string, string> = { language: lang };
  if (opts.session) preferences.loggedUser = signedIn;
  const { context, page } = await newPhonePage(stack, {
    preferences,
    permissions: opts.at ? ['geolocation'] : [],
  });
  if (opts.at) await context.setGeolocation(opts.at);
  await context.addInitScript((p: string) => {
    window.__kovanaPlatform = p;
  }, phone);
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
    await body(opened);
  } finally {
    await opened.close();
  }
}

const openNamed = (page: Page, name: string) =>
  page.evaluate((n) => void window.__kovana!.navigator.pushNamed(n), name);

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
  return page.$$eval('[data-marker-id]', (els) => els.map((e) => e.getAttribute('data-marker-id') ?? ''));
}

const RIYADH_CENTRE = { latitude: 24.6951, longitude: 46.6853 };

describe('reference pharmacies map', () => {
  for (const lang of LANGS) {
    for (const phone of ['android', 'ios'] as const) {
      test(`from a drug page: pins, following, a pin's sheet with its distance (${lang}, ${phone})`, async () => {
        await inApp(lang, phone, { at: { latitude: 24.7, longitude: 46.69 } }, async ({ page, context }) => {
          await openDrugPage(page);
          await page.getByTestId('product-screen').last().getByTestId('side-pharmacies').click();
          const map = page.getByTestId('reference-pharmacies');
          await map.waitFor();
          await page.waitForFunction(() => document.querySelectorAll('[data-marker-id]').length > 100, null, {
            timeout: 15000,
          });
          const ids = await markerIds(page);
          assert.ok(ids.includes(String(fixtureReferencePharmacy.pharm_number)));
          assert.equal(new Set(ids).size, ids.length);
          // following: the user dot is drawn where the device is
          await page.locator('.map-user-location').waitFor({ timeout: 10000 });
          await page.waitForTimeout(900);
          await screenshot(page, `places-map-${lang}-${phone}`);

          // the device moves: the distance is taken at tap time
          await context.setGeolocation({
            latitude: RIYADH_CENTRE.latitude + 0.0045,
            longitude: RIYADH_CENTRE.longitude,
          });
          await page.waitForTimeout(600);
          await page
            .locator(`[data-marker-id="${String(fixtureReferencePharmacy.pharm_number)}"]`)
            .click({ force: true });
          const card = page.getByTestId('pharmacy-info-card');
          await card.waitFor();
          const distance = await page.getByTestId('pharmacy-distance').innerText();
          assert.equal(distance, `0.50 ${lang === 'ar' ? 'كيلو' : 'km'}`);
          assert.match(await card.innerText(), new RegExp(String(fixtureReferencePharmacy['pharm-name'])));
          await page.waitForTimeout(700);
          await screenshot(page, `places-map-sheet-${lang}-${phone}`);
          await card.click();
          const launched = await page.evaluate(() => window.__kovanaLaunched ?? []);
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

async function openKitsFromServices(page: Page): Promise<void> {
  await page.getByTestId('nav-tab-0').click();
  await page.getByTestId('big-service-banner').click();
  await page.getByTestId('covid-kits').waitFor();
}

const cardNames = (page: Page) => page.getByTestId('stock-card-name').allInnerTexts();
const cardDistances = (page: Page) => page.getByTestId('stock-card-distance').allInnerTexts();

describe('test-kit locator', () => {
  for (const lang of LANGS) {
    for (const phone of ['android', 'ios'] as const) {
      test(`sorted by distance from the emulated position (${lang}, ${phone})`, async () => {
        await stack.control.config({ ...SERVICES_FLAGS, hideCovidAvailability: '1' });
        const at = {
          latitude: Number(fixtureCovidKitPharmacy.latitude),
          longitude: Number(fixtureCovidKitPharmacy.longitude),
        };
        await inApp(lang, phone, { at }, async ({ page }) => {
          await openKitsFromServices(page);
          await page.getByTestId('stock-list').waitFor({ timeout: 15000 });
          const names = await cardNames(page);
          const expectedFirst =
            lang === 'ar'
              ? fixtureCovidKitPharmacy.store_NameAr.replace('صيدلية', '')
              : fixtureCovidKitPharmacy.store_NameEn.replace('Pharmacy', '');
          assert.equal(names[0].trim(), expectedFirst.trim());
          const km = (await cardDistances(page)).map((d) => d.trim());
          assert.equal(km[0], `0 ${lang === 'ar' ? 'كيلو' : 'km'}`);
          // nearest first, by whole kilometres; the unreadable place last and without a distance
          const whole = km.slice(0, -1).map((d) => Number(d.split(' ')[0]));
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
          await screenshot(page, `places-kits-${lang}-${phone}`);
          await page.getByTestId('stock-card-location').first().click();
          const launched = await page.evaluate(() => window.__kovanaLaunched ?? []);
          assert.deepEqual(launched, [
            `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${at.latitude},${at.longitude}`)}`,
          ]);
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
      await inApp(lang, 'android', {}, async ({ page }) => {
        await openKitsFromServices(page);
        const sheet = page.getByTestId('gps-alert');
        await sheet.waitFor({ timeout: 15000 });
        await screenshot(page, `places-kits-refused-${lang}`);
        await page.getByTestId('gps-alert-view').click();
        await page.getByTestId('stock-list').waitFor();
        const names = await cardNames(page);
        assert.equal(names.length, 252);
        assert.equal(names[0].trim(), (lang === 'ar' ? ' الواحة' : 'Al Waha ').trim());
        assert.deepEqual([...new Set(await cardDistances(page))], ['']);
        assert.equal(await page.getByTestId('stock-card-availability').count(), 0);
      });
    });

    test(`a failing stock service ends the wait with the sentence; pulling tries again (${lang})`, async () => {
      await stack.control.config(SERVICES_FLAGS);
      await stack.control.failure({ prefix: '/stock/api/PharmaciesStock', drop: true });
      const at = { latitude: 24.7, longitude: 46.7 };
      await inApp(lang, 'ios', { at }, async ({ page }) => {
        await openKitsFromServices(page);
        const sentence = page.getByTestId('stock-failure');
        await sentence.waitFor({ timeout: 20000 });
        assert.equal(
          (await sentence.innerText()).trim(),
          lang === 'ar' ? 'يرجى إعادة المحاولة لاحقا' : 'An error has occurred, please try again later',
        );
        await screenshot(page, `places-kits-failed-${lang}`);
        await stack.control.reset();
        await page.$eval('ion-refresher', (el) =>
          el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })),
        );
        await page.getByTestId('stock-list').waitFor({ timeout: 15000 });
        assert.ok((await cardNames(page)).length > 100);
      });
    });
  }
});
