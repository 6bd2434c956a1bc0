/**
 * Page opens, in headless Chromium at phone size at each CPU rate of RATES
 * (1x and 4x), against the simulator. For every screen: the app is started
 * afresh and left on its home page for BENCH_IDLE_MS, then the screen is
 * opened (cold: its first open), closed, and opened again (warm). For each
 * open:
 *   - open to complete frame: from the call that opens the screen to the
 *     paint of the first frame in which the screen's layer is fully shown
 *     (no animation left on it, opaque, its content drawn);
 *   - blank frames: frames between the two in which nothing with content
 *     shows (the page below gone and the new one empty or transparent);
 *   - JS loaded: scripts requested from the open to the complete frame, gzip.
 * In the first run, after the warm open, the screen is opened and closed
 * BENCH_CYCLES more times (default 30); then, garbage collected, the JS heap,
 * the DOM nodes and the event listeners, each against the same figures
 * taken after the cold open was closed (also garbage collected).
 * A screen that opens a sheet as it opens (the rating offer, the location
 * sheet) is closed as a user closes it: once the sheet has come, back closes
 * the sheet and back again the page. BENCH_POP_UNDER_SHEET=1 instead pops the
 * page by code with its sheet still open, which no user can do.
 * Beside them, from the build's manifest, each screen's first-open JS: its
 * module and every chunk it imports, less what the start-up and home page
 * load (entry, home page, its start tab, the pages the splash preloads).
 *
 *   npm run bench:page-open
 * Environment: SIM_PORT / APP_PORT (default 4011 / 4173), E2E_DIST (a test
 * build made for SIM_PORT with a manifest; default: built here), BENCH_RUNS
 * (default 3), BENCH_RATES (default "1,4"), BENCH_IDLE_MS (default 2000),
 * BENCH_SCREENS (comma-separated names, default all), BENCH_STATIC=1 (only the
 * first-open JS from the manifest, no browser), BENCH_COMPARE_DIST (a second
 * test build, made for the same SIM_PORT with a manifest, run by run
 * alternating with this one; its cycles count in its own first run),
 * BENCH_TRACE=1 (the cold and the warm open of each screen's first run at the
 * last rate traced and broken down by thread and kind of work, as
 * frame-trace.ts does for frames; BENCH_TRACE_DIR=<dir> keeps each trace there
 * as <screen>-cold|warm.json), BENCH_PROFILE=<prefix> (those two opens'
 * CPU profiles written to <prefix>-<screen>-cold|warm.cpuprofile).
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { newPhonePage, serveDist, startStack, type Stack } from '../e2e/harness.ts';
import { SPLASH_PRELOADED } from '../src/build/compile-hints.ts';
import { buildApp, figures, kb, RATES, show, throttle } from './bench-figures.ts';
import { markedSpans, showBreakdown, traceRun } from './frame-trace.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 2000);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 30);

interface Screen {
  name: string;
  /** src/view/<area>/<file>.tsx and its export. */
  file: string;
  exportName: string;
  args?: Record<string, unknown>;
  /** Test id of the sheet the screen opens as it opens. */
  sheet?: string;
}

