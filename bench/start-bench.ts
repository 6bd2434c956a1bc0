/**
 * Start-up figures in headless Chromium at phone size with 4x CPU throttling,
 * against the simulator on loopback, each a median over fresh (cold) pages:
 *   - time from navigation start to the splash screen's first paint and to
 *     the home page (the splash gives way after 2.5 s);
 *   - JavaScript transferred before first paint, gzip;
 *   - JS heap in use once the home page shows;
 * and the same first-paint figures for two bare shells: React with Ionic
 * React, and React with Ionic's custom-elements build (components loaded one
 * by one).
 *
 *   npm run bench:start                     builds everything itself
 *   E2E_DIST=/tmp/shell-dist npm run bench:start   uses an app build made for SIM_PORT
 * Environment: SIM_PORT (default 4321), APP_PORT (default 4322), BENCH_RUNS (default 5).
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { launchBrowser, ROOT, serveDist } from '../e2e/harness.ts';
import { startSimulator } from '../sim/server.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SIM_PORT = Number(process.env.SIM_PORT ?? 4321);
const APP_PORT = Number(process.env.APP_PORT ?? 4322);
const THROTTLE = 4;

interface RunFigures {
  firstPaint: number;
  ready: number;
  jsBeforePaint: number;
  heap: number;
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (v: number) => `${v.toFixed(0)} ms`;

async function buildBare(dir: string, outDir: string): Promise<void> {
  await build({
    root: join(ROOT, 'bench', dir),
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

async function buildApp(outDir: string): Promise<void> {
  process.env.VITE_SIM = `http://127.0.0.1:${SIM_PORT}`;
  await build({ root: ROOT, mode: 'test', logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

/**
 * Loads `url` in a fresh context and measures. `firstSelector` marks the first
 * screen, `readySelector` the screen start-up ends on.
 */
async function measure(
  browser: Browser,
  url: string,
  dist: string,
  firstSelector: string,
  readySelector: string,
): Promise<RunFigures> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  // A plain script text: the function form would carry the TypeScript runner's helpers into the page.
  await context.addInitScript({
    content: `(() => {
      const marks = {};
      window.__benchMarks = marks;
      const watch = (name, selector) => {
        const check = () => {
          if (marks[name] === undefined && document.querySelector(selector)) {
            marks[name] = -1;
            // Painted: the frame holding the element has been produced.
            requestAnimationFrame(() => setTimeout(() => (marks[name] = performance.now()), 0));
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
    })();`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('HeapProfiler.enable');
  await page.goto(url);
  await page
    .waitForFunction(
      () => (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks.ready > 0,
      undefined,
      { timeout: 60000 },
    )
    .catch(async (e: unknown) => {
      const state = await page.evaluate(() => ({
        marks: (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks,
        body: document.body?.innerHTML.slice(0, 300),
      }));
      throw new Error(`${url}: start-up did not finish: ${JSON.stringify(state)}`, { cause: e });
    });
  await page.waitForTimeout(500);
  const { marks, scripts } = await page.evaluate(() => ({
    marks: (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks,
    scripts: performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
  }));
  let jsBeforePaint = 0;
  const loaded: string[] = [];
  for (const s of scripts) {
    // Requested before the first screen was painted (what loads after it was asked for later).
    if (s.start >= marks.first) continue;
    const size = gzipSync(readFileSync(join(dist, decodeURIComponent(s.path)))).length;
    jsBeforePaint += size;
    loaded.push(`${s.path} ${kb(size)}`);
  }
  if (process.env.BENCH_VERBOSE)
    console.log(`scripts before first paint of ${url}:\n  ${loaded.join('\n  ')}`);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await context.close();
  return { firstPaint: marks.first, ready: marks.ready, jsBeforePaint, heap };
}

async function series(
  browser: Browser,
  dist: string,
  port: number,
  firstSelector: string,
  readySelector: string,
): Promise<RunFigures> {
  const server = await serveDist(dist, port);
  const runs: RunFigures[] = [];
  try {
    for (let i = 0; i < RUNS; i++)
      runs.push(await measure(browser, server.url, dist, firstSelector, readySelector));
  } finally {
    await server.close();
  }
  return {
    firstPaint: median(runs.map((r) => r.firstPaint)),
    ready: median(runs.map((r) => r.ready)),
    jsBeforePaint: median(runs.map((r) => r.jsBeforePaint)),
    heap: median(runs.map((r) => r.heap)),
  };
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'kovana-start-bench-'));
  const appDist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(work, 'app');
  const bareReact = join(work, 'bare-react');
  const bareElements = join(work, 'bare-elements');
  const sim = await startSimulator({ port: SIM_PORT });
  let browser: Browser | undefined;
  try {
    if (!process.env.E2E_DIST) await buildApp(appDist);
    await buildBare('bare-ionic-react', bareReact);
    await buildBare('bare-ionic-elements', bareElements);
    browser = await launchBrowser();

    const app = await series(
      browser,
      appDist,
      APP_PORT,
      '[data-testid="splash-screen"]',
      '[data-testid="main-scaffold"]',
    );
    const react = await series(
      browser,
      bareReact,
      APP_PORT,
      '[data-testid="bare-shell"]',
      '[data-testid="bare-shell"]',
    );
    const elements = await series(
      browser,
      bareElements,
      APP_PORT,
      '[data-testid="bare-shell"]',
      '[data-testid="bare-shell"]',
    );

    console.log(`start-up, ${RUNS} cold loads each, medians, CPU throttled ${THROTTLE}x, 412x915`);
    console.log(`app: navigation start -> splash first paint   ${ms(app.firstPaint)}   (target < 1000 ms)`);
    console.log(`app: navigation start -> home page            ${ms(app.ready)}`);
    console.log(`app: JavaScript before first paint (gzip)     ${kb(app.jsBeforePaint)}`);
    console.log(`app: JS heap in use on the home page          ${kb(app.heap)}`);
    console.log(
      `bare Ionic React shell: first paint ${ms(react.firstPaint)}, JavaScript ${kb(react.jsBeforePaint)} gzip`,
    );
    console.log(
      `bare custom-elements shell: first paint ${ms(elements.firstPaint)}, JavaScript ${kb(elements.jsBeforePaint)} gzip`,
    );
    const over = app.jsBeforePaint - react.jsBeforePaint;
    console.log(`app over the bare Ionic React shell: ${kb(over)} (target <= 40 KB)`);
    console.log(
      `custom-elements floor against the Ionic React floor: ${kb(elements.jsBeforePaint - react.jsBeforePaint)}`,
    );
  } finally {
    await browser?.close();
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
