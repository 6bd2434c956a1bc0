/**
 * Report list benchmark, in Chromium at phone size against the simulator, at
 * each CPU rate of RATES (1x and 4x, interleaved run by run) and each list
 * size of BENCH_REPORTS (50, 500 and 5,000 CRM tickets by default, beside the
 * two adverse-event requests of the demo account).
 *
 * One run: a fresh page with a stored session, on the menu tab; from the tap
 * on "My reports" to the sort's end (the sorting worker's reply taken: the
 * page ends the worker then) and to the first card painted, and every task of
 * the page's thread over 50 ms from the tap until the page has been quiet for
 * a while: those begun before the sort's end (opening the page, reading the
 * replies) apart from those after it (drawing the list). Then the list is scrolled to its end step by step (at most
 * SCROLL_STEPS times), with the tasks over 50 ms of that scrolling apart.
 * Last, from the top again, the list is scrolled smoothly (60 px a frame for
 * SMOOTH_PX at most, drawing its steps as it goes), each frame timed; in the
 * last run of each build at the last rate that pass is traced (BENCH_TRACE=0:
 * not; BENCH_TRACE_FILE=<path> keeps the trace), and each frame over 50 ms is broken down by thread and kind of work
 * (frame-trace.ts), to tell frames our code makes long from those headless
 * Chromium's software paint alone does.
 * Figures: median, 95th percentile and spread of sort's end → first card, of
 * each run's longest task, and the long tasks counted; the frames over 50 ms.
 * Goals at 4x: first card within 300 ms of the sort's end, no task over 50 ms.
 *
 *   npm run bench:report-list              builds the test build itself
 *   SIM_PORT=4117 APP_PORT=4127 E2E_DIST=dist-test npx tsx bench/report-list-bench.ts
 *   BENCH_REPORTS=5000 BENCH_RUNS=3 npx tsx bench/report-list-bench.ts
 *   BENCH_COMPARE_DIST=/tmp/base-build ...   also runs a second test build (made for the
 *                                           same SIM_PORT), run by run alternating with this one
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { newPhonePage, serveDist, startStack, type Stack } from '../e2e/harness.ts';
import { crmState, simTicket, type SimTicket } from '../sim/routes/crm.ts';
import { buildApp, figures, firstPaintedScript, RATES, show, throttle } from './bench-figures.ts';
import { FRAME_MARK, longFrames, showBreakdown, traceRun, type FrameBreakdown } from './frame-trace.ts';

const SIZES = (process.env.BENCH_REPORTS ?? '50,500,5000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SCROLL_STEPS = Number(process.env.BENCH_SCROLL_STEPS ?? 10);
const SMOOTH_PX = Number(process.env.BENCH_SMOOTH_PX ?? 30000);
const TRACE = process.env.BENCH_TRACE !== '0';
const LONG_FRAME_MS = 50;
/** How long the page must be without a long task once the list is drawn. */
const QUIET_MS = 1500;
const MOBILE = '966500000000';

const session = JSON.stringify({
  success: true,
  data: {
    token: 'Bearer bench-reports-token',
    user: { mobile: MOBILE, full_name: 'Demo User', first: 'Demo', asGust: false },
  },
});

function manyTickets(n: number): SimTicket[] {
  const statuses = ['جديد', 'قيد المعالجة', 'تم إقفال الطلب'];
  return Array.from({ length: n }, (_, i) =>
    simTicket({
      ticket_number: String(30000000 + i),
      Mobile: MOBILE,
      Description: `bench ticket ${i}`,
      // Spread over about three years, in no order, so the sort has work to do.
      create_date: new Date(Date.UTC(2024, 0, 1) + ((i * 7919) % n) * 20_000_000).toISOString().slice(0, 19),
      status: statuses[i % statuses.length],
    }),
  );
}

/**
 * Before the app starts: the time each report-sort worker is ended (right as
 * its reply is taken), and the length of every task over 50 ms from the
 * moment `__benchTasks` is set.
 */
