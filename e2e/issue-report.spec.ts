/**
 * The technical issue or suggestion report, opened from the menu by a
 * signed-in user with a complete profile: its checks, a filed report with
 * screenshots, a reply without an id, and a failed screenshot upload.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import { newPhonePage, screenshot, stackForFile, type Lang, type Stack } from './harness.ts';
import { userServiceState } from '../sim/routes/user-service.ts';

/**
 * Drives the report form in a browser page against the simulated backend and checks both ends:
 * what the page shows, and what arrived in the simulator's bugReports map. Each test body goes
 * through inReport, which opens the app with a stored session, walks the menu to the form and
 * closes the context afterwards. Failures are arranged through stack.control before the submit
 * that should meet them. The size checks on bugReports count on a test starting with an empty map.
 */
let stack: Stack;
stackForFile((s) => (stack = s));

const LANGS: Lang[] = ['ar', 'en'];

/**
 * The mobile is compared with userMobile of the filed report, so the stored session and that check
 * must share this object.
 */
const USER = {
  mobile: '966512345678',
  first: 'Sara',
  full_name: 'Sara Ahmed',
  email: 'sara@example.org',
  gender: 'female',
  city: 'Riyadh',
  asGust: false,
};

async function openReport(lang: Lang): Promise<{ page: Page; close(): Promise<void> }> {
  // The session is planted as a stored preference, so no sign-in is walked. loggedUser is itself
  // JSON text, as preferences hold strings.
  const { context, page } = await newPhonePage(stack, {
    preferences: {
      language: lang,
      isRated: 'true',
      rerateDate: '2099-01-01T00:00:00.000',
      loggedUser: JSON.stringify({ success: true, data: { token: 'Bearer e2e-token', user: USER } }),
    },
  });
  // Script errors in the page are only printed; they do not fail the test by themselves.
  page.on('pageerror', (err) => console.error('page error:', err.message));
  await page.goto(stack.appUrl);
  await page.getByTestId('nav-tab-4').waitFor({ timeout: 15000 });
  await page.getByTestId('nav-tab-4').click();
  await page.getByTestId('menu-issue-report').click();
  await report(page).waitFor();
  return { page, close: () => context.close() };
}

/**
 * The finally block closes the context even when an assertion in the body throws, so a failed test
 * leaves no page open for the next.
 */
async function inReport(lang: Lang, body: (page: Page) => Promise<void>): Promise<void> {
  const { page, close } = await openReport(lang);
  try {
    await body(page);
  } finally {
    await close();
  }
}

/**
 * A locator is looked up again at each use, so these helpers stay valid while the page changes;
 * last() takes the latest match in the document.
 */
const report = (page: Page) => page.getByTestId('report-bug-or-suggestion').last();
const details = (page: Page) => report(page).locator('[data-testid="bug-details"] textarea');
const submit = (page: Page) => report(page).getByTestId('bug-submit').click();

/**
 * Four bytes make one pixel, and green follows the pixel index modulo 256: pixel 255 has 255,
 * pixel 256 (i = 1024) has 0 again. The upper-case extension matters to the filing test, which
 * expects names ending in .jpeg.
 */
function pngFile() {
  const png = new PNG({ width: 720, height: 1280 });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = 30;
    png.data[i + 1] = (i / 4) % 256;
    png.data[i + 2] = 120;
    png.data[i + 3] = 255;
  }
  return { name: 'Screenshot.PNG', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

function jpegFile() {
  const width = 640;
  const height = 960;
  const data = Buffer.alloc(width * height * 4, 180);
  return { name: 'shot.jpeg', mimeType: 'image/jpeg', buffer: jpeg.encode({ data, width, height }, 85).data };
}

/**
 * Returns only once a further thumbnail is shown and the action sheet is gone, so calls can follow
 * each other and a submit can come straight after.
 */
async function pickPhoto(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const before = await report(page).getByTestId('photo-thumb').count();
  await page.waitForFunction(() => !document.querySelector('ion-action-sheet:not(.overlay-hidden)'));
  await report(page).getByTestId('report-photo-add').click();
  await page.locator('[data-testid="photo-gallery"]').waitFor({ state: 'visible' });
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser', { timeout: 5000 });
  await page.locator('[data-testid="photo-gallery"]').click();
  await (await chooser).setFiles(file);
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('[data-testid="report-bug-or-suggestion"] [data-testid="photo-thumb"]')
        .length > n,
    before,
  );
  await page.waitForFunction(() => !document.querySelector('ion-action-sheet:not(.overlay-hidden)'));
}

/**
 * 45 characters, well over the minimum of 25, so the length check cannot stop the tests that use
 * it.
 */
const TEXT = 'The scanner tab freezes after the second scan';

