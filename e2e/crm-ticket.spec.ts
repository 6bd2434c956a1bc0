/**
 * The inquiry or complaint form: from a food's page through the report hub,
 * from the scanner's "Product not found" dialog, a guest's way through
 * sign-in, every refusing check, and failures of the ticket and its photos.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import { launchBrowser, newPhonePage, screenshot, stackForFile, type Lang, type Stack } from './harness.ts';
import { writeCodeVideo } from './fixtures/code-video.ts';
import { fixtureFood, fixtureUnknownEan } from '../sim/data/fixtures.ts';
import { crmState } from '../sim/routes/crm.ts';

/**
 * Filled by the hook that stackForFile registers, so it is undefined while the describe bodies run
 * and may be read only inside tests and the helpers they call. The tests share one simulator, app
 * server and browser, and the simulator is reset before each test.
 */
let stack: Stack;
stackForFile((s) => (stack = s));

const LANGS: Lang[] = ['ar', 'en'];
/**
 * Both outer spaces belong to the expected text: the brand name follows directly after the second
 * one. The sentence stays Arabic in the English run too, because the description check uses it for
 * both languages.
 */
const LEAD = ' العميل يستفسر عن ';

/**
 * Passes every check the form makes before sending, so a test that needs a refusal copies it and
 * spoils one field. The city is stored by name, and the filed ticket carries it as a code:
 * 'Riyadh' arrives as '01'.
 */
const COMPLETE_USER = {
  mobile: '966512345678',
  first: 'Sara',
  full_name: 'Sara Ahmed',
  email: 'sara@example.org',
  gender: 'female',
  city: 'Riyadh',
  asGust: false,
};

/**
 * JSON.stringify leaves out fields that are undefined. A user with `asGust: undefined` is
 * therefore stored without that key at all, which the guest test relies on.
 */
const session = (user: Record<string, unknown>) =>
  JSON.stringify({ success: true, data: { token: 'Bearer e2e-token', user } });

/** Rated already, so the app-rating prompt never covers the received page. */
const prefs = (lang: Lang, user: Record<string, unknown> | null) => ({
  language: lang,
  isRated: 'true',
  rerateDate: '2099-01-01T00:00:00.000',
  ...(user ? { loggedUser: session(user) } : {}),
});

/**
 * The caller owns the page and must call close(), which ends the whole browser context together
 * with its stored preferences.
 */
interface Opened {
  page: Page;
  close(): Promise<void>;
}

/**
 * Passing null stores no session, while leaving the argument out stores the complete user, since a
 * default applies only to undefined. Errors thrown in the page are printed to help explain a
 * failure; they do not fail the test themselves.
 */
async function openApp(lang: Lang, user: Record<string, unknown> | null = COMPLETE_USER): Promise<Opened> {
  const { context, page } = await newPhonePage(stack, { preferences: prefs(lang, user) });
  page.on('pageerror', (err) => console.error('page error:', err.message));
  await page.goto(stack.appUrl);
  await page.getByTestId('nav-tab-1').waitFor({ timeout: 15000 });
  return { page, close: () => context.close() };
}

/**
 * Each call gets a new browser context with its own storage, but the simulator keeps its state
 * between calls within one test. The finally block closes the context even when an assertion in
 * the body throws.
 */
async function inApp(
  lang: Lang,
  body: (page: Page) => Promise<void>,
  user: Record<string, unknown> | null = COMPLETE_USER,
): Promise<void> {
  const { page, close } = await openApp(lang, user);
  try {
    await body(page);
  } finally {
    await close();
  }
}

/** The form as the scanner's dialog opens it: no product. */
async function openBareForm(page: Page): Promise<void> {
  // The callback returns nothing, so evaluate() does not wait for the promise of pushNamed. The
  // form becoming visible is the signal to continue instead.
  await page.evaluate(() => {
    void (
      window as unknown as { __kovana: { navigator: { pushNamed(n: string): Promise<unknown> } } }
    ).__kovana.navigator.pushNamed('AppPage.createTicket');
  });
  await form(page).waitFor();
}

