/**
 * Notches, home indicators and large text around the app's own bars, in Arabic and English.
 *
 * The notch and home indicator are emulated with Chromium's safe-area override
 * (`Emulation.setSafeAreaInsetsOverride`, which sets what `env(safe-area-inset-*)` gives the page,
 * the way a notched iPhone's web view does with viewport-fit=cover) at an iPhone's 390 × 844 with
 * insets of 47 at the top and 34 at the bottom. For the pictures only, a black notch and a home
 * indicator are drawn over the page where the phone's would be.
 *
 * Large text is text-only zoom (`text-size-adjust: 200%` on the root, as Android's font scale
 * reaches a web view) and page zoom (half as many CSS pixels, each drawn twice as large).
 *
 * Screenshots: e2e/out/safe-area-<screen>-<lang>.png and large-bars-<screen>-<lang>-<200pct|zoom200>.png.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot, settled, stackForFile, type Lang, type Stack } from './harness.ts';

/**
 * Assigned by the harness callback, so it may be read inside tests and the helpers they call, not
 * while this module loads.
 */
let stack: Stack;
stackForFile((s) => (stack = s));

const LANGS: Lang[] = ['ar', 'en'];
const PHONE = { width: 390, height: 844 };
/**
 * CSS pixels. On the 844-pixel-high phone, content has to stay between 47 and 810 (844 − 34) to
 * clear both insets.
 */
const INSETS = { top: 47, bottom: 34 };

/**
 * Edges in CSS pixels measured from the top left of the viewport, held as plain numbers so they
 * can be returned from the page to the test.
 */
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Opens the app in a browser context of its own, so stored preferences and emulation don't leak
 * between tests. The order matters: the init script and the insets are in place before the app is
 * loaded. The caller owns the result and must call close, which the tests do in a finally block;
 * it ends the context but leaves the stack's browser running for the next test.
 */
async function openApp(
  lang: Lang,
  opts: {
    viewport?: { width: number; height: number };
    /**
     * Device pixels per CSS pixel. Page zoom is made by raising this while shrinking the viewport
     * by the same factor.
     */
    scale?: number;
    insets?: boolean;
    textZoom?: boolean;
  } = {},
): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await stack.browser.newContext({
    viewport: opts.viewport ?? PHONE,
    deviceScaleFactor: opts.scale ?? 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  // Runs in the page before the app's own scripts, on each document load. The function is sent to
  // the browser as text, so it can't see this module's variables; the language and zoom choice go
  // in as its argument.
  await context.addInitScript(
    ({ lang, textZoom }) => {
      // A new document gets a new window object, so this is set on each load, ahead of the early
      // return below.
      (window as unknown as { __kovanaPlatform: string }).__kovanaPlatform = 'ios';
      if (textZoom) {
        // Above what Ionic's own style sheet sets on the root and the body. No named inner functions
        // here: the test runner's transform would wrap them in a helper the page lacks.
        const css =
          'html, body { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }';
        // An init script can run before the document has a head; the style then has to wait for
        // DOMContentLoaded.
        if (document.head)
          document.head.append(Object.assign(document.createElement('style'), { textContent: css }));
        else
          document.addEventListener('DOMContentLoaded', () =>
            document.head.append(Object.assign(document.createElement('style'), { textContent: css })),
          );
      }
      // Session storage survives a reload in the same tab, so the preferences are written once and
      // a later load keeps whatever the app has stored since.
      if (sessionStorage.getItem('__e2e_prefs_done')) return;
      sessionStorage.setItem('__e2e_prefs_done', '1');
      localStorage.setItem('CapacitorStorage.language', lang);
      localStorage.setItem('CapacitorStorage.isRated', 'true');
      localStorage.setItem('CapacitorStorage.rerateDate', '2099-01-01T00:00:00.000');
    },
    { lang, textZoom: opts.textZoom ?? false },
  );
  const page = await context.newPage();
  // The override belongs to this page's debugging session and is sent before navigation, so the
  // first layout already has the insets.
  if (opts.insets) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: {
        top: INSETS.top,
        topMax: INSETS.top,
        bottom: INSETS.bottom,
        bottomMax: INSETS.bottom,
        left: 0,
        right: 0,
      },
    });
  }
  await page.goto(stack.appUrl);
  // The scaffold alone isn't enough: its first-check mark must also say ready before a test starts
  // clicking.
  await page.waitForSelector('[data-testid="main-scaffold"][data-first-check="ready"]', { timeout: 15000 });
  const facts = await page.evaluate(() => ({
    lang: document.documentElement.lang,
    size: getComputedStyle(document.body).fontSize,
  }));
  // Proves that the setup took effect, as a layout test would otherwise pass at ordinary size or
  // in the wrong language. Text zoom doubles 16px to 32px; page zoom still reports 16px, because
  // it changes only the viewport and the pixel ratio.
  assert.deepEqual(
    facts,
    { lang, size: opts.textZoom ? '32px' : '16px' },
    'the language and text size asked for',
  );
  return { page, close: () => context.close() };
}

