/*
 * Exercises the search tab in a phone-sized browser page, running the same tests in Arabic and in
 * English against one stack. Each test opens its own page through openSearchTab and closes it in a
 * finally block, while the stack and its control settings are shared. Typing or scrolling changes
 * the result list, waitForCount waits for the expected number, and stableCount proves that paging
 * has come to rest. The grid's data-count tells how many cards the list holds, whereas the
 * result-card elements are just those built near the view, so counts and layout are read by
 * different helpers. Layout readings and screenshots come after gridSettled or settled, since a
 * moving page would give chance results.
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
import {
  fixtureDrug,
  fixtureLowRiskDevice,
  fixturePictureMissingDrug,
  fixturePictureWrongTypeDrug,
  fixtureManyHitsCounts,
  fixtureManyHitsTerm,
  fixtureNoHitsSuggestion,
  fixtureNoHitsTerm,
} from '../sim/data/fixtures.ts';

/**
 * Filled in by the callback below, so it can be used inside tests and hooks but not while the
 * module is loading.
 */
let stack: Stack;
stackForFile((s) => (stack = s), {
  beforeEachTest: (s) => s.control.config({ showSearchCategories: '1' }),
});

/**
 * Sum over all kinds. It is both the number expected on the first category label and the length of
 * the grid once every page is loaded.
 */
const total = Object.values(fixtureManyHitsCounts).reduce((a, b) => a + b, 0);

/**
 * Opens a fresh page with the given language and leaves it on the search tab with the input
 * present. Extra preferences are spread after the language, so a language key among them would
 * win. The caller must call close, which ends the whole browser context.
 */
async function openSearchTab(
  lang: Lang,
  preferences: Record<string, string> = {},
  beforeStart?: (page: Page) => Promise<void>,
): Promise<{ page: Page; close(): Promise<void> }> {
  const { context, page } = await newPhonePage(stack, { preferences: { language: lang, ...preferences } });
  // Has to run before the page is loaded: a fake clock, for example, must be in place before the
  // app sets its first timers.
  await beforeStart?.(page);
  await page.goto(stack.appUrl);
  await page.getByTestId('nav-tab-1').click({ timeout: 15000 });
  await page.getByTestId('search-input').waitFor();
  return { page, close: () => context.close() };
}

/**
 * Replaces whatever the box holds, because fill sets the whole value in one step instead of key by
 * key. A second call therefore starts a new search without clearing first.
 */
async function type(page: Page, text: string): Promise<void> {
  const input = page.getByTestId('search-input');
  await input.click();
  await input.fill(text);
}

/** Cards the grid holds (all of them, not only the ones built in view). */
async function gridCount(page: Page): Promise<number> {
  // The locator waits for a grid to appear, so this suits places where one is expected. shownCount
  // answers at once and is the one to use when the grid may be absent.
  return Number(await page.getByTestId('result-grid').getAttribute('data-count'));
}

/** The grid's card count, -1 while there is no grid. */
function shownCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-testid="result-grid"]');
    return grid ? Number(grid.getAttribute('data-count')) : -1;
  });
}

/**
 * Reads the count, returns it if the check passes, and otherwise sleeps until the count differs
 * from the one just read. For a first page of 10 it may read -1, wake when the grid appears, read
 * 10 and return. A count that already passes returns immediately, so when one list replaces
 * another the check should tell the two apart.
 */
async function waitForCount(page: Page, check: (n: number) => boolean, what: string): Promise<number> {
  // One limit for all rounds together, not 10 seconds per change. The remaining time is kept at 1
  // ms or more because Playwright takes a timeout of 0 as no limit at all.
  const deadline = Date.now() + 10000;
  for (;;) {
    const n = await shownCount(page);
    if (check(n)) return n;
    // The next change of the count (or of the grid's presence).
    await page
      .waitForFunction(
        (last) => {
          // Runs in the browser and so cannot call shownCount. The -1 for a missing grid must stay
          // the same in both, or the comparison with the last count would end the wait at once.
          const grid = document.querySelector('[data-testid="result-grid"]');
          return (grid ? Number(grid.getAttribute('data-count')) : -1) !== last;
        },
        n,
        { timeout: Math.max(1, deadline - Date.now()) },
      )
      .catch(() => {
        // Replaces Playwright's own timeout text with the last count read and what the test was
        // waiting for.
        throw new Error(`grid count ${n}: ${what}`);
      });
  }
}

