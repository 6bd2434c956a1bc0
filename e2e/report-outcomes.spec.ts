/**
 * What a report form tells the user about its send, in both languages: the
 * outcome of a form the user has already left arrives as a notice and leaves
 * the page they opened since; the report list with a source that failed says
 * so; the shortage form after a failed send comes back with the same map and
 * pin, keeps the pin when the my-location button moves the camera, and says
 * why it stops (a drug name edited after the pick, an account e-mail the
 * check refuses); the ticket conversation scrolls its own thread.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import {
  newPhonePage,
  screenshot,
  settled,
  stackForFile,
  trackRequests,
  type Lang,
  type Stack,
} from './harness.ts';
import { fixtureAutocompletePrefix, fixtureDrug } from '../sim/data/fixtures.ts';
import { adeState } from '../sim/routes/ade.ts';
import { crmState } from '../sim/routes/crm.ts';
import { userServiceState } from '../sim/routes/user-service.ts';

let stack: Stack;
stackForFile((s) => (stack = s));

const LANGS: Lang[] = ['ar', 'en'];

const USER = {
  mobile: '966512345678',
  first: 'Sara',
  full_name: 'Sara Ahmed',
  email: 'sara@example.org',
  gender: 'female',
  birthdate: '12/12/1990',
  nationality: 'SA',
  city: 'Riyadh',
  asGust: false,
};

interface Opened {
  page: Page;
  context: BrowserContext;
  errors: string[];
}

async function inApp(
  lang: Lang,
  opts: { user?: Record<string, unknown>; at?: { latitude: number; longitude: number }; clock?: boolean },
  body: (o: Opened) => Promise<void>,
): Promise<void> {
  const { context, page } = await newPhonePage(stack, {
    preferences: {
      language: lang,
      isRated: 'true',
      rerateDate: '2099-01-01T00:00:00.000',
      loggedUser: JSON.stringify({
        success: true,
        data: { token: 'Bearer e2e-token', user: opts.user ?? USER },
      }),
    },
    permissions: opts.at ? ['geolocation'] : [],
  });
  if (opts.at) await context.setGeolocation(opts.at);
  await context.addInitScript(() => {
    window.__kovanaPlatform = 'android';
  });
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  if (opts.clock) await page.clock.install();
  await page.goto(stack.appUrl);
  await page.getByTestId('nav-tab-1').waitFor({ timeout: 15000 });
  try {
    await body({ page, context, errors });
  } finally {
    await context.close();
    await stack.control.reset();
  }
}

const openNamed = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(
    ([n, a]) => void window.__kovana!.navigator.pushNamed(n as string, a as Record<string, unknown>),
    [name, args] as const,
  );

const pageNames = (page: Page) =>
  page.$$eval('.kv-page-stack > [data-page]', (els) => els.map((e) => e.getAttribute('data-page') ?? ''));

const noticeTexts = (page: Page) => page.getByTestId('notice').allInnerTexts();

describe('a form left while it was sending', () => {
  for (const lang of LANGS) {
    const ar = lang === 'ar';
    for (const outcome of ['filed', 'failed'] as const) {
      test(`its late ${outcome === 'filed' ? 'number' : 'failure'} is a notice over the next form (${lang})`, async () => {
        await inApp(lang, {}, async ({ page }) => {
          await page.getByTestId('nav-tab-4').click();
          await page.getByTestId('menu-issue-report').click();
          const issue = page.getByTestId('report-bug-or-suggestion').last();
          await issue.getByTestId('bug-type-bug').click();
          await issue
            .locator('[data-testid="bug-details"] textarea')
            .fill('The scanner tab freezes after the second scan');
          await stack.control.failure({
            prefix: '/user/api/v3/bug_reports/add',
            delayMs: 1500,
            ...(outcome === 'failed' ? { status: 500, body: 'oops' } : {}),
          });
          await issue.getByTestId('bug-submit').click();
          await issue.getByTestId('loading-s').waitFor();
          // Back with the arrow while the report is on its way, then a second form, typed into.
          await issue.getByTestId('app-bar-back').click();
          await issue.waitFor({ state: 'detached' });
          await openNamed(page, 'AppPage.createTicket');
          const ticket = page.getByTestId('create-crm-ticket').last();
          const description = ticket.locator('[data-testid="ticket-description"] textarea');
          await description.fill('A question about the second form, typed while the first one sends');
          const before = await pageNames(page);
          const notice = page.getByTestId('notice');
          await notice.waitFor({ timeout: 15000 });
          await settled(page);
          await screenshot(page, `outcomes-late-${outcome}-${lang}`);
          const texts = await noticeTexts(page);
          if (outcome === 'filed') {
            assert.equal(texts.length, 1);
            assert.equal(texts[0].replace('×', '').trim(), ar ? 'تم استقبال بلاغك' : 'Your report received');
            assert.equal(userServiceState(stack.sim.context).bugReports.size, 1);
          } else {
            assert.deepEqual(
              texts.map((t) => t.replace('×', '').trim()),
              [ar ? 'تعذّر إرسال بلاغك.' : 'Your report could not be sent.'],
            );
          }
          // The second form is where it was, with what was typed; nothing was pushed over it.
          assert.deepEqual(await pageNames(page), before);
          assert.equal(await page.getByTestId('submitted').count(), 0);
          assert.equal(await page.getByTestId('an-error').count(), 0);
          assert.equal(
            await description.inputValue(),
            'A question about the second form, typed while the first one sends',
          );
          await page.getByTestId('notice-close').click();
          await notice.waitFor({ state: 'detached' });
        });
      });
    }
  }
});

describe('a ticket with no answer within the time limit', () => {
  for (const lang of LANGS) {
    const ar = lang === 'ar';
    test(`is not confirmed: the form back with its entries, where to look, no error page (${lang})`, async () => {
      await inApp(lang, { clock: true }, async ({ page }) => {
        await openNamed(page, 'AppPage.createTicket');
        const form = page.getByTestId('create-crm-ticket').last();
        await form.getByTestId('ticket-type-incident').click();
        const description = form.locator('[data-testid="ticket-description"] textarea');
        await description.fill('The seal of the pack was broken when bought');
        const asked = trackRequests(page, (url) => url.includes('/crm/api/CreateTicket'));
        // Late for the page's clock, which is moved past the limit; short in real time, so the simulator can close.
        await stack.control.failure({ prefix: '/crm/api/CreateTicket', delayMs: 15000 });
        await form.getByTestId('ticket-submit').click();
        await asked.waitForCount(1);
        await form.getByTestId('loading-s').waitFor();
        // Past the upload time limit of the test build.
        await page.clock.fastForward('02:00');
        const notice = page.getByTestId('notice');
        await notice.waitFor({ timeout: 10000 });
        assert.equal(
          (await notice.innerText()).replace('×', '').trim(),
          ar
            ? 'لم يصل تأكيد بلاغك في الوقت المحدد، وربما وصل. راجع «بلاغاتي» قبل إرساله مرة أخرى.'
            : 'No confirmation of your report came in time; it may have arrived. Look in My Reports before sending it again.',
        );
        assert.equal(await description.inputValue(), 'The seal of the pack was broken when bought');
        assert.equal(await page.getByTestId('an-error').count(), 0);
        assert.equal(asked.count(), 1, 'nothing sent again without the user');
        await settled(page);
        await screenshot(page, `outcomes-unconfirmed-${lang}`);
      });
    });
  }
});

describe('the report list with a source that failed', () => {
  for (const lang of LANGS) {
    test(`says which reports are missing and tries again (${lang})`, async () => {
      await inApp(lang, {}, async ({ page }) => {
        await stack.control.failure({ prefix: '/ade/api/Integration/GetUserRequestList', status: 500 });
        await openNamed(page, 'AppPage.myReports');
        const partial = page.getByTestId('reports-partial');
        await partial.waitFor({ timeout: 15000 });
        assert.match(
          await partial.innerText(),
          lang === 'ar'
            ? /تعذّر تحميل بلاغات الأعراض الجانبية ونقص الأدوية/
            : /side effect and drug shortage reports could not be loaded/,
        );
        await settled(page);
        await screenshot(page, `outcomes-reports-partial-${lang}`);
        await stack.control.reset();
        await page.getByTestId('reports-partial-retry').click();
        await page.getByTestId('report-list').waitFor({ state: 'attached', timeout: 15000 });
        await partial.waitFor({ state: 'detached', timeout: 15000 });
        assert.equal(await page.getByTestId('reports-failed').count(), 0);
      });
    });

    test(`both sources failed: the failure with Try again (${lang})`, async () => {
      await inApp(lang, {}, async ({ page }) => {
        await stack.control.failure({ prefix: '/ade/api/Integration/GetUserRequestList', drop: true });
        await stack.control.failure({ prefix: '/crm/api/GetTicketList', status: 500 });
        await openNamed(page, 'AppPage.myReports');
        const failed = page.getByTestId('reports-failed');
        await failed.waitFor({ timeout: 15000 });
        assert.match(
          await failed.innerText(),
          lang === 'ar' ? /تعذّر تحميل بلاغاتك/ : /Your reports could not be loaded/,
        );
        assert.match(await failed.innerText(), lang === 'ar' ? /حاول مرة أخرى/ : /Try again/);
        await settled(page);
        await screenshot(page, `outcomes-reports-failed-${lang}`);
      });
    });
  }
});

const DEVICE = { latitude: 24.5, longitude: 46.2 };

async function openShortage(page: Page): Promise<void> {
  await openNamed(page, 'AppPage.reportDrugUnAvailable', { articles: fixtureDrug });
  await page.getByTestId('shortage-report').last().waitFor();
}

/** Waits until the pin map holds still and returns its camera ("lat,lng,zoom"). */
async function mapAtRest(page: Page): Promise<string> {
  await page.waitForFunction(
    () => {
      const camera = document.querySelector('[data-testid="pin-map"]')?.getAttribute('data-camera');
      return Boolean(camera) && camera !== 'moving';
    },
    null,
    { timeout: 10000, polling: 'raf' },
  );
  await settled(page);
  return (await page.getByTestId('pin-map').getAttribute('data-camera')) ?? '';
}