const SCREENS: Screen[] = [
  { name: 'referencePharmacies', file: 'places/reference-pharmacies', exportName: 'ReferencePharmacies' },
  { name: 'myReports', file: 'reports/my-reports', exportName: 'MyReports' },
  { name: 'profile', file: 'account/profile', exportName: 'Profile' },
  { name: 'saveProfile', file: 'account/save-profile', exportName: 'SaveProfile' },
  { name: 'contactUs', file: 'shell/contact-us', exportName: 'ContactUs' },
  { name: 'login', file: 'account/login', exportName: 'Login' },
  { name: 'registration', file: 'account/registration', exportName: 'Registration' },
  { name: 'verification', file: 'account/verification', exportName: 'Verification' },
  { name: 'adeReport', file: 'reports/side-effect-report', exportName: 'SideEffectReport' },
  { name: 'reportDrugUnAvailable', file: 'reports/shortage-report', exportName: 'ShortageReport' },
  {
    name: 'reportBugOrSuggestion',
    file: 'reports/report-bug-or-suggestion',
    exportName: 'ReportBugOrSuggestion',
  },
  { name: 'createTicket', file: 'reports/create-crm-ticket', exportName: 'CreateCRMTicket' },
  {
    name: 'crmChat',
    file: 'reports/crm-chat',
    exportName: 'CrmChat',
    args: { ticketNumber: 'CAS-01000-B1C2D3', statusLabel: 'processing', description: 'A bench ticket' },
  },
  { name: 'Covid19ReportScreen', file: 'reports/covid19-report', exportName: 'Covid19Report' },
  { name: 'reportDoor', file: 'reports/report-door', exportName: 'ReportDoor' },
  { name: 'submitted', file: 'reports/submitted', exportName: 'Submitted', sheet: 'app-rating-sheet' },
  { name: 'anError', file: 'shell/an-error', exportName: 'AnError', args: { showBack: true } },
  { name: 'noInternet', file: 'shell/no-internet', exportName: 'NoInternet' },
  { name: 'loginRequiredAlert', file: 'account/login-required-alert', exportName: 'LoginRequiredAlert' },
  { name: 'mostPopular', file: 'search/most-popular-products', exportName: 'MostPopularProducts' },
  {
    name: 'availabilityOfSterilizersAndMasks',
    file: 'places/availability-of-sterilizers-and-masks',
    exportName: 'AvailabilityOfSterilizersAndMasks',
  },
  { name: 'covidKits', file: 'places/covid-kits', exportName: 'CovidKits', sheet: 'gps-alert' },
  {
    name: 'paracetamolCalculator',
    file: 'services/paracetamol-calculator',
    exportName: 'ParacetamolCalculator',
  },
  {
    name: 'paracetamolResult',
    file: 'services/paracetamol-result',
    exportName: 'ParacetamolReuslt',
    args: { doses: { single: 7.5, daily: 30 } },
  },
  { name: 'caloriesCalculator', file: 'services/calories-calculator', exportName: 'CaloriesCalculator' },
];

/** Screens whose first-open JS carries the map library; the JS goal leaves them out. */
const MAP_SCREENS = new Set(['referencePharmacies', 'reportDrugUnAvailable']);

/**
 * What the home page has loaded by the time a user could open anything from
 * it: the entry and what the splash preloads (the home page, its start tab,
 * the product page, the code reader), the list the build's compile hints use.
 */
const START_SET = ['index.html', ...SPLASH_PRELOADED];

/**
 * In the page: opens a screen and watches every frame until its layer is
 * complete. Plain script text, so it reaches the page exactly as written.
 */
const OPEN_PROBE = `
window.__pageOpen = (file, exportName, args) => new Promise((done) => {
  const stackEl = () => document.querySelector('.kv-page-stack');
  const before = stackEl().children.length;
  let blank = 0;
  let frames = 0;
  const hasContent = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    return (el.textContent || '').trim().length > 0 || el.querySelector('img, svg, canvas') !== null;
  };
  const shownOf = (layer) => {
    const s = getComputedStyle(layer);
    if (s.display === 'none' || s.visibility === 'hidden') return 0;
    return Number(s.opacity);
  };
  const t0 = performance.now();
  performance.mark('kv-open-start');
  const tick = () => {
    frames++;
    const layers = [...stackEl().children];
    let seen = false;
    for (let i = layers.length - 1; i >= 0; i--) {
      const opacity = shownOf(layers[i]);
      if (opacity <= 0.05) continue;
      if (hasContent(layers[i])) { seen = true; break; }
      if (opacity >= 0.5) break;
    }
    if (!seen) blank++;
    const top = layers[layers.length - 1];
    const complete =
      layers.length === before + 1 &&
      shownOf(top) === 1 &&
      top.getAnimations({ subtree: false }).length === 0 &&
      hasContent(top);
    if (complete) {
      performance.mark('kv-open-end');
      setTimeout(() => done({ ms: performance.now() - t0, t0, blank, frames }), 0);
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__kovanaOpen.view(file, exportName, args);
});
`;

interface OpenFigures {
  ms: number;
  blank: number;
  js: number;
  /** The scripts of `js`, by file name. */
  scripts: string[];
}

