/**
 * Small phones and large text, in Arabic and English: the main screens at 360 × 640, and at
 * 412 × 915 with text at 200 % (text-only zoom, the way Android's font scale reaches the web view:
 * `text-size-adjust: 200%` on the root, which a mobile Chromium applies to every font size, px
 * included) and with the page zoomed to 200 % (half as many CSS pixels, each drawn twice as
 * large). The normal size (412 × 915 at 100 %) is walked too, as the picture to compare with.
 *
 * On every screen: no element reaches past the screen's sides (outside a strip that scrolls
 * sideways), and no text is cut: an element whose own text is wider or taller than a box that
 * hides its overflow fails, except the one-line ellipses the screens are designed with, and those
 * still show their start.
 * Screenshots: e2e/out/<screen>-<lang>-<412|360|200pct|zoom200>.png. Each mode runs in a
 * spec file of its own (large-text-*.spec.ts), so the modes walk side by side.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { crmState, APP_SENDER, simTicket } from '../sim/routes/crm.ts';
import { newSimUser, userServiceState } from '../sim/routes/user-service.ts';
import {
  fixtureCosmetic,
  fixtureDrug,
  fixtureDrugAlternatives,
  fixtureFood,
  fixtureHighRiskDevice,
  fixtureLowRiskDevice,
  fixtureManyHitsTerm,
  fixtureMaskPharmacy,
  fixtureReferencePharmacy,
} from '../sim/data/fixtures.ts';
import { screenshot, settled, stackForFile, type Lang, type Stack } from './harness.ts';

/**
 * Walks the app screen by screen and gathers layout faults instead of stopping at the first.
 * walkScreens registers the tests for the modes asked for; a test opens its own browser context
 * with openApp, moves about with tab, search, openProduct, openNamed and back, and calls check
 * from walk on the screens it reaches. check takes a picture, then runs the LAYOUT_FAULTS script
 * inside the page, and done fails the test with everything found. The shared stack is filled in by
 * stackForFile and read by openApp and the seeding functions, so these work only while a test
 * runs.
 */
let stack: Stack;

const LANGS: Lang[] = ['ar', 'en'];

/**
 * Width and height are in CSS pixels, and scale is the number of device pixels to each. The name
 * selects the mode in walkScreens and also ends the screenshot's file name, so it must stay
 * unique.
 */
export interface Mode {
  name: '412' | '360' | '200pct' | 'zoom200';
  width: number;
  height: number;
  scale: number;
  textZoom: boolean;
}

/**
 * For zoom200, 206 × 457 CSS pixels at scale 2 give 412 × 914 device pixels, nearly the picture
 * size of the normal mode with half the room for layout. The 200pct mode keeps the full 412 × 915
 * and enlarges the text alone.
 */
const MODES: Mode[] = [
  { name: '412', width: 412, height: 915, scale: 1, textZoom: false },
  { name: '360', width: 360, height: 640, scale: 1, textZoom: false },
  { name: '200pct', width: 412, height: 915, scale: 1, textZoom: true },
  { name: 'zoom200', width: 206, height: 457, scale: 2, textZoom: false },
];

/**
 * One-line texts that the screens end with an ellipsis by design: a search result's name and second
 * line (each in its own direction), an alternative's name, a saved product's title and subtitle, a report card's number.
 */
const INTENDED_ELLIPSES = [
  '.kv-card .kv-nowrap',
  '.kv-card .kv-nowrap > bdi',
  '.k-alt-card-name',
  '.k-product-row-title',
  '.k-product-row-subtitle',
  '.kv-report-number',
];

/** The app bar and the tab bar: the shell's own tests read their layout, with the screen's insets. */
const SHELL_BARS = '[data-testid="app-bar"], [data-testid="navigation-bar"]';

/**
 * This number joins the seeded records: it is the user's key, the value the session token points
 * to, and the Mobile of the seeded ticket.
 */
const MOBILE = '966500000000';
const TOKEN = 'Bearer e2e-large-text-token';