/** Bounding boxes of the first element each selector finds (null where none). */
function boxes(page: Page, selectors: Record<string, string>): Promise<Record<string, Box | null>> {
  // One evaluation measures every selector, so the boxes belong to the same layout and can be
  // compared with each other.
  return page.evaluate((sel) => {
    const out: Record<string, Box | null> = {};
    for (const [name, s] of Object.entries(sel)) {
      const el = document.querySelector(s);
      const r = el?.getBoundingClientRect();
      out[name] = r ? { left: r.left, right: r.right, top: r.top, bottom: r.bottom } : null;
    }
    return out;
  }, selectors);
}

/** The phone's notch and home indicator drawn over the page, for the pictures. */
async function drawPhone(page: Page): Promise<void> {
  // The insets are passed in because page code can't read the constant. With a top inset of 47 the
  // notch is drawn 37 pixels high.
  await page.evaluate((insets) => {
    const notch = document.createElement('div');
    notch.style.cssText = `position:fixed;z-index:2147483647;top:0;left:50%;width:160px;height:${insets.top - 10}px;margin-left:-80px;background:#000;border-radius:0 0 20px 20px;pointer-events:none`;
    const home = document.createElement('div');
    home.style.cssText = `position:fixed;z-index:2147483647;bottom:8px;left:50%;width:134px;height:5px;margin-left:-67px;background:#000;border-radius:3px;pointer-events:none`;
    // The dataset name e2ePhone becomes the attribute data-e2e-phone, which removePhone looks for.
    notch.dataset.e2ePhone = home.dataset.e2ePhone = '';
    document.body.append(notch, home);
  }, INSETS);
}

async function removePhone(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('[data-e2e-phone]').forEach((el) => el.remove()));
}

/**
 * The keys become the names in the result of boxes, and assertTabBarAboveHomeIndicator reads them
 * by those names, so rename them in both places.
 */
const TAB_BAR = {
  bar: '[data-testid="navigation-bar"]',
  strip: '.kv-nav-strip',
  services: '[data-testid="nav-tab-0"]',
  search: '[data-testid="nav-tab-1"]',
  scanner: '[data-testid="nav-tab-2"]',
  products: '[data-testid="nav-tab-3"]',
  menu: '[data-testid="nav-tab-4"]',
};

/**
 * Expects boxes measured at the PHONE size with the insets on. The bar itself must run to 844
 * while its buttons end at or above 810: a button bottom of 810 passes, 811 fails. Rounding lets a
 * bar edge at 843.6 count as 844. The strip is checked only where it was found; a missing bar or
 * button fails the test.
 */
function assertTabBarAboveHomeIndicator(b: Record<string, Box | null>): void {
  const homeLine = PHONE.height - INSETS.bottom;
  assert.equal(Math.round(b.bar!.bottom), PHONE.height, 'the bar reaches the bottom of the screen');
  if (b.strip) assert.equal(Math.round(b.strip.bottom), PHONE.height, 'its white strip fills the inset');
  for (const name of ['services', 'search', 'scanner', 'products', 'menu']) {
    assert.ok(b[name]!.bottom <= homeLine, `${name} stands above the home indicator (${b[name]!.bottom})`);
  }
}

