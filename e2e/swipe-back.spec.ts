import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { CDPSession, Page } from 'playwright-core';
import { newPhonePage, screenshot, settled, stackForFile, type Lang, type Stack } from './harness.ts';

let stack: Stack;
stackForFile((s) => (stack = s));

const LANGS: Lang[] = ['ar', 'en'];
const WIDTH = 412;
const Y = 500;

interface Opened {
  page: Page;
  touch: CDPSession;
  close(): Promise<void>;
}

/** The app in `lang` on the home page, as an iPhone (or another platform). */
async function openApp(lang: Lang, platform = 'ios'): Promise<Opened> {
  const { context, page } = await newPhonePage(stack, { preferences: { language: lang } });
  await context.addInitScript((p: string) => {
    window.__kovanaPlatform = p;
  }, platform);
  await page.goto(stack.appUrl);
  await page.waitForSelector('[data-testid="main-scaffold"][data-first-check="ready"]', { timeout: 15000 });
  // A sideways drag the app leaves alone is Chromium's own overscroll, which goes back in the tab's
  // history (a phone's web view has none): entries of this same document give it nowhere to go.
  await page.evaluate(() => {
    for (let i = 0; i < 3; i++) history.pushState(null, '', location.href);
  });
  const touch = await context.newCDPSession(page);
  return { page, touch, close: () => context.close() };
}

const layerCount = (page: Page) => page.locator('.kv-page-layer').count();

/** Opens the paracetamol calculator from the services tab and waits for it to have entered. */
async function openCalculator(page: Page): Promise<void> {
  await page.click('[data-testid="nav-tab-0"]');
  await page.click('[data-testid="service-paracetamol"]');
  await page.getByTestId('paracetamol-calculator').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('.kv-page-layer').length === 2);
  await settled(page);
}

/** A screen x measured from the leading edge: the right edge in Arabic, the left in English. */
const fromLeading = (lang: Lang, x: number) => (lang === 'ar' ? WIDTH - x : x);

/**
 * A finger put down at `from` and moved to `to` (distances from the leading edge) in `steps`
 * moves spread over `ms`, each event stamped with its own time so the page reads the intended
 * speed whatever the machine's load; `hold` more moves at the end, `holdMs` apart, stand still.
 * Returns the function that lifts the finger.
 */
async function putAndDrag(
  o: Opened,
  lang: Lang,
  from: number,
  to: number,
  opts: { ms: number; steps?: number; holdMs?: number },
): Promise<() => Promise<void>> {
  const steps = opts.steps ?? 12;
  let t = Date.now() / 1000;
  const point = (d: number) => [{ x: fromLeading(lang, d), y: Y, id: 1 }];
  await o.touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from),
    timestamp: t,
  });
  for (let i = 1; i <= steps; i++) {
    t += opts.ms / steps / 1000;
    await o.touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + ((to - from) * i) / steps),
      timestamp: t,
    });
  }
  if (opts.holdMs) {
    t += opts.holdMs / 1000;
    await o.touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(to),
      timestamp: t,
    });
  }
  return async () => {
    await o.touch.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: t + 0.01,
    });
  };
}

/** The top layer's sideways shift, and whether the layer below it is drawn, read in one frame. */
function dragState(page: Page) {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>('.kv-page-layer')];
    const top = layers.at(-1)!;
    const below = layers.at(-2);
    const shift = new DOMMatrix(getComputedStyle(top).transform).m41;
    return {
      shift: Math.round(shift),
      belowDrawn: !!below && getComputedStyle(below).display !== 'none',
    };
  });
}

/** Which page is under the point (x, y): the data-page of the layer holding it. */
const pageAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) =>
      document
        .elementFromPoint(px!, py!)
        ?.closest('.kv-page-layer')
        ?.querySelector('[data-testid]')
        ?.getAttribute('data-testid') ?? null,
    [x, y],
  );