/**
 * Puts the user and the session into the simulator and returns the matching text for the
 * loggedUser preference. Both sides must carry the same token, or the backend would not know the
 * session that the app sends.
 */
function seedUser(): string {
  const user = newSimUser(MOBILE, {
    _id: 'e2e-large-text',
    id: 'e2e-large-text',
    full_name: 'Sara Abdulrahman Al-Qahtani',
    first: 'Sara',
    email: 'sara.abdulrahman@example.org',
    gender: 'female',
    birthdate: '1990/5/3',
    city: 'Riyadh',
    nationality: 'Saudi Arabia',
  });
  const state = userServiceState(stack.sim.context);
  state.users.set(MOBILE, user);
  // The session leads from token to mobile number, and the number leads to the user set just
  // above.
  state.sessions.set(TOKEN, MOBILE);
  return JSON.stringify({ success: true, data: { token: TOKEN, user } });
}

/**
 * The walk later finds the report's row by this number through its data-number attribute.
 */
const TICKET = '20269177';

/**
 * Seeds one ticket with two replies, one from APP_SENDER and one from another sender, with an
 * Arabic and an English text. The conversation is thus read with both scripts in it, whichever
 * language the app runs in.
 */
function seedTicket(): void {
  const ticket = simTicket({
    ticket_number: TICKET,
    Mobile: MOBILE,
    CustomerName: 'Sara',
    Description: 'The pharmacy near Olaya Street had no stock of the syrup for two weeks.',
    status: 'مكتمل',
    reply_list: [
      {
        message_date: '2026-12-02T10:00:00',
        user_from: 'مركز الاتصال',
        message_body: 'تم استلام طلبكم وسيتم التواصل معكم في أقرب وقت ممكن.',
      },
      { message_date: '2026-12-03T10:00:00', user_from: APP_SENDER, message_body: 'Thank you very much.' },
    ],
  });
  // Keyed by the ticket number, so seeding again for the second language replaces the entry and
  // does not add another.
  crmState(stack.sim.context).tickets.set(TICKET, ticket);
}

/** What went wrong on the screens of one walk; `done` fails with all of it. */
function walk(page: Page, lang: Lang, mode: Mode) {
  // One entry for each faulty screen. Faults are kept here and not thrown, so one bad screen does
  // not hide those after it.
  const found: string[] = [];
  return {
    // The page must settle first, as a box measured in the middle of an animation could be
    // reported as past the sides. The picture is taken before the measuring, so it exists even if
    // the script fails.
    async check(screen: string): Promise<void> {
      await settled(page);
      await screenshot(page, `${screen}-${lang}-${mode.name}`);
      const faults = await layoutFaults(page);
      if (faults.length > 0) found.push(`${screen}:\n    ${faults.join('\n    ')}`);
    },
    // Call it after the last check: the faults gathered so far fail nothing until then. An empty
    // list joins to an empty string, so a walk without faults passes.
    done(): void {
      assert.equal(found.join('\n'), '', `layout faults at ${mode.name} (${lang})`);
    },
  };
}

/**
 * Elements past the screen's sides and texts cut by a box that hides overflow, on everything drawn
 * (shadow trees included). A plain script text: the function form would carry the TypeScript
 * runner's naming helper into the page.
 */