/**
 * The count once the grid has stopped asking for pages: no next page loading over it, and the
 * count unchanged, for three frames in a row (the grid's end check runs in the frame after a
 * change of its list, and a page it asks for shows the loader at once).
 */
async function stableCount(page: Page): Promise<number> {
  type Quiet = { __e2eQuiet?: { last: number; frames: number } };
  // The tally lives on window because the polling function is run afresh each frame and keeps
  // nothing itself. It is reset on every call so that quiet frames from an earlier call do not
  // count.
  await page.evaluate(() => {
    (window as Quiet).__e2eQuiet = { last: -1, frames: 0 };
  });
  const quiet = await page.waitForFunction(
    () => {
      const q = (window as Quiet).__e2eQuiet!;
      const grid = document.querySelector('[data-testid="result-grid"]');
      // Without a grid this is NaN, which is not equal even to itself, so the quiet frames stay at
      // 0 and the wait goes on until a grid exists.
      const n = Number(grid?.getAttribute('data-count'));
      const loading = document.querySelector('.kv-grid-overlay [data-testid="loading-s"]') !== null;
      // Reads of 20, 20, 20, 20 give 0, 1, 2, 3 quiet frames, so four equal reads are needed. A
      // visible loader or a new count starts the tally again from 0.
      q.frames = !loading && n === q.last ? q.frames + 1 : 0;
      q.last = n;
      // The count is wrapped in an object because a bare 0 is falsy and would keep the wait
      // running.
      return q.frames >= 3 && { n };
    },
    undefined,
    { polling: 'raf', timeout: 20000 },
  );
  return ((await quiet.jsonValue()) as { n: number }).n;
}

/** Cards built and the page at rest, before a layout reading or a screenshot. */
async function gridSettled(page: Page): Promise<void> {
  // Needs at least one card: on an empty grid this wait times out.
  await page.getByTestId('result-grid').getByTestId('result-card').first().waitFor();
  await settled(page);
}

/**
 * With a scroll height of 3000 and a visible height of 700, the offset becomes 2299.5. Reaching
 * the end is what makes the grid ask for its next page.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('result-grid').evaluate((el) => {
    // A fractional offset a touch short of the end, as phones report it.
    el.scrollTop = el.scrollHeight - el.clientHeight - 0.5;
    // Setting an offset the grid already has fires no scroll event in the browser, so one is sent
    // by hand to make the grid's handler run in that case too.
    el.dispatchEvent(new Event('scroll'));
  });
}

/** The grid's box and, for each card built, its box and text (page coordinates). */
async function gridLayout(page: Page) {
  return page.getByTestId('result-grid').evaluate((el) => {
    // These boxes are measured from the viewport's corner, the same origin that page.mouse and
    // elementFromPoint use, so the numbers can be passed on to them unchanged.
    const r = el.getBoundingClientRect();
    return {
      grid: { top: r.top, bottom: r.bottom, left: r.left, right: r.right },
      scrollTop: el.scrollTop,
      cards: [...el.querySelectorAll('[data-testid="result-card"]')].map((c) => {
        const b = c.getBoundingClientRect();
        return { top: b.top, bottom: b.bottom, left: b.left, right: b.right, text: c.textContent ?? '' };
      }),
    };
  });
}

