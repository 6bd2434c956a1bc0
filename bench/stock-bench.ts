/**
 * Stock locator benchmark, in Chromium against the simulator, with 5,000
 * test-kit records in the stock list.
 *
 * 1. Sort in the worker: the app's own bundled sort worker, started fresh for
 *    each run and spoken to with the app's protocol (start port, one request,
 *    one reply); from starting the worker to the sorted list back on the page,
 *    including the copies both ways.
 * 2. Time to first card: from the tap on the services banner to the first
 *    card of the sorted list painted (the stock request, the position reading,
 *    the sort and the drawing), as Android with an emulated position.
 *
 * Needs a test build (npm run build:test, or E2E_DIST pointing at one) made
 * for SIM_PORT.
 *
 *   npm run bench:stock
 *   SIM_PORT=4117 APP_PORT=4127 npm run bench:stock
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { newPhonePage, ROOT, startStack } from '../e2e/harness.ts';
import type { CovidKitStock } from '../sim/data/documents.ts';

const RECORDS = Number(process.env.BENCH_RECORDS ?? 5000);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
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

function stats(ms: number[]): string {
  const s = [...ms].sort((a, b) => a - b);
  const median = s[Math.floor(s.length / 2)];
  return `median ${median.toFixed(1)} ms, min ${s[0].toFixed(1)} ms, max ${s[s.length - 1].toFixed(1)} ms (${s.length} runs)`;
}

async function main(): Promise<void> {
  const dist = process.env.E2E_DIST ?? join(ROOT, 'dist-test');
  const workerFile = readdirSync(join(dist, 'assets')).find((f) => /^stock-sort-worker-.*\.js$/.test(f));
  if (!workerFile) throw new Error(`no stock sort worker in ${dist}/assets: build the test build first`);

  const stack = await startStack();
  try {
    const base = stack.sim.context.data.covidKits.filter((r) => Number.isFinite(Number(r.latitude)));
    const records = manyRecords(base, RECORDS);
    stack.sim.context.data = { ...stack.sim.context.data, covidKits: records };
    await stack.control.config({ hideBigService: '1', isShortageReport: '0', hideCovidAvailability: '1' });

    // 1. the sort in a fresh worker, as the locator runs it
    const { context, page } = await newPhonePage(stack, { preferences: { language: 'ar' } });
    await page.goto(stack.appUrl);
    const sortMs: number[] = [];
    const plain = records.map((r) => ({
      latitude: r.latitude,
      longitude: r.longitude,
      storeNameAr: r.store_NameAr,
    }));
    for (let i = 0; i < RUNS; i++) {
      const { ms, first, n } = await page.evaluate(
        async ({ url, rows, at }) => {
          const started = performance.now();
          const worker = new Worker(url, { type: 'module' });
          const start = new MessageChannel();
          worker.postMessage(start.port2, [start.port2]);
          const workerPort = await new Promise<MessagePort>(
            (ok) => (start.port1.onmessage = (e) => ok(e.data)),
          );
          const reply = new MessageChannel();
          workerPort.postMessage([reply.port2, rows, at], [reply.port2]);
          const answer = await new Promise<{ ok: boolean; value: Array<{ distance?: number }> }>(
            (ok) => (reply.port1.onmessage = (e) => ok(e.data)),
          );
          const ms = performance.now() - started;
          worker.terminate();
          return { ms, first: answer.value[0]?.distance ?? -1, n: answer.value.length };
        },
        { url: `${stack.appUrl}/assets/${workerFile}`, rows: plain, at: HERE },
      );
      if (n !== RECORDS || first < 0) throw new Error(`the worker gave ${n} records`);
      sortMs.push(ms);
    }
    await context.close();

    // 2. banner tap to the first card
    const firstCardMs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { context: ctx, page: p } = await newPhonePage(stack, {
        preferences: { language: 'ar' },
        permissions: ['geolocation'],
      });
      await ctx.setGeolocation(HERE);
      await ctx.addInitScript(() => {
        window.__kovanaPlatform = 'android';
      });
      await p.goto(stack.appUrl);
      await p.getByTestId('nav-tab-0').click();
      const banner = p.getByTestId('big-service-banner');
      await banner.waitFor({ timeout: 20000 });
      const t0 = Date.now();
      await banner.click();
      await p.getByTestId('stock-card').first().waitFor({ timeout: 60000 });
      await p.evaluate(() => new Promise((ok) => requestAnimationFrame(() => ok(null))));
      firstCardMs.push(Date.now() - t0);
      await ctx.close();
    }

    console.log(`stock locator benchmark, ${RECORDS} test-kit records`);
    console.log(`  sort in a fresh worker (start, copy in, sort, copy back): ${stats(sortMs)}`);
    console.log(`  banner tap to the first sorted card: ${stats(firstCardMs)}`);
  } finally {
    await stack.close();
  }
}

await main();