const LAYOUT_FAULTS = `(intended, shellBars) => {
  const out = [];
  const intendedSelector = intended.join(', ');
  const doc = document.scrollingElement || document.documentElement;
  if (doc.scrollWidth > doc.clientWidth + 1) out.push('document ' + doc.scrollWidth + ' > ' + doc.clientWidth);
  const label = (el) => {
    const id = el.getAttribute('data-testid');
    const cls = String(el.className || '').split(' ').filter(Boolean)[0];
    const text = (el.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 30);
    return el.tagName.toLowerCase() + (id ? '[' + id + ']' : '') + (cls ? '.' + cls : '') + ' "' + text + '"';
  };
  const shown = (el) => {
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0.01;
  };
  // The composed tree: a slotted element's parent is its slot, a shadow root's is its host.
  const parentOf = (el) => el.assignedSlot || el.parentElement || el.getRootNode().host || null;
  const within = (el, selector) => {
    for (let p = el; p; p = parentOf(p)) if (p.matches && p.matches(selector)) return true;
    return false;
  };
  const scrolls = (v) => v === 'auto' || v === 'scroll';
  const all = [];
  const roots = [document];
  for (let root = roots.pop(); root; root = roots.pop()) {
    for (const el of root.querySelectorAll('*')) {
      all.push(el);
      if (el.shadowRoot) roots.push(el.shadowRoot);
    }
  }
  for (const el of all) {
    const r = el.getBoundingClientRect();
    const ownText = [...el.childNodes].filter(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent || '').trim() !== '',
    );
    // Squeezed to no width by its neighbours (a box of 1 × 1 is text for screen readers only).
    if (ownText.length > 0 && r.width < 2 && r.height > 4 && el.checkVisibility({ visibilityProperty: true })) {
      out.push('text squeezed to no width: ' + label(el));
      continue;
    }
    if (r.width < 1 || r.height < 1 || !shown(el)) continue;
    if (within(el, shellBars)) continue;
    // A map's panes reach past its box by design; the box is read as any other.
    if (el.closest('.leaflet-container') && !el.classList.contains('leaflet-container')) continue;
    // A line ended with an ellipsis by design is read as a whole: it shows a few letters at least,
    // and its own first letter, whatever the direction of the page around it.
    if (!el.matches(intendedSelector) && el.parentElement && el.parentElement.closest(intendedSelector)) continue;
    if (el.matches(intendedSelector) && el.scrollWidth > el.clientWidth + 1) {
      const em = parseFloat(getComputedStyle(el).fontSize);
      if (el.clientWidth < 3 * em) out.push('an ellipsis that shows almost nothing (' + el.clientWidth + ' px): ' + label(el));
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let first = walker.nextNode();
      while (first && first.textContent.trim() === '') first = walker.nextNode();
      if (first) {
        const at = first.textContent.search(/\\S/);
        const letter = document.createRange();
        letter.setStart(first, at);
        letter.setEnd(first, at + 1);
        const lr = letter.getBoundingClientRect();
        if (lr.left < r.left - 1 || lr.right > r.right + 1) out.push('an ellipsis that hides the start: ' + label(el));
      }
      continue;
    }
    // Inside a strip that scrolls sideways, reaching past the sides is the strip's design.
    let inStrip = false;
    for (let p = parentOf(el); p && p !== document.documentElement && !inStrip; p = parentOf(p)) {
      inStrip = scrolls(getComputedStyle(p).overflowX) && p.scrollWidth > p.clientWidth + 1;
    }
    // Above or below the screen it is read once scrolled there; a box that cannot scroll to it is
    // caught below, as text cut by that box.
    const onScreen = r.bottom > 0 && r.top < innerHeight;
    if (onScreen && !inStrip && (r.left < -1 || r.right > innerWidth + 1)) {
      out.push('past the sides ' + Math.round(r.left) + '…' + Math.round(r.right) + ': ' + label(el));
    }

    if (ownText.length === 0) continue;
    // A word broken across lines: ordinary words and numbers never are; a long token (an address,
    // a run of 20 or more letters) may be, as the last resort.
    for (const node of ownText) {
      const text = node.textContent;
      // A line may end after a hyphen: the parts between hyphens are the words.
      for (const m of text.matchAll(/[^\\s-]+/g)) {
        const word = m[0];
        if (word.length < 2 || word.length >= 20 || /@|:\\/\\//.test(word)) continue;
        const wr = document.createRange();
        wr.setStart(node, m.index);
        wr.setEnd(node, m.index + word.length);
        const tops = [...wr.getClientRects()].filter((b) => b.width > 0).map((b) => b.top);
        if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > parseFloat(getComputedStyle(el).fontSize) / 2) {
          out.push('a word broken across lines: "' + word + '" in ' + label(el));
          break;
        }
      }
    }
    const range = document.createRange();
    range.setStartBefore(ownText[0]);
    range.setEndAfter(ownText[ownText.length - 1]);
    const t = range.getBoundingClientRect();
    const style = getComputedStyle(el);
    const own =
      (style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) ||
      (style.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1);
    // A form field scrolls its own text.
    if (own && !scrolls(style.overflowX) && !scrolls(style.overflowY) && !el.matches('textarea, input')) {
      out.push('text cut ' + el.scrollWidth + '×' + el.scrollHeight + ' in ' + el.clientWidth + '×' + el.clientHeight + ': ' + label(el));
      continue;
    }
    // A box above that hides overflow cuts the text off (a scrolling box is read as whole).
    for (let p = parentOf(el); p && p !== document.documentElement; p = parentOf(p)) {
      const s = getComputedStyle(p);
      if (scrolls(s.overflowX) || scrolls(s.overflowY)) break;
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const pr = p.getBoundingClientRect();
      const cutX = s.overflowX !== 'visible' && (t.left < pr.left - 1 || t.right > pr.right + 1);
      const cutY = s.overflowY !== 'visible' && (t.top < pr.top - 1 || t.bottom > pr.bottom + 1);
      if (cutX || cutY) {
        out.push('text cut by ' + label(p) + ': ' + label(el));
        break;
      }
    }
  }
  return [...new Set(out)].slice(0, 25);
}`;