for (const lang of LANGS) {
  describe(`iOS edge swipe back (${lang})`, () => {
    test('from the leading edge the page follows the finger over the page below, and pops past half', async () => {
      const o = await openApp(lang);
      try {
        const { page } = o;
        await openCalculator(page);
        const lift = await putAndDrag(o, lang, 4, 250, { ms: 600, holdMs: 200 });
        const during = await dragState(page);
        assert.equal(
          during.shift,
          lang === 'ar' ? -246 : 246,
          'the page follows the finger towards the trailing side',
        );
        assert.ok(during.belowDrawn, 'the page below is drawn during the drag');
        assert.equal(
          await pageAt(page, fromLeading(lang, 100), 400),
          'main-scaffold',
          'the uncovered strip shows the home page',
        );
        assert.equal(await pageAt(page, fromLeading(lang, 350), 400), 'paracetamol-calculator');
        await screenshot(page, `swipe-back-drag-${lang}`);
        await lift();
        await page.getByTestId('paracetamol-calculator').waitFor({ state: 'detached' });
        await settled(page);
        assert.equal(await layerCount(page), 1);
        assert.equal(await pageAt(page, WIDTH / 2, 400), 'main-scaffold');
      } finally {
        await o.close();
      }
    });

    test('a short slow drag springs back; a short flick pops', async () => {
      const o = await openApp(lang);
      try {
        const { page } = o;
        await openCalculator(page);
        const lift = await putAndDrag(o, lang, 4, 120, { ms: 600, holdMs: 200 });
        await lift();
        await page.waitForFunction(() => {
          const layers = document.querySelectorAll<HTMLElement>('.kv-page-layer');
          return layers.length === 2 && getComputedStyle(layers[0]!).display === 'none';
        });
        await settled(page);
        assert.deepEqual(await dragState(page), { shift: 0, belowDrawn: false }, 'back in place, covering');

        const flick = await putAndDrag(o, lang, 4, 110, { ms: 80, steps: 6 });
        await flick();
        await page.getByTestId('paracetamol-calculator').waitFor({ state: 'detached' });
        assert.equal(await layerCount(page), 1);
      } finally {
        await o.close();
      }
    });

    test('no swipe from the trailing edge, from the middle, on the only page, or under a sheet', async () => {
      const o = await openApp(lang);
      try {
        const { page } = o;
        // the home page alone: nothing to go back to
        let lift = await putAndDrag(o, lang, 4, 300, { ms: 300 });
        assert.equal((await dragState(page)).shift, 0);
        await lift();
        await settled(page);
        assert.equal(await layerCount(page), 1);

        await openCalculator(page);
        const trailing = async (from: number, to: number) => {
          // distances from the leading edge, so these start at the trailing edge or mid-page
          lift = await putAndDrag(o, lang, from, to, { ms: 300 });
          assert.deepEqual(await dragState(page), { shift: 0, belowDrawn: false });
          await lift();
        };
        await trailing(WIDTH - 4, WIDTH - 300);
        await trailing(WIDTH / 2, WIDTH - 10);
        await settled(page);
        assert.equal(await layerCount(page), 2, 'the calculator stays');

        // An open sheet takes the back press, so the page cannot be swiped away under it.
        await page.getByTestId('paracetamol-about').click();
        await page.getByTestId('paracetamol-about-sheet').waitFor();
        await settled(page);
        lift = await putAndDrag(o, lang, 4, 300, { ms: 300 });
        assert.equal((await dragState(page)).shift, 0);
        await lift();
        await settled(page);
        assert.equal(await layerCount(page), 2, 'the calculator stays under the sheet');
      } finally {
        await o.close();
      }
    });

    test('a page under a sheet that keeps the back press to itself is not swiped away', async () => {
      // The pharmacies map with the location refused: its sheet answers the back button.
      const o = await openApp(lang);
      try {
        const { page } = o;
        await page.evaluate(() => void window.__kovana!.navigator.pushNamed('AppPage.referencePharmacies'));
        await page.getByTestId('bottom-message').waitFor({ timeout: 10000 });
        await settled(page);
        const lift = await putAndDrag(o, lang, 4, 300, { ms: 900, holdMs: 200 });
        assert.equal((await dragState(page)).shift, 0);
        await lift();
        await settled(page);
        assert.equal(await page.getByTestId('bottom-message').count(), 1, 'the sheet stays');
        assert.equal(await page.getByTestId('reference-pharmacies').count(), 1, 'the map page stays');
      } finally {
        await o.close();
      }
    });
  });
}

describe('other platforms', () => {
  test('on Android the edge drag is the page’s own: nothing moves', async () => {
    const o = await openApp('en', 'android');
    try {
      await openCalculator(o.page);
      const lift = await putAndDrag(o, 'en', 4, 300, { ms: 600, holdMs: 200 });
      assert.equal((await dragState(o.page)).shift, 0);
      await lift();
      await settled(o.page);
      assert.equal(await layerCount(o.page), 2);
    } finally {
      await o.close();
    }
  });
});

describe('Escape in the browser build', () => {
  for (const lang of LANGS) {
    test(`closes the open sheet first, then goes back a page, and nothing on the first page (${lang})`, async () => {
      const o = await openApp(lang, 'other');
      try {
        const { page } = o;
        await openCalculator(page);
        await page.getByTestId('paracetamol-about').click();
        const sheet = page.getByTestId('paracetamol-about-sheet');
        await sheet.waitFor();
        await settled(page);
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });
        await settled(page);
        assert.equal(await layerCount(page), 2, 'the calculator stays while the sheet closes');

        await page.keyboard.press('Escape');
        await page.getByTestId('paracetamol-calculator').waitFor({ state: 'detached' });
        await settled(page);
        assert.equal(await layerCount(page), 1);

        await page.keyboard.press('Escape');
        await settled(page);
        assert.equal(await page.getByTestId('main-scaffold').count(), 1, 'the first page stays');
      } finally {
        await o.close();
      }
    });
  }
});