async function tapMap(page: Page): Promise<void> {
  const map = page.getByTestId('pin-map');
  await map.scrollIntoViewIfNeeded();
  // The device reading is in: a later one cannot be what moves anything below.
  await map.locator('.map-user-location').waitFor({ timeout: 10000 });
  await mapAtRest(page);
  const box = (await map.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.6);
  await page.locator('[data-marker-id="location"]').waitFor();
}

describe('the shortage form', () => {
  for (const lang of LANGS) {
    test(`after a failed send: the same map, camera and pin, and what is drawn is sent (${lang})`, async () => {
      await inApp(lang, { at: DEVICE }, async ({ page, errors }) => {
        await openShortage(page);
        await tapMap(page);
        const camera = await mapAtRest(page);
        const pin = page.locator('[data-marker-id="location"]');
        const pinBox = await pin.boundingBox();
        const tiles = await page.getByTestId('pin-map').locator('.leaflet-tile-container').count();
        await stack.control.failure({
          prefix: '/ade/api/integration/ShortageReportIndividual',
          status: 500,
          delayMs: 1500,
        });
        await page.getByTestId('submit-bar').click();
        await page.getByTestId('shortage-busy').waitFor();
        await screenshot(page, `outcomes-shortage-busy-${lang}`);
        await page.getByTestId('an-error').last().waitFor({ timeout: 10000 });
        await page.getByTestId('an-error').last().getByTestId('app-bar-back').click();
        await page.getByTestId('an-error').waitFor({ state: 'detached' });
        assert.equal(await mapAtRest(page), camera);
        assert.deepEqual(await pin.boundingBox(), pinBox);
        assert.equal(await page.locator('[data-marker-id="location"]').count(), 1);
        assert.ok(
          (await page.getByTestId('pin-map').locator('.leaflet-tile-container').count()) >=
            Math.min(tiles, 1),
        );
        await screenshot(page, `outcomes-shortage-after-failure-${lang}`);
        assert.deepEqual(
          errors.filter((e) => /LatLng|NaN/.test(e)),
          [],
        );
        await stack.control.reset();
        await page.getByTestId('submit-bar').click();
        await page.getByTestId('submitted').waitFor({ timeout: 15000 });
        const sent = adeState(stack.sim.context).shortageReports;
        assert.equal(sent.length, 1);
        const [lat, lng] = camera.split(',').map(Number);
        // The camera rests on the tapped pin: the place sent is the one drawn.
        assert.ok(Math.abs((sent[0].Latitude as number) - lat) < 1e-5, String(sent[0].Latitude));
        assert.ok(Math.abs((sent[0].Longitude as number) - lng) < 1e-5, String(sent[0].Longitude));
        assert.ok(
          Math.abs((sent[0].Longitude as number) - DEVICE.longitude) > 5e-4,
          String(sent[0].Longitude),
        );
      });
    });

    test(`the my-location button moves the camera, never the pin (${lang})`, async () => {
      await inApp(lang, { at: DEVICE }, async ({ page }) => {
        await openShortage(page);
        await tapMap(page);
        const pinnedCamera = (await mapAtRest(page)).split(',').map(Number);
        await page.getByTestId('pin-my-location').click();
        await page.waitForFunction(
          (d) => {
            const c = document.querySelector('[data-testid="pin-map"]')?.getAttribute('data-camera');
            if (!c || c === 'moving') return false;
            const [lat, lng] = c.split(',').map(Number);
            return Math.abs(lat - d.latitude) < 1e-3 && Math.abs(lng - d.longitude) < 1e-3;
          },
          DEVICE,
          { timeout: 10000, polling: 'raf' },
        );
        await settled(page);
        await page.getByTestId('submit-bar').click();
        await page.getByTestId('submitted').waitFor({ timeout: 15000 });
        const sent = adeState(stack.sim.context).shortageReports;
        assert.equal(sent.length, 1);
        // The camera rests on the pin after a tap: what is sent is that place, not the device's.
        assert.ok(Math.abs((sent[0].Latitude as number) - pinnedCamera[0]) < 1e-5, String(sent[0].Latitude));
        assert.ok(
          Math.abs((sent[0].Longitude as number) - pinnedCamera[1]) < 1e-5,
          String(sent[0].Longitude),
        );
        assert.ok(
          Math.abs((sent[0].Longitude as number) - DEVICE.longitude) > 5e-4,
          String(sent[0].Longitude),
        );
      });
    });

    test(`a drug name edited after the pick is refused as invalid (${lang})`, async () => {
      await inApp(lang, { at: DEVICE }, async ({ page }) => {
        await openShortage(page);
        const name = page.getByTestId('shortage-report').getByTestId('drug-name').locator('input');
        await name.fill('');
        await name.pressSequentially(fixtureAutocompletePrefix, { delay: 30 });
        const pick = page.getByTestId('drug-name-suggestions').getByRole('button').first();
        await pick.waitFor({ timeout: 10000 });
        await pick.click();
        // The row kept the focus in the field: the keyboard stays open.
        assert.equal(await name.evaluate((el) => el === document.activeElement), true);
        await name.press('End');
        await name.pressSequentially('x');
        await tapMap(page);
        await page.getByTestId('submit-bar').click();
        const title = page
          .getByTestId('shortage-report')
          .getByText(lang === 'ar' ? 'اسم الدواء غير صحيح' : 'Drug name is invalid');
        await title.waitFor({ timeout: 5000 });
        await settled(page);
        await screenshot(page, `outcomes-shortage-name-invalid-${lang}`);
        assert.equal(adeState(stack.sim.context).shortageReports.length, 0);
      });
    });

    test(`the suggestion list says when nothing matches (${lang})`, async () => {
      await inApp(lang, { at: DEVICE }, async ({ page }) => {
        await openShortage(page);
        const name = page.getByTestId('shortage-report').getByTestId('drug-name').locator('input');
        await name.fill('');
        await name.pressSequentially('qqzzqq', { delay: 30 });
        const none = page.getByTestId('drug-name-no-match');
        await none.waitFor({ timeout: 10000 });
        assert.equal(await none.innerText(), lang === 'ar' ? 'لم نجد ما يطابق بحثك' : 'does not match');
        const list = (await page.getByTestId('drug-name-suggestions').boundingBox())!;
        const screen = page.viewportSize()!;
        assert.ok(Math.abs(list.width - (screen.width - 50)) <= 1, `width ${list.width}`);
        assert.ok(Math.abs(list.x - 25) <= 1, `x ${list.x}`);
        assert.ok(Math.abs(list.height - screen.height * 0.2) <= 1, `height ${list.height}`);
        await settled(page);
        await screenshot(page, `outcomes-shortage-no-match-${lang}`);
      });
    });

    test(`an account e-mail the check refuses is shown with its message (${lang})`, async () => {
      await inApp(lang, { at: DEVICE, user: { ...USER, email: 'sara@example' } }, async ({ page }) => {
        await openShortage(page);
        await tapMap(page);
        await page.getByTestId('submit-bar').click();
        const form = page.getByTestId('shortage-report');
        await form
          .getByText(lang === 'ar' ? 'يرجى بريد الكتروني صحيح' : 'must provide real email')
          .waitFor({ timeout: 5000 });
        assert.equal(await form.getByTestId('shortage-email').locator('input').inputValue(), 'sara@example');
        await settled(page);
        await screenshot(page, `outcomes-shortage-email-${lang}`);
        assert.equal(adeState(stack.sim.context).shortageReports.length, 0);
      });
    });
  }
});

