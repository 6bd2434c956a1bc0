/*
 * Drives the app's form controls on a demo page in a real browser: date and wheel pickers, phone
 * field, submit bar and photo field. Each test opens its own page through open(), acts as a user
 * would, and then reads the result from elements in which the page prints its current values. The
 * simulator, app server and browser are shared and live from before the first test until after the
 * last. Sheets and wheels move, so the tests wait for them to appear, rest or disappear before
 * going on.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import {
  newPhonePage,
  screenshot,
  settled,
  stackForFile,
  wheelsAtRest,
  type Lang,
  type Stack,
} from './harness.ts';

let stack: Stack;
stackForFile((s) => (stack = s));

const LANGS: Lang[] = ['ar', 'en'];

/**
 * The `?formkit` query brings up the demo page in place of the normal app, and its keyboard status
 * line shows that it is ready. Only the language is stored, so there is no signed-in user. Callers
 * must call close() in a finally block.
 */
async function open(lang: Lang): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await newPhonePage(stack, { preferences: { language: lang } });
  await page.goto(`${stack.appUrl}/?formkit`);
  await page.waitForSelector('[data-testid="kit-keyboard"]', { timeout: 10000 });
  return { page, close: () => context.close() };
}

const text = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).innerText();

/**
 * The size is a parameter because the picker scales large pictures down, and the test needs one
 * above its limit and some below.
 */
function pngOf(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = (i / 4) % 256;
    png.data[i + 1] = 80;
    png.data[i + 2] = 160;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

// The smallest GIF: a picture format the picker must refuse.
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');

/**
 * Returns as soon as the file is handed over, before the picker has accepted or refused it. The
 * caller must wait for the new thumbnail or for the refusal mark.
 */
async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // A sheet still sliding away ignores a new opening.
  await page.waitForFunction(() => !document.querySelector('ion-action-sheet:not(.overlay-hidden)'));
  await page.getByTestId('photo-field-add').click();
  await page.locator('[data-testid="photo-gallery"]').waitFor({ state: 'visible' });
  // Listening starts before the click, so a chooser that opens at once is not missed.
  const chooser = page.waitForEvent('filechooser', { timeout: 5000 });
  await page.locator('[data-testid="photo-gallery"]').click();
  await (await chooser).setFiles(file);
}