describe('issue report', () => {
  for (const lang of LANGS) {
    const ar = lang === 'ar';
    test(`type first, then 25 characters (${lang})`, async () => {
      await inReport(lang, async (page) => {
        assert.equal(await page.evaluate(() => document.documentElement.dir), ar ? 'rtl' : 'ltr');
        // 30 characters satisfy the length rule, which leaves the missing type as the only thing
        // to complain about.
        await details(page).fill('x'.repeat(30));
        await submit(page);
        const typeError = report(page).getByTestId('bug-type-error');
        assert.equal(
          await typeError.innerText(),
          ar ? 'يرجى اختيار نوع البلاغ' : 'Please select report type',
        );
        await report(page).getByTestId('bug-type-bug').click();
        // Choosing a type clears its error at once, without another submit.
        assert.equal(await typeError.count(), 0);
        await details(page).fill('');
        await submit(page);
        // One locator serves both messages below, since it is read afresh each time. innerText
        // also fails on two matches, so just one field error may be showing.
        const message = report(page).locator('.kv-field-error');
        assert.equal(
          await message.innerText(),
          ar ? 'الرجاء كتابة تفاصيل البلاغ' : 'You must provide us with the report details',
        );
        // One below the limit: 24 is refused where 25 would pass.
        await details(page).fill('x'.repeat(24));
        await submit(page);
        assert.equal(await message.innerText(), ar ? 'يرجى كتابة 25 حرف' : 'must provide 25 letters');
        await screenshot(page, `issue-report-checks-${lang}`);
        assert.equal(userServiceState(stack.sim.context).bugReports.size, 0);
      });
    });

    test(`a suggestion with a PNG and a JPEG is filed; the received page shows no number (${lang})`, async () => {
      await inReport(lang, async (page) => {
        // Both types are tapped in turn; the filed reportType then proves that the second choice
        // replaced the first.
        await report(page).getByTestId('bug-type-bug').click();
        await report(page).getByTestId('bug-type-suggestion').click();
        await details(page).fill(TEXT);
        await pickPhoto(page, pngFile());
        await pickPhoto(page, jpegFile());
        await screenshot(page, `issue-report-filled-${lang}`);
        await submit(page);
        await page.getByTestId('submitted').waitFor({ timeout: 15000 });
        assert.equal(await page.getByTestId('submitted-number').count(), 0);
        assert.equal(await page.getByTestId('submitted-failed-uploads').count(), 0);
        await screenshot(page, `issue-report-received-${lang}`);
        const [filed] = [...userServiceState(stack.sim.context).bugReports.values()];
        assert.equal(filed.reportType, 'suggestion');
        assert.equal(filed.description, TEXT);
        assert.equal(filed.userMobile, USER.mobile);
        assert.equal(filed.screenshots.length, 2, 'uploads awaited before the received page');
        // One of the two was picked as Screenshot.PNG, so this also shows that a PNG reaches the
        // backend as a JPEG with its name changed to match.
        assert.ok(
          filed.screenshots.every((s) => s.contentType === 'image/jpeg' && /\.jpeg$/.test(s.fileName)),
        );
        // the received page took the form's place; the menu is still beneath
        await page.getByTestId('submitted-close').waitFor();
        assert.equal(await page.locator('.kv-page-layer').count(), 2);
      });
    });

    test(`a reply without an id is a failure: the form stays with its entries (${lang})`, async () => {
      await inReport(lang, async (page) => {
        await report(page).getByTestId('bug-type-bug').click();
        await details(page).fill(TEXT);
        await pickPhoto(page, pngFile());
        // Three ways to end up without an id: a refusal, a success with empty data, and a dropped
        // connection.
        for (const rule of [
          { prefix: '/user/api/v3/bug_reports/add', status: 200, body: '{"success":false}' },
          { prefix: '/user/api/v3/bug_reports/add', status: 200, body: '{"success":true,"data":{}}' },
          { prefix: '/user/api/v3/bug_reports/add', drop: true },
        ]) {
          await stack.control.reset();
          await stack.control.failure({ contentType: 'application/json', ...rule });
          await submit(page);
          await page.getByTestId('an-error').last().waitFor({ timeout: 10000 });
          if (rule.body === '{"success":false}') await screenshot(page, `issue-report-no-id-${lang}`);
          assert.equal(await page.getByTestId('submitted').count(), 0, JSON.stringify(rule));
          await page.getByTestId('an-error').last().getByTestId('app-bar-back').click();
          // The old error page must be gone before the next pass, or that pass would take it for
          // its own.
          await page.getByTestId('an-error').waitFor({ state: 'detached' });
          assert.equal(await details(page).inputValue(), TEXT);
          assert.equal(await report(page).getByTestId('photo-thumb').count(), 1);
          assert.equal(await report(page).getByTestId('bug-type-bug').getAttribute('aria-checked'), 'true');
        }
      });
    });

    test(`a failed screenshot upload is reported on the received page (${lang})`, async () => {
      await inReport(lang, async (page) => {
        await report(page).getByTestId('bug-type-bug').click();
        await details(page).fill(TEXT);
        await pickPhoto(page, jpegFile());
        // The prefix covers the update path and not the add path, so the report gets its id and
        // only the photo fails.
        await stack.control.failure({ prefix: '/user/api/v3/bug_reports/update/', drop: true });
        await submit(page);
        const note = page.getByTestId('submitted-failed-uploads');
        await note.waitFor({ timeout: 15000 });
        assert.equal(await note.innerText(), ar ? 'صور تعذر إرسالها: 1' : 'Photos that could not be sent: 1');
        await screenshot(page, `issue-report-upload-failed-${lang}`);
        assert.equal(userServiceState(stack.sim.context).bugReports.size, 1, 'the report itself is filed');
      });
    });
  }
});