/**
 * A locator is looked up again at every use, so this may be called before the form exists and
 * stays valid after a page change. last() picks the topmost form when the page stack holds more
 * than one.
 */
const form = (page: Page) => page.getByTestId('create-crm-ticket').last();

/**
 * i / 4 is the pixel's index, so red climbs from 0 to 255 and starts over. With 900 pixels a row,
 * the second row starts at 900 % 256 = 132, which shifts the pattern from row to row.
 */
function pngFile(): { name: string; mimeType: string; buffer: Buffer } {
  const png = new PNG({ width: 900, height: 700 });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = (i / 4) % 256;
    png.data[i + 1] = 90;
    png.data[i + 2] = 170;
    png.data[i + 3] = 255;
  }
  return { name: 'shelf.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/**
 * The encoder takes raw RGBA, four bytes a pixel: 800 × 800 × 4 = 2,560,000 bytes. The upper-case
 * extension is deliberate input, as the filed attachment must still end in .jpeg.
 */
function jpegFile(): { name: string; mimeType: string; buffer: Buffer } {
  const width = 800;
  const height = 800;
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < data.length; i += 4) {
    data[i] = 200;
    data[i + 1] = (i / 4) % 200;
    data[i + 2] = 40;
    data[i + 3] = 255;
  }
  return { name: 'LABEL.JPG', mimeType: 'image/jpeg', buffer: jpeg.encode({ data, width, height }, 80).data };
}

/**
 * Adds one photo through the gallery entry of the action sheet and returns once its thumbnail is
 * shown and the sheet is gone. Calls must follow one another, because each needs the sheet to
 * itself.
 */
async function pickPhoto(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const before = await form(page).getByTestId('photo-thumb').count();
  // A sheet from an earlier pick may still be sliding away, and a tap on the add button during
  // that time would open nothing.
  await page.waitForFunction(() => !document.querySelector('ion-action-sheet:not(.overlay-hidden)'));
  await form(page).getByTestId('report-photo-add').click();
  await page.locator('[data-testid="photo-gallery"]').waitFor({ state: 'visible' });
  // The wait is started before the click and awaited after it. Started later, it could miss a
  // chooser that opens at once, and the test would run into the timeout.
  const chooser = page.waitForEvent('filechooser', { timeout: 5000 });
  await page.locator('[data-testid="photo-gallery"]').click();
  await (await chooser).setFiles(file);
  // The callback runs in the browser and cannot see this function's variables, so the earlier
  // count is passed in as n. A thumbnail beyond that count shows that the form has taken the file.
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('[data-testid="create-crm-ticket"] [data-testid="photo-thumb"]').length > n,
    before,
  );
  // Until the sheet has left, it can cover the form and catch the caller's next tap, such as the
  // one on the submit button.
  await page.waitForFunction(() => !document.querySelector('ion-action-sheet:not(.overlay-hidden)'));
}

async function describeTicket(page: Page, text: string): Promise<void> {
  await form(page).locator('[data-testid="ticket-description"] textarea').fill(text);
}

/**
 * Returns right after the tap without waiting for an outcome. Callers wait for the one they
 * expect: an error line, the profile notice, the registration page, the error page or the received
 * page.
 */
async function submit(page: Page): Promise<void> {
  await form(page).getByTestId('ticket-submit').click();
}

/**
 * 47 characters long, well above the minimum of 20, so it never triggers the length check. The
 * counter under the field is compared with this length.
 */
const DESCRIPTION = 'The biscuits smell of oil and the pack was open';

/**
 * Chooses the type, writes the description and, unless told otherwise, adds a PNG and then a JPEG.
 * Tests that expect a refusal pass false for the photos, which play no part there.
 */