/** The first card of the list is on screen, whole, inside the grid, and nothing covers it. */
async function assertFirstCardInView(page: Page, what: string): Promise<void> {
  await gridSettled(page);
  const { grid, cards, scrollTop } = await gridLayout(page);
  assert.ok(cards.length > 0, `${what}: no card built`);
  // The topmost card is found by position, not by document order, because rows scrolled in can
  // take over slots and stand out of order in the document.
  const first = cards.reduce((a, b) => (b.top < a.top ? b : a));
  assert.ok(scrollTop <= 1, `${what}: grid starts at ${scrollTop}`);
  // One pixel of slack absorbs rounding. The height check of more than 50 rejects a card that is
  // in place but collapsed.
  assert.ok(
    first.top >= grid.top - 1 && first.bottom <= grid.bottom + 1 && first.bottom - first.top > 50,
    `${what}: first card at ${first.top}..${first.bottom}, grid ${grid.top}..${grid.bottom}`,
  );
  const x = (first.left + first.right) / 2;
  const y = (first.top + first.bottom) / 2;
  // Asks the browser which element is on top at the card's centre and climbs to its card. A sheet
  // or loader lying over it yields null, which cannot equal the card's text.
  const hit = await page.evaluate(
    ([px, py]) =>
      document.elementFromPoint(px, py)?.closest('[data-testid="result-card"]')?.textContent ?? null,
    [x, y],
  );
  assert.equal(hit, first.text, `${what}: the card at its own centre`);
  // The phone page is 412 by 915, so a card placed correctly within a grid that itself lies off
  // screen still fails.
  assert.ok(x > 0 && x < 412 && y > 0 && y < 915, `${what}: inside the viewport`);
}

/** Opens the card in the middle of the grid where it stands, without scrolling, and comes back. */
async function openCardInViewAndReturn(page: Page): Promise<void> {
  const { grid } = await gridLayout(page);
  // A raw mouse click is used because a locator's click may scroll its target into view and so
  // change the offset under test. For a grid from 0 to 412 the x is 103, the middle of the left of
  // two columns, clear of the gap between them.
  await page.mouse.click((grid.left + grid.right) / 4, (grid.top + grid.bottom) / 2);
  await page.getByTestId('product-screen').last().waitFor();
  await settled(page);
  await page.getByTestId('product-screen').last().getByTestId('app-bar-back').click();
  // The grid is read only after the product page has left the document, so the closing page cannot
  // cover it.
  await page.getByTestId('product-screen').waitFor({ state: 'detached' });
  await gridSettled(page);
}

/** Cards fill the grid where it is scrolled to (no blank grid over cards built elsewhere). */
async function assertCardsInView(page: Page, what: string): Promise<void> {
  const { grid, cards } = await gridLayout(page);
  // A card counts as shown when it overlaps the grid by more than a pixel at either edge. Cards
  // built above or below the visible part are left out.
  const shown = cards.filter((c) => c.bottom > grid.top + 1 && c.top < grid.bottom - 1);
  assert.ok(shown.length >= 4, `${what}: ${shown.length} of ${cards.length} built cards in view`);
  const hit = await page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid="result-card"]') !== null,
    [(grid.left + grid.right) / 4, (grid.top + grid.bottom) / 2],
  );
  assert.ok(hit, `${what}: a card in the middle of the grid`);
}

function events(page: Page): Promise<string[]> {
  // Returns a copy of the log so far, or an empty list before anything has created it. Tests note
  // its length before a tap and slice from there to see just what the tap logged.
  return page.evaluate(() => [...(window.__kovanaAnalytics ?? [])]);
}

