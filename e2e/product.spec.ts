import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { newPhonePage, screenshot, settled, stackForFile, type Lang, type Stack } from './harness.ts';
import {
  fixtureBlockedDrug,
  fixtureCosmetic,
  fixtureDrug,
  fixtureDrugAlternatives,
  fixtureFood,
  fixtureHighRiskDevice,
  fixtureHostileLeafletDrug,
  fixtureLowRiskDevice,
} from '../sim/data/fixtures.ts';

let stack: Stack;
stackForFile((s) => (stack = s));

const LANGS: Lang[] = ['ar', 'en'];
const text = (v: unknown) => String(v);

interface Opened {
  page: Page;
  close(): Promise<void>;
}

async function openApp(lang: Lang): Promise<Opened> {
  const { context, page } = await newPhonePage(stack, { preferences: { language: lang } });
  page.on('pageerror', (err) => console.error('page error:', err.message));
  await page.goto(stack.appUrl);
  await page.getByTestId('nav-tab-1').waitFor({ timeout: 15000 });
  return { page, close: () => context.close() };
}

/** Opens the app in `lang`, runs `body` on its page and closes it, also when `body` fails. */
async function inApp(lang: Lang, body: (page: Page) => Promise<void>): Promise<void> {
  const { page, close } = await openApp(lang);
  try {
    await body(page);
  } finally {
    await close();
  }
}

/** Searches the way a user does and opens the card whose text matches. */
async function openProduct(page: Page, term: string, card: RegExp): Promise<void> {
  await page.getByTestId('product-screen').waitFor({ state: 'detached' });
  const input = page.getByTestId('search-input');
  if (!(await input.isVisible())) await page.getByTestId('nav-tab-1').click();
  await input.waitFor();
  await input.click();
  await input.fill(term);
  const hit = page.getByTestId('result-card').filter({ hasText: card }).first();
  await hit.waitFor({ timeout: 10000 });
  await hit.click();
  await page.getByTestId('product-screen').last().waitFor();
}

function productPage(page: Page) {
  return page.getByTestId('product-screen').last();
}

async function bodyText(page: Page): Promise<string> {
  return productPage(page).innerText();
}

const names = (en: unknown, ar: unknown) => new RegExp(`${text(en)}|${text(ar)}`);