async function fillTicket(page: Page, type: 'question' | 'incident', photos = true): Promise<void> {
  await form(page).getByTestId(`ticket-type-${type}`).click();
  await describeTicket(page, DESCRIPTION);
  if (photos) {
    await pickPhoto(page, pngFile());
    await pickPhoto(page, jpegFile());
  }
}

/**
 * Waits for the received page and takes the first run of digits from its line, whatever words
 * surround it in either language. \d matches 0 to 9 only, so a number written in Arabic-Indic
 * digits would fail the assertion.
 */
async function receivedNumber(page: Page): Promise<string> {
  const line = page.getByTestId('submitted-number');
  await line.waitFor({ timeout: 15000 });
  const text = await line.innerText();
  const number = /(\d+)/.exec(text)?.[1];
  assert.ok(number, text);
  return number;
}

/**
 * Reads the simulator's memory directly, without a request, so a test sees what the app really
 * sent. The number shown on the received page is the key, which also proves that the page shows
 * the right ticket.
 */
function ticketOf(number: string) {
  const t = crmState(stack.sim.context).tickets.get(number);
  assert.ok(t, `ticket ${number} filed`);
  return t;
}

/**
 * Takes the user's way: search by brand name, open the food, open the report door, choose the
 * inquiry tile. The last() calls address the topmost page, since pages opened earlier can remain
 * in the document beneath it.
 */
async function openHubFromFood(page: Page): Promise<void> {
  await page.getByTestId('nav-tab-1').click();
  const input = page.getByTestId('search-input');
  await input.click();
  await input.fill(String(fixtureFood.BrandName));
  const hit = page
    .getByTestId('result-card')
    .filter({ hasText: String(fixtureFood.BrandName) })
    .first();
  await hit.waitFor({ timeout: 10000 });
  await hit.click();
  await page.getByTestId('product-screen').last().waitFor();
  await page.getByTestId('side-report').last().click();
  await page.getByTestId('report-door').last().waitFor();
  await page.getByTestId('report-door').last().getByTestId('report-tile-inquiry').click();
  await form(page).waitFor();
}

describe('CRM ticket from a food page', () => {
  for (const lang of LANGS) {
    for (const type of ['question', 'incident'] as const) {
      test(`${type === 'question' ? 'an inquiry' : 'a complaint'} with a PNG and a JPEG reaches the received page (${lang})`, async () => {
        await inApp(lang, async (page) => {
          await openHubFromFood(page);
          assert.equal(
            await page.evaluate(() => document.documentElement.dir),
            lang === 'ar' ? 'rtl' : 'ltr',
          );
          await fillTicket(page, type);
          const counter = await form(page).getByTestId('ticket-counter').innerText();
          // For the 47-character description the counter reads "47 character" in English; the word
          // has no plural form.
          assert.equal(counter, `${DESCRIPTION.length}${lang === 'ar' ? ' حرف' : ' character'}`);
          await screenshot(page, `crm-ticket-food-${type}-${lang}`);
          await submit(page);
          const number = await receivedNumber(page);
          await screenshot(page, `crm-ticket-received-${type}-${lang}`);
          assert.equal(await page.getByTestId('submitted-failed-uploads').count(), 0);
          const t = ticketOf(number);
          assert.equal(t.TicketType, type);
          assert.equal(t.CityCode, '01');
          assert.equal(t.Mobile, COMPLETE_USER.mobile);
          // Checked to the last space, including the one before the line break and the one after
          // it. A ticket from a food page wraps the typed text between the brand name and the
          // barcode; one opened without a product does not.
          assert.equal(
            t.Description,
            `${LEAD}${fixtureFood.BrandName} ${DESCRIPTION} \n product barcode: ${fixtureFood.Barcode}`,
          );
          // There is deliberately no wait here: the received page is already showing, so a photo
          // still on its way would make the count fall short.
          assert.equal(t.attachments.length, 2, 'both photos attached before the received page');
          for (const [name, base64] of t.attachments) {
            assert.match(name, /^[0-9a-f-]{36}\.jpeg$/);
            // ffd8 is the marker that starts every JPEG file, whereas a PNG starts with 8950. The
            // check therefore proves that the picked PNG was converted and not just renamed.
            assert.equal(Buffer.from(base64, 'base64').subarray(0, 2).toString('hex'), 'ffd8', 'a JPEG');
          }
          assert.notEqual(t.attachments[0][0], t.attachments[1][0]);
          // the received page stands alone: no back step into the form
          assert.equal(await page.locator('.kv-page-layer').count(), 1);
        });
      });
    }
  }
});

