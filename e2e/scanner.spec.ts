/**
 * The scanner tab with Chromium's fake camera: each test writes a video of
 * one code (drawn by bwip-js) and starts a browser that plays it as the
 * camera picture.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  launchBrowser,
  newPhonePage,
  pauseClock,
  screenshot,
  stackForFile,
  trackRequests,
  type Lang,
  type Stack,
} from './harness.ts';
import { gs1Brackets, writeCodeVideo, writeEmptyVideo, type CodeSymbology } from './fixtures/code-video.ts';
import {
  fixtureCosmetic,
  fixtureDrug,
  fixtureDrugPack,
  fixtureFood,
  fixtureRecalledDrug,
  fixtureRecalledDrugPack,
  fixtureSharedBarcode,
  fixtureSharedBarcodeFoods,
  fixtureUnknownEan,
  fixtureUnknownDrugPack,
} from '../sim/data/fixtures.ts';

const VIDEO_DIR = join(tmpdir(), `kovana-scanner-e2e-${process.pid}`);
mkdirSync(VIDEO_DIR, { recursive: true });

let stack: Stack;
stackForFile((s) => (stack = s));

const FAKE_DEVICE = '--use-fake-device-for-media-stream';
const FAKE_UI = '--use-fake-ui-for-media-stream';

let videoCount = 0;

/** A video of one code: EAN/UPC texts without their check digit (bwip-js adds it). */
async function codeVideo(symbology: CodeSymbology, text: string): Promise<string> {
  return writeCodeVideo(join(VIDEO_DIR, `code-${++videoCount}.y4m`), symbology, text);
}

const first12 = (ean: unknown) => String(ean).slice(0, 12);

interface Phone {
  page: Page;
  context: BrowserContext;
  /** Every request to the simulator since the app was loaded. */
  asked: ReturnType<typeof trackRequests>;
  close(): Promise<void>;
}

/**
 * A phone whose camera plays `video`; `allowCamera` false leaves the camera question unanswered (refused).
 * `beforeStart` runs on the page before the app is loaded (a clock, a script of the test's own).
 */