async function openOnce(page: Page, dist: string, s: Screen): Promise<OpenFigures> {
  const r = await page.evaluate(
    ([file, exportName, args]) =>
      (
        window as unknown as {
          __pageOpen(f: string, e: string, a: unknown): Promise<{ ms: number; t0: number; blank: number }>;
        }
      ).__pageOpen(file as string, exportName as string, args),
    [s.file, s.exportName, s.args ?? null] as const,
  );
  const scripts = await page.evaluate(
    ([from, to]) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= from && e.startTime <= to && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    [r.t0, r.t0 + r.ms] as const,
  );
  let js = 0;
  for (const path of scripts) js += gzipSync(readFileSync(join(dist, decodeURIComponent(path)))).length;
  return { ms: r.ms, blank: r.blank, js, scripts: scripts.map((p) => p.slice(p.lastIndexOf('/') + 1)) };
}

const POP_UNDER_SHEET = process.env.BENCH_POP_UNDER_SHEET === '1';
/** Traces the cold and the warm open of each screen's first run and breaks them down. */
const TRACE = process.env.BENCH_TRACE === '1';
const TRACE_DIR = process.env.BENCH_TRACE_DIR;
/** Writes CPU profiles of those two opens to <prefix>-<screen>-cold|warm.cpuprofile. */
const PROFILE = process.env.BENCH_PROFILE;

/** Counts the elements of each test id added to the page (sheets left open stay, so their number tells nothing). */
const SHEETS_SEEN = `
window.__sheetsSeen = {};
new MutationObserver((records) => {
  for (const r of records)
    for (const n of r.addedNodes) {
      if (n.nodeType !== 1) continue;
      for (const el of [n, ...n.querySelectorAll('[data-testid]')]) {
        const id = el.getAttribute('data-testid');
        if (id) window.__sheetsSeen[id] = (window.__sheetsSeen[id] || 0) + 1;
      }
    }
}).observe(document, { childList: true, subtree: true });
`;

async function sheetsSeen(page: Page, s: Screen): Promise<number> {
  if (!POP_UNDER_SHEET || !s.sheet) return 0;
  return page.evaluate(
    (id) => (window as unknown as { __sheetsSeen: Record<string, number> }).__sheetsSeen[id] ?? 0,
    s.sheet,
  );
}

async function closeTop(page: Page, s: Screen, seenBefore: number): Promise<void> {
  if (s.sheet) {
    const sheet = page.locator(`[data-testid="${s.sheet}"]`);
    if (!POP_UNDER_SHEET) await sheet.waitFor({ state: 'visible', timeout: 15000 });
    if (POP_UNDER_SHEET) {
      // Sheets left open before stay in the document: wait for this open's own.
      await page.waitForFunction(
        ([id, n]) => (window as unknown as { __sheetsSeen: Record<string, number> }).__sheetsSeen[id] > n,
        [s.sheet, seenBefore] as const,
        { timeout: 15000 },
      );
      await page.evaluate(() => window.__kovana!.navigator.pop());
    } else {
      // Back closes the sheet; once it has gone, back pops the page.
      await page.keyboard.press('Escape');
      // Gone once Ionic has dismissed its modal: until then back would reach that modal.
      await page.waitForFunction(() => !document.querySelector('ion-modal'), undefined, { timeout: 15000 });
      await page.keyboard.press('Escape');
    }
  } else {
    await page.evaluate(() => window.__kovana!.navigator.pop());
  }
  await page.waitForFunction(() => {
    const layers = document.querySelectorAll('.kv-page-stack > .kv-page-layer');
    return layers.length === 1 && layers[0].getAnimations().length === 0;
  });
}

interface Held {
  heap: number;
  nodes: number;
  listeners: number;
}

/** What the page holds once garbage is collected. */
async function held(cdp: CDPSession): Promise<Held> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heap: of('JSHeapUsedSize'), nodes: of('Nodes'), listeners: of('JSEventListeners') };
}

interface Build {
  label: string;
  url: string;
  dist: string;
}

/** Runs one open traced (TRACE) or profiled (PROFILE) and prints or keeps what was seen. */
async function watchOpen(
  cdp: CDPSession,
  page: Page,
  s: Screen,
  label: string,
  open: () => Promise<OpenFigures>,
): Promise<OpenFigures> {
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const r = await open();
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(`${PROFILE}-${s.name}-${label}.cpuprofile`, JSON.stringify(profile));
    return r;
  }
  let r: OpenFigures | undefined;
  const trace = await traceRun(
    page.context().browser()!,
    page,
    async () => {
      r = await open();
    },
    TRACE_DIR ? `${TRACE_DIR}/${s.name}-${label}.json` : undefined,
  );
  for (const span of markedSpans(trace, 'kv-open-start', 'kv-open-end'))
    console.log(`  traced ${label} open: ${showBreakdown(span)}`);
  return r!;
}

