/**
 * Start-up figures in headless Chromium at phone size, at each CPU rate of
 * RATES (1x and 4x), from fresh (cold) pages, the loads of the app
 * interleaved with the loads of the bare shells so that a busy machine
 * weighs on all of them alike:
 *   - navigation start to first paint (the browser's first contentful paint:
 *     for the app the document's launch screen, before any script), to the
 *     first screen the code draws (the app's splash screen), and to the home page;
 *   - the same with the remote configuration answering 300 ms late;
 *   - JavaScript transferred before that first screen, gzip, and (from one
 *     more load of each with V8's coverage on, kept apart from the timed loads
 *     since counting slows the code) how much of it had not run by then;
 *   - JS heap in use once the home page shows;
 *   - first paint and first screen again, from as many more cold loads of
 *     each (the runs with the late configuration aside) made without the
 *     DevTools Runtime domain, as a phone makes them (uninspected-load.ts
 *     says what that domain costs);
 * and first paint and JavaScript of two bare shells: React with Ionic React
 * as published, and React with Ionic's custom-elements build. The app is the
 * production build, pointed at the simulator.
 *
 *   npm run bench:start
 * Environment: SIM_PORT (default: a free port; the app and shells are served on free ports), BENCH_RUNS (default 7), BENCH_RATES (default "1,4"),
 * BENCH_BEFORE_DIST (a production build of an earlier version, made for the same SIM_PORT: its
 * loads are interleaved with the others as "app before", for before/after figures of one run).
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { launchBrowser, ROOT, serveDist, SimControl } from '../e2e/harness.ts';
import { startSimulator } from '../sim/server.ts';
import { buildApp, figures, kb, RATES, show, throttle } from './bench-figures.ts';
import { launchUninspected, type UninspectedBrowser } from './uninspected-load.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** Ports: SIM_PORT when set, otherwise any free one (the build is made for the simulator's). */
const SIM_PORT = Number(process.env.SIM_PORT ?? 0);
const BEFORE_DIST = process.env.BENCH_BEFORE_DIST;

const VIEWPORT = { width: 412, height: 915 };

/** The first screen's figures of a load without the inspector (uninspected-load.ts). */
interface FirstFigures {
  first: number;
  contentful: number;
}
const FIRST_FIGURES = `Promise.all([
  window.__benchFirst,
  new Promise((resolve) =>
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (!entry) return;
      observer.disconnect();
      resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true }),
  ),
]).then(([, contentful]) => ({ first: window.__benchMarks.first, contentful }))`;

interface RunFigures {
  /** The browser's first contentful paint: the first picture or text the user sees. */
  contentful: number;
  /** The first screen the code draws (the app's splash, the shells' heading) painted. */
  firstPaint: number;
  ready: number;
  jsBeforePaint: number;
  /** Of the scripts loaded before first paint: bytes (minified, not gzip) and bytes never run by then. */
  jsRaw: number;
  jsUnused: number;
  heap: number;
}