describe('form kit in the browser', () => {
  for (const lang of LANGS) {
    test(`date picker (${lang}): English wheels, cancel changes nothing, confirm keeps the day`, async () => {
      const { page, close } = await open(lang);
      try {
        assert.equal(await page.evaluate(() => document.documentElement.dir), lang === 'ar' ? 'rtl' : 'ltr');
        await page.getByTestId('kit-open-date').click();
        const sheet = page.getByTestId('date-picker');
        await sheet.waitFor({ state: 'visible' });
        // A wheel commits its row a moment after its last scroll, so a picture taken earlier could
        // show it between two values.
        await wheelsAtRest(sheet);
        await settled(page);
        await screenshot(page, `form-kit-date-${lang}`);
        // The sheet stays left to right with English labels even when the page around it is Arabic
        // and right to left.
        assert.equal(await sheet.getAttribute('dir'), 'ltr');
        assert.equal(await text(page, 'date-picker-cancel'), 'Cancel');
        assert.equal(
          await page.locator('ion-datetime').getByText('May', { exact: true }).first().isVisible(),
          true,
        );
        const box = await sheet.boundingBox();
        // The viewport is 915 pixels high, so a lower edge beyond 900 means that the sheet sits at
        // the bottom of the screen. boundingBox() gives null for an element that is not visible,
        // hence the first half of the check.
        assert.ok(box && box.y + box.height > 900, `sheet at the bottom: ${JSON.stringify(box)}`);

        await page.getByTestId('date-picker-cancel').click();
        await sheet.waitFor({ state: 'hidden' });
        assert.equal(await text(page, 'kit-date'), 'none');

        await page.getByTestId('kit-open-date').click();
        await sheet.waitFor({ state: 'visible' });
        await page.getByTestId('date-picker-confirm').click();
        await sheet.waitFor({ state: 'hidden' });
        // No wheel was turned, so this is the day the picker started on. The cancel before it left
        // 'none', which shows that the date comes from the confirm alone.
        assert.equal(await text(page, 'kit-date'), '1990-05-03');
      } finally {
        await close();
      }
    });
  }

  test('wheel picker: a tap outside changes nothing, Done keeps the start row', async () => {
    const { page, close } = await open('ar');
    try {
      await page.getByTestId('kit-open-wheel').click();
      await page.getByTestId('wheel-picker').waitFor({ state: 'visible' });
      await wheelsAtRest(page.getByTestId('wheel-picker'));
      await settled(page);
      await screenshot(page, 'form-kit-wheel-ar');
      // A point near the top of the 412 × 915 page, above the picker, so the tap lands outside it.
      await page.mouse.click(200, 100);
      await page.getByTestId('wheel-picker').waitFor({ state: 'hidden' });
      assert.equal(await text(page, 'kit-city'), 'none');
      // the Android back button closes the picker, not the page beneath, and changes nothing
      await page.getByTestId('kit-open-wheel').click();
      await page.getByTestId('wheel-picker').waitFor({ state: 'visible' });
      // On a phone the native shell sends this event to the document. A desktop browser has no
      // such button, so the test sends the event itself.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await page.getByTestId('wheel-picker').waitFor({ state: 'hidden' });
      assert.equal(await text(page, 'kit-city'), 'none');
      await page.getByTestId('kit-open-wheel').click();
      await page.getByTestId('wheel-picker-confirm').click();
      await page.getByTestId('wheel-picker').waitFor({ state: 'hidden' });
      assert.equal(await text(page, 'kit-city'), 'Jeddah');
    } finally {
      await close();
    }
  });

  test('phone field keeps digits only; the submit bar sends once and hides while the keyboard is open', async () => {
    const { page, close } = await open('en');
    try {
      // The web component adds its inner input while it hydrates; before that there is nothing to
      // type into.
      await page.waitForSelector('[data-testid="kit-phone"].hydrated input');
      await page.locator('[data-testid="kit-phone"] input').click();
      // Types key by key, so the filter runs on every character as it would for a user. The
      // letters and the dash drop out, leaving 05123456789, and the eleventh digit is cut:
      // 0512345678.
      await page.locator('[data-testid="kit-phone"] input').pressSequentially('05ab12-3456789');
      assert.equal(await text(page, 'kit-phone-value'), '0512345678');
      // The value handed to the page and the text in the input are checked separately, because the
      // field could report clean digits while still showing the rejected characters.
      assert.equal(await page.locator('[data-testid="kit-phone"] input').inputValue(), '0512345678');

      const bar = page.getByTestId('submit-bar');
      // dispatchEvent() fires at once, whereas click() would first wait for the button to be
      // enabled. Three events in a row thus imitate impatient taps, and only the first may send.
      await bar.dispatchEvent('click');
      await bar.dispatchEvent('click');
      await bar.dispatchEvent('click');
      assert.equal(await text(page, 'kit-sent'), '1');
      assert.equal(await bar.isDisabled(), true);
      await page.waitForFunction(
        () => !document.querySelector<HTMLButtonElement>('[data-testid="submit-bar"]')?.disabled,
      );

      // A soft keyboard shrinks the visual viewport; zooming the page does the same in a headless browser.
      const cdp = await page.context().newCDPSession(page);
      // At scale 2 the visual viewport is half as high, which the page takes for an open keyboard.
      // The status line is awaited before the bar is counted, because the change reaches the page
      // with a delay.
      await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
      await page.waitForFunction(
        () => document.querySelector('[data-testid="kit-keyboard"]')?.textContent === 'open',
      );
      // Zero matches means that the bar is taken out of the document, not merely made invisible.
      assert.equal(await bar.count(), 0);
      await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 });
      await page.waitForFunction(
        () => document.querySelector('[data-testid="kit-keyboard"]')?.textContent === 'closed',
      );
      assert.equal(await bar.count(), 1);
      await screenshot(page, 'form-kit-fields-en');
    } finally {
      await close();
    }
  });

  test('image picker: a PNG comes back as a compressed JPEG under a generated name; a GIF is refused', async () => {
    const { page, close } = await open('en');
    try {
      await pickFile(page, { name: 'holiday.PNG', mimeType: 'image/png', buffer: pngOf(2000, 1000) });
      await page.locator('[data-testid="kit-photo-info"] li').first().waitFor();
      const [line] = await page.locator('[data-testid="kit-photo-info"] li').allInnerTexts();
      // The longer side is brought down to 1440 and the other follows in proportion: 2000 × 0.72 =
      // 1440 and 1000 × 0.72 = 720. The name is a generated one, with nothing left of
      // 'holiday.PNG'.
      assert.match(line, /^1440x720 image\/jpeg [0-9a-f-]{36}\.jpeg$/);

      await pickFile(page, { name: 'anim.gif', mimeType: 'image/gif', buffer: GIF });
      // The count below would read 1 even before the GIF was looked at. Waiting for the refusal
      // mark makes it prove that the file was turned down.
      await page.locator('[data-testid="photo-field"][data-last-pick="refused"]').waitFor();
      await settled(page);
      assert.equal(await page.getByTestId('photo-thumb').count(), 1);
      // the sheet stays open after a refused pick
      await page.locator('[data-testid="photo-close"]').click();
      await screenshot(page, 'form-kit-photo-en');

      const small = pngOf(300, 200);
      // One photo is already there, so after round i the count must be i + 2: 2 after the first
      // round and 5 after the last. Five is the limit, at which the add button disappears.
      for (let i = 0; i < 4; i++) {
        await pickFile(page, { name: `shot${i}.jpg.png`, mimeType: 'image/png', buffer: small });
        await page.waitForFunction(
          (n) => document.querySelectorAll('[data-testid="photo-thumb"]').length === n,
          i + 2,
        );
      }
      assert.equal(await page.getByTestId('photo-field-add').count(), 0);
      const names = await page
        .getByTestId('photo-thumb')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
      // The last four files hold identical bytes, yet all five names differ, so a name does not
      // depend on the picture's content.
      assert.equal(new Set(names).size, 5);
    } finally {
      await close();
    }
  });
});