async function coldAndWarm(
  stack: Stack,
  build: Build,
  rate: number,
  s: Screen,
  cycles: number,
  first = false,
) {
  const { dist } = build;
  await stack.control.reset();
  // Rated once before, so the received page offers the rating at its first open too.
  const { context, page } = await newPhonePage(stack, { preferences: { language: 'en', isRated: 'false' } });
  try {
    await context.addInitScript({ content: OPEN_PROBE });
    if (POP_UNDER_SHEET) await context.addInitScript({ content: SHEETS_SEEN });
    const cdp = await throttle(page, rate);
    await cdp.send('Performance.enable');
    await page.goto(build.url);
    await page.waitForSelector('.kv-page-layer [data-testid="main-scaffold"]', { timeout: 60000 });
    await page.waitForFunction(
      () => document.querySelectorAll('.kv-page-stack > .kv-page-layer').length === 1,
    );
    // The user looks at the home page before tapping anything.
    await page.waitForTimeout(IDLE_MS);
    const traced = first && (TRACE || PROFILE);
    const watched = (label: string, open: () => Promise<OpenFigures>) =>
      traced ? watchOpen(cdp, page, s, label, open) : open();
    let seen = await sheetsSeen(page, s);
    const cold = await watched('cold', () => openOnce(page, dist, s));
    await closeTop(page, s, seen);
    // From here on its code is loaded and compiled: what grows is what the opens leave behind.
    const before = cycles > 0 ? await held(cdp) : undefined;
    seen = await sheetsSeen(page, s);
    const warm = await watched('warm', () => openOnce(page, dist, s));
    await closeTop(page, s, seen);
    for (let i = 0; i < cycles; i++) {
      seen = await sheetsSeen(page, s);
      await openOnce(page, dist, s);
      await closeTop(page, s, seen);
    }
    const after = before ? await held(cdp) : undefined;
    return { cold, warm, held: before && after ? { before, after } : undefined };
  } finally {
    await context.close();
  }
}

interface ManifestChunk {
  file: string;
  imports?: string[];
}

/** Gzip bytes each screen's first open needs beyond the start-up set, from the build's manifest. */
function firstOpenJs(dist: string): Map<string, number> {
  const manifestFile = join(dist, '.vite', 'manifest.json');
  const out = new Map<string, number>();
  if (!existsSync(manifestFile)) return out;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>;
  const closure = (keys: string[]) => {
    const seen = new Set<string>();
    const visit = (k: string) => {
      if (seen.has(k) || !manifest[k]) return;
      seen.add(k);
      for (const i of manifest[k].imports ?? []) visit(i);
    };
    for (const k of keys) visit(k);
    return seen;
  };
  const started = closure(START_SET);
  const size = (k: string) => gzipSync(readFileSync(join(dist, manifest[k].file))).length;
  for (const s of SCREENS) {
    let bytes = 0;
    for (const k of closure([`src/view/${s.file}.tsx`])) if (!started.has(k)) bytes += size(k);
    out.set(s.name, bytes);
  }
  return out;
}