describe('CRM ticket from the scanner', () => {
  // The process id keeps runs going on at the same time from overwriting each other's videos.
  const dir = join(tmpdir(), `kovana-crm-e2e-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  for (const lang of LANGS) {
    test(`"Product not found" → Report → a ticket with two photos (${lang})`, async () => {
      // The 13th digit of an EAN-13 is a check digit that follows from the first twelve, so only
      // those twelve are handed over.
      const video = await writeCodeVideo(
        join(dir, `unknown-${lang}.y4m`),
        'ean13',
        String(fixtureUnknownEan).slice(0, 12),
      );
      // The camera picture is set by a launch switch, so the shared browser cannot be used and
      // each language starts its own with its own video. The fake UI switch answers the camera
      // permission prompt, which nobody could tap here.
      const browser = await launchBrowser([
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ]);
      try {
        // Swaps in the new browser but keeps the simulator and app server of the stack, so
        // ticketOf still finds what this page files.
        const { page } = await newPhonePage(
          { ...stack, browser },
          { preferences: prefs(lang, COMPLETE_USER) },
        );
        await page.goto(stack.appUrl);
        await page.waitForSelector('[data-testid="not-found-dialog"]', { timeout: 20000 });
        await screenshot(page, `crm-ticket-scanner-not-found-${lang}`);
        await page.click('[data-testid="not-found-report"]');
        await form(page).waitFor();
        await fillTicket(page, 'incident');
        await screenshot(page, `crm-ticket-scanner-${lang}`);
        await submit(page);
        const t = ticketOf(await receivedNumber(page));
        assert.equal(t.Description, DESCRIPTION, 'no product: sent as typed');
        assert.equal(t.attachments.length, 2);
      } finally {
        await browser.close();
      }
    });
  }
});

describe('CRM ticket checks', () => {
  for (const lang of LANGS) {
    test(`each refusing check says why, and the profile's lead to the profile editor (${lang})`, async () => {
      const ar = lang === 'ar';
      await inApp(lang, async (page) => {
        await openBareForm(page);
        // Type and description are both missing at this point, and the type is the one reported:
        // the checks run in order and stop at the first refusal.
        await submit(page);
        const typeError = form(page).getByTestId('ticket-type-error');
        assert.equal(
          await typeError.innerText(),
          ar ? 'يرجى اختيار نوع البلاغ' : 'Please select report type',
        );
        await form(page).getByTestId('ticket-type-question').click();
        assert.equal(await typeError.count(), 0, 'choosing a chip removes the line');
        await submit(page);
        const alert = form(page).locator('.kv-field-error');
        assert.equal(
          await alert.innerText(),
          ar ? 'الرجاء كتابة تفاصيل البلاغ' : 'You must provide us with the report details',
        );
        // 19 characters is one below the minimum of 20, the closest value that must still be
        // refused.
        await describeTicket(page, 'x'.repeat(19));
        assert.equal(await alert.count(), 0, 'typing clears the message');
        await submit(page);
        assert.equal(await alert.innerText(), ar ? 'يرجى كتابة 20 حرف على الأقل' : 'must provide 20 letters');
        await screenshot(page, `crm-ticket-checks-${lang}`);
      });

      // Each case spoils one field of a user who would otherwise pass. An unknown city gets the
      // same message as an empty one, 'Sar' is a name of three letters, and the mobile has 8
      // digits instead of 12.
      const cases: [string, Record<string, unknown>, string][] = [
        ['no-city', { ...COMPLETE_USER, city: '' }, ar ? 'يجب اختيار مدينة' : 'You must select city'],
        [
          'unknown-city',
          { ...COMPLETE_USER, city: 'Atlantis' },
          ar ? 'يجب اختيار مدينة' : 'You must select city',
        ],
        ['short-name', { ...COMPLETE_USER, full_name: 'Sar' }, ar ? 'يجب إضافةاسم' : 'You must provide name'],
        [
          'bad-mobile',
          { ...COMPLETE_USER, mobile: '96651234' },
          ar ? 'يجب تزويد برقم صحيح' : 'You have to provide right number',
        ],
      ];
      for (const [name, user, message] of cases) {
        await inApp(
          lang,
          async (page) => {
            await openBareForm(page);
            await fillTicket(page, 'question', false);
            await submit(page);
            const notice = form(page).getByTestId('ticket-profile-notice');
            await notice.waitFor({ timeout: 10000 });
            assert.ok((await notice.innerText()).includes(message), `${name}: ${await notice.innerText()}`);
            // The simulator holds two tickets after a reset, so 2 means that nothing was filed; a
            // ticket that slipped through would make it 3. The cases share one test and no reset
            // runs between them, so the count covers the earlier cases as well.
            assert.equal(crmState(stack.sim.context).tickets.size, 2, `${name}: no ticket`);
            if (name === 'no-city') await screenshot(page, `crm-ticket-profile-${lang}`);
            await form(page).getByTestId('ticket-open-profile').click();
            await page.getByTestId('profile-page').last().waitFor();
          },
          user,
        );
      }
    });
  }
});

