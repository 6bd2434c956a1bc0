/**
 * Search tab figures in headless Chromium at phone size, against the
 * simulator on loopback:
 *   - time from a keystroke in the search box to the grid painted with the
 *     first page (median, 95th percentile);
 *   - frame times while scrolling through 300 results.
 *
 * Build first (for the simulator port used here), then run:
 *   VITE_SIM=http://127.0.0.1:4331 npx vite build --mode test --outDir /tmp/search-dist
 *   E2E_DIST=/tmp/search-dist SIM_PORT=4331 APP_PORT=4332 npm run bench:search-ui
 */
import { newPhonePage, startStack } from '../e2e/harness.ts';
import type { Page } from 'playwright-core';

const TYPINGS = Number(process.env.BENCH_TYPINGS ?? 40);
const SCROLL_RESULTS = 300;

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

function summary(values: number[]): { median: number; p95: number; max: number } {
  const s = [...values].sort((a, b) => a - b);
  return { median: quantile(s, 0.5), p95: quantile(s, 0.95), max: s[s.length - 1] };
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

/** Hit count of a phrase at the simulator's index. */
async function hits(simUrl: string, term: string): Promise<number> {
  const q = encodeURIComponent(`"${term}"`);
  const auth = process.env.VITE_SOLR_CREDENTIAL ?? 'Basic c29scjpzb2xyLXBsYWNlaG9sZGVy';
  const res = await fetch(`${simUrl}/solr/kovana/select?q=${q}&rows=0&facet=true&facet.field=DbType`, {
    headers: { authorization: auth },
  });
  if (!res.ok) return 0;
  const body = (await res.json()) as { response?: { numFound?: number } };
  return body.response?.numFound ?? 0;
}

/** Sets the box's text the way typing does and times it until the first page is painted. */
function timeKeystroke(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (value) =>
      new Promise<number>((resolve, reject) => {
        const input = document.querySelector<HTMLInputElement>('[data-testid="search-input"]');
        if (!input) return reject(new Error('no search box'));
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        const t0 = performance.now();
        setter.call(input, value);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        const deadline = t0 + 10000;
        const check = () => {
          const grid = document.querySelector('[data-testid="result-grid"]');
          if (
            grid &&
            Number(grid.getAttribute('data-count')) > 0 &&
            grid.querySelector('[data-testid="result-card"]')
          ) {
            // The frame after the one that holds the cards has been painted.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
            return;
          }
          if (performance.now() > deadline) return reject(new Error(`no results for ${value}`));
          requestAnimationFrame(check);
        };
        check();
      }),
    text,
  );
}

async function emptyBox(page: Page): Promise<void> {
  await page.evaluate(() => {
    const input = document.querySelector<HTMLInputElement>('[data-testid="search-input"]')!;
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(input, '');
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  await page.getByTestId('search-placeholder').waitFor();
}

async function main(): Promise<void> {
  const stack = await startStack();
  try {
    await stack.control.reset();
    const { context, page } = await newPhonePage(stack, { preferences: { language: 'en' } });
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript('globalThis.__name = (f) => f;');
    await page.goto(stack.appUrl);
    await page.getByTestId('nav-tab-1').click({ timeout: 15000 });
    await page.getByTestId('search-input').waitFor();

    // Terms with hits: the fixtures' names and common words of the demo data.
    const candidates = [
      'Lumora',
      'Zentravil',
      'Ravena',
      'Lavinta',
      'Silvane',
      'Tablet',
      'Oral',
      'Cream',
      'Syrup',
      'Capsule',
      'Juice',
      'Milk',
      'Monitor',
      'Syringe',
      'Shampoo',
      'Lotion',
      'Marketed',
      'Film-coated tablet',
      'Injection',
      'mg',
      'Valid',
      'Germany',
      'Oil',
      'Rice',
      'Gel',
      'Mask',
      'Soap',
      'Drops',
      'Bandage',
      'Spray',
    ];
    const counted = await Promise.all(candidates.map(async (t) => ({ t, n: await hits(stack.sim.url, t) })));
    const terms = counted.filter((c) => c.n > 0);
    if (terms.length === 0) throw new Error('no term with hits in the simulator');
    const big = [...counted].sort((a, b) => b.n - a.n)[0];

    // Warm-up: first paint of fonts, pictures and code paths.
    await timeKeystroke(page, terms[0].t);
    await emptyBox(page);

    const times: number[] = [];
    for (let i = 0; i < TYPINGS; i++) {
      const { t } = terms[i % terms.length];
      times.push(await timeKeystroke(page, t));
      await emptyBox(page);
    }
    const k = summary(times);

    // Load 300 results, then scroll through them frame by frame.
    await timeKeystroke(page, big.t);
    const grid = page.getByTestId('result-grid');
    const target = Math.min(SCROLL_RESULTS, big.n);
    for (let guard = 0; guard < 80; guard++) {
      const n = Number(await grid.getAttribute('data-count'));
      if (n >= target) break;
      await grid.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
      await page
        .waitForFunction(
          (before) =>
            Number(document.querySelector('[data-testid="result-grid"]')?.getAttribute('data-count')) >
            before,
          n,
          { timeout: 10000 },
        )
        .catch(() => undefined);
    }
    const loaded = Number(await grid.getAttribute('data-count'));
    const frames = await grid.evaluate(
      (el) =>
        new Promise<number[]>((resolve) => {
          el.scrollTop = 0;
          const out: number[] = [];
          const step = 60;
          let last = performance.now();
          let down = true;
          const tick = (now: number) => {
            out.push(now - last);
            last = now;
            const max = el.scrollHeight - el.clientHeight;
            if (down) {
              el.scrollTop = Math.min(max, el.scrollTop + step);
              if (el.scrollTop >= max - 1) down = false;
            } else {
              el.scrollTop = Math.max(0, el.scrollTop - step);
              if (el.scrollTop <= 0) return resolve(out.slice(1));
            }
            requestAnimationFrame(tick);
          };
          requestAnimationFrame((now) => {
            last = now;
            requestAnimationFrame(tick);
          });
        }),
    );
    const f = summary(frames);
    const over50 = frames.filter((v) => v > 50).length;
    await context.close();

    console.log('search tab benchmark (headless Chromium, 412x915, simulator on loopback)');
    console.log(`keystroke to painted first page, ${times.length} searches over ${terms.length} terms:`);
    console.log(
      `  median ${ms(k.median)}   p95 ${ms(k.p95)}   max ${ms(k.max)}   (target: median under 100 ms)`,
    );
    console.log(
      `scrolling ${loaded} results of "${big.t}" (${big.n} hits) down and up, ${frames.length} frames:`,
    );
    console.log(
      `  frame median ${ms(f.median)}   p95 ${ms(f.p95)}   max ${ms(f.max)}   frames over 50 ms: ${over50}   (target: none)`,
    );
  } finally {
    await stack.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