async function main(): Promise<void> {
  const only = process.env.BENCH_SCREENS?.split(',');
  const screens = only ? SCREENS.filter((s) => only.includes(s.name)) : SCREENS;
  const dir = mkdtempSync(join(tmpdir(), 'kovana-page-open-bench-'));
  try {
    if (!process.env.E2E_DIST) {
      process.env.E2E_DIST = join(dir, 'app');
      await buildApp(process.env.E2E_DIST, Number(process.env.SIM_PORT ?? 4011), 'test', { manifest: true });
    }
    const dist = process.env.E2E_DIST;
    const staticJs = firstOpenJs(dist);
    if (process.env.BENCH_STATIC === '1') {
      for (const s of screens)
        console.log(`${s.name}: first-open JS ${kb(staticJs.get(s.name) ?? NaN)} gzip`);
      return;
    }
    const stack = await startStack();
    const compareDist = process.env.BENCH_COMPARE_DIST;
    const compared = compareDist
      ? await serveDist(compareDist, Number(process.env.APP_PORT ?? 4173) + 1)
      : null;
    const builds: Build[] = [
      { label: 'this build', url: stack.appUrl, dist },
      ...(compared && compareDist
        ? [{ label: `compared build (${compareDist})`, url: compared.url, dist: compareDist }]
        : []),
    ];
    try {
      console.log(
        `page opens, ${RUNS} fresh starts per screen (cold: first open after ${IDLE_MS} ms on the home page; warm: the next open), 412x915, test build against the simulator${builds.length > 1 ? '; the builds alternate run by run' : ''}`,
      );
      for (const rate of RATES) {
        console.log(`\nCPU ${rate}x`);
        const gaps = new Map<string, number[]>(builds.map((b) => [b.label, []]));
        let blankOpens = 0;
        for (const s of screens) {
          const runsOf = new Map<string, Awaited<ReturnType<typeof coldAndWarm>>[]>(
            builds.map((b) => [b.label, []]),
          );
          for (let i = 0; i < RUNS; i++)
            for (const b of i % 2 ? [...builds].reverse() : builds)
              runsOf
                .get(b.label)!
                .push(
                  await coldAndWarm(
                    stack,
                    b,
                    rate,
                    s,
                    i === 0 ? CYCLES : 0,
                    i === 0 && rate === RATES.at(-1),
                  ),
                );
          for (const b of builds) {
            const runs = runsOf.get(b.label)!;
            const cold = figures(runs.map((r) => r.cold.ms));
            const warm = figures(runs.map((r) => r.warm.ms));
            gaps.get(b.label)!.push(cold.median - warm.median);
            const blanks = runs.flatMap((r) => [r.cold.blank, r.warm.blank]);
            blankOpens += blanks.filter((b) => b > 0).length;
            const first = (b.dist === dist ? staticJs : firstOpenJs(b.dist)).get(s.name);
            console.log(
              `${s.name}${MAP_SCREENS.has(s.name) ? ' (map)' : ''}${builds.length > 1 ? `, ${b.label}` : ''}: first-open JS ${first === undefined ? '?' : kb(first)} gzip; loaded on the cold open ${kb(figures(runs.map((r) => r.cold.js)).median)}, warm ${kb(figures(runs.map((r) => r.warm.js)).median)}`,
            );
            console.log(`  cold  ${show(cold)}`);
            console.log(`  warm  ${show(warm)}`);
            console.log(`  blank frames per open: ${blanks.join(' ')}`);
            const coldScripts = [...new Set(runs.flatMap((r) => r.cold.scripts))];
            if (coldScripts.length) console.log(`  scripts loaded on a cold open: ${coldScripts.join(', ')}`);
            const kept = runs.find((r) => r.held)?.held;
            if (kept) {
              const { before, after } = kept;
              const signed = (v: number) => `${v >= 0 ? '+' : ''}${v}`;
              console.log(
                `  after ${CYCLES + 1} more opens and closes, garbage collected: JS heap ${(after.heap / 2 ** 20).toFixed(2)} MB (${signed(Math.round((after.heap - before.heap) / 1024))} KB), DOM nodes ${after.nodes} (${signed(after.nodes - before.nodes)}), listeners ${after.listeners} (${signed(after.listeners - before.listeners)})`,
              );
            }
          }
        }
        for (const b of builds)
          console.log(
            `cold median less warm median, over the screens${builds.length > 1 ? `, ${b.label}` : ''}: ${show(figures(gaps.get(b.label)!))}   (goal at 4x: each within 100 ms)`,
          );
        console.log(
          `opens with a blank frame: ${blankOpens} of ${screens.length * RUNS * 2 * builds.length}   (goal: none)`,
        );
      }
      const over = screens.filter((s) => !MAP_SCREENS.has(s.name) && (staticJs.get(s.name) ?? 0) > 40 * 1024);
      console.log(
        `\nscreens but the map pages over 40 KB gzip of first-open JS: ${over.length ? over.map((s) => `${s.name} ${kb(staticJs.get(s.name)!)}`).join(', ') : 'none'}`,
      );
    } finally {
      await compared?.close();
      await stack.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