describe('CRM ticket guest', () => {
  for (const lang of LANGS) {
    test(`a guest's entries come back after signing in, and the ticket goes (${lang})`, async () => {
      // An account that is not marked as signed in counts as a guest here.
      const unmarked = { ...COMPLETE_USER, asGust: undefined };
      await inApp(
        lang,
        async (page) => {
          await openBareForm(page);
          await fillTicket(page, 'incident', false);
          await pickPhoto(page, pngFile());
          await submit(page);
          await page.getByTestId('registration').waitFor({ timeout: 5000 });
          assert.equal(crmState(stack.sim.context).tickets.size, 2, 'nothing sent for a guest');
          // Typed without the country code. The session that results carries 966500000000, which
          // differs from the mobile stored at the start and so shows later which session the
          // ticket used.
          await page.fill('[data-testid="phone-input"] input', '500000000');
          await page.click('[data-testid="register-bar"]');
          await page.waitForSelector('[data-testid="verification"]');
          await page.fill('[data-testid="code-input"] input', '0000');
          await page.click('[data-testid="verify-bar"]');
          // The registration page must be gone before the form is read, so that the checks below
          // see the form after the return from signing in.
          await page.getByTestId('registration').waitFor({ state: 'detached', timeout: 10000 });
          await form(page).waitFor();
          assert.equal(
            await form(page).getByTestId('ticket-type-incident').getAttribute('aria-checked'),
            'true',
          );
          assert.equal(
            await form(page).locator('[data-testid="ticket-description"] textarea').inputValue(),
            DESCRIPTION,
          );
          assert.equal(await form(page).getByTestId('photo-thumb').count(), 1);
          await screenshot(page, `crm-ticket-guest-restored-${lang}`);
          // Signing in brings the entries back but does not send them; this second tap files the
          // ticket.
          await submit(page);
          const t = ticketOf(await receivedNumber(page));
          assert.equal(t.Mobile, '966500000000', 'sent with the session signed in meanwhile');
          assert.equal(t.attachments.length, 1);
        },
        unmarked,
      );
    });
  }
});