/**
 * Runs the script in the page and returns its readable fault lines, without duplicates and at most
 * 25 for a screen. Its box comparisons allow one pixel for rounding: a document 413 wide in a 412
 * screen passes, 414 is reported. An intended ellipsis must still have room for three times its
 * font size, so 48 px at a 16 px font and 96 px at 32 px. Elements that are hidden, or that belong
 * to the app bar or the tab bar, are left out of these box checks.
 */
function layoutFaults(page: Page): Promise<string[]> {
  // The script is text, so it cannot take arguments the usual way. It is wrapped in parentheses
  // and called on the spot, with both selectors written in as JSON literals, which keeps their
  // inner quotes intact.
  return page.evaluate(
    `(${LAYOUT_FAULTS})(${JSON.stringify(INTENDED_ELLIPSES)}, ${JSON.stringify(SHELL_BARS)})`,
  );
}

/**
 * Opens the app in a new context, so storage starts empty and nothing carries over from an earlier
 * test in the browser. Preferences, text zoom, platform and position are all arranged before the
 * page is created, because init scripts take effect only on documents loaded after they are added.
 * The caller must call close, also when the walk fails.
 */
async function openApp(
  lang: Lang,
  mode: Mode,
  opts: { signedIn?: boolean; at?: { latitude: number; longitude: number } } = {},
): Promise<{ page: Page; close(): Promise<void> }> {
  // The locale stays en-US in the Arabic runs too; the app's language comes from the language
  // preference. The geolocation permission is granted only when a position is given.
  const context = await stack.browser.newContext({
    viewport: { width: mode.width, height: mode.height },
    deviceScaleFactor: mode.scale,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Riyadh',
    permissions: opts.at ? ['geolocation'] : [],
  });
  const preferences: Record<string, string> = {
    language: lang,
    isRated: 'true',
    rerateDate: '2099-01-01T00:00:00.000',
  };
  // Seeding happens here, before the page loads, so the simulator already knows the token when the
  // app first uses it.
  if (opts.signedIn) preferences.loggedUser = seedUser();
  if (opts.at) {
    // The locators read the device's position as a phone does.
    await context.addInitScript(() => {
      // Set by an init script, so the value is in place before the app's own scripts run and can
      // read it.
      window.__kovanaPlatform = 'android';
    });
  }
  // Important: above the 100 % and none that Ionic's own style sheet sets on the root and the body. A
  // script text, as the page has no helper for the names the test's compiler gives to inner functions.
  if (mode.textZoom) {
    // An init script can run before the document has a head. In that case the style waits for
    // DOMContentLoaded; otherwise it is appended at once.
    await context.addInitScript(`(() => {
      const zoom = () => {
        const style = document.createElement('style');
        style.textContent = 'html, body { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }';
        document.head.append(style);
      };
      if (document.head) zoom();
      else document.addEventListener('DOMContentLoaded', zoom);
    })()`);
  }
  // The function is carried into the page as text and cannot see variables of this file, so the
  // preferences travel as its argument.
  await context.addInitScript((prefs: Record<string, string>) => {
    // Init scripts run again on every load. The mark in sessionStorage lasts as long as the tab,
    // so after a reload the values that the app has changed since are not overwritten.
    if (sessionStorage.getItem('__e2e_prefs_done')) return;
    sessionStorage.setItem('__e2e_prefs_done', '1');
    // On the web, Capacitor's Preferences plugin keeps its values in localStorage under this
    // prefix.
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, preferences);
  if (opts.at) await context.setGeolocation(opts.at);
  const page = await context.newPage();
  // Errors thrown in the page are printed for whoever reads the log; the walk itself fails on
  // layout faults and on waits that run out.
  page.on('pageerror', (err) => console.error('page error:', err.message));
  await page.goto(stack.appUrl);
  await page.waitForSelector('[data-testid="main-scaffold"]', { timeout: 15000 });
  // Proves that the zoom took hold: the 16 px body text must compute to 32 px. Without this check
  // a style that had no effect would let the mode pass while measuring text at its normal size.
  if (mode.textZoom) {
    const size = await page.evaluate(() => getComputedStyle(document.body).fontSize);
    assert.equal(size, `${2 * 16}px`, 'text at 200 %');
  }
  return { page, close: () => context.close() };
}

/**
 * Opens a screen by its route name, without going through the buttons that lead to it. evaluate
 * waits for a returned promise, so void drops the result of pushNamed; callers wait for the screen
 * to appear themselves.
 */
const openNamed = (page: Page, name: string) =>
  page.evaluate((n) => void window.__kovana!.navigator.pushNamed(n), name);

/**
 * The second argument is the test id of the screen being left, not of the one returned to. Waiting
 * until it is detached keeps the next step from finding the old screen still in the document.
 */
async function back(page: Page, until: string): Promise<void> {
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId(until).waitFor({ state: 'detached' });
}

/** A tab of the home page; the tab bar's own layout is not what these walks read. */
async function tab(page: Page, n: number): Promise<void> {
  // The event is dispatched straight to the element, without Playwright's checks that it is
  // visible, steady and uncovered. A tab bar that is tight at a large text size therefore cannot
  // stop the walk.
  await page.getByTestId(`nav-tab-${n}`).dispatchEvent('click');
}

/**
 * Leaves the results to the caller, who must wait for them. fill replaces the whole content, so a
 * term from an earlier search does not linger in the field.
 */
async function search(page: Page, term: string): Promise<void> {
  await tab(page, 1);
  const input = page.getByTestId('search-input');
  await input.waitFor();
  await input.click();
  await input.fill(term);
}

/**
 * Opens the first result, so the term must be one that puts the wanted product on top. It waits
 * for the title and not just for the screen, so that the product's data is there when the caller
 * measures.
 */
async function openProduct(page: Page, term: string): Promise<void> {
  await search(page, term);
  await page.getByTestId('result-card').first().click({ timeout: 10000 });
  await page.getByTestId('product-screen').last().getByTestId('product-title').waitFor();
}

/**
 * Pairs of a screen name for the pictures and the term to search for. The name product-drug is
 * also compared in the test, where it opens the drug's three sheets; renamed only here, those
 * sheets would be skipped without a failure.
 */
const PRODUCTS: [string, unknown][] = [
  ['product-drug', fixtureDrug.TradeName],
  ['product-food', fixtureFood.BrandName],
  ['product-device-high-risk', fixtureHighRiskDevice.tradeName],
  ['product-device-low-risk', fixtureLowRiskDevice.productName],
  ['product-cosmetic', fixtureCosmetic.ProductEnName],
];

/** Walks every screen in the given modes, in both languages, on a stack of the calling file's own. */
export function walkScreens(modes: readonly Mode['name'][]): void {
  stackForFile((s) => (stack = s), {
    // Applied before each test and not once for the file, so every test starts from the same
    // flags. The values are strings, as in the preferences.
    beforeEachTest: (s) =>
      s.control.config({
        showSearchCategories: '1',
        hideBigService: '1',
        isShortageReport: '0',
        hideCovidAvailability: '0',
      }),
  });
  // The order is that of MODES, not of the argument: asking for 360 and then 412 still walks 412
  // first.
  for (const mode of MODES.filter((m) => modes.includes(m.name))) {
    describe(`screens at ${mode.name}`, () => {
      for (const lang of LANGS) {
        test(`the home tabs: services, search, my products, menu (${lang})`, async () => {
          // Signed in, as this walk saves products and then reads the list of them.
          const { page, close } = await openApp(lang, mode, { signedIn: true });
          const w = walk(page, lang, mode);
          try {
            await tab(page, 0);
            await page.getByTestId('services-page').waitFor();
            await w.check('services');

            await search(page, fixtureManyHitsTerm);
            await page.getByTestId('result-card').first().waitFor({ timeout: 10000 });
            // The first result alone is not enough: the categories must be there too, or the
            // picture and the measuring could miss them.
            await page.getByTestId('search-categories').waitFor();
            await w.check('search-results');

            // Two different drugs are saved, an alternative of the fixture drug and then the drug
            // itself, so the list has more than one row to lay out.
            await openProduct(page, String(fixtureDrugAlternatives[0].TradeName));
            await page.getByTestId('product-screen').last().getByTestId('side-add').click();
            await back(page, 'product-screen');
            await openProduct(page, String(fixtureDrug.TradeName));
            await page.getByTestId('product-screen').last().getByTestId('side-add').click();
            await back(page, 'product-screen');
            await tab(page, 3);
            // nth counts from zero, so this waits for the second row, which shows that both
            // products have arrived.
            await page.getByTestId('saved-row').nth(1).waitFor();
            await w.check('my-products');

            await tab(page, 4);
            await page.getByTestId('menu').waitFor();
            await w.check('menu');
            // Called inside the try, so the context is closed whether or not faults were found.
            w.done();
          } finally {
            await close();
          }
        });

        test(`a product page of each kind, a drug's information and leaflet (${lang})`, async () => {
          const { page, close } = await openApp(lang, mode);
          const w = walk(page, lang, mode);
          try {
            for (const [screen, term] of PRODUCTS) {
              await openProduct(page, String(term));
              await w.check(screen);
              // Only the drug has its information, leaflet and alternatives walked. Each sheet is
              // closed and gone before the next button is pressed, since an open one could cover
              // it.
              if (screen === 'product-drug') {
                const product = page.getByTestId('product-screen').last();
                await product.getByTestId('side-information').click();
                await page.getByTestId('info-grid').waitFor();
                await w.check('product-drug-information');
                await page.getByTestId('sheet-handle').click();
                await page.getByTestId('info-grid').waitFor({ state: 'detached' });
                await product.getByTestId('section-side-effects').click();
                await page.getByTestId('section-sheet').waitFor();
                await w.check('product-drug-leaflet');
                await page.getByTestId('sheet-handle').click();
                await page.getByTestId('section-sheet').waitFor({ state: 'detached' });
                await product.getByTestId('section-alternatives').click();
                await page.getByTestId('alternatives-grid').waitFor();
                await w.check('product-drug-alternatives');
                await page.getByTestId('sheet-handle').click();
                await page.getByTestId('alternatives-grid').waitFor({ state: 'detached' });
              }
              // Leaving each product before the next search means that the last product-screen in
              // the document is the one just opened.
              await back(page, 'product-screen');
            }
            w.done();
          } finally {
            await close();
          }
        });

        test(`the report hub, its hotline sheet, each form, my reports and a conversation (${lang})`, async () => {
          // Seeded before the app opens, so the ticket is in the simulator whenever the app asks
          // for the list of reports.
          seedTicket();
          const { page, close } = await openApp(lang, mode, { signedIn: true });
          const w = walk(page, lang, mode);
          try {
            await tab(page, 0);
            await page.getByTestId('service-report').click();
            await page.getByTestId('report-door').last().waitFor();
            await w.check('report-hub');
            await page.getByTestId('report-tile-lackOfQuantity').last().click();
            await page.getByTestId('bottom-message').waitFor();
            await w.check('report-hotline');
            // The message must be gone before the loop starts, or it could take the taps meant for
            // the tiles.
            await page.getByTestId('bottom-message-option2').click();
            await page.getByTestId('bottom-message').waitFor({ state: 'detached' });
            // Each row holds the tile's suffix, the test id of the form it opens and the picture's
            // name. The form's id serves twice: to wait for it to open, and in back to wait until
            // it has gone.
            for (const [tile, form, screen] of [
              ['inquiry', 'create-crm-ticket', 'report-inquiry'],
              ['sideEffect', 'side-effect-report', 'report-side-effect'],
              ['covid19', 'covid19-report', 'report-covid19'],
            ] as const) {
              await page.getByTestId(`report-tile-${tile}`).last().click();
              await page.getByTestId(form).last().waitFor();
              await w.check(screen);
              await back(page, form);
            }
            await back(page, 'report-door');

            await openNamed(page, 'AppPage.reportDrugUnAvailable');
            await page.getByTestId('shortage-report').last().waitFor();
            await w.check('report-shortage');
            await back(page, 'shortage-report');

            await tab(page, 4);
            await page.getByTestId('menu-issue-report').click();
            await page.getByTestId('report-bug-or-suggestion').waitFor();
            await w.check('report-bug');
            await back(page, 'report-bug-or-suggestion');

            // Going back from the bug report leads to the menu, so its next entry can be tapped
            // without choosing the tab again.
            await page.getByTestId('menu-my-reports').click();
            // Waits for the seeded ticket's own row, which proves that the list has loaded and not
            // just that its page has opened.
            await page
              .locator(`[data-testid="report-list"] [data-number="${TICKET}"]`)
              .waitFor({ timeout: 10000 });
            await w.check('my-reports');
            await page.locator(`[data-testid="report-list"] [data-number="${TICKET}"]`).click();
            // Waits for a message and not for the screen, so that what gets measured is a
            // conversation with its texts in it.
            await page.getByTestId('agent-message').first().waitFor({ timeout: 10000 });
            await w.check('report-conversation');
            w.done();
          } finally {
            await close();
          }
        });

        test(`the locators with their places and dialogs (${lang})`, async () => {
          // The device stands exactly at the fixture pharmacy for masks. Number turns the
          // fixture's values into the numbers that the browser context expects.
          const at = {
            latitude: Number(fixtureMaskPharmacy.latitude),
            longitude: Number(fixtureMaskPharmacy.longitude),
          };
          const { page, close } = await openApp(lang, mode, { signedIn: true, at });
          const w = walk(page, lang, mode);
          try {
            await tab(page, 0);
            await page.getByTestId('big-service-banner').click();
            await page.getByTestId('covid-kits').waitFor();
            await page.getByTestId('stock-list').waitFor({ timeout: 15000 });
            await w.check('locator-test-kits');
            await back(page, 'covid-kits');

            await openNamed(page, 'AppPage.availabilityOfSterilizersAndMasks');
            await page.getByTestId('stock-list').waitFor({ timeout: 15000 });
            await w.check('locator-masks');
            await page.getByTestId('stock-card-report').first().click();
            await page.getByTestId('ticket-dialog').waitFor();
            await w.check('locator-masks-dialog');
            await page.getByTestId('ticket-no').click();
            // The dialog has to be gone before back, as it lies over the screen with the button.
            await page.getByTestId('ticket-dialog').waitFor({ state: 'detached' });
            await back(page, 'availability-of-sterilizers-and-masks');

            await openNamed(page, 'AppPage.referencePharmacies');
            // The fixture's marker stands for the data having loaded. It need not be the one
            // tapped below.
            await page
              .locator(`[data-marker-id="${String(fixtureReferencePharmacy.pharm_number)}"]`)
              .waitFor({ timeout: 15000 });
            await w.check('locator-pharmacies');
            // The first pin a finger reaches (nothing above its centre): on a small map the fixture's
            // own may lie past the map's edge.
            const shown = await page.$$eval('[data-marker-id]', (pins) =>
              pins
                .find((p) => {
                  const r = p.getBoundingClientRect();
                  // elementFromPoint gives the topmost element at a point, or null outside the
                  // viewport. A pin at left 100, top 200, sized 24 × 40, is probed at 112, 220 and
                  // counts only if the pin itself is found there, not a neighbour lying over it.
                  return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === p;
                })
                ?.getAttribute('data-marker-id'),
            );
            // If no pin can be reached, shown is undefined, no marker matches the selector and the
            // click times out, so the test fails here.
            await page.locator(`[data-marker-id="${shown}"]`).click();
            await page.getByTestId('pharmacy-info-card').waitFor();
            await w.check('locator-pharmacies-card');
            w.done();
          } finally {
            await close();
          }
        });

        test(`the calculators and their results (${lang})`, async () => {
          const { page, close } = await openApp(lang, mode);
          const w = walk(page, lang, mode);
          try {
            await tab(page, 0);
            await page.getByTestId('service-paracetamol').click();
            await page.getByTestId('paracetamol-calculator').waitFor();
            await w.check('paracetamol');
            await page.locator('[data-testid="paracetamol-weight"] input').fill('8');
            await page.getByTestId('paracetamol-calculate').click();
            await page.getByTestId('paracetamol-result').waitFor();
            await w.check('paracetamol-result');
            // The result lies above the calculator, so the two are left in that order, top first.
            await back(page, 'paracetamol-result');
            await back(page, 'paracetamol-calculator');

            await page.getByTestId('service-calories').click();
            await page.getByTestId('calories-calculator').waitFor();
            await w.check('calories');
            // Only these three fields are filled; anything else on the form stays as it opened.
            await page.locator('[data-testid="calories-height"] input').fill('180');
            await page.locator('[data-testid="calories-weight"] input').fill('80');
            await page.locator('[data-testid="calories-age"] input').fill('30');
            await page.getByTestId('calories-calculate').click();
            await page.getByTestId('calories-result').waitFor();
            await w.check('calories-result');
            w.done();
          } finally {
            await close();
          }
        });

        test(`the profile, sign-in, registration and verification (${lang})`, async () => {
          // The profile needs a session and the sign-in screens need none, so the test uses two
          // contexts one after the other. Each has its own walk, as a walk is bound to one page.
          const signedIn = await openApp(lang, mode, { signedIn: true });
          const w = walk(signedIn.page, lang, mode);
          try {
            await tab(signedIn.page, 4);
            await signedIn.page.getByTestId('menu-profile').click();
            await signedIn.page.getByTestId('profile-page').waitFor();
            await w.check('profile');
          } finally {
            await signedIn.close();
          }
          const { page, close } = await openApp(lang, mode);
          const g = walk(page, lang, mode);
          try {
            await openNamed(page, 'AppPage.login');
            await page.getByTestId('login-page').waitFor();
            await g.check('sign-in');
            // The sign-in page is left through the navigator, the way it was opened, and not
            // through a button on the screen.
            await page.evaluate(() => window.__kovana!.navigator.pop());
            await page.getByTestId('login-page').waitFor({ state: 'detached' });
            await tab(page, 4);
            await page.getByTestId('menu-login').click();
            await page.getByTestId('phone-input').waitFor();
            await g.check('registration');
            // Nine digits, without the 966 that the seeded mobile number begins with.
            await page.getByTestId('phone-input').locator('input').fill('512345678');
            await page.getByTestId('register-bar').click();
            await page.getByTestId('verification').waitFor();
            await g.check('verification');
            // Both walks are judged only at the end, so a fault on the profile does not keep the
            // signed-out screens from being walked and pictured.
            w.done();
            g.done();
          } finally {
            await close();
          }
        });
      }
    });
  }
}