describe('drug page', () => {
  for (const lang of LANGS) {
    test(`shows price, leaflet sections and alternatives (${lang})`, async () => {
      await inApp(lang, async (page) => {
        await openProduct(
          page,
          text(fixtureDrug.TradeName),
          names(fixtureDrug.TradeName, fixtureDrug.TradeNameAr),
        );
        const p = productPage(page);
        await p.getByTestId('section-use-for').waitFor();
        await p.getByTestId('section-alternatives').waitFor();
        const title = await p.getByTestId('product-title').innerText();
        assert.equal(title, lang === 'ar' ? fixtureDrug.TradeNameAr : fixtureDrug.TradeName);
        const pill = await p.getByTestId('price-pill').first().innerText();
        assert.match(
          pill,
          lang === 'ar' ? /السقف الأعلى للسعر:\s*18\.75 ريال/ : /Maximum price:\s*18\.75 SAR/,
        );
        for (const id of [
          'section-warning',
          'section-use-for',
          'section-before-use',
          'section-side-effects',
        ]) {
          assert.equal(await p.getByTestId(id).count(), 1, id);
        }
        assert.equal(await p.getByTestId('drug-alert').count(), 0, 'no banner for a drug without a status');
        assert.equal(await p.getByTestId('side-pharmacies').count(), 1);
        const all = await bodyText(page);
        assert.ok(all.includes(text(fixtureDrug.RegisterNumber)));
        await screenshot(page, `product-drug-${lang}`);

        await p.getByTestId('side-information').click();
        const info = page.getByTestId('info-grid');
        await info.waitFor();
        const infoCards = await info.getByTestId('info-card').allInnerTexts();
        assert.equal(infoCards.length, 11);
        assert.match(infoCards[2], lang === 'ar' ? /24 شهر/ : /24 Months/);
        assert.ok(infoCards[8].includes(text(fixtureDrug.CompanyName)));
        await settled(page);
        await screenshot(page, `product-drug-info-${lang}`);
        await page.getByTestId('sheet-handle').click();
        await info.waitFor({ state: 'detached' });

        await p.getByTestId('section-side-effects').click();
        const sheet = page.getByTestId('section-sheet');
        await sheet.waitFor();
        assert.match(await sheet.innerText(), lang === 'ar' ? /غثيان/ : /Nausea/);
        await screenshot(page, `product-drug-leaflet-${lang}`);
        await page.getByTestId('sheet-handle').click();
        await sheet.waitFor({ state: 'detached' });

        await p.getByTestId('section-alternatives').click();
        const grid = page.getByTestId('alternatives-grid');
        await grid.waitFor();
        const cards = grid.getByTestId('alternative-card');
        assert.equal(await cards.count(), fixtureDrugAlternatives.length, 'each alternative once');
        const gridText = await grid.innerText();
        for (const a of fixtureDrugAlternatives)
          assert.ok(gridText.includes(text(a.TradeName)), text(a.TradeName));
        await page.waitForFunction(() =>
          [...document.querySelectorAll('[data-testid="alternatives-grid"] img')].every(
            (i) => (i as HTMLImageElement).complete,
          ),
        );
        await screenshot(page, `product-drug-alternatives-${lang}`);

        // An alternative opens its own page; going back shows the grid again.
        await cards.filter({ hasText: text(fixtureDrugAlternatives[0].TradeName) }).click();
        await page.getByTestId('product-screen').nth(1).waitFor();
        const second = productPage(page);
        await second
          .getByTestId('product-title')
          .filter({
            hasText: names(fixtureDrugAlternatives[0].TradeName, fixtureDrugAlternatives[0].TradeNameAr),
          })
          .waitFor();
        await second.getByTestId('app-bar-back').click();
        await page.getByTestId('alternatives-grid').waitFor();
        assert.equal(await page.getByTestId('product-screen').count(), 1);
        const events = await page.evaluate(() => window.__kovanaAnalytics ?? []);
        assert.ok(events.includes('product_screen_alternatives_tab_click'));
        assert.ok(events.includes('product_alternative_tab_product_click'));
      });
    });

    test(`a blocked drug shows its status banner (${lang})`, async () => {
      await inApp(lang, async (page) => {
        await openProduct(
          page,
          text(fixtureBlockedDrug.TradeName),
          names(fixtureBlockedDrug.TradeName, fixtureBlockedDrug.TradeNameAr),
        );
        const banner = productPage(page).getByTestId('drug-alert');
        await banner.waitFor();
        assert.equal(
          await banner.innerText(),
          lang === 'ar' ? fixtureBlockedDrug.drugStatusAr : fixtureBlockedDrug.drugStatusEn,
        );
        await screenshot(page, `product-blocked-${lang}`);
      });
    });
  }
});