describe('CRM ticket failures', () => {
  for (const lang of LANGS) {
    test(`a failed ticket keeps entries and photos; the error page's back arrow returns to them (${lang})`, async () => {
      await inApp(lang, async (page) => {
        await openBareForm(page);
        await fillTicket(page, 'question');
        // All four failures hit the same open form, so its entries must survive them one after
        // another. They are an error status, a dropped connection, a success status with HTML in
        // place of data, and a failing city list, which stops the ticket before it is created.
        for (const rule of [
          { prefix: '/crm/api/CreateTicket', status: 500 },
          { prefix: '/crm/api/CreateTicket', drop: true },
          { prefix: '/crm/api/CreateTicket', status: 200, contentType: 'text/html', body: '<html>' },
          { prefix: '/crm/api/GetTicketCities', status: 503 },
        ]) {
          // The reset drops the previous rule and must come before the new one, which it would
          // otherwise remove too.
          await stack.control.reset();
          await stack.control.failure(rule);
          await submit(page);
          await page.getByTestId('an-error').last().waitFor({ timeout: 10000 });
          if (rule.status === 500) await screenshot(page, `crm-ticket-error-page-${lang}`);
          await page.getByTestId('an-error').last().getByTestId('app-bar-back').click();
          // Without this wait the next round could find the old error page still leaving and take
          // it for the result of its own submit.
          await page.getByTestId('an-error').waitFor({ state: 'detached' });
          const text = await form(page).locator('[data-testid="ticket-description"] textarea').inputValue();
          assert.equal(text, DESCRIPTION, JSON.stringify(rule));
          assert.equal(await form(page).getByTestId('photo-thumb').count(), 2, JSON.stringify(rule));
          assert.equal(
            await form(page).getByTestId('ticket-type-question').getAttribute('aria-checked'),
            'true',
          );
          assert.equal(crmState(stack.sim.context).tickets.size, 2, 'no ticket filed');
        }
        // a slow reply shows the busy view, and one tap files one ticket
        await stack.control.reset();
        // A rule with a delay and no status holds the reply back for 1.5 seconds and then lets it
        // succeed, long enough to see the busy view.
        await stack.control.failure({ prefix: '/crm/api/CreateTicket', delayMs: 1500 });
        await submit(page);
        await page.getByTestId('loading-s').waitFor();
        assert.match(
          await page.getByTestId('loading-s').innerText(),
          lang === 'ar' ? /جاري إنشاء البلاغ\.\./ : /Creating report\.\./,
        );
        await screenshot(page, `crm-ticket-busy-${lang}`);
        const t = ticketOf(await receivedNumber(page));
        // Two tickets from the reset plus this one. The four failed attempts before it left
        // nothing behind, and both photos are still sent.
        assert.equal(crmState(stack.sim.context).tickets.size, 3);
        assert.equal(t.attachments.length, 2);
      });
    });

    test(`an upload that fails is reported on the received page, the ticket kept (${lang})`, async () => {
      await inApp(lang, async (page) => {
        await openBareForm(page);
        await fillTicket(page, 'incident');
        // The rule matches the upload address alone, so the ticket itself is created and gets a
        // number while both photos fail.
        await stack.control.failure({ prefix: '/crm/api/AddAttachmentFile', status: 500 });
        await submit(page);
        const number = await receivedNumber(page);
        const note = page.getByTestId('submitted-failed-uploads');
        await note.waitFor();
        assert.equal(
          await note.innerText(),
          lang === 'ar' ? 'صور تعذر إرسالها: 2' : 'Photos that could not be sent: 2',
        );
        await screenshot(page, `crm-ticket-upload-failed-${lang}`);
        // ticketOf also asserts that the ticket exists, so this line proves both halves: the
        // ticket was kept and no photo reached it.
        assert.equal(ticketOf(number).attachments.length, 0);
      });
    });
  }
});
