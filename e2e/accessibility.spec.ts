/**
 * axe-core on the main screens, in Arabic and English: the home page's tabs
 * (services, search with results and with a failed search, the scanner with
 * its not-found dialog, my products) and a drug's page. Serious and critical
 * findings fail the test, with the rule and the elements named.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import type { Page } from 'playwright-core';
import {
  launchBrowser,
  newPhonePage,
  screenshot,
  settled,
  stackForFile,
  type Lang,
  type Stack,
} from './harness.ts';
import { seriousFindings } from './axe.ts';
import { writeCodeVideo } from './fixtures/code-video.ts';
import { fixtureDrug, fixtureManyHitsTerm, fixtureUnknownEan } from '../sim/data/fixtures.ts';

let stack: Stack;
stackForFile((s) => (stack = s), {
  browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  beforeEachTest: (s) => s.control.config({ showSearchCategories: '1' }),
});

const LANGS: Lang[] = ['ar', 'en'];

/** Collects each screen's findings; `done` fails with all of them. */
function findingsOf() {
  const found: string[] = [];
  return {
    check: async (page: Page, screen: string) => {
      found.push(await seriousFindings(page, screen));
    },
    done: () => assert.equal(found.join(''), ''),
  };
}

async function openApp(lang: Lang): Promise<{ page: Page; close(): Promise<void> }> {
  const { context, page } = await newPhonePage(stack, { preferences: { language: lang } });
  await page.goto(stack.appUrl);
  await page.getByTestId('nav-tab-1').waitFor({ timeout: 15000 });
  return { page, close: () => context.close() };
}

async function search(page: Page, term: string): Promise<void> {
  await page.getByTestId('nav-tab-1').click();
  const input = page.getByTestId('search-input');
  await input.waitFor();
  await input.click();
  await input.fill(term);
}

describe('accessibility of the main screens', () => {
  for (const lang of LANGS) {
    test(`home, scanner, search, a drug's page and my products (${lang})`, async () => {
      const a11y = findingsOf();
      const { page, close } = await openApp(lang);
      try {
        await page.waitForSelector('[data-camera-status="scanning"]', { timeout: 15000 });
        await a11y.check(page, 'scanner');

        await page.getByTestId('nav-tab-0').click();
        await page.waitForSelector('[data-testid="main-scaffold"][data-tab="0"]');
        await settled(page);
        await a11y.check(page, 'home (services)');

        await search(page, fixtureManyHitsTerm);
        await page.getByTestId('result-card').first().waitFor({ timeout: 10000 });
        await a11y.check(page, 'search results');
        await screenshot(page, `a11y-search-${lang}`);

        await search(page, String(fixtureDrug.TradeName));
        await page.getByTestId('result-card').first().click({ timeout: 10000 });
        const product = page.getByTestId('product-screen').last();
        await product.getByTestId('side-add').waitFor();
        await settled(page);
        await a11y.check(page, "a drug's page");
        await screenshot(page, `a11y-product-${lang}`);
        await product.getByTestId('side-add').click();
        await product.getByTestId('side-remove').waitFor();
        await product.getByTestId('app-bar-back').click();

        await page.getByTestId('nav-tab-3').click();
        await page.getByTestId('saved-row').first().waitFor();
        await a11y.check(page, 'my products');
        await screenshot(page, `a11y-my-products-${lang}`);
        a11y.done();
      } finally {
        await close();
      }
    });

    test(`a failed search (${lang})`, async () => {
      await stack.control.failure({ prefix: '/solr/kovana/select', status: 500, body: 'down' });
      const a11y = findingsOf();
      const { page, close } = await openApp(lang);
      try {
        await search(page, fixtureManyHitsTerm);
        await page.getByTestId('search-failed').waitFor({ timeout: 10000 });
        await a11y.check(page, 'a failed search');
        a11y.done();
      } finally {
        await close();
      }
    });

    test(`the scanner's not-found dialog (${lang})`, async () => {
      const dir = join(tmpdir(), `kovana-a11y-${process.pid}`);
      mkdirSync(dir, { recursive: true });
      const video = await writeCodeVideo(
        join(dir, `unknown-${lang}.y4m`),
        'ean13',
        String(fixtureUnknownEan).slice(0, 12),
      );
      const a11y = findingsOf();
      const browser = await launchBrowser([
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ]);
      try {
        const { page } = await newPhonePage({ ...stack, browser }, { preferences: { language: lang } });
        await page.goto(stack.appUrl);
        const dialog = page.getByTestId('not-found-dialog');
        await dialog.waitFor({ timeout: 20000 });
        await settled(page);
        await a11y.check(page, 'the not-found dialog');
        await screenshot(page, `a11y-not-found-${lang}`);
        a11y.done();
      } finally {
        await browser.close();
      }
    });
  }
});