async function buildBare(dir: string, outDir: string): Promise<void> {
  await build({
    root: join(ROOT, 'bench', dir),
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/**
 * Marks, in the page, when the first element of `firstSelector` and of
 * `readySelector` has been painted (`window.__benchMarks`; `__benchFirst` and
 * `__benchReady` resolve then). A plain script text: the function form would
 * carry the TypeScript runner's helpers into the page.
 */
function marksProbe(firstSelector: string, readySelector: string): string {
  return `(() => {
      const marks = {};
      window.__benchMarks = marks;
      const done = {};
      window.__benchFirst = new Promise((resolve) => (done.first = resolve));
      window.__benchReady = new Promise((resolve) => (done.ready = resolve));
      const watch = (name, selector) => {
        const check = () => {
          if (marks[name] === undefined && document.querySelector(selector)) {
            marks[name] = -1;
            // Painted: the frame holding the element has been produced.
            requestAnimationFrame(() =>
              setTimeout(() => {
                marks[name] = performance.now();
                done[name]();
              }, 0),
            );
            return true;
          }
          return false;
        };
        const observer = new MutationObserver(() => {
          if (check()) observer.disconnect();
        });
        if (!check()) observer.observe(document, { childList: true, subtree: true });
      };
      watch('first', ${JSON.stringify(firstSelector)});
      watch('ready', ${JSON.stringify(readySelector)});
    })();`;
}

/**
 * Loads `url` in a fresh context and measures. `firstSelector` marks the first
 * screen, `readySelector` the screen start-up ends on.
 */
async function measure(
  browser: Browser,
  rate: number,
  url: string,
  dist: string,
  firstSelector: string,
  readySelector: string,
  withCoverage: boolean,
): Promise<RunFigures> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript({ content: marksProbe(firstSelector, readySelector) });
  const page = await context.newPage();
  const cdp = await throttle(page, rate);
  await cdp.send('HeapProfiler.enable');
  if (withCoverage) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
  }
  await page.goto(url);
  // Waited for through the protocol: Playwright's own waits put its helper script into the
  // page first, tens of milliseconds of script at 4x that would land in the start-up measured.
  const ready = cdp.send('Runtime.evaluate', { expression: 'window.__benchReady', awaitPromise: true });
  const late = new Promise<never>((_, fail) =>
    setTimeout(() => fail(new Error('no ready mark within 60 s')), 60000).unref(),
  );
  await Promise.race([ready, late]).catch(async (e: unknown) => {
    const state = await page.evaluate(() => ({
      marks: (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks,
      body: document.body?.innerHTML.slice(0, 300),
    }));
    throw new Error(`${url}: start-up did not finish: ${JSON.stringify(state)}`, { cause: e });
  });
  // What has run by the time the first screen is painted.
  let coverage: Coverage | null = null;
  if (withCoverage) {
    coverage = (await cdp.send('Profiler.takePreciseCoverage')).result;
    await cdp.send('Profiler.stopPreciseCoverage');
  }
  await page.waitForTimeout(300);
  const { marks, scripts, contentful } = await page.evaluate(() => ({
    marks: (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks,
    contentful: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    scripts: performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
  }));
  let jsBeforePaint = 0;
  let jsRaw = 0;
  let jsUnused = 0;
  const loaded: string[] = [];
  for (const s of scripts) {
    // Requested before the first screen was painted (what loads after it was asked for later).
    if (s.start >= marks.first) continue;
    const code = readFileSync(join(dist, decodeURIComponent(s.path)));
    const size = gzipSync(code).length;
    jsBeforePaint += size;
    jsRaw += code.length;
    jsUnused += coverage ? unusedBytes(coverage, s.path, code.length) : NaN;
    loaded.push(`${s.path} ${kb(size)}`);
  }
  if (process.env.BENCH_VERBOSE)
    console.log(`scripts before first paint of ${url}:\n  ${loaded.join('\n  ')}`);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await context.close();
  return { contentful, firstPaint: marks.first, ready: marks.ready, jsBeforePaint, jsRaw, jsUnused, heap };
}

type Coverage = {
  url: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
}[];

/** Bytes of a script that had not run: ranges with a count of 0, less what ran inside them. */
function unusedBytes(coverage: Coverage, path: string, length: number): number {
  const script = coverage.find((c) => c.url.endsWith(path));
  if (!script) return length;
  const ran = new Uint8Array(length);
  // Outer ranges first: a function's inner ranges refine its own.
  const ranges = script.functions
    .flatMap((f) => f.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(length, r.endOffset));
  return ran.reduce((n, v) => n + (v ? 0 : 1), 0);
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'kovana-start-bench-'));
  const dists = {
    app: join(work, 'app'),
    react: join(work, 'bare-react'),
    elements: join(work, 'bare-elements'),
  };
  const sim = await startSimulator({ port: SIM_PORT });
  const control = new SimControl(sim.url);
  let browser: Browser | undefined;
  let uninspected: UninspectedBrowser | undefined;
  const servers: { close(): Promise<void> }[] = [];
  try {
    await buildApp(dists.app, sim.port, 'production');
    await buildBare('bare-ionic-react', dists.react);
    await buildBare('bare-ionic-elements', dists.elements);
    const app = await serveDist(dists.app, 0);
    const bareReact = await serveDist(dists.react, 0);
    const bareElements = await serveDist(dists.elements, 0);
    servers.push(app, bareReact, bareElements);
    const before = BEFORE_DIST ? await serveDist(BEFORE_DIST, 0) : null;
    if (before) servers.push(before);
    browser = await launchBrowser();
    uninspected = await launchUninspected(VIEWPORT);

    const shell = '[data-testid="bare-shell"]';
    const kinds = [
      {
        name: 'app',
        url: app.url,
        dist: dists.app,
        first: '[data-testid="splash-screen"]',
        ready: '[data-testid="main-scaffold"]',
        configDelay: 0,
      },
      {
        name: 'app, configuration 300 ms late',
        url: app.url,
        dist: dists.app,
        first: '[data-testid="splash-screen"]',
        ready: '[data-testid="main-scaffold"]',
        configDelay: 300,
      },
      ...(before && BEFORE_DIST
        ? [
            {
              name: 'app before',
              url: before.url,
              dist: BEFORE_DIST,
              first: '[data-testid="splash-screen"]',
              ready: '[data-testid="main-scaffold"]',
              configDelay: 0,
            },
          ]
        : []),
      {
        name: 'bare Ionic React shell',
        url: bareReact.url,
        dist: dists.react,
        first: shell,
        ready: shell,
        configDelay: 0,
      },
      {
        name: 'bare custom-elements shell',
        url: bareElements.url,
        dist: dists.elements,
        first: shell,
        ready: shell,
        configDelay: 0,
      },
    ];
    console.log(
      `start-up, ${RUNS} cold loads of each, interleaved, 412x915, production build against the simulator on loopback`,
    );
    for (const rate of RATES) {
      const runs = new Map<string, RunFigures[]>(kinds.map((k) => [k.name, []]));
      for (let i = 0; i < RUNS; i++) {
        for (const k of kinds) {
          await control.reset();
          if (k.configDelay) await control.failure({ prefix: '/config', delayMs: k.configDelay });
          runs.get(k.name)!.push(await measure(browser, rate, k.url, k.dist, k.first, k.ready, false));
        }
      }
      // Coverage slows the code it counts, more so the more code there is: one load of each apart.
      const covered = new Map<string, RunFigures>();
      for (const k of kinds) {
        await control.reset();
        if (k.configDelay) await control.failure({ prefix: '/config', delayMs: k.configDelay });
        covered.set(k.name, await measure(browser, rate, k.url, k.dist, k.first, k.ready, true));
      }
      await control.reset();
      console.log(`\nCPU ${rate}x`);
      for (const k of kinds) {
        const r = runs.get(k.name)!;
        console.log(`${k.name}:`);
        console.log(`  first paint        ${show(figures(r.map((x) => x.contentful)))}`);
        console.log(`  first screen drawn ${show(figures(r.map((x) => x.firstPaint)))}`);
        if (k.first !== k.ready) {
          console.log(`  home page          ${show(figures(r.map((x) => x.ready)))}`);
          console.log(`  JS heap, home page ${kb(figures(r.map((x) => x.heap)).median)}`);
        }
        const { jsRaw: raw, jsUnused: unused } = covered.get(k.name)!;
        console.log(
          `  JS before 1st screen ${kb(figures(r.map((x) => x.jsBeforePaint)).median)} gzip; of ${kb(raw)} minified, ${kb(unused)} (${((100 * unused) / raw).toFixed(0)} %) not run by then`,
        );
      }
      const drawn = (name: string) => figures(runs.get(name)!.map((x) => x.firstPaint)).median;
      console.log(
        `the app's splash drawn less the custom-elements shell's first screen: ${(drawn('app') - drawn('bare custom-elements shell')).toFixed(0)} ms (medians; goal: 0 or less)`,
      );
      if (before)
        console.log(
          `the app's splash drawn, now less before: ${(drawn('app') - drawn('app before')).toFixed(0)} ms (medians)`,
        );
      const paint = (name: string) => figures(runs.get(name)!.map((x) => x.contentful)).median;
      console.log(
        `configuration 300 ms late moves the app's first paint by ${(paint(kinds[1].name) - paint('app')).toFixed(0)} ms (medians)`,
      );

      const plain = kinds.filter((k) => !k.configDelay);
      const bare = new Map<string, FirstFigures[]>(plain.map((k) => [k.name, []]));
      for (let i = 0; i < RUNS; i++) {
        for (const k of plain) {
          await control.reset();
          bare
            .get(k.name)!
            .push(await uninspected.load(k.url, rate, marksProbe(k.first, k.ready), FIRST_FIGURES));
        }
      }
      console.log(
        `without the DevTools Runtime domain, as on a phone (${RUNS} more cold loads of each, interleaved):`,
      );
      for (const k of plain) {
        const r = bare.get(k.name)!;
        console.log(`  ${k.name}:`);
        console.log(`    first paint        ${show(figures(r.map((x) => x.contentful)))}`);
        console.log(`    first screen drawn ${show(figures(r.map((x) => x.first)))}`);
      }
      const plainDrawn = (name: string) => figures(bare.get(name)!.map((x) => x.first)).median;
      console.log(
        `  the app's splash drawn less the custom-elements shell's first screen: ${(plainDrawn('app') - plainDrawn('bare custom-elements shell')).toFixed(0)} ms (medians)`,
      );
    }
  } finally {
    await browser?.close();
    await uninspected?.close();
    for (const s of servers) await s.close();
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
