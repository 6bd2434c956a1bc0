/**
 * Stock locator benchmark, in Chromium at phone size against the simulator,
 * at each CPU rate of RATES (1x and 4x, interleaved run by run) and each
 * list size of BENCH_RECORDS (50, 5,000 and 50,000 test-kit records by
 * default; 50 shows the tasks of opening the page itself).
 *
 * One run: a fresh page as Android with an emulated position; from the tap on
 * the services banner to the first card of the sorted list painted (the stock
 * request, reading the reply, the position, the sort and the drawing), and
 * every task of the page's thread over 50 ms from the tap until the list has
 * been drawn and the page has been quiet for a while. With 50 records the
 * long tasks are the page's own (its code, its first drawing), which every
 * size has too. Figures: median, 95th percentile and spread of the time to
 * the first card and of each run's longest task, and the long tasks counted.
 * Goals at 4x: no task over 50 ms at 5,000 records, none over 100 ms at 50,000.
 *
 *   npm run bench:stock                      builds the test build itself
 *   SIM_PORT=4117 APP_PORT=4127 E2E_DIST=dist-test npm run bench:stock
 *   BENCH_RECORDS=50000 BENCH_RUNS=3 npm run bench:stock
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { newPhonePage, startStack, type Stack } from '../e2e/harness.ts';
import type { CovidKitStock } from '../sim/data/documents.ts';
import { buildApp, figures, firstPaintedScript, RATES, show, throttle } from './bench-figures.ts';

const SIZES = (process.env.BENCH_RECORDS ?? '50,5000,50000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** How long the page must be without a long task once the list is drawn. */
const QUIET_MS = 1500;
const HERE = { latitude: 24.7136, longitude: 46.6753 };

function manyRecords(base: readonly CovidKitStock[], n: number): CovidKitStock[] {
  return Array.from({ length: n }, (_, i) => {
    const b = base[i % base.length];
    const shift = (i / n - 0.5) * 0.4;
    return {
      ...b,
      store_Number: 100000 + i,
      latitude: (Number(b.latitude) + shift).toFixed(5),
      longitude: (Number(b.longitude) - shift).toFixed(5),
    };
  });
}

const FIRST_CARD = firstPaintedScript('stock-card');

/** Keeps the length of each task over 50 ms from now on. */
const LONG_TASKS = `(() => {
  const tasks = [];
  window.__stockBenchTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  }).observe({ type: 'longtask' });
})()`;

/** The long tasks' lengths, once none has come for QUIET_MS. */
const QUIET = `(async () => {
  const tasks = window.__stockBenchTasks;
  let seen = -1;
  while (seen !== tasks.length) {
    seen = tasks.length;
    await new Promise((ok) => setTimeout(ok, ${QUIET_MS}));
  }
  return tasks;
})()`;

interface Run {
  firstCardMs: number;
  /** Every task over 50 ms from the tap on. */
  longTasks: number[];
}

async function oneRun(stack: Stack, rate: number): Promise<Run> {
  const { context, page } = await newPhonePage(stack, {
    preferences: { language: 'ar' },
    permissions: ['geolocation'],
  });
  try {
    await context.setGeolocation(HERE);
    await context.addInitScript(() => {
      window.__kovanaPlatform = 'android';
    });
    await throttle(page, rate);
    await page.goto(stack.appUrl);
    await page.getByTestId('nav-tab-0').click();
    const banner = page.getByTestId('big-service-banner');
    await banner.waitFor({ timeout: 60000 });
    await page.evaluate(LONG_TASKS);
    const t0 = await page.evaluate(() => performance.now());
    await banner.click();
    const firstCard: number = await page.evaluate(FIRST_CARD);
    // The rest of the list's work (the kept copies, later steps) may still come: wait for quiet.
    const longTasks = (await page.evaluate(QUIET)) as number[];
    return { firstCardMs: firstCard - t0, longTasks };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kovana-stock-bench-'));
  try {
    if (!process.env.E2E_DIST) {
      process.env.E2E_DIST = join(dir, 'app');
      await buildApp(process.env.E2E_DIST, Number(process.env.SIM_PORT ?? 4011), 'test');
    }
    const stack = await startStack();
    try {
      const base = stack.sim.context.data.covidKits.filter((r) => Number.isFinite(Number(r.latitude)));
      await stack.control.config({ hideBigService: '1', isShortageReport: '0', hideCovidAvailability: '1' });
      for (const size of SIZES) {
        stack.sim.context.data = { ...stack.sim.context.data, covidKits: manyRecords(base, size) };
        const runs = new Map<number, Run[]>(RATES.map((r) => [r, []]));
        for (let i = 0; i < RUNS; i++)
          for (const rate of RATES) runs.get(rate)!.push(await oneRun(stack, rate));
        console.log(`\nstock locator, ${size} test-kit records, ${RUNS} runs per CPU rate`);
        for (const rate of RATES) {
          const rs = runs.get(rate)!;
          console.log(`  CPU ${rate}x`);
          console.log(
            `    banner tap to the first sorted card  ${show(figures(rs.map((r) => r.firstCardMs)))}`,
          );
          const longest = rs.map((r) => Math.max(0, ...r.longTasks));
          const all = rs.flatMap((r) => r.longTasks);
          console.log(`    longest task of a run (0: none over 50 ms)  ${show(figures(longest))}`);
          console.log(
            `    tasks over 50 ms: ${all.length} in ${rs.length} runs${all.length ? `, ${show(figures(all))}` : ''}`,
          );
        }
      }
      console.log('\ngoals at 4x: no task over 50 ms at 5,000 records, none over 100 ms at 50,000');
    } finally {
      await stack.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
