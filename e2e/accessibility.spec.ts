/**
 * axe-core on the home page's states and the product pages, in Arabic and English: each tab and
 * its lists (loaded, empty, failed), the scanner as a browser can reach it, the start-up and
 * connectivity pages, the menu's sheets, the update dialog, the rating sheet, the product page of
 * each kind with its sheets, and the pharmacy map reached from a drug.
 */
import {
  fixtureBlockedDrug,
  fixtureCosmetic,
  fixtureDrug,
  fixtureFood,
  fixtureHighRiskDevice,
  fixtureLowRiskDevice,
  fixtureManyHitsTerm,
  fixtureNoHitsTerm,
  fixtureReferencePharmacy,
  fixtureSanitizer,
  fixtureUnknownEan,
} from '../sim/data/fixtures.ts';
import { axeEveryState, on, type Reach, type ScreenState } from './accessibility-kit.ts';

/**
 * Fixture fields go through `String` before they are used as search text or in a pattern. A
 * missing field would become the word "undefined" and end in a search without a hit, not in a type
 * error.
 */
const text = (v: unknown) => String(v);
/**
 * Matches the result card under either name, since the same rows run in Arabic and in English. The
 * names are put into the pattern unescaped, so a fixture name must hold no characters that mean
 * something in a regular expression.
 */
const drugCard = new RegExp(`${text(fixtureDrug.TradeName)}|${text(fixtureDrug.TradeNameAr)}`);
const SEARCH = { showSearchCategories: '1' };
/**
 * The position for the two map rows that set `at`. The row for a refused location leaves `at` out.
 */
const RIYADH = { latitude: 24.7, longitude: 46.69 };

/**
 * Opens the drug through search and resolves only once its use-for section is drawn, so the rows
 * built on it can press a side button or a section straight away. Like the other steps on a
 * product page, it takes the last `product-screen` in document order.
 */
async function drugPage({ page }: Reach): Promise<void> {
  await on.product(page, text(fixtureDrug.TradeName), drugCard);
  await page.getByTestId('product-screen').last().getByTestId('section-use-for').waitFor({ timeout: 10000 });
}

/**
 * Builds on `drugPage`: saves the drug, goes back and opens tab 3. It leaves the list showing at
 * least one saved row, which the swipe row below needs.
 */
async function savedDrug(r: Reach): Promise<void> {
  await drugPage(r);
  const product = r.page.getByTestId('product-screen').last();
  await product.getByTestId('side-add').click();
  // The remove button appearing is the sign that the save took effect. Going back before that
  // could open the list while the drug is not in it yet.
  await product.getByTestId('side-remove').waitFor();
  await product.getByTestId('app-bar-back').click();
  // The product page must be gone from the document before the tab is tapped, otherwise it could
  // still lie over the navigation bar.
  await r.page.getByTestId('product-screen').waitFor({ state: 'detached' });
  await on.tab(r.page, 3, 'saved-row');
}

/**
 * Each row names a state, gives the set-up it needs and drives the page there with `reach`. A wait
 * that runs out rejects `reach`, so a state that does not appear fails its row instead of being
 * checked on the wrong screen.
 */
