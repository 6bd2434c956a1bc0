/*
 * Opens a page from the menu and closes it again, and checks frame by frame that the screen does
 * not go blank on the way. A script put into the page writes down the state of the page stack
 * before each paint; the test starts it ahead of the click, waits for the stack to come to rest,
 * then stops it and judges the collected frames. Opening and closing are recorded separately, and
 * the recorder keeps its frames and its on/off flag on window.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { newPhonePage, screenshot, settled, stackForFile, type Lang, type Stack } from './harness.ts';

let stack: Stack;
stackForFile((s) => (stack = s));

/**
 * What one frame showed. For content the layers are searched from the top down: one with an
 * opacity of 0.05 or less is skipped, one with text and a size ends the search with true, and an
 * empty one at 0.5 or more ends it with false. So an empty new page at 0.3 over a full one counts
 * as content, but at 0.6 it does not.
 */
interface Frame {
  /** Something with content is shown: the topmost shown layer is drawn and not see-through empty. */
  content: boolean;
  layers: number;
  /** The top layer still has its transition running. */
  entering: boolean;
  /** The layer below the top one is drawn. */
  belowShown: boolean;
}

/**
 * Records, before each frame is painted, what the page stack shows, until
 * `stopFrames`. A plain script text: the function form would carry the
 * TypeScript runner's helpers into the page.
 */
const RECORD_FRAMES = `(() => {
  const frames = [];
  window.__frames = frames;
  window.__framesOn = true;
  const shown = (el) => {
    const s = getComputedStyle(el);
    return s.display === 'none' || s.visibility === 'hidden' ? 0 : Number(s.opacity);
  };
  const drawn = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && (el.textContent || '').trim().length > 0;
  };
  const tick = () => {
    if (!window.__framesOn) return;
    const layers = [...document.querySelectorAll('.kv-page-stack > .kv-page-layer')];
    let content = false;
    for (let i = layers.length - 1; i >= 0; i--) {
      const opacity = shown(layers[i]);
      if (opacity <= 0.05) continue;
      if (drawn(layers[i])) {
        content = true;
        break;
      }
      if (opacity >= 0.5) break;
    }
    const top = layers[layers.length - 1];
    const below = layers[layers.length - 2];
    frames.push({
      content,
      layers: layers.length,
      entering: !!top && top.getAnimations().length > 0,
      belowShown: !!below && shown(below) > 0,
    });
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * Call it before the action to be watched, since the first frame is taken at the next animation
 * frame. A new call starts a new, empty list.
 */
async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(RECORD_FRAMES);
}

/**
 * Clearing the flag makes the next tick return without booking another, so the loop ends by
 * itself. The frames come back as a copy.
 */
async function stopFrames(page: Page): Promise<Frame[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: Frame[]; __framesOn: boolean };
    w.__framesOn = false;
    return w.__frames;
  });
}

/** The top layer holds `testId`, has no transition left and covers the page below. */
async function fullyShown(page: Page, testId: string): Promise<void> {
  // All three conditions are needed: the right page on top, its animations over, and the layer
  // below taken out of display. With a single layer the last one holds by itself.
  await page.waitForFunction((id) => {
    const layers = [...document.querySelectorAll('.kv-page-stack > .kv-page-layer')];
    const top = layers.at(-1);
    const below = layers.at(-2);
    return (
      !!top?.querySelector(`[data-testid="${id}"]`) &&
      top.getAnimations().length === 0 &&
      (!below || getComputedStyle(below).display === 'none')
    );
  }, testId);
}

describe('opening and closing a page', () => {
  for (const lang of ['ar', 'en'] as Lang[]) {
    test(`no frame shows neither page, and the page below shows through the new page's transition (${lang})`, async () => {
      const { context, page } = await newPhonePage(stack, { preferences: { language: lang } });
      await page.goto(stack.appUrl);
      await page.waitForSelector('.kv-page-layer [data-testid="main-scaffold"]', { timeout: 15000 });
      await page.click('[data-testid="nav-tab-4"]');
      await page.waitForSelector('[data-testid="menu-contact"]');
      await settled(page);

      await recordFrames(page);
      await page.click('[data-testid="menu-contact"]');
      await fullyShown(page, 'contact-us');
      const opening = await stopFrames(page);
      assert.deepEqual(
        opening.filter((f) => !f.content),
        [],
        'every frame of the open shows a page with its content',
      );
      // Keeps the frames in which both pages are stacked and the upper one is still moving. The
      // length check comes first because every() is true for an empty list and would pass if no
      // transition had run.
      const entering = opening.filter((f) => f.layers === 2 && f.entering);
      assert.ok(entering.length > 0, 'the new page enters with its transition');
      assert.ok(
        entering.every((f) => f.belowShown),
        'the home page stays drawn under the new page until its transition has ended',
      );
      await screenshot(page, `speed-page-open-contact-${lang}`);

      await recordFrames(page);
      await page.click('[data-testid="app-bar-back"]');
      // One layer left means the closed page has been removed, not merely hidden.
      await page.waitForFunction(
        () => document.querySelectorAll('.kv-page-stack > .kv-page-layer').length === 1,
      );
      // A frame of the home page alone, painted.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const closing = await stopFrames(page);
      assert.deepEqual(
        closing.filter((f) => !f.content),
        [],
        'every frame of the close shows a page with its content',
      );
      assert.ok(await page.locator('[data-testid="menu-contact"]').isVisible(), 'the home page is back');
      await screenshot(page, `speed-page-closed-menu-${lang}`);
      await context.close();
    });
  }
});