// The language goes into the test names and screenshot names, so the two runs do not overwrite
// each other's pictures.
for (const lang of ['ar', 'en'] as const) {
  describe(`search tab (${lang})`, () => {
    test('a name search fills the grid, counts each kind, pages to the third page and filters by kind', async () => {
      const { page, close } = await openSearchTab(lang);
      try {
        await screenshot(page, `search-placeholder-${lang}`);
        assert.equal(await page.getByTestId('search-placeholder').count(), 1);

        await type(page, fixtureManyHitsTerm);
        await waitForCount(page, (n) => n === 10, 'first page');
        const labels = await page
          .locator('[data-testid^="search-category-"] .kv-category-label')
          .allTextContents();
        assert.equal(labels.length, 5);
        // Label positions are not kind numbers. The order is all, drugs, food, devices, cosmetics,
        // and the devices in position 3 have kind 6 while the cosmetics in position 4 have kind 3.
        assert.ok(labels[0].endsWith(String(total)), `all: ${labels[0]}`);
        assert.ok(labels[1].endsWith(String(fixtureManyHitsCounts['1'])), `drugs: ${labels[1]}`);
        // The food label ends in a space, which allTextContents keeps. JSON.stringify makes that
        // space visible in the failure message.
        assert.ok(labels[2].endsWith(`${fixtureManyHitsCounts['2']} `), `food: ${JSON.stringify(labels[2])}`);
        assert.ok(labels[3].endsWith(String(fixtureManyHitsCounts['6'])), `devices: ${labels[3]}`);
        assert.ok(labels[4].endsWith(String(fixtureManyHitsCounts['3'])), `cosmetics: ${labels[4]}`);
        await gridSettled(page);
        await screenshot(page, `search-results-${lang}`);

        await scrollToEnd(page);
        // Each page must have arrived before the next scroll, since the new cards are what move
        // the end further down.
        await waitForCount(page, (n) => n === 20, 'second page');
        await scrollToEnd(page);
        await waitForCount(page, (n) => n === 30, 'third page');
        // Sitting at the end asks for nothing more.
        await stableCount(page);
        assert.equal(await gridCount(page), 30);
        await gridSettled(page);
        await screenshot(page, `search-page3-${lang}`);

        const before = (await events(page)).length;
        await page.getByTestId('search-category-3').click();
        const kinds = await page
          .locator('[data-testid="result-grid"] [data-testid="result-card"]')
          .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-kind')));
        // Needed before the check on kinds, because every() is true for an empty list and would
        // pass with no cards at all.
        assert.ok(kinds.length > 0, 'some devices are shown');
        assert.ok(
          kinds.every((k) => k === '6'),
          `only devices: ${kinds.join(',')}`,
        );
        const tapped = (await events(page)).slice(before);
        assert.equal(tapped.filter((e) => e === 'search_tab_devices_category_click').length, 1);
        await gridSettled(page);
        await screenshot(page, `search-devices-${lang}`);
        // Counts over the page's whole life, not from the tap, so a category event logged on
        // opening the tab or showing the first results would fail here.
        assert.equal(
          (await events(page)).filter((e) => e.endsWith('_category_click')).length,
          1,
          'logged on the tap only',
        );
      } finally {
        await close();
      }
    });

    test('a term without hits says so, then offers suggestions; a suggestion searches', async () => {
      const { page, close } = await openSearchTab(lang);
      try {
        // Holds the suggestions back for 600 ms so that the message for no hits stays up long
        // enough to be read and captured before they replace it.
        await stack.control.failure({ prefix: '/solr/kovana/suggest', delayMs: 600 });
        await type(page, fixtureNoHitsTerm);
        const nothing = page.getByTestId('search-nothing-found');
        await nothing.waitFor();
        assert.equal(
          (await nothing.textContent())?.trim(),
          lang === 'ar' ? 'لم نجد ما يطابق بحثك..' : 'No search results were found...',
        );
        await screenshot(page, `search-nothing-${lang}`);
        const suggestion = page.getByTestId('search-suggestion').filter({ hasText: fixtureNoHitsSuggestion });
        await suggestion.first().waitFor();
        await screenshot(page, `search-suggestions-${lang}`);
        await suggestion.first().click();
        await waitForCount(page, (n) => n > 0, 'suggestion results');
        assert.equal(await page.getByTestId('search-input').inputValue(), fixtureNoHitsSuggestion);
      } finally {
        await close();
      }
    });

    test('clear empties the box at once and the grid a moment later', async () => {
      // The clock is installed before the app loads so that the app's own timers run on it. It
      // keeps ticking until pauseClock stops it.
      const { page, close } = await openSearchTab(lang, {}, (p) => p.clock.install());
      try {
        await type(page, fixtureManyHitsTerm);
        await waitForCount(page, (n) => n === 10, 'first page');
        // With time stopped, the delayed removal of the grid cannot happen between the tap and the
        // checks below, however slow the machine is.
        await pauseClock(page);
        await page.getByTestId('search-clear').click();
        assert.equal(await page.getByTestId('search-input').inputValue(), '');
        assert.equal(await page.getByTestId('result-grid').count(), 1, 'the grid stays a moment');
        // Moves the stopped clock on by 300 ms, firing the timers due in that span.
        await page.clock.runFor(300);
        await page.getByTestId('search-placeholder').waitFor();
        // count() does not wait, so these two checks rely on the placeholder having appeared
        // first.
        assert.equal(await page.getByTestId('result-grid').count(), 0);
        assert.equal(await page.getByTestId('search-categories').count(), 0);
      } finally {
        await close();
      }
    });

    test('leaving the tab and coming back keeps the text, results, category and scroll position', async () => {
      const { page, close } = await openSearchTab(lang);
      try {
        await type(page, fixtureManyHitsTerm);
        await waitForCount(page, (n) => n === 10, 'first page');
        await scrollToEnd(page);
        await waitForCount(page, (n) => n === 20, 'second page');
        await page.getByTestId('search-category-1').click();
        // Drugs of further pages come in as the end of the shorter list is reached.
        for (let i = 0; i < 3; i++) {
          await scrollToEnd(page);
          await stableCount(page);
        }
        const drugs = await stableCount(page);
        assert.ok(drugs > 5, `drugs of later pages: ${drugs}`);
        // An offset away from the top, so that a tab which came back at 0 would fail the
        // comparison below.
        await page.getByTestId('result-grid').evaluate((el) => {
          el.scrollTop = 150;
          el.dispatchEvent(new Event('scroll'));
        });
        await settled(page);

        await page.getByTestId('nav-tab-0').click();
        // Waits until the old tab has left the document. Otherwise the checks after the return
        // could read the old elements and prove nothing about what was kept.
        await page.getByTestId('search-input').waitFor({ state: 'detached' });
        await page.getByTestId('nav-tab-1').click();
        await page.getByTestId('search-input').waitFor();

        assert.equal(await page.getByTestId('search-input').inputValue(), fixtureManyHitsTerm);
        assert.equal(await gridCount(page), drugs);
        assert.equal(await page.getByTestId('search-category-1').getAttribute('aria-pressed'), 'true');
        const top = await page.getByTestId('result-grid').evaluate((el) => el.scrollTop);
        assert.ok(Math.abs(top - 150) <= 1, `scroll offset ${top}`);
        await screenshot(page, `search-returned-${lang}`);
      } finally {
        await close();
      }
    });

    test('Tab walks the cards in the order they stand, past the rows built at first', async () => {
      const { page, close } = await openSearchTab(lang);
      try {
        await type(page, fixtureManyHitsTerm);
        await waitForCount(page, (n) => n === 10, 'first page');
        // Loads at least 40 cards, more than the 37 the walk visits, so the fixture term must have
        // that many hits. The count is left to settle before each decision to scroll again.
        while ((await stableCount(page)) < 40) await scrollToEnd(page);
        await page.getByTestId('result-grid').evaluate((el) => {
          el.scrollTop = 0;
          el.dispatchEvent(new Event('scroll'));
        });
        await gridSettled(page);
        // Once the grid has been still a moment, its rows stand in row order again.
        await page.waitForFunction(() => {
          const rows = [...document.querySelectorAll<HTMLElement>('.kv-grid-row')].map((r) =>
            Number(r.dataset.row),
          );
          // Accepts 0, 1, 2 and so on without a gap. With no rows built the first value is
          // undefined, so the wait goes on.
          return rows[0] === 0 && rows.every((row, i) => i === 0 || row === rows[i - 1] + 1);
        });
        await page.getByTestId('result-grid').getByTestId('result-card').first().focus();
        // Turns the focused card into its place in the list: row 3, second cell gives 3 * 2 + 1 =
        // 7. Focus outside a card gives null, which shows up as a mismatch in the walk.
        const focusedCard = () =>
          page.evaluate(() => {
            const card = document.activeElement?.closest('[data-testid="result-card"]');
            const row = card?.closest<HTMLElement>('.kv-grid-row');
            if (!card || !row) return null;
            const cell = [...row.querySelectorAll('[data-testid="result-card"]')].indexOf(card);
            return Number(row.dataset.row) * 2 + cell;
          });
        const walked = [await focusedCard()];
        // Well past the rows the grid builds at once, so rows scrolled in take over slots.
        for (let i = 0; i < 36; i++) {
          await page.keyboard.press('Tab');
          // Two animation frames let the grid scroll and build rows for the newly focused card
          // before the next Tab looks for its successor.
          await page.evaluate(
            () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
          );
          walked.push(await focusedCard());
        }
        // The starting card plus 36 presses must give 0 to 36 in order, so a skipped, repeated or
        // lost card fails the comparison.
        assert.deepEqual(walked, [...Array(37).keys()]);
      } finally {
        await close();
      }
    });

    test('cards show pictures with the no-image fallback; a tap opens the product page', async () => {
      const { page, close } = await openSearchTab(lang);
      try {
        // The drug with a real picture comes last because its card is the one captured, tapped and
        // compared by name after the loop.
        const cases: [string, string][] = [
          [String(fixturePictureMissingDrug.TradeName), 'fallback'],
          [String(fixturePictureWrongTypeDrug.TradeName), 'fallback'],
          [String(fixtureDrug.TradeName), 'picture'],
        ];
        for (const [term, kind] of cases) {
          await type(page, term);
          await waitForCount(page, (n) => n >= 1, term);
          const picture = page.locator('[data-testid="result-card"] [data-picture]').first();
          // The picture starts as loading, so its final state is read only once that value is
          // gone.
          await page.waitForFunction(
            (el) => el?.getAttribute('data-picture') !== 'loading',
            await picture.elementHandle(),
          );
          assert.equal(await picture.getAttribute('data-picture'), kind, term);
        }
        await screenshot(page, `search-card-${lang}`);

        const before = (await events(page)).length;
        await page.locator('[data-testid="result-card"]').first().click();
        // Two layers mean that the product page now stands over the search tab. The later lookups
        // take the last layer, the one on top.
        await page.waitForFunction(() => document.querySelectorAll('.kv-page-layer').length === 2);
        const tapped = (await events(page)).slice(before);
        // Order matters here, and only the first five events are compared, so later ones from the
        // product page do not disturb the test.
        assert.deepEqual(tapped.slice(0, 5), [
          'page_productdescription',
          'page_productScreen',
          'search_drug_click',
          'search_click_drug_product',
          'search_tab_product_click',
        ]);
        await page.locator('.kv-page-layer').last().getByTestId('product-title').waitFor();
        await settled(page);
        await screenshot(page, `search-opened-${lang}`);
        const shown = await page.locator('.kv-page-layer').last().innerText();
        const name = lang === 'ar' ? String(fixtureDrug.TradeNameAr) : String(fixtureDrug.TradeName);
        assert.ok(shown.includes(name), `product page shows ${name}`);
      } finally {
        await close();
      }
    });

    test('the first card of every new result set is on screen, after long and short lists, a category, a product page and a tab change', async () => {
      // Rated long ago and not due again: no rating sheet over the tab after the product pages.
      const { page, close } = await openSearchTab(lang, {
        isRated: 'true',
        rerateDate: '2999-01-01T00:00:00.000',
      });
      try {
        // The search's next pages (the product page's own queries carry no cursor mark).
        const requests: string[] = [];
        page.on('request', (r) => {
          // Solr starts a cursor walk with the mark *, so any other mark belongs to a following
          // page. Reading it through searchParams compares the decoded value.
          const mark = new URL(r.url()).searchParams.get('cursorMark');
          if (r.url().includes('/select?') && mark !== null && mark !== '*') requests.push(r.url());
        });
        const grid = page.getByTestId('result-grid');
        const scrollTo = (y: number) =>
          grid.evaluate((el, top) => {
            el.scrollTop = top;
            el.dispatchEvent(new Event('scroll'));
          }, y);

        // A long list, scrolled far down over three pages.
        await type(page, fixtureManyHitsTerm);
        await waitForCount(page, (n) => n === 10, 'first page');
        await assertFirstCardInView(page, 'long list');
        await scrollToEnd(page);
        await waitForCount(page, (n) => n === 20, 'second page');
        await scrollToEnd(page);
        await waitForCount(page, (n) => n === 30, 'third page');
        await scrollTo(2400);
        await settled(page);

        // A product page covers the tab; back on the tab the grid shows cards where it was left,
        // and nothing was fetched while it was covered.
        const count = await stableCount(page);
        const asked = requests.length;
        const { scrollTop: left } = await gridLayout(page);
        await openCardInViewAndReturn(page);
        await screenshot(page, `search-back-from-product-${lang}`);
        const { scrollTop: back } = await gridLayout(page);
        assert.ok(Math.abs(back - left) <= 1, `offset ${back}, left at ${left}`);
        await assertCardsInView(page, 'back from the product page');
        assert.equal(await gridCount(page), count);
        assert.deepEqual(requests.slice(asked), [], 'no page asked for while covered');

        // The tab left and re-entered at that offset still shows cards there.
        await page.getByTestId('nav-tab-0').click();
        await page.getByTestId('search-input').waitFor({ state: 'detached' });
        await page.getByTestId('nav-tab-1').click();
        await page.getByTestId('search-input').waitFor();
        await gridSettled(page);
        assert.ok(Math.abs((await gridLayout(page)).scrollTop - left) <= 1, 'offset after the tab change');
        await assertCardsInView(page, 'tab re-entered');

        // A short list replaces it.
        await type(page, String(fixtureDrug.TradeName));
        // The upper bound keeps the old list of 30 or more cards from passing as the new one while
        // it is still on screen.
        await waitForCount(page, (n) => n >= 1 && n < 10, 'short list');
        await assertFirstCardInView(page, 'short list after a long one');
        await screenshot(page, `search-short-after-long-${lang}`);

        // Long again, every page of it, sitting at its end; then another product page and a category.
        await type(page, fixtureManyHitsTerm);
        await waitForCount(page, (n) => n === 10, 'first page again');
        await assertFirstCardInView(page, 'long list again');
        // Stops when every hit is loaded or after six rounds, so a grid that no longer pages fails
        // on the count below instead of looping on.
        for (let i = 0; i < 6 && (await gridCount(page)) < total; i++) {
          await scrollToEnd(page);
          await stableCount(page);
        }
        assert.equal(await gridCount(page), total);
        // The last page to arrive made the list longer, so the grid has to be scrolled once more
        // to sit at its true end.
        await scrollToEnd(page);
        await stableCount(page);
        await settled(page);
        const atEnd = (await gridLayout(page)).scrollTop;
        await openCardInViewAndReturn(page);
        await screenshot(page, `search-back-at-end-${lang}`);
        const backAtEnd = (await gridLayout(page)).scrollTop;
        assert.ok(Math.abs(backAtEnd - atEnd) <= 1, `offset ${backAtEnd}, left at the end at ${atEnd}`);
        await assertCardsInView(page, 'back at the end');
        await page.getByTestId('search-category-2').click();
        await assertFirstCardInView(page, 'food category');
        await screenshot(page, `search-category-after-scroll-${lang}`);

        // A new search straight after coming back from a product page.
        await scrollTo(600);
        await settled(page);
        await openCardInViewAndReturn(page);
        await type(page, String(fixtureLowRiskDevice.productName));
        await waitForCount(page, (n) => n >= 1, 'low-risk device');
        await assertFirstCardInView(page, 'search after a product page');
        const wanted = page
          .getByTestId('result-card')
          .filter({ hasText: String(fixtureLowRiskDevice.productName) })
          .first();
        await wanted.waitFor({ state: 'visible', timeout: 5000 });
      } finally {
        await close();
      }
    });

    test('a failed search says so and Try again searches again; a malformed reply fails the same way', async () => {
      const { page, close } = await openSearchTab(lang);
      try {
        // The first round fails by status, the second with a 200 whose body is HTML instead of a
        // search reply. Both must end in the same message.
        for (const rule of [
          { status: 500, body: 'down' },
          { status: 200, body: '<html>gateway</html>', contentType: 'text/html' },
        ]) {
          await stack.control.reset();
          await stack.control.failure({ prefix: '/solr/kovana/select', ...rule });
          // The trailing space makes the second round's text differ from what is already in the
          // box.
          await type(page, rule.status === 500 ? fixtureManyHitsTerm : `${fixtureManyHitsTerm} `);
          const failed = page.getByTestId('search-failed');
          await failed.waitFor({ timeout: 10000 });
          assert.equal(await page.getByTestId('search-placeholder').count(), 0);
          // [\s\S]* is used because the message and the button text may stand on separate lines,
          // which a plain dot would not cross.
          assert.match(
            await failed.innerText(),
            lang === 'ar' ? /تعذّر البحث[\s\S]*حاول مرة أخرى/ : /The search failed[\s\S]*Try again/,
          );
        }
        await screenshot(page, `search-failed-${lang}`);
        // Lifts the failure rule first, so that Try again can get a real answer.
        await stack.control.reset();
        await page.getByTestId('search-failed-retry').click();
        await waitForCount(page, (n) => n >= 10, 'the results after Try again');
        assert.equal(await page.getByTestId('search-failed').count(), 0);
      } finally {
        await close();
      }
    });

    test('with every hit in the grid, a category tap asks for its kind and no next page', async () => {
      const { page, close } = await openSearchTab(lang);
      try {
        const nextPages: string[] = [];
        page.on('request', (r) => {
          const url = r.url();
          if (url.includes('/select?') && !url.includes('cursorMark=*') && url.includes('cursorMark='))
            nextPages.push(url);
        });
        // Set up before any typing so that no query naming a kind is missed. The tap on the first
        // kind below waits on it.
        const kindQueries = trackRequests(page, (url) => url.includes('/select?') && url.includes('DbType'));
        await type(page, String(fixtureDrug.TradeName));
        const n = await waitForCount(page, (c) => c >= 1, 'the drug');
        // Checks the premise of the test: fewer than 10 hits fit on one page, so there is no next
        // page worth asking for.
        assert.ok(n < 10, `${n} hits fit on the first page`);
        await stableCount(page);
        // Each tap is handled once its kind's query is answered and the new grid has made its end check.
        await page.getByTestId('search-category-1').click();
        await kindQueries.waitForCount(1);
        await kindQueries.idle();
        await stableCount(page);
        await page.getByTestId('search-category-0').click();
        // Going back to all kinds is recognised by the pressed button, not by waiting for a query.
        await page.locator('[data-testid="search-category-0"][aria-pressed="true"]').waitFor();
        await stableCount(page);
        assert.deepEqual(nextPages, []);
      } finally {
        await close();
      }
    });

    test('a term with query and address syntax searches as plain text', async () => {
      const { page, close } = await openSearchTab(lang);
      try {
        const errors: string[] = [];
        // Collects exceptions the app does not catch, which could otherwise go unnoticed while the
        // page still shows something.
        page.on('pageerror', (e) => errors.push(String(e)));
        const requests: string[] = [];
        page.on('request', (r) => {
          if (r.url().includes('/select?')) requests.push(r.url());
        });
        // Counts suggestion queries as well as searches, because a term without hits leads to
        // both.
        const asked = trackRequests(page, (url) => url.includes('/solr/'));
        await type(page, 'Ravena "Gold" 2:1 (Kids) & #5 +Plus');
        await waitForCount(page, (n) => n >= 1, 'the food with that brand');
        const first = requests.find((u) => u.includes('cursorMark=*')) ?? '';
        // searchParams removes the address encoding and leaves the query escaping, so 2:1 is
        // expected as 2\:1. An ampersand or hash left raw in the address would have cut the value
        // short, and the check for the escaped ampersand would fail.
        const q = new URL(first).searchParams.get('q') ?? '';
        assert.ok(
          q.includes('\\"Gold\\"') && q.includes('2\\:1') && q.includes('\\(Kids\\)') && q.includes('\\&'),
          q,
        );
        // Matches any of the four ways a search can end, since the test asks that each odd term is
        // handled, not what it finds.
        const outcome = page.locator(
          ['result-grid', 'search-nothing-found', 'search-suggestions', 'search-failed']
            .map((id) => `[data-testid="${id}"]`)
            .join(', '),
        );
        for (const term of ['*:*', '") OR DbType:(1', '%26%23', 'a\\ b/ c?']) {
          // Taken before typing, so waiting for one more than this number waits for a request sent
          // after this term was entered.
          const sent = asked.count();
          await type(page, term);
          // Handled: its search was sent and answered, the tab shows what came of it, and what that
          // asked for in turn (suggestions) is answered too.
          await asked.waitForCount(sent + 1);
          await asked.idle();
          await outcome.first().waitFor();
          await asked.idle();
        }
        assert.deepEqual(errors, []);
        await screenshot(page, `search-special-${lang}`);
      } finally {
        await close();
      }
    });
  });
}