const rows: ScreenState[] = [
  {
    name: 'scanner',
    // `waitForSelector` resolves to an element handle, and the empty `then` drops it so that the
    // function returns a promise of nothing. Waiting for the "scanning" value, not just for the
    // attribute, means the camera is running when the state counts as reached.
    reach: ({ page }) =>
      page.waitForSelector('[data-camera-status="scanning"]', { timeout: 15000 }).then(() => {}),
  },
  {
    name: 'scanner, signed in',
    user: {},
    reach: ({ page }) =>
      page.waitForSelector('[data-camera-status="scanning"]', { timeout: 15000 }).then(() => {}),
  },
  {
    name: 'scanner, seasonal artwork',
    config: { isTheme: '0', isEid: '1' },
    // Waits for the artwork and for the running camera, because either can be ready first and the
    // state needs both on screen.
    reach: async ({ page }) => {
      await page.getByTestId('camera-eid').waitFor({ timeout: 10000 });
      await page.waitForSelector('[data-camera-status="scanning"]', { timeout: 15000 });
    },
  },
  {
    name: 'scanner, camera refused',
    camera: { refused: true },
    reach: ({ page }) => page.getByTestId('camera-denied').waitFor({ timeout: 15000 }),
  },
  {
    name: 'scanner, camera could not start',
    // Aborting each `.wasm` request keeps the scanner from loading its module. The route has to be
    // in place before the app starts, since it only catches requests made after it is registered.
    beforeStart: (page) => page.route('**/*.wasm', (route) => route.abort()),
    reach: ({ page }) => page.getByTestId('camera-unavailable').waitFor({ timeout: 15000 }),
  },
  {
    name: 'scanner, product not found dialog',
    camera: { code: { symbology: 'ean13', digits: String(fixtureUnknownEan).slice(0, 12) } },
    // The camera is given the first 12 digits because the thirteenth digit of an EAN-13 is a check
    // digit that follows from them. Nothing is tapped here: the reading alone has to bring up the
    // dialog.
    reach: async ({ page }) => {
      await on.overlay(page, 'not-found-dialog');
    },
  },
  {
    name: 'services tab',
    reach: ({ page }) => on.tab(page, 0, 'services-page'),
  },
  {
    name: 'services tab with the test-kit banner',
    config: { hideBigService: '1', isShortageReport: '0', hideCovidAvailability: '0' },
    reach: ({ page }) => on.tab(page, 0, 'big-service-banner'),
  },
  {
    name: 'search, empty',
    config: SEARCH,
    reach: ({ page }) => on.tab(page, 1, 'search-input'),
  },
  {
    name: 'search results',
    config: SEARCH,
    reach: async ({ page }) => {
      await on.search(page, fixtureManyHitsTerm);
      await page.getByTestId('result-card').first().waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'search results, one kind chosen',
    config: SEARCH,
    reach: async ({ page }) => {
      await on.search(page, fixtureManyHitsTerm);
      await page.getByTestId('result-card').first().waitFor({ timeout: 10000 });
      // The tap comes after a first card is up. The pressed state is then awaited before the cards
      // are looked for again, because cards left from the unfiltered list would satisfy that
      // second wait too early.
      await page.getByTestId('search-category-1').click();
      await page.locator('[data-testid="search-category-1"][aria-pressed="true"]').waitFor();
      await page.getByTestId('result-card').first().waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'search, nothing found with suggestions',
    config: SEARCH,
    reach: async ({ page }) => {
      await on.search(page, fixtureNoHitsTerm);
      await page.getByTestId('search-suggestion').first().waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'search failed',
    config: SEARCH,
    // The failure is set before the page is driven, so the search itself meets it. The row where
    // the leaflet and the alternatives fail needs the same path to work first and sets it later.
    prepare: (s) => s.control.failure({ prefix: '/solr/kovana/select', status: 500, body: 'down' }),
    reach: async ({ page }) => {
      await on.search(page, fixtureManyHitsTerm);
      await page.getByTestId('search-failed').waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'my products, empty',
    reach: ({ page }) => on.tab(page, 3, 'my-products-empty'),
  },
  {
    name: 'my products, saved products unreadable',
    // Reads of the app's files fail as an I/O error does.
    beforeStart: (page) =>
      page.addInitScript(() => {
        // The original method is kept so that other keys are still read normally, with the right
        // `this`. Only keys beginning with `kovana.files/` throw, which leaves the stored
        // preferences readable, and writes are not touched.
        const getItem = Storage.prototype.getItem;
        Storage.prototype.getItem = function (this: Storage, key: string) {
          if (key.startsWith('kovana.files/')) throw new DOMException('i/o error', 'UnknownError');
          return getItem.call(this, key);
        };
      }),
    reach: ({ page }) => on.tab(page, 3, 'my-products-failed'),
  },
  {
    name: 'my products, a saved drug',
    reach: savedDrug,
  },
  {
    name: 'my products, remove question',
    reach: async (r) => {
      await savedDrug(r);
      const row = r.page.getByTestId('saved-row').first();
      // `boundingBox` gives null for an element that is not visible. The assertion rests on
      // `savedDrug` having brought a saved row onto the screen.
      const box = (await row.boundingBox())!;
      const y = box.y + box.height / 2;
      await r.page.mouse.move(box.x + box.width * 0.8, y);
      await r.page.mouse.down();
      // Drags left in ten steps of 7% of the row's width, from 80% to 10%. On a row 400 pixels
      // wide that starts at 320 and ends at 40. The steps in between make it a drag and not a
      // jump, and the constant height keeps it horizontal.
      for (let i = 1; i <= 10; i++) await r.page.mouse.move(box.x + box.width * (0.8 - 0.07 * i), y);
      await r.page.mouse.up();
      await on.overlay(r.page, 'bottom-message');
    },
  },
  {
    name: 'menu, guest',
    reach: ({ page }) => on.tab(page, 4, 'menu'),
  },
  {
    name: 'menu, signed in',
    user: {},
    reach: ({ page }) => on.tab(page, 4, 'menu-logout'),
  },
  {
    name: 'menu, language sheet',
    reach: async ({ page }) => {
      await on.tab(page, 4, 'menu-language');
      await page.getByTestId('menu-language').click();
      // The sheets for the language, logging out, the remove question and a refused location share
      // the id `bottom-message`. Each row therefore opens just one of them, as the id cannot tell
      // them apart.
      await on.overlay(page, 'bottom-message');
    },
  },
  {
    name: 'menu, log-out sheet',
    user: {},
    reach: async ({ page }) => {
      await on.tab(page, 4, 'menu-logout');
      await page.getByTestId('menu-logout').click();
      await on.overlay(page, 'bottom-message');
    },
  },
  {
    name: 'contact page',
    reach: async ({ page }) => {
      await on.tab(page, 4, 'menu-contact');
      await page.getByTestId('menu-contact').click();
      await page.getByTestId('contact-us').waitFor();
    },
  },
  {
    name: 'splash screen',
    early: true,
    // The splash gives way to the main screen by itself, so it has to be caught during start-up;
    // hence `early`.
    reach: ({ page }) => page.getByTestId('splash-screen').waitFor(),
  },
  {
    name: 'update dialog',
    platform: 'android',
    config: { latesetAppVersionAndroid: '"2.2.0"', latestAppVersionIOS: '9.9.9' },
    reach: async ({ page }) => {
      await on.overlay(page, 'latest-version-dialog');
    },
  },
  {
    name: 'no internet error page',
    early: true,
    // Drops the ping instead of answering it with an error status, so the app gets no reply at all
    // at start-up.
    prepare: (s) => s.control.failure({ prefix: '/ping', drop: true }),
    reach: ({ page }) => page.getByTestId('an-error').waitFor({ timeout: 15000 }),
  },
  {
    name: 'no internet page',
    reach: async ({ page }) => {
      await on.named(page, 'noInternet');
      await page.getByTestId('no-internet').waitFor();
    },
  },
  {
    name: 'scanner, offline banner',
    early: true,
    prepare: (s) => s.control.failure({ prefix: '/ping', drop: true }),
    reach: async ({ page }) => {
      await page.getByTestId('an-error').waitFor({ timeout: 15000 });
      // The event stands for the device's back button and leaves the error page while the ping
      // still fails. That is what brings up the main screen with its offline banner.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await page.getByTestId('scaffold-offline-banner').waitFor();
    },
  },
  {
    name: "search tab, the app bar's offline banner",
    early: true,
    prepare: (s) => s.control.failure({ prefix: '/ping', drop: true }),
    reach: async ({ page }) => {
      await page.getByTestId('an-error').waitFor({ timeout: 15000 });
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      // Seeing the first banner proves that the error page has been left, so the tab can be
      // tapped. The banner wanted in the end has another id and is looked up inside the app bar.
      await page.getByTestId('scaffold-offline-banner').waitFor();
      await page.getByTestId('nav-tab-1').click();
      await page.getByTestId('app-bar').getByTestId('offline-banner').waitFor();
    },
  },
  {
    name: 'rating sheet',
    preferences: { isRated: 'false', rerateDate: '2000-01-01T00:00:00.000' },
    reach: async ({ page }) => {
      // The stored preferences say that the app is not rated and that the date for asking again is
      // long past. The sheet comes over the submitted page, so that page is awaited first.
      await on.named(page, 'submitted');
      await page.getByTestId('submitted').waitFor();
      await on.overlay(page, 'app-rating-sheet');
    },
  },
  {
    name: 'drug page',
    reach: drugPage,
  },
  {
    name: 'drug page, information sheet',
    reach: async (r) => {
      await drugPage(r);
      await r.page.getByTestId('product-screen').last().getByTestId('side-information').click();
      await on.overlay(r.page, 'info-grid');
    },
  },
  {
    name: 'drug page, leaflet section sheet',
    reach: async (r) => {
      await drugPage(r);
      await r.page.getByTestId('product-screen').last().getByTestId('section-side-effects').click();
      await on.overlay(r.page, 'section-sheet');
    },
  },
  {
    name: 'drug page, alternatives',
    reach: async (r) => {
      await drugPage(r);
      await r.page.getByTestId('product-screen').last().getByTestId('section-alternatives').click();
      await r.page.getByTestId('alternative-card').first().waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'drug page, saved message',
    reach: async (r) => {
      await drugPage(r);
      await r.page.getByTestId('product-screen').last().getByTestId('side-add').click();
      await on.overlay(r.page, 'message-sheet');
    },
  },
  {
    name: 'blocked drug page',
    reach: async ({ page }) => {
      await on.product(
        page,
        text(fixtureBlockedDrug.TradeName),
        new RegExp(`${text(fixtureBlockedDrug.TradeName)}|${text(fixtureBlockedDrug.TradeNameAr)}`),
      );
      await page.getByTestId('drug-alert').waitFor();
    },
  },
  {
    name: 'food page',
    reach: ({ page }) => on.product(page, text(fixtureFood.BrandName)),
  },
  {
    name: 'cosmetic page',
    reach: ({ page }) =>
      on.product(
        page,
        text(fixtureCosmetic.ProductEnName),
        new RegExp(`${text(fixtureCosmetic.ProductEnName)}|${text(fixtureCosmetic.BrandName)}`),
      ),
  },
  {
    name: 'hand sanitiser page',
    reach: ({ page }) => on.product(page, text(fixtureSanitizer.ProductEnName), /Naqira|نقاء/),
  },
  {
    name: 'drug page, leaflet and alternatives failed',
    reach: async ({ page, stack }) => {
      // The leaflet can fail from the start because the search uses another path. The index must
      // still answer until the result card is up, which is why this row does its own search and
      // does not call `drugPage`.
      await stack.control.failure({ prefix: '/leaflet/', status: 500, body: 'down' });
      await on.search(page, text(fixtureDrug.TradeName));
      const hit = page.getByTestId('result-card').filter({ hasText: drugCard }).first();
      await hit.waitFor({ timeout: 10000 });
      // The page's own index request, for its alternatives, fails from here on.
      await stack.control.failure({ prefix: '/solr/kovana/select', status: 503, body: 'busy' });
      await hit.click();
      const product = page.getByTestId('product-screen').last();
      await product.getByTestId('leaflet-failed').waitFor({ timeout: 10000 });
      await product.getByTestId('alternatives-failed').waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'high-risk device page',
    reach: ({ page }) => on.product(page, text(fixtureHighRiskDevice.tradeName)),
  },
  {
    name: 'low-risk device page',
    reach: ({ page }) => on.product(page, text(fixtureLowRiskDevice.productName)),
  },
  {
    name: 'reference pharmacies map',
    at: RIYADH,
    reach: async (r) => {
      await drugPage(r);
      await r.page.getByTestId('product-screen').last().getByTestId('side-pharmacies').click();
      // The `null` fills the place of the argument for the page function. Without it the options
      // object would be taken as that argument and the default timeout would apply.
      await r.page.waitForFunction(() => document.querySelectorAll('[data-marker-id]').length > 0, null, {
        timeout: 15000,
      });
    },
  },
  {
    name: "reference pharmacies map, a pharmacy's card",
    at: RIYADH,
    reach: async ({ page }) => {
      await on.named(page, 'referencePharmacies');
      const pin = page.locator(`[data-marker-id="${text(fixtureReferencePharmacy.pharm_number)}"]`);
      // The pin only has to be in the document, not visible. The forced click then skips the check
      // that nothing else on the map covers it.
      await pin.waitFor({ state: 'attached', timeout: 15000 });
      await pin.click({ force: true });
      await page.getByTestId('pharmacy-info-card').waitFor();
    },
  },
  {
    name: 'reference pharmacies map, location refused',
    platform: 'ios',
    reach: async ({ page }) => {
      await on.named(page, 'referencePharmacies');
      await on.overlay(page, 'bottom-message');
    },
  },
  {
    name: 'most popular products',
    reach: async ({ page }) => {
      await on.named(page, 'mostPopular');
      await page.getByTestId('most-popular').waitFor();
    },
  },
  {
    name: 'scan history',
    reach: async ({ page }) => {
      await on.named(page, 'scannedProduct');
      await page.getByTestId('scanned-product').waitFor();
    },
  },
];

// Hands over the whole table, so a new state needs only a row above.
axeEveryState(rows);