async function phoneWithCamera(
  video: string,
  opts: {
    lang: Lang;
    allowCamera?: boolean;
    session?: string;
    blockDecoder?: boolean;
    beforeStart?: (page: Page) => Promise<void>;
  },
): Promise<Phone> {
  const args = [FAKE_DEVICE, `--use-file-for-fake-video-capture=${video}`];
  if (opts.allowCamera !== false) args.push(FAKE_UI);
  const browser: Browser = await launchBrowser(args);
  const preferences: Record<string, string> = { language: opts.lang };
  if (opts.session) preferences.loggedUser = opts.session;
  const { context, page } = await newPhonePage({ ...stack, browser }, { preferences });
  if (opts.blockDecoder) await page.route('**/*.wasm', (route) => route.abort());
  const asked = trackRequests(page, (url) => url.startsWith(stack.sim.url));
  await opts.beforeStart?.(page);
  await page.goto(stack.appUrl);
  // Attached, not visible: a code in the first frames may already have opened a page over the tab,
  // or handed several hits to the search tab, which then stands in the camera tab's place.
  await page.waitForSelector('[data-testid="camera-tab"], [data-testid="search-tab"]', {
    state: 'attached',
    timeout: 15000,
  });
  return {
    page,
    context,
    asked,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

const productPages = (page: Page) => page.locator('[data-testid="product-screen"]').count();

async function waitForProduct(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="product-screen"]', { timeout: 15000 });
}

const analytics = (page: Page) => page.evaluate(() => window.__kovanaAnalytics ?? []);

const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

const pageNow = (page: Page) => page.evaluate(() => Date.now());

const codesRead = (page: Page) =>
  page.evaluate(() =>
    Number(document.querySelector('[data-testid="camera-tab"]')?.getAttribute('data-codes-read') ?? 0),
  );

/** Page script: the page clock's time at the start of each lookup, for which the camera pauses. */
function recordLookupStarts(): void {
  const starts: number[] = [];
  (window as unknown as { __e2eLookupStarts: number[] }).__e2eLookupStarts = starts;
  new MutationObserver((records) => {
    for (const r of records) {
      if ((r.target as Element).getAttribute('data-camera-status') === 'paused') starts.push(Date.now());
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-camera-status'] });
}

const lookupStarts = (page: Page) =>
  page.evaluate(() => [...((window as unknown as { __e2eLookupStarts?: number[] }).__e2eLookupStarts ?? [])]);

const scanningEvents = async (page: Page) =>
  (await analytics(page)).filter((e) => e === 'camera_scanning_product').length;

/** The camera tab's status mark: 'scanning', or 'paused' while a lookup runs or something covers the tab. */
async function waitForCamera(page: Page, status: 'scanning' | 'paused'): Promise<void> {
  await page.waitForSelector(`[data-testid="camera-tab"][data-camera-status="${status}"]`, {
    state: 'attached',
    timeout: 15000,
  });
}

/** How long the code of the last lookup is not looked up again. */
const REPEAT_MS = 3000;

/** The page's clock, installed before the app starts; it runs by itself until a test moves it. */
const withClock = { beforeStart: (page: Page) => page.clock.install() };

/**
 * The same code again, at once: once the last lookup has ended (the camera scans again), the page's
 * clock skips the time the code is remembered.
 */
async function pastCodeMemory(page: Page): Promise<void> {
  await waitForCamera(page, 'scanning');
  await page.clock.fastForward(REPEAT_MS);
}

/**
 * Whatever covers the tab has been handled: the lookups' requests are answered and the camera is
 * paused beneath, so no further code is read until the tab is shown again.
 */
async function coveredAndQuiet(phone: Phone): Promise<void> {
  await phone.asked.idle();
  await waitForCamera(phone.page, 'paused');
}

describe('scanner tab', () => {
  for (const lang of ['ar', 'en'] as Lang[]) {
    test(`the live camera with its overlay, ${lang}`, async () => {
      const phone = await phoneWithCamera(writeEmptyVideo(join(VIDEO_DIR, `empty-${lang}.y4m`)), { lang });
      const { page } = phone;
      await page.waitForSelector('[data-camera-status="scanning"]', { timeout: 15000 });
      const shown = await page.evaluate(() => {
        const video = document.querySelector('[data-testid="camera-video"]') as HTMLVideoElement | null;
        return {
          playing: !!video && !video.paused && video.videoWidth > 0,
          chip: document.querySelector('[data-testid="camera-chip"]')?.textContent,
          guides: document.querySelector('[data-testid="camera-spot"]')?.textContent,
        };
      });
      assert.ok(shown.playing, 'the camera picture plays');
      if (lang === 'ar') {
        assert.equal(shown.chip, 'تسجيل الدخول');
        assert.match(shown.guides ?? '', /لمسح منتج دوائي/);
        assert.match(shown.guides ?? '', /لمسح أي منتج آخر/);
      } else {
        assert.equal(shown.chip, 'Login');
        assert.match(shown.guides ?? '', /To scan a drug product/);
        assert.match(shown.guides ?? '', /To scan any other product/);
      }
      await screenshot(page, `scanner-camera-${lang}`);
      await phone.close();
    });
  }

  test('with the seasonal flag on, the Eid artwork stands beside the logo', async () => {
    await stack.control.config({ isTheme: '0', isEid: '1' });
    const phone = await phoneWithCamera(writeEmptyVideo(join(VIDEO_DIR, 'empty-eid.y4m')), { lang: 'ar' });
    const { page } = phone;
    await page.waitForSelector('[data-testid="camera-eid"]', { timeout: 10000 });
    assert.equal(await page.getAttribute('[data-testid="camera-eid"]', 'dir'), 'ltr');
    await page.waitForSelector('[data-camera-status="scanning"]', { timeout: 15000 });
    await screenshot(page, 'scanner-camera-eid-ar');
    await phone.close();
  });

  test('an EAN-13 of a demo food opens its page once; back on the tab the camera reads again', async () => {
    const phone = await phoneWithCamera(await codeVideo('ean13', first12(fixtureFood.Barcode)), {
      lang: 'ar',
      ...withClock,
    });
    const { page } = phone;
    await waitForProduct(page);
    assert.equal(await page.getAttribute('[data-testid="product-screen"]', 'data-kind'), 'food');
    assert.match((await page.textContent('[data-testid="product-screen"]')) ?? '', /Qamira/);
    await screenshot(page, 'scanner-food-page-ar');
    // The code stays in front of the camera: while the page covers the tab nothing else opens.
    await coveredAndQuiet(phone);
    assert.equal(await productPages(page), 1, 'one page for one code');
    const events = await analytics(page);
    assert.deepEqual(
      events.filter((e) => e.startsWith('camera_')),
      ['camera_tab_camera_open', 'camera_scanning_product'],
    );
    await pressBack(page);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="product-screen"]').length === 0,
    );
    // The tab is shown again: the camera resumes and reads the same code again.
    await pastCodeMemory(page);
    await waitForProduct(page);
    assert.equal(await productPages(page), 1);
    await phone.close();
  });

  test('while a slow lookup runs, the code still in front of the camera starts no second lookup', async () => {
    await stack.control.failure({ prefix: '/solr/', delayMs: 1500 });
    const phone = await phoneWithCamera(await codeVideo('ean13', first12(fixtureFood.Barcode)), {
      lang: 'en',
    });
    const { page } = phone;
    await page.waitForFunction(
      () => (window.__kovanaAnalytics ?? []).includes('camera_scanning_product'),
      undefined,
      {
        timeout: 15000,
      },
    );
    // The whole slow lookup, up to its page, starts no other.
    await waitForProduct(page);
    assert.equal(await scanningEvents(page), 1);
    await coveredAndQuiet(phone);
    assert.equal(await productPages(page), 1);
    assert.equal(await scanningEvents(page), 1);
    await phone.close();
  });

  test('a GS1 DataMatrix of a drug pack (GTIN, expiry, batch, serial) opens that drug', async () => {
    const phone = await phoneWithCamera(await codeVideo('gs1datamatrix', gs1Brackets(fixtureDrugPack)), {
      lang: 'en',
    });
    const { page } = phone;
    await waitForProduct(page);
    assert.equal(await page.getAttribute('[data-testid="product-screen"]', 'data-kind'), 'drug');
    assert.match(
      (await page.textContent('[data-testid="product-screen"]')) ?? '',
      new RegExp(String(fixtureDrug.TradeName)),
    );
    await screenshot(page, 'scanner-drug-page-en');
    await phone.close();
  });

  test('a QR code carrying a bar code opens that product', async () => {
    const phone = await phoneWithCamera(await codeVideo('qrcode', String(fixtureCosmetic.Barcode)), {
      lang: 'en',
    });
    const { page } = phone;
    await waitForProduct(page);
    assert.equal(await page.getAttribute('[data-testid="product-screen"]', 'data-kind'), 'cosmetic');
    await phone.close();
  });

  test("a recalled drug's pack opens its page with the status banner, and nothing else opens behind it", async () => {
    const phone = await phoneWithCamera(
      await codeVideo('gs1datamatrix', gs1Brackets(fixtureRecalledDrugPack)),
      { lang: 'ar' },
    );
    const { page } = phone;
    await waitForProduct(page);
    await page.waitForSelector('[data-testid="drug-alert"]', { timeout: 10000 });
    const banner = (await page.textContent('[data-testid="drug-alert"]')) ?? '';
    assert.match(banner, new RegExp(String(fixtureRecalledDrug.drugStatusAr)));
    await screenshot(page, 'scanner-recalled-drug-ar');
    await coveredAndQuiet(phone);
    assert.equal(await productPages(page), 1, 'the camera does not read behind the page');
    await phone.close();
  });

  test('an unknown drug pack shows nothing and scanning goes on', async () => {
    const phone = await phoneWithCamera(
      await codeVideo('gs1datamatrix', gs1Brackets(fixtureUnknownDrugPack)),
      { lang: 'en', ...withClock },
    );
    const { page } = phone;
    await page.waitForFunction(
      () => (window.__kovanaAnalytics ?? []).includes('camera_scanning_product'),
      undefined,
      {
        timeout: 15000,
      },
    );
    await pastCodeMemory(page);
    await page.waitForFunction(
      () => (window.__kovanaAnalytics ?? []).filter((e) => e === 'camera_scanning_product').length >= 2,
      undefined,
      { timeout: 15000 },
    );
    assert.equal(await productPages(page), 0);
    assert.equal(await page.locator('[data-testid="not-found-dialog"]').count(), 0);
    await phone.close();
  });

  for (const lang of ['ar', 'en'] as Lang[]) {
    test(`a failed index request says so, backs off, and the same code opens once the index is back (${lang})`, async () => {
      await stack.control.failure({ prefix: '/solr/', status: 500, body: 'down' });
      const phone = await phoneWithCamera(await codeVideo('ean13', first12(fixtureFood.Barcode)), { lang });
      const { page } = phone;
      const notice = page.locator('[data-testid="scan-failed"]');
      await notice.waitFor({ timeout: 15000 });
      assert.match(
        (await notice.textContent()) ?? '',
        lang === 'ar' ? /تعذّر البحث عن المنتج.*حاول مرة أخرى/ : /could not be looked up.*Try again/,
      );
      // An English notice reads left to right, its full stops where they belong.
      assert.equal(
        await notice.evaluate((el) => getComputedStyle(el).direction),
        lang === 'ar' ? 'rtl' : 'ltr',
      );
      await screenshot(page, `scanner-lookup-failed-${lang}`);
      assert.equal(await productPages(page), 0);
      assert.equal(await page.locator('[data-testid="not-found-dialog"]').count(), 0);
      // The index is back: Try again looks the same code up at once.
      await stack.control.reset();
      await page.click('[data-testid="scan-failed-retry"]');
      await waitForProduct(page);
      await phone.close();
    });
  }

  test('an unknown pack held before the camera for ten seconds is looked up a few times, not once a frame', async () => {
    const phone = await phoneWithCamera(
      await codeVideo('gs1datamatrix', gs1Brackets(fixtureUnknownDrugPack)),
      {
        lang: 'en',
        beforeStart: async (p) => {
          await p.clock.install();
          await p.addInitScript(recordLookupStarts);
        },
      },
    );
    const { page } = phone;
    await page.waitForFunction(
      () => (window.__kovanaAnalytics ?? []).includes('camera_scanning_product'),
      undefined,
      { timeout: 15000 },
    );
    // The first lookup ran on the page's clock as it goes by itself, and has ended when the camera scans
    // again. From here that clock moves only as the test moves it: a step, then the code read at that
    // moment (the reader waits for the clock between reads), then the end of any lookup it started.
    await waitForCamera(page, 'scanning');
    await pauseClock(page);
    const [first] = await lookupStarts(page);
    while ((await pageNow(page)) < first + 10000) {
      const read = await codesRead(page);
      await page.clock.runFor(500);
      await page.waitForFunction(
        (n) =>
          Number(document.querySelector('[data-testid="camera-tab"]')?.getAttribute('data-codes-read')) > n,
        read,
      );
      await waitForCamera(page, 'scanning');
    }
    const all = await lookupStarts(page);
    const lookups = all.filter((t) => t < first + 10000);
    // One lookup per three seconds at most while the code stays in view.
    assert.ok(lookups.length >= 2 && lookups.length <= 5, `${lookups.length} lookups in 10 s`);
    for (let i = 1; i < lookups.length; i++) assert.ok(lookups[i] - lookups[i - 1] >= 2900);
    const requests = phone.asked.urls.filter((u) => u.includes('/apps/api/Drugs/GetDrugByGtinNumber/'));
    assert.equal(requests.length, all.length, 'one request per lookup');
    await phone.close();
  });

  test('a bar code matching several products lists them on the search tab', async () => {
    const phone = await phoneWithCamera(await codeVideo('ean13', first12(fixtureSharedBarcode)), {
      lang: 'en',
    });
    const { page } = phone;
    await page.waitForSelector('[data-testid="search-tab"]', { timeout: 15000 });
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="result-card"]').length === n,
      fixtureSharedBarcodeFoods.length,
      { timeout: 10000 },
    );
    const text = (await page.textContent('[data-testid="search-tab"]')) ?? '';
    for (const food of fixtureSharedBarcodeFoods) assert.match(text, new RegExp(String(food.BrandName)));
    assert.ok((await analytics(page)).includes('page_search'));
    await screenshot(page, 'scanner-several-hits-en');
    await phone.close();
  });

  for (const lang of ['en', 'ar'] as Lang[]) {
    test(`an unknown EAN shows "Product not found"; Report leads a guest to the sign-in prompt (${lang})`, async () => {
      const phone = await phoneWithCamera(await codeVideo('ean13', first12(fixtureUnknownEan)), { lang });
      const { page } = phone;
      await page.waitForSelector('[data-testid="not-found-dialog"]', { timeout: 15000 });
      const text = (await page.textContent('[data-testid="not-found-dialog"]')) ?? '';
      if (lang === 'en') {
        assert.match(text, /Product not found/);
        assert.match(text, /Report/);
        assert.match(text, /Close/);
      } else {
        assert.match(text, /لم يتم العثور على المنتج/);
        assert.match(text, /إبلاغ/);
        assert.match(text, /إلغاء/);
      }
      await screenshot(page, `scanner-not-found-${lang}`);
      // While the dialog is open the camera holds: one lookup only.
      await coveredAndQuiet(phone);
      assert.equal(await scanningEvents(page), 1);
      await page.click('[data-testid="not-found-report"]');
      await page.waitForSelector('[data-testid="login-required-alert"]', { timeout: 10000 });
      assert.equal(await page.locator('[data-testid="not-found-dialog"]').count(), 0);
      assert.ok((await analytics(page)).includes('camera_not_found_report'));
      await screenshot(page, `scanner-not-found-sign-in-${lang}`);
      await phone.close();
    });
  }

  test('a signed-in user is greeted by name, and Report opens the ticket form', async () => {
    const session = JSON.stringify({
      success: true,
      data: {
        token: 'Bearer e2e-token',
        user: { mobile: '966512345678', first: 'Sara', full_name: 'Sara Test', asGust: false },
      },
    });
    const phone = await phoneWithCamera(await codeVideo('ean13', first12(fixtureUnknownEan)), {
      lang: 'en',
      session,
    });
    const { page } = phone;
    assert.equal(await page.textContent('[data-testid="camera-chip"]'), 'Welcome Sara');
    await page.waitForSelector('[data-testid="not-found-dialog"]', { timeout: 15000 });
    await screenshot(page, 'scanner-not-found-signed-in-en');
    await page.click('[data-testid="not-found-report"]');
    await page.waitForSelector('[data-testid="create-crm-ticket"]', { timeout: 10000 });
    assert.equal(await page.locator('[data-testid="login-required-alert"]').count(), 0);
    await phone.close();
  });

  test("a guest's sign-in chip opens registration", async () => {
    const phone = await phoneWithCamera(writeEmptyVideo(join(VIDEO_DIR, 'empty-chip.y4m')), { lang: 'ar' });
    const { page } = phone;
    await page.click('[data-testid="camera-chip"]');
    await page.waitForSelector('[data-testid="registration"]', { timeout: 10000 });
    assert.ok((await analytics(page)).includes('camera_login'));
    await phone.close();
  });

  test('Close on the not-found dialog resumes scanning', async () => {
    const phone = await phoneWithCamera(await codeVideo('ean13', first12(fixtureUnknownEan)), {
      lang: 'en',
      ...withClock,
    });
    const { page } = phone;
    await page.waitForSelector('[data-testid="not-found-dialog"]', { timeout: 15000 });
    await page.click('[data-testid="not-found-close"]');
    assert.ok((await analytics(page)).includes('camera_hide_not_found'));
    // The same code is still in front of the camera, so the dialog comes back.
    await pastCodeMemory(page);
    await page.waitForFunction(
      () => (window.__kovanaAnalytics ?? []).filter((e) => e === 'camera_scanning_product').length >= 2,
      undefined,
      { timeout: 15000 },
    );
    await page.waitForSelector('[data-testid="not-found-dialog"]', { timeout: 15000 });
    await phone.close();
  });

  for (const lang of ['ar', 'en'] as Lang[]) {
    test(`a refused camera says so and asks again (${lang})`, async () => {
      const phone = await phoneWithCamera(await codeVideo('ean13', first12(fixtureFood.Barcode)), {
        lang,
        allowCamera: false,
      });
      const { page, context } = phone;
      await page.waitForSelector('[data-testid="camera-denied"]', { timeout: 15000 });
      const text = (await page.textContent('[data-testid="camera-denied"]')) ?? '';
      assert.match(text, lang === 'ar' ? /الكاميرا/ : /camera/);
      assert.match(text, lang === 'ar' ? /اطلب الإذن مرة أخرى/ : /Ask again/);
      await screenshot(page, `scanner-camera-refused-${lang}`);
      await context.grantPermissions(['camera'], { origin: stack.appUrl });
      await page.click('[data-testid="camera-ask-again"]');
      await waitForProduct(page);
      await phone.close();
    });
  }

  test('a decoder that cannot be loaded says the camera could not be started, and Try again recovers', async () => {
    const phone = await phoneWithCamera(await codeVideo('ean13', first12(fixtureFood.Barcode)), {
      lang: 'en',
      blockDecoder: true,
    });
    const { page } = phone;
    await page.waitForSelector('[data-testid="camera-unavailable"]', { timeout: 15000 });
    assert.match(
      (await page.textContent('[data-testid="camera-unavailable"]')) ?? '',
      /The camera could not be started\./,
    );
    await screenshot(page, 'scanner-decoder-failed-en');
    await page.unroute('**/*.wasm');
    await page.click('[data-testid="camera-ask-again"]');
    await waitForProduct(page);
    await phone.close();
  });
});
