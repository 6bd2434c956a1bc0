/**
 * The built app under its Content-Security-Policy: search, a drug page with
 * its pictures and leaflet, and the camera tab with its decoder worker run
 * without a refusal; a picture from a host the settings do not name is
 * refused; a production bundle built from the code as it is carries no test
 * hooks.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import {
  launchBrowser,
  newPhonePage,
  policyViolations,
  ROOT,
  screenshot,
  settled,
  stackForFile,
  type Lang,
  type Stack,
} from './harness.ts';
import { writeCodeVideo } from './fixtures/code-video.ts';
import { fixtureDrug, fixtureUnknownEan } from '../sim/data/fixtures.ts';
import type { Page } from 'playwright-core';

let stack: Stack;
// The callback fills `stack`, which is read only inside running tests and in `checkPolicy`. Code
// in a `describe` body must not rely on it, since those bodies run while tests are still being
// registered.
stackForFile((s) => (stack = s));

const LANGS: Lang[] = ['ar', 'en'];

/**
 * Needs a page that has already been sent to the app, because it reads the policy from the
 * document's own meta tag.
 */
async function checkPolicy(page: Page): Promise<void> {
  // A tag without a `content` attribute gives null; the empty string turns that into a failed
  // match below instead of a type error.
  const policy =
    (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
  // The pattern wants these two sources side by side and in this order right after `script-src`;
  // more sources may follow them.
  assert.match(policy, /script-src 'self' 'wasm-unsafe-eval'/);
  assert.match(policy, /object-src 'none'/);
  // Only scheme, host and port are compared, so a path in the simulator's URL does not matter. The
  // origin may stand in any directive.
  assert.ok(policy.includes(new URL(stack.sim.url).origin), 'the simulator is a configured host');
}

describe('content security policy', () => {
  for (const lang of LANGS) {
    test(`the camera tab's decoder worker reads a code without a refusal (${lang})`, async () => {
      const dir = join(tmpdir(), `kovana-policy-e2e-${process.pid}`);
      mkdirSync(dir, { recursive: true });
      // The thirteenth digit of an EAN-13 is a check digit worked out from the first twelve, so
      // only those twelve are passed on.
      const video = await writeCodeVideo(
        join(dir, `code-${lang}.y4m`),
        'ean13',
        String(fixtureUnknownEan).slice(0, 12),
      );
      // The fake camera and its video are set by launch flags, so this test needs a browser of its
      // own for each language's video.
      const browser = await launchBrowser([
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ]);
      try {
        // The spread keeps the shared app and simulator and replaces only the browser. Closing
        // that browser in `finally` also ends this page.
        const { page } = await newPhonePage({ ...stack, browser }, { preferences: { language: lang } });
        const errors: string[] = [];
        // Attached before `goto`, so that uncaught errors thrown while the app loads are collected
        // too.
        page.on('pageerror', (e) => errors.push(e.message));
        await page.goto(stack.appUrl);
        await checkPolicy(page);
        // the not-found dialog shows only once the worker and its wasm decoded the code
        await page.getByTestId('not-found-barrier').waitFor({ state: 'attached', timeout: 20000 });
        assert.deepEqual(await policyViolations(page), []);
        assert.deepEqual(errors, []);
      } finally {
        await browser.close();
      }
    });

    test(`my products with a saved drug runs without a refusal (${lang})`, async () => {
      const { context, page } = await newPhonePage(stack, { preferences: { language: lang } });
      try {
        // An init script runs before the page's own scripts, so the favourite is stored by the
        // time the app starts; it must be registered before `goto`. The function is serialised
        // into the page and cannot see `fixtureDrug`, hence the JSON argument.
        await context.addInitScript(
          (doc: string) => {
            localStorage.setItem('kovana.files/drugFavorite.json', doc);
          },
          JSON.stringify([fixtureDrug]),
        );
        await page.goto(stack.appUrl);
        await page.getByTestId('nav-tab-3').click({ timeout: 15000 });
        await page.getByTestId('saved-row').first().waitFor({ timeout: 10000 });
        await settled(page);
        await screenshot(page, `policy-my-products-${lang}`);
        assert.deepEqual(await policyViolations(page), []);
      } finally {
        await context.close();
      }
    });

    test(`search and a drug page with pictures and leaflet run without a refusal (${lang})`, async () => {
      const { context, page } = await newPhonePage(stack, { preferences: { language: lang } });
      try {
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        await page.goto(stack.appUrl);
        await checkPolicy(page);
        await page.getByTestId('nav-tab-1').click({ timeout: 15000 });
        const input = page.getByTestId('search-input');
        await input.waitFor();
        await input.fill(String(fixtureDrug.TradeName));
        const hit = page.getByTestId('result-card').first();
        await hit.waitFor({ timeout: 10000 });
        await settled(page);
        await hit.click();
        const product = page.getByTestId('product-screen').last();
        await product.getByTestId('section-use-for').waitFor({ timeout: 10000 });
        await settled(page);
        await screenshot(page, `policy-product-${lang}`);
        // This must stay ahead of the forbidden picture below, which adds a violation on purpose.
        assert.deepEqual(await policyViolations(page), []);
        assert.deepEqual(errors, []);
        // a picture from a host the settings do not name is refused
        await page.evaluate(() => {
          const img = document.createElement('img');
          img.src = 'http://127.0.0.2:9/x.png';
          document.body.append(img);
        });
        // The refusal is reported asynchronously, so the test polls until the list has an entry; a
        // list not yet created counts as empty.
        await page.waitForFunction(
          () =>
            ((window as unknown as { __e2eCspViolations?: string[] }).__e2eCspViolations ?? []).length > 0,
        );
        // The list was empty a moment ago, so an exact match shows that this picture caused the
        // one entry.
        assert.deepEqual(await policyViolations(page), ['img-src http://127.0.0.2:9/x.png']);
      } finally {
        await context.close();
      }
    });
  }
});

describe('production bundle', () => {
  // The bundle checked is the one this run made from the code as it is now, or the one handed over
  // in E2E_PROD_DIST; never a `dist/` left by an earlier build.
  let dist = process.env.E2E_PROD_DIST ?? '';
  before(() => {
    // A bundle handed over through the environment is used as it stands, and no build is run.
    if (dist) return;
    dist = mkdtempSync(join(tmpdir(), 'kovana-prod-'));
    // Vite's script runs under the same Node binary as the tests. A non-zero exit throws here, so
    // a failed build fails the hook, with its output passed through to the console.
    execFileSync(
      process.execPath,
      [
        join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'),
        'build',
        '--mode',
        'sim',
        '--outDir',
        dist,
        '--logLevel',
        'error',
        '--bypass-lock',
      ],
      { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] },
    );
  });
  after(() => {
    // `dist` is set in both cases, so the variable is checked again: only the temporary directory
    // made here is deleted, never one handed over.
    if (!process.env.E2E_PROD_DIST && dist) rmSync(dist, { recursive: true, force: true });
  });

  test('carries the policy and no test hooks', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    assert.match(html, /<meta http-equiv="Content-Security-Policy"/);
    const scripts = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
    // With no scripts found, the loop below would check nothing and the test would still pass.
    assert.ok(scripts.length > 0);
    for (const f of scripts) {
      const js = readFileSync(join(dist, 'assets', f), 'utf8');
      assert.ok(!js.includes('__kovana'), `${f} holds a test hook`);
    }
  });
});
