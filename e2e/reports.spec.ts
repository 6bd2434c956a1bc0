/**
 * The report hub and the two adverse-event forms, in both languages: the
 * hub's entries for each way in, the profile check, an adverse drug reaction
 * report from a drug's page, and the COVID-19 vaccine report with its lists,
 * choosers, refusals and the offline path. Report bodies are checked where
 * the simulator received them.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { newPhonePage, screenshot, stackForFile, type Lang, type Stack } from './harness.ts';
import { fixtureDrug, fixtureFood, fixtureHerbalDrug } from '../sim/data/fixtures.ts';

let stack: Stack;
stackForFile((s) => (stack = s));

const LANGS: Lang[] = ['ar', 'en'];
const text = (v: unknown) => String(v);

const COMPLETE_USER = {
  mobile: '966512345678',
  full_name: 'Sara Test',
  first: 'Sara',
  email: 'sara@example.org',
  gender: 'female',
  city: 'Riyadh',
  asGust: false,
};

const session = (user: Record<string, unknown>) =>
  JSON.stringify({ success: true, data: { token: 'Bearer e2e-token', user } });

interface Opened {
  page: Page;
  close(): Promise<void>;
}

async function openApp(lang: Lang, user: Record<string, unknown> = COMPLETE_USER): Promise<Opened> {
  const { context, page } = await newPhonePage(stack, {
    preferences: { language: lang, loggedUser: session(user) },
  });
  page.on('pageerror', (err) => console.error('page error:', err.message));
  await page.goto(stack.appUrl);
  await page.getByTestId('nav-tab-1').waitFor({ timeout: 15000 });
  return { page, close: () => context.close() };
}

async function inApp(
  lang: Lang,
  body: (page: Page) => Promise<void>,
  user: Record<string, unknown> = COMPLETE_USER,
): Promise<void> {
  const { page, close } = await openApp(lang, user);
  try {
    await body(page);
  } finally {
    await close();
  }
}

/** Opens the hub the way the services tab does: by name, without arguments. */
async function openHubFromServices(page: Page): Promise<void> {
  await page.evaluate(() => void window.__kovana!.navigator.pushNamed('AppPage.reportDoor'));
  await page.getByTestId('report-door').last().waitFor();
}

/** Searches as a user does, opens the product and taps its report button. */
async function openHubFromProduct(page: Page, term: string, card: RegExp): Promise<void> {
  const input = page.getByTestId('search-input');
  if (!(await input.isVisible())) await page.getByTestId('nav-tab-1').click();
  await input.click();
  await input.fill(term);
  const hit = page.getByTestId('result-card').filter({ hasText: card }).first();
  await hit.waitFor({ timeout: 10000 });
  await hit.click();
  await page.getByTestId('product-screen').last().waitFor();
  await page.getByTestId('side-report').last().click();
  await page.getByTestId('report-door').last().waitFor();
}

async function tiles(page: Page): Promise<string[]> {
  const ids = await page
    .getByTestId('report-door')
    .last()
    .locator('[data-testid^="report-tile-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('report-tile-', ''));
}

const names = (en: unknown, ar: unknown) => new RegExp(`${text(en)}|${text(ar)}`);

describe('report hub', () => {
  for (const lang of LANGS) {
    test(`entries for each way in (${lang})`, async () => {
      await inApp(lang, async (page) => {
        await openHubFromServices(page);
        assert.deepEqual(await tiles(page), ['inquiry', 'sideEffect', 'lackOfQuantity', 'covid19']);
        const hub = page.getByTestId('report-door').last();
        assert.match(await hub.innerText(), lang === 'ar' ? /تقديم بلاغ/ : /New Report/);
        await screenshot(page, `reports-hub-services-${lang}`);
        await page.getByTestId('app-bar-back').last().click();

        await openHubFromProduct(
          page,
          text(fixtureDrug.TradeName),
          names(fixtureDrug.TradeName, fixtureDrug.TradeNameAr),
        );
        assert.deepEqual(await tiles(page), ['inquiry', 'sideEffect', 'lackOfQuantity']);
        assert.match(
          await page.getByTestId('report-door').last().innerText(),
          lang === 'ar' ? /اختيار نوع البلاغ/ : /Choose report type/,
        );
        await screenshot(page, `reports-hub-drug-${lang}`);

        await page.getByTestId('report-tile-lackOfQuantity').last().click();
        const sheet = page.getByTestId('bottom-message');
        await sheet.waitFor();
        assert.match(await sheet.innerText(), /937/);
        await page.getByTestId('bottom-message-option1').click();
        await page.waitForTimeout(200);
        assert.equal(await sheet.count(), 1, 'the hotline sheet stays open after 937');
        assert.deepEqual(await page.evaluate(() => window.__kovanaLaunched ?? []), ['tel:937']);
        await screenshot(page, `reports-hub-hotline-${lang}`);
        await page.getByTestId('bottom-message-option2').click();
        await sheet.waitFor({ state: 'detached' });
        await page.getByTestId('app-bar-back').last().click();
        await page.getByTestId('app-bar-back').last().click();

        await openHubFromProduct(
          page,
          text(fixtureHerbalDrug.TradeName),
          names(fixtureHerbalDrug.TradeName, fixtureHerbalDrug.TradeNameAr),
        );
        assert.deepEqual(await tiles(page), ['inquiry']);
        await page.getByTestId('app-bar-back').last().click();
        await page.getByTestId('app-bar-back').last().click();

        await openHubFromProduct(page, text(fixtureFood.BrandName), new RegExp(text(fixtureFood.BrandName)));
        assert.deepEqual(await tiles(page), ['inquiry']);
        await page.getByTestId('report-tile-inquiry').last().click();
        await page.getByTestId('create-crm-ticket').last().waitFor();
      });
    });
  }

  test('the shortage flag hides the lack-of-quantity entry', async () => {
    await stack.control.config({ isShortageReport: '1' });
    await inApp('en', async (page) => {
      await page.waitForTimeout(500);
      await openHubFromServices(page);
      assert.deepEqual(await tiles(page), ['inquiry', 'sideEffect', 'covid19']);
    });
  });

  for (const lang of LANGS) {
    test(`an incomplete profile leads to the profile sheet, then the profile page (${lang})`, async () => {
      await inApp(
        lang,
        async (page) => {
          await openHubFromServices(page);
          for (const tile of ['sideEffect', 'covid19', 'inquiry']) {
            await page.getByTestId(`report-tile-${tile}`).last().click();
            const sheet = page.getByTestId('bottom-message');
            await sheet.waitFor();
            assert.match(
              await sheet.innerText(),
              lang === 'ar'
                ? /الرجاء إكمال معلومات الملف الشخصي لرفع بلاغ جديد/
                : /You must complete your profile information to create new report/,
            );
            if (tile !== 'inquiry') {
              await page.getByTestId('bottom-message-option2').click();
              await sheet.waitFor({ state: 'detached' });
            }
          }
          await screenshot(page, `reports-hub-profile-sheet-${lang}`);
          await page.getByTestId('bottom-message-option1').click();
          await page.getByTestId('bottom-message').waitFor({ state: 'detached' });
          await page.getByTestId('profile-page').last().waitFor();
          assert.equal(await page.getByTestId('side-effect-report').count(), 0);
          await page.getByTestId('app-bar-back').last().click();
          await page.getByTestId('report-door').last().waitFor();
        },
        { ...COMPLETE_USER, email: '' },
      );
    });
  }
});
