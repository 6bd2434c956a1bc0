/*
 * Loads the app on a phone page that was given no preferences and checks the language, direction
 * and typeface it starts with. All the facts are read in one evaluation after the page has
 * settled, so they describe the same moment. The harness callback fills in the shared stack, which
 * only the test body reads.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { newPhonePage, screenshot, settled, stackForFile, type Stack } from './harness.ts';

let stack: Stack;
stackForFile((s) => (stack = s));

test('first start is Arabic, right to left, in Tajawal', async () => {
  const { context, page } = await newPhonePage(stack);
  await page.goto(stack.appUrl);
  // The splash screen gives way to the home page after 2.5 s.
  await page.waitForSelector('[data-testid="main-scaffold"]', { timeout: 10000 });
  await settled(page);
  const html = await page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    family: getComputedStyle(document.body).fontFamily,
    tajawal: document.fonts.check('16px Tajawal', 'كوفانا'),
    text: document.body.innerText,
  }));
  assert.equal(html.lang, 'ar');
  assert.equal(html.dir, 'rtl');
  assert.match(html.family, /Tajawal/);
  assert.ok(html.tajawal, 'the Tajawal face is loaded');
  assert.match(html.text, /[\u0600-\u06FF]/, 'Arabic text on screen');
  await screenshot(page, 'root-ar');
  await context.close();
});