const PROBES = () => {
  const w = window as unknown as { __sortEnds: number[]; __benchTasks: [number, number][] | null };
  w.__sortEnds = [];
  w.__benchTasks = null;
  const Real = window.Worker;
  window.Worker = new Proxy(Real, {
    construct(target, args: ConstructorParameters<typeof Worker>) {
      const worker = new target(...args);
      if (String(args[0]).includes('report-sort')) {
        const end = worker.terminate.bind(worker);
        worker.terminate = () => {
          w.__sortEnds.push(performance.now());
          end();
        };
      }
      return worker;
    },
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__benchTasks?.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
};

const FIRST_CARD = firstPaintedScript('report-card');

/** The long tasks (start, length) since they were last taken, once none has come for QUIET_MS. */
const QUIET = `(async () => {
  const tasks = window.__benchTasks;
  let seen = -1;
  while (seen !== tasks.length) {
    seen = tasks.length;
    await new Promise((ok) => setTimeout(ok, ${QUIET_MS}));
  }
  return tasks.splice(0);
})()`;

/** Scrolls to the end of what is drawn and waits until more is drawn or the list has ended. */
const SCROLL_ONCE = `(async () => {
  // Steps far from the view stand empty: the cards drawn are counted by the steps drawn.
  const drawn = () =>
    document.querySelectorAll('[data-list-step]').length * 10 ||
    document.querySelectorAll('[data-testid="report-card"]').length;
  const before = drawn();
  const contents = document.querySelectorAll('ion-content');
  await contents[contents.length - 1].scrollToBottom(0);
  for (;;) {
    if (!document.querySelector('[data-testid="list-more"]') || drawn() > before) return drawn();
    await new Promise((ok) => requestAnimationFrame(ok));
  }
})()`;

/**
 * From the top, scrolls the list `px` down at 60 px a frame (or to its end) and gives each
 * frame's time; each frame is marked `mark` when given.
 */
const SMOOTH = `(async ([px, mark]) => {
  const contents = document.querySelectorAll('ion-content');
  const el = await contents[contents.length - 1].getScrollElement();
  el.scrollTop = 0;
  await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
  return new Promise((done) => {
    const out = [];
    let last = performance.now();
    let moved = 0;
    const tick = (now) => {
      if (mark) performance.mark(mark);
      out.push(now - last);
      last = now;
      const before = el.scrollTop;
      el.scrollTop = before + 60;
      moved += el.scrollTop - before;
      if (moved >= px || (el.scrollTop === before && !document.querySelector('[data-testid="list-more"]')))
        return done(out.slice(1));
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
})`;

interface Run {
  sortMs: number;
  firstCardAfterSortMs: number;
  /** Lengths of the tasks over 50 ms that began before the sort's end, and after it. */
  openingTasks: number[];
  drawingTasks: number[];
  scrollLongTasks: number[];
  drawnAfterScrolling: number;
  smoothFrames: number[];
  /** The traced smooth pass's frames over 50 ms, broken down; null when not traced. */
  traced: FrameBreakdown[] | null;
}

async function oneRun(stack: Stack, appUrl: string, rate: number, traced: boolean): Promise<Run> {
  const { context, page } = await newPhonePage(stack, {
    preferences: { language: 'ar', loggedUser: session },
  });
  try {
    await context.addInitScript(PROBES);
    await throttle(page, rate);
    await page.goto(appUrl);
    await page.getByTestId('nav-tab-4').click({ timeout: 60000 });
    const row = page.getByTestId('menu-my-reports');
    await row.waitFor({ timeout: 60000 });
    const t0 = await page.evaluate(() => {
      (window as unknown as { __benchTasks: [number, number][] }).__benchTasks = [];
      return performance.now();
    });
    await row.click();
    const firstCard: number = await page.evaluate(FIRST_CARD);
    const tasks = (await page.evaluate(QUIET)) as [number, number][];
    const sortEnd = await page.evaluate(() => (window as unknown as { __sortEnds: number[] }).__sortEnds[0]);
    let drawn = 0;
    for (let i = 0; i < SCROLL_STEPS; i++) {
      drawn = (await page.evaluate(SCROLL_ONCE)) as number;
      if ((await page.getByTestId('list-more').count()) === 0) break;
    }
    const scrollLongTasks = ((await page.evaluate(QUIET)) as [number, number][]).map(([, d]) => d);
    const smooth = async (mark: string | null) =>
      (await page.evaluate(`${SMOOTH}(${JSON.stringify([SMOOTH_PX, mark])})`)) as number[];
    const smoothFrames = await smooth(null);
    let frames: FrameBreakdown[] | null = null;
    if (traced) {
      const trace = await traceRun(
        stack.browser,
        page,
        async () => {
          await smooth(FRAME_MARK);
        },
        process.env.BENCH_TRACE_FILE,
      );
      frames = longFrames(trace, LONG_FRAME_MS);
    }
    return {
      sortMs: sortEnd - t0,
      firstCardAfterSortMs: firstCard - sortEnd,
      openingTasks: tasks.filter(([at]) => at < sortEnd).map(([, d]) => d),
      drawingTasks: tasks.filter(([at]) => at >= sortEnd).map(([, d]) => d),
      scrollLongTasks,
      drawnAfterScrolling: drawn,
      smoothFrames,
      traced: frames,
    };
  } finally {
    await context.close();
  }
}

function printTasks(label: string, runs: number[][]): void {
  const longest = runs.map((r) => Math.max(0, ...r));
  const all = runs.flat();
  console.log(`    ${label}: longest task of a run (0: none over 50 ms)  ${show(figures(longest))}`);
  console.log(
    `    ${label}: tasks over 50 ms: ${all.length} in ${runs.length} runs${all.length ? `, ${show(figures(all))}` : ''}`,
  );
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kovana-report-list-bench-'));
  try {
    if (!process.env.E2E_DIST) {
      process.env.E2E_DIST = join(dir, 'app');
      await buildApp(process.env.E2E_DIST, Number(process.env.SIM_PORT ?? 4011), 'test');
    }
    const stack = await startStack();
    const compareDist = process.env.BENCH_COMPARE_DIST;
    const compared = compareDist
      ? await serveDist(compareDist, Number(process.env.APP_PORT ?? 4173) + 1)
      : null;
    const builds = [
      { label: 'this build', url: stack.appUrl },
      ...(compared ? [{ label: `compared build (${compareDist})`, url: compared.url }] : []),
    ];
    try {
      for (const size of SIZES) {
        const tickets = crmState(stack.sim.context).tickets;
        tickets.clear();
        for (const t of manyTickets(size)) tickets.set(t.ticket_number, t);
        const runs = new Map<string, Run[]>();
        for (let i = 0; i < RUNS; i++)
          for (const rate of RATES)
            for (const b of i % 2 ? [...builds].reverse() : builds) {
              const key = `${b.label}@${rate}`;
              const traced = TRACE && i === RUNS - 1 && rate === RATES[RATES.length - 1];
              runs.set(key, [...(runs.get(key) ?? []), await oneRun(stack, b.url, rate, traced)]);
            }
        console.log(`\nreport list, ${size} tickets and 2 adverse-event requests, ${RUNS} runs per CPU rate`);
        for (const rate of RATES)
          for (const b of builds) {
            const rs = runs.get(`${b.label}@${rate}`)!;
            console.log(`  CPU ${rate}x${builds.length > 1 ? `, ${b.label}` : ''}`);
            console.log(
              `    tap to the sort's end                 ${show(figures(rs.map((r) => r.sortMs)))}`,
            );
            console.log(
              `    sort's end to the first card painted  ${show(figures(rs.map((r) => r.firstCardAfterSortMs)))}`,
            );
            printTasks(
              'before the sort ends',
              rs.map((r) => r.openingTasks),
            );
            printTasks(
              'drawing the list',
              rs.map((r) => r.drawingTasks),
            );
            printTasks(
              `scrolling (${Math.min(...rs.map((r) => r.drawnAfterScrolling))} cards or more drawn)`,
              rs.map((r) => r.scrollLongTasks),
            );
            const frames = rs.flatMap((r) => r.smoothFrames);
            const over = rs.map((r) => r.smoothFrames.filter((f) => f > LONG_FRAME_MS));
            console.log(
              `    smooth scroll: ${frames.length} frames, ${show(figures(frames), 'ms', 1)}; over ${LONG_FRAME_MS} ms per run: ${over.map((o) => o.length).join(', ')}${
                over.flat().length
                  ? ` (${over
                      .flat()
                      .map((v) => v.toFixed(0))
                      .join(', ')})`
                  : ''
              }`,
            );
            for (const r of rs)
              if (r.traced) {
                console.log(`    traced smooth scroll: ${r.traced.length} frames over ${LONG_FRAME_MS} ms`);
                for (const f of r.traced) console.log(`      ${showBreakdown(f)}`);
              }
          }
      }
      console.log("\ngoals at 4x: first card within 300 ms of the sort's end, no task over 50 ms");
    } finally {
      await compared?.close();
      await stack.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