describe('other kinds', () => {
  for (const lang of LANGS) {
    test(`a food shows its rows (${lang})`, async () => {
      await inApp(lang, async (page) => {
        await openProduct(page, text(fixtureFood.BrandName), new RegExp(text(fixtureFood.BrandName)));
        const p = productPage(page);
        await p.getByTestId('food-body').waitFor();
        const rows = await p.getByTestId('detail-row').allInnerTexts();
        assert.match(rows[0], lang === 'ar' ? /تحذير/ : /Warning/);
        assert.equal(await p.locator('[data-warning="true"]').count(), 1);
        assert.ok(
          rows.some((r) => r.includes('250 جرام')),
          'weight with the Arabic unit in both languages',
        );
        assert.ok(
          rows.some((r) =>
            r.includes(
              text(lang === 'ar' ? fixtureFood.StorageTemperatureAr : fixtureFood.StorageTemperatureEn),
            ),
          ),
        );
        assert.equal(await p.getByTestId('share-button').count(), 0);
        assert.equal(
          await p.getByTestId('side-buttons').locator('button').count(),
          1,
          'only the report button',
        );
        await screenshot(page, `product-food-${lang}`);
      });
    });

    test(`a cosmetic has Arabic labels (${lang})`, async () => {
      await inApp(lang, async (page) => {
        await openProduct(
          page,
          text(fixtureCosmetic.ProductEnName),
          names(fixtureCosmetic.ProductEnName, fixtureCosmetic.BrandName),
        );
        const p = productPage(page);
        await p.getByTestId('cosmetic-body').waitFor();
        const rows = await p.getByTestId('detail-row').allInnerTexts();
        for (const label of ['التصنيف', 'دولة الصنع', 'حجم العبوة']) {
          assert.ok(
            rows.some((r) => r.includes(label)),
            `Arabic label ${label}`,
          );
        }
        const values =
          lang === 'ar'
            ? [fixtureCosmetic.catArabic, fixtureCosmetic.CounrtyAr, '50 مل']
            : [fixtureCosmetic.catEnglish, fixtureCosmetic.CounrtyEn, '50 ml'];
        for (const v of values)
          assert.ok(
            rows.some((r) => r.includes(text(v))),
            text(v),
          );
        assert.equal(
          await p.getByTestId('product-title').innerText(),
          lang === 'ar' ? fixtureCosmetic.ProductArName : fixtureCosmetic.ProductEnName,
        );
        await p.locator('img[data-picture="picture"]').first().waitFor();
        await screenshot(page, `product-cosmetic-${lang}`);
      });
    });

    test(`a high-risk device (${lang})`, async () => {
      await inApp(lang, async (page) => {
        await openProduct(
          page,
          text(fixtureHighRiskDevice.tradeName),
          new RegExp(text(fixtureHighRiskDevice.tradeName)),
        );
        const p = productPage(page);
        await p.locator('[data-testid="device-body"][data-risk="high"]').waitFor();
        assert.equal(await p.getByTestId('product-title').innerText(), fixtureHighRiskDevice.tradeName);
        assert.equal(
          await p.getByTestId('product-subtitle').innerText(),
          fixtureHighRiskDevice.ManufacturerName,
        );
        const rows = await p.getByTestId('detail-row').allInnerTexts();
        const classification =
          lang === 'ar' ? fixtureHighRiskDevice.Classification_ar : fixtureHighRiskDevice.Classification_en;
        assert.ok(rows.some((r) => r.includes(text(classification))));
        await screenshot(page, `product-device-high-${lang}`);
      });
    });

    test(`a low-risk device (${lang})`, async () => {
      await inApp(lang, async (page) => {
        await openProduct(
          page,
          text(fixtureLowRiskDevice.productName),
          new RegExp(text(fixtureLowRiskDevice.productName)),
        );
        const p = productPage(page);
        await p.locator('[data-testid="device-body"][data-risk="low"]').waitFor();
        assert.equal(await p.getByTestId('product-title').innerText(), fixtureLowRiskDevice.productName);
        assert.equal(
          await p.getByTestId('product-subtitle').innerText(),
          fixtureLowRiskDevice.ManufactureName,
        );
        const rows = await p.getByTestId('detail-row').allInnerTexts();
        assert.ok(rows.some((r) => r.includes(text(fixtureLowRiskDevice.RegistrationNumber))));
        assert.ok(rows.some((r) => r.includes(text(fixtureLowRiskDevice.AccountName))));
        await screenshot(page, `product-device-low-${lang}`);
      });
    });
  }
});

describe('my products', () => {
  for (const lang of LANGS) {
    test(`a saved drug is listed, kept on cancel and removed on confirm (${lang})`, async () => {
      await inApp(lang, async (page) => {
        await openProduct(
          page,
          text(fixtureDrug.TradeName),
          names(fixtureDrug.TradeName, fixtureDrug.TradeNameAr),
        );
        const p = productPage(page);
        await p.getByTestId('side-add').click();
        const message = p.getByTestId('message-sheet');
        await message.waitFor();
        assert.equal(
          await message.innerText(),
          lang === 'ar' ? 'تم اضافة المنتج لقائمة منتجاتي' : 'Product added to my products list',
        );
        await p.getByTestId('side-remove').waitFor();
        await screenshot(page, `product-saved-${lang}`);
        await p.getByTestId('app-bar-back').click();

        await page.getByTestId('nav-tab-3').click();
        const row = page.getByTestId('saved-row');
        await row.first().waitFor();
        assert.equal(await row.count(), 1);
        assert.equal(await row.getAttribute('data-key'), `1:${text(fixtureDrug.RegisterNumber)}`);
        assert.equal(
          await row.getByTestId('saved-row-title').innerText(),
          lang === 'ar' ? fixtureDrug.TradeNameAr : fixtureDrug.TradeName,
        );
        await screenshot(page, `my-products-${lang}`);

        const swipe = async () => {
          const box = (await row.boundingBox())!;
          const y = box.y + box.height / 2;
          await page.mouse.move(box.x + box.width * 0.8, y);
          await page.mouse.down();
          for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - 0.07 * i), y);
          await page.mouse.up();
          await page.getByTestId('bottom-message').waitFor();
        };

        // Every way out of the question keeps the product.
        await swipe();
        await settled(page);
        await screenshot(page, `my-products-confirm-${lang}`);
        await page.getByTestId('bottom-message-option2').click();
        await page.getByTestId('bottom-message').waitFor({ state: 'detached' });
        await swipe();
        await page.getByTestId('sheet-handle').click();
        await page.getByTestId('bottom-message').waitFor({ state: 'detached' });
        await swipe();
        await page.getByTestId('sheet-barrier').click({ position: { x: 200, y: 100 } });
        await page.getByTestId('bottom-message').waitFor({ state: 'detached' });
        assert.equal(await row.count(), 1);
        let events = await page.evaluate(() => window.__kovanaAnalytics ?? []);
        assert.ok(!events.includes('my_products_delete_product'));

        await swipe();
        await page.getByTestId('bottom-message-option1').click();
        const removed = page.getByTestId('message-sheet');
        await removed.waitFor();
        assert.equal(
          await removed.innerText(),
          lang === 'ar' ? 'تم ازالة المنتج من قائمة منتجاتي' : 'Product removed from my products list',
        );
        await page.getByTestId('my-products-empty').waitFor();
        events = await page.evaluate(() => window.__kovanaAnalytics ?? []);
        assert.ok(events.includes('my_products_delete_product'));
        await screenshot(page, `my-products-empty-${lang}`);

        // Gone for good: the tab built again shows nothing.
        await page.getByTestId('nav-tab-1').click();
        await page.getByTestId('nav-tab-3').click();
        await page.getByTestId('my-products-empty').waitFor();
        assert.equal(await page.getByTestId('saved-row').count(), 0);
      });
    });
  }
});