describe('the ticket conversation', () => {
  for (const lang of LANGS) {
    test(`the thread scrolls on its own above the Send bar; Add Attachments at the line's end (${lang})`, async () => {
      await inApp(lang, { user: { ...USER, mobile: '966500000000' } }, async ({ page }) => {
        const ticket = crmState(stack.sim.context).tickets.get('20251342')!;
        for (let i = 0; i < 12; i++) {
          ticket.reply_list.push({
            message_date: `2026-11-2${Math.min(9, 1 + (i % 9))}T1${i % 10}:00:00`,
            user_from: 'مركز الاتصال',
            message_body: `رد رقم ${i + 1}: ${'نص طويل '.repeat(12)}`,
          });
        }
        await openNamed(page, 'AppPage.myReports');
        await page.locator('[data-testid="report-list"] [data-number="20251342"]').click({ timeout: 15000 });
        const thread = page.getByTestId('chat-thread');
        await thread.waitFor({ timeout: 10000 });
        await page.getByTestId('agent-message').nth(12).waitFor();
        await settled(page);
        const sizes = await thread.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
        assert.ok(sizes.scroll > sizes.client, JSON.stringify(sizes));
        const threadBox = (await thread.boundingBox())!;
        const send = (await page.getByTestId('chat-send').boundingBox())!;
        assert.ok(threadBox.y + threadBox.height <= send.y, `${threadBox.y + threadBox.height} > ${send.y}`);
        const add = (await page.getByTestId('chat-add-attachments').boundingBox())!;
        const area = (await page.getByTestId('chat-reply-area').boundingBox())!;
        const pad = 16;
        if (lang === 'ar') assert.ok(Math.abs(add.x - (area.x + pad)) <= 1, `${add.x} vs ${area.x}`);
        else
          assert.ok(Math.abs(add.x + add.width - (area.x + area.width - pad)) <= 1, `${add.x + add.width}`);
        assert.equal(
          await page.getByTestId('user-message').filter({ hasText: 'بلاغ عن منتج غذائي' }).count(),
          1,
        );
        await screenshot(page, `outcomes-chat-thread-${lang}`);
      });
    });
  }
});