for (const lang of LANGS) {
  describe(`notch and home indicator (${lang})`, () => {
    test('the app bar grows by the top inset: its band fills the notch and the logo is whole below it', async () => {
      const { page, close } = await openApp(lang, { insets: true });
      try {
        // The app starts on the camera tab, which has a different top, so the search tab is opened
        // to measure the ordinary app bar.
        await page.click('[data-testid="nav-tab-1"]');
        await page.getByTestId('app-bar').waitFor();
        await settled(page);
        const b = await boxes(page, {
          band: '[data-testid="app-bar"] .k-app-bar-band',
          logo: '[data-testid="app-bar"] .k-app-bar-logo img',
          ...TAB_BAR,
        });
        assert.equal(b.band!.top, 0, 'the dark band starts at the top of the screen');
        assert.ok(b.logo!.top >= INSETS.top, `the logo starts below the notch (${b.logo!.top})`);
        assert.ok(b.logo!.bottom <= b.band!.bottom, 'the logo is not cut at the band’s bottom');
        // The two checks above would also pass for a logo squeezed to fit; the fixed height of 40
        // rules that out.
        assert.equal(Math.round(b.logo!.bottom - b.logo!.top), 40, 'the logo is drawn at its full height');
        assertTabBarAboveHomeIndicator(b);
        await drawPhone(page);
        await screenshot(page, `safe-area-search-${lang}`);
        // The drawn shapes go before the next page is opened, or the second drawPhone would add
        // another pair.
        await removePhone(page);

        // A page with a back arrow: the arrow is below the notch too.
        await page.click('[data-testid="nav-tab-0"]');
        await page.click('[data-testid="service-paracetamol"]');
        await page.getByTestId('paracetamol-calculator').waitFor();
        await settled(page);
        // An earlier page can still be in the document beneath this one; the page opened last
        // comes last.
        const back = await page.getByTestId('app-bar-back').last().boundingBox();
        assert.ok(back && back.y >= INSETS.top, `the back arrow is below the notch (${back?.y})`);
        await drawPhone(page);
        await screenshot(page, `safe-area-calculator-${lang}`);
      } finally {
        await close();
      }
    });

    test('the sign-in pages’ transparent bar keeps its arrow below the notch', async () => {
      const { page, close } = await openApp(lang, { insets: true });
      try {
        // The void discards what pushNamed returns, so the evaluation doesn't wait for it; the
        // wait for the bar below does that job.
        await page.evaluate(() => void window.__kovana!.navigator.pushNamed('AppPage.registration'));
        const bar = page.getByTestId('trans-app-bar');
        await bar.waitFor();
        await settled(page);
        const barBox = await bar.boundingBox();
        // Searched within the bar, so an arrow belonging to another page can't be measured by
        // mistake.
        const back = await bar.getByTestId('app-bar-back').boundingBox();
        assert.equal(barBox!.y, 0, 'the bar starts at the top of the screen');
        assert.ok(back!.y >= INSETS.top, `the arrow is below the notch (${back!.y})`);
        await drawPhone(page);
        await screenshot(page, `safe-area-registration-${lang}`);
      } finally {
        await close();
      }
    });

    test('on the camera tab the logo keeps below the notch and the tab bar above the home indicator', async () => {
      const { page, close } = await openApp(lang, { insets: true });
      try {
        await page.locator('.kv-camera-top').waitFor();
        await settled(page);
        const b = await boxes(page, { top: '.kv-camera-top', ...TAB_BAR, strip: '.kv-nav-strip' });
        // The limit is 47 + 40 = 87 pixels from the top of the screen: clearing the notch alone
        // isn't enough here.
        assert.ok(
          b.top!.top >= INSETS.top + 40,
          `the logo keeps its distance below the inset (${b.top!.top})`,
        );
        assertTabBarAboveHomeIndicator(b);
        await drawPhone(page);
        await screenshot(page, `safe-area-camera-${lang}`);
      } finally {
        await close();
      }
    });
  });
}