test('sharing a drug shares a short link made for its registration number', async () => {
  await inApp('en', async (page) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/v1/shortLinks')) asked.push(r.postData() ?? '');
    });
    await openProduct(
      page,
      text(fixtureDrug.TradeName),
      names(fixtureDrug.TradeName, fixtureDrug.TradeNameAr),
    );
    await productPage(page).getByTestId('share-button').click();
    await page.waitForFunction(() => (window.__kovanaShared ?? []).length > 0, undefined, { timeout: 10000 });
    const shared = await page.evaluate(() => window.__kovanaShared ?? []);
    assert.equal(shared.length, 1);
    assert.match(shared[0], /^https?:\/\//);
    assert.equal(asked.length, 1);
    const link = (JSON.parse(asked[0]) as { dynamicLinkInfo: { link: string } }).dynamicLinkInfo.link;
    assert.equal(new URL(link).searchParams.get('c'), fixtureDrug.RegisterNumber);
    // The short link leads back to the long link.
    const code = new URL(shared[0]).pathname.replace(/^\//, '');
    const back = await fetch(`${stack.sim.url}/links/${code}`, { redirect: 'manual' });
    assert.equal(
      new URL(back.headers.get('location') ?? '').searchParams.get('c'),
      fixtureDrug.RegisterNumber,
    );
    const events = await page.evaluate(() => window.__kovanaAnalytics ?? []);
    assert.ok(events.includes('product_screen_sharing'));
  });
});

describe('failed requests of a drug page', () => {
  for (const lang of LANGS) {
    test(`a failed leaflet, alternatives or short link says so, and Try again recovers each (${lang})`, async () => {
      await inApp(lang, async (page) => {
        await stack.control.failure({ prefix: '/leaflet/', status: 500, body: 'down' });
        await stack.control.failure({ prefix: '/links', drop: true });
        const input = page.getByTestId('search-input');
        await page.getByTestId('nav-tab-1').click();
        await input.click();
        await input.fill(text(fixtureDrug.TradeName));
        const hit = page
          .getByTestId('result-card')
          .filter({ hasText: names(fixtureDrug.TradeName, fixtureDrug.TradeNameAr) })
          .first();
        await hit.waitFor({ timeout: 10000 });
        // The page's own index request (its alternatives) fails from here on.
        await stack.control.failure({ prefix: '/solr/kovana/select', status: 503, body: 'busy' });
        await hit.click();
        const p = productPage(page);
        await p.getByTestId('leaflet-failed').waitFor({ timeout: 10000 });
        await p.getByTestId('alternatives-failed').waitFor({ timeout: 10000 });
        await p.getByTestId('share-button').click();
        await p.getByTestId('share-failed').waitFor({ timeout: 10000 });
        const body = await bodyText(page);
        if (lang === 'ar') {
          for (const t of ['تعذّر تحميل النشرة الدوائية', 'تعذّر تحميل البدائل', 'تعذّر إنشاء رابط المشاركة'])
            assert.ok(body.includes(t), t);
        } else {
          for (const t of [
            'The leaflet could not be loaded',
            'The alternatives could not be loaded',
            'The link to share could not be made',
          ])
            assert.ok(body.includes(t), t);
        }
        await screenshot(page, `product-failed-requests-${lang}`);

        await stack.control.reset();
        await p.getByTestId('leaflet-failed-retry').click();
        await p.getByTestId('section-use-for').waitFor({ timeout: 10000 });
        await p.getByTestId('alternatives-failed-retry').click();
        await p.getByTestId('section-alternatives').waitFor({ timeout: 10000 });
        await p.getByTestId('share-failed-retry').click();
        await page.waitForFunction(() => (window.__kovanaShared ?? []).length > 0, undefined, {
          timeout: 10000,
        });
        assert.equal(await p.getByTestId('share-failed').count(), 0);
        assert.equal(await p.getByTestId('leaflet-failed').count(), 0);
        assert.equal(await p.getByTestId('alternatives-failed').count(), 0);
      });
    });
  }
});