/** Whether two boxes overlap by more than a pixel. */
const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;

/**
 * Two ways to double the text on a phone about 412 pixels wide. The first keeps the viewport and
 * enlarges only text; the second halves the viewport to 206 CSS pixels and draws each at 2, giving
 * 412 device pixels. Each entry is handed to openApp as its options, and the name goes into test
 * titles and picture names.
 */
const LARGE = [
  { name: '200pct', viewport: { width: 412, height: 915 }, scale: 1, textZoom: true },
  { name: 'zoom200', viewport: { width: 206, height: 457 }, scale: 2, textZoom: false },
];

for (const lang of LANGS) {
  for (const mode of LARGE) {
    test(`large text (${mode.name}, ${lang}): tab labels keep apart and side buttons leave the logo whole`, async () => {
      const { page, close } = await openApp(lang, mode);
      try {
        await page.click('[data-testid="nav-tab-0"]');
        await page.click('[data-testid="service-paracetamol"]');
        await page.getByTestId('paracetamol-calculator').waitFor();
        await settled(page);
        // No named inner functions in the page: the test runner's transform would wrap them in a helper the page lacks.
        const bar = await page.evaluate(() => {
          // Only the last page layer is searched, so the bar of a page beneath it isn't measured
          // instead.
          const layer = [...document.querySelectorAll('.kv-page-layer')].at(-1)!;
          // The selectors are in the same order as the destructured names; change both together.
          const [logo, back] = ['.k-app-bar-logo img', '[data-testid="app-bar-back"]'].map((s) => {
            const b = layer.querySelector(s)?.getBoundingClientRect();
            return b ? { left: b.left, right: b.right, top: b.top, bottom: b.bottom } : null;
          });
          return { logo, back };
        });
        assert.ok(bar.logo && bar.back);
        assert.ok(!overlap(bar.logo, bar.back), 'the back arrow does not cover the logo');
        // A logo of zero width would overlap nothing, so its width is checked too, along with both
        // edges being on the screen.
        assert.ok(
          bar.logo.right - bar.logo.left > 0 && bar.logo.left >= 0 && bar.logo.right <= mode.viewport.width,
        );
        await screenshot(page, `large-bars-calculator-${lang}-${mode.name}`);

        await page.evaluate(() => window.__kovana!.navigator.pop());
        // The calculator has to leave the document before measuring, so that the labels are read
        // with the tab page back in view.
        await page.getByTestId('paracetamol-calculator').waitFor({ state: 'detached' });
        await settled(page);
        const labels = await page.evaluate(() =>
          [...document.querySelectorAll('.kv-nav-label')].map((el) => {
            const b = el.getBoundingClientRect();
            return { text: el.textContent ?? '', left: b.left, right: b.right, top: b.top, bottom: b.bottom };
          }),
        );
        const scanner = (await boxes(page, { s: '[data-testid="nav-tab-2"]' })).s!;
        for (const [i, a] of labels.entries()) {
          assert.ok(a.left >= 0 && a.right <= mode.viewport.width, `${a.text} is on the screen`);
          assert.ok(!overlap(a, scanner), `${a.text} keeps off the scanner button`);
          // Starting after the current label compares each pair once: with three labels, 0–1, 0–2
          // and 1–2.
          for (const b of labels.slice(i + 1))
            assert.ok(!overlap(a, b), `${a.text} and ${b.text} keep apart`);
        }
        // Compares the width a label's content needs with the inner width of its button, which
        // finds text that is clipped without overlapping a neighbour. One pixel is allowed for
        // rounding: in an 80-pixel button 81 passes and 82 counts as cut.
        const cut = await page.evaluate(
          () =>
            [...document.querySelectorAll<HTMLElement>('.kv-nav-label')].filter(
              (l) => l.scrollWidth > l.parentElement!.clientWidth + 1,
            ).length,
        );
        assert.equal(cut, 0, 'each label fits its button');
        await screenshot(page, `large-bars-services-${lang}-${mode.name}`);
      } finally {
        await close();
      }
    });
  }
}