describe('hostile leaflet', () => {
  for (const lang of LANGS) {
    test(`nothing in a leaflet runs (${lang})`, async () => {
      await inApp(lang, async (page) => {
        await openProduct(
          page,
          text(fixtureHostileLeafletDrug.TradeName),
          names(fixtureHostileLeafletDrug.TradeName, fixtureHostileLeafletDrug.TradeNameAr),
        );
        const p = productPage(page);
        for (const id of ['section-use-for', 'section-before-use', 'section-side-effects']) {
          await p.getByTestId(id).click();
          const sheet = page.getByTestId('section-sheet');
          await sheet.waitFor();
          const link = sheet.locator('a');
          if ((await link.count()) > 0) await link.first().click();
          // The tap is handled as it is sent; what it set off would be moving or loading now.
          await settled(page);
          assert.equal(await sheet.locator('script, iframe, [onerror], [href^="javascript"]').count(), 0);
          if (id === 'section-before-use') await screenshot(page, `product-hostile-leaflet-${lang}`);
          await page.getByTestId('sheet-handle').click();
          await sheet.waitFor({ state: 'detached' });
        }
        const ran = await page.evaluate(() => {
          const w = window as unknown as Record<string, unknown>;
          return [w.__leafletScriptRan, w.__leafletOnerrorRan, w.__leafletLinkRan];
        });
        assert.deepEqual(ran, [undefined, undefined, undefined]);
        assert.equal(await page.getByTestId('product-screen').count(), 1, 'still on the page');
      });
    });
  }
});

describe('my products, storage that cannot be read', () => {
  for (const lang of LANGS) {
    test(`a saved-products file that cannot be read shows the failure and Try again, never the empty state (${lang})`, async () => {
      const { context, page } = await newPhonePage(stack, { preferences: { language: lang } });
      try {
        // One saved drug, and reads of the app's files failing as an I/O error does until mended.
        await context.addInitScript(
          (drug: Record<string, unknown>) => {
            const files = 'kovana.files/';
            localStorage.setItem(`${files}drugFavorite.json`, JSON.stringify([drug]));
            const state = window as unknown as { kovanaReadsMended?: boolean };
            const getItem = Storage.prototype.getItem;
            Storage.prototype.getItem = function (this: Storage, key: string) {
              if (!state.kovanaReadsMended && key.startsWith(files))
                throw new DOMException('i/o error', 'UnknownError');
              return getItem.call(this, key);
            };
          },
          fixtureDrug as unknown as Record<string, unknown>,
        );
        await page.goto(stack.appUrl);
        await page.getByTestId('nav-tab-3').click({ timeout: 15000 });
        const failed = page.getByTestId('my-products-failed');
        await failed.waitFor();
        assert.match(
          await failed.innerText(),
          lang === 'ar' ? /تعذّرت قراءة منتجاتك المحفوظة\./ : /Your saved products could not be read\./,
        );
        assert.equal(await page.getByTestId('my-products-empty').count(), 0);
        await settled(page);
        await screenshot(page, `num-my-products-failed-${lang}`);
        await page.evaluate(() => {
          (window as unknown as { kovanaReadsMended?: boolean }).kovanaReadsMended = true;
        });
        await page.getByTestId('my-products-failed-retry').click();
        await page.getByTestId('saved-row').waitFor();
        assert.equal(await failed.count(), 0);
        assert.equal(
          await page.getByTestId('saved-row-title').innerText(),
          lang === 'ar' ? fixtureDrug.TradeNameAr : fixtureDrug.TradeName,
        );
      } finally {
        await context.close();
      }
    });
  }
});
