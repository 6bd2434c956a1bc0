/**
 * Scanner benchmark, in Chromium at phone size at each CPU rate of RATES
 * (1x and 4x), with a fake 1280x720 camera, against the simulator:
 *
 * 1. The camera tab held on frames without a code (the common case) for
 *    BENCH_CAMERA_S seconds: long tasks on the page's thread, frames per
 *    second and frame times, and each frame's decode in the app's own worker
 *    (time from the frame handed over to the worker's answer). Chromium's
 *    throttling slows the page's thread only, so beside it comes the decode
 *    with the same worker script run on the page's thread (BENCH_PAGE_DECODE_S
 *    seconds): at 4x, what a phone's worker, as slow as its page, takes.
 * 2. Code to page: the camera shows a food's EAN-13; from the first camera
 *    frame shown to the paint of the first frame with the product page fully
 *    shown (its transition, if it has one, ended). "Cold" is the
 *    first scan after the app starts; "warm" the same pack read again after
 *    going back to the tab, from the end of the time the scanner holds a
 *    repeated code back. BENCH_VERBOSE=1 prints each cold scan's steps.
 *    BENCH_TRACE=<path prefix> keeps a Chromium trace of the first cold scan
 *    and its warm one at each rate (the probe marks kv-scan-first-frame, -read, -page-started, -shown).
 *    BENCH_BEFORE_DIST=<dir> (a test build of an earlier version, made for the
 *    same SIM_PORT) interleaves its scans with these, for before/after figures.
 * 3. With BENCH_NODE=1, decode time per frame per symbology in Node (zxing-wasm
 *    with the app's options) at 640x480 and 1280x720.
 * Figures: median, 95th percentile, spread. Goals at 4x: no long task and
 * 60 fps on the camera tab; code to page within 200 ms (median).
 *
 *   npm run bench:scan                       builds the test build itself
 *   SIM_PORT=4115 APP_PORT=4125 E2E_DIST=dist-test npm run bench:scan
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import {
  cameraFrame,
  codePicture,
  gs1Brackets,
  writeCodeVideo,
  writeEmptyVideo,
  type CodeSymbology,
} from '../e2e/fixtures/code-video.ts';
import { newPhonePage, ROOT, serveDist, startStack, type Stack } from '../e2e/harness.ts';
import { buildApp, figures, FRAME_PROBE, RATES, show, throttle } from './bench-figures.ts';
import { fixtureDrugPack, fixtureFood } from '../sim/data/fixtures.ts';
import { decodeFrameResults, prepareDecoder, READER_OPTIONS } from '../src/platform/code-reader-zxing.ts';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 40);
const RUNS = Number(process.env.BENCH_RUNS ?? 6);
const CAMERA_S = Number(process.env.BENCH_CAMERA_S ?? 15);
const PAGE_DECODE_S = Number(process.env.BENCH_PAGE_DECODE_S ?? 8);
/** BENCH_TRACE=<path prefix>: a Chromium trace of the first cold scan at each rate, with a JS sampling profile. */
const TRACE_TO = process.env.BENCH_TRACE;
/** BENCH_BEFORE_DIST=<dir>: a test build of an earlier version for the same SIM_PORT, its scans interleaved with these. */
const BEFORE_DIST = process.env.BENCH_BEFORE_DIST;
const TRACE_CATEGORIES = process.env.BENCH_TRACE_CATEGORIES?.split(',') ?? [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'v8',
  'v8.execute',
  'toplevel',
  '__metadata',
];
/** The scanner's REPEAT_MS (scanner-session.ts, whose imports need the app's settings). */
const REPEAT_MS = 3000;

const SIZES = [
  { width: 640, height: 480 },
  { width: 1280, height: 720 },
];

const CODES: [string, CodeSymbology, string][] = [
  ['EAN-13', 'ean13', '628700100001'],
  ['EAN-8', 'ean8', '9638507'],
  ['UPC-A', 'upca', '03600029145'],
  ['UPC-E', 'upce', '01234565'],
  ['Code 128', 'code128', 'KV-128/x'],
  ['ITF', 'interleaved2of5', '12345678'],
  ['QR Code', 'qrcode', gs1Brackets(fixtureDrugPack)],
  ['Data Matrix (GS1)', 'gs1datamatrix', gs1Brackets(fixtureDrugPack)],
];

/** A frame with texture but no code: what most camera frames look like. */
function texturedFrame(
  width: number,
  height: number,
): { data: Uint8ClampedArray; width: number; height: number } {
  const data = new Uint8ClampedArray(width * height * 4);
  let seed = 12345;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const v = 90 + ((x >> 3) % 7) * 12 + ((y >> 4) % 5) * 9 + (seed % 24);
      const p = (y * width + x) * 4;
      data[p] = v;
      data[p + 1] = v;
      data[p + 2] = v;
      data[p + 3] = 255;
    }
  }
  return { data, width, height };
}

function stats(values: number[]): { median: number; p95: number; max: number } {
  const s = [...values].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1] };
}

const ms = (v: number) => `${v.toFixed(1).padStart(7)} ms`;

async function decodeBench(): Promise<void> {
  const require = createRequire(import.meta.url);
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  await prepareDecoder({
    bytes: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer,
  });
  console.log(
    `\nDecode time per frame (${FRAMES} frames each, zxing-wasm in Node, the app's reader options)`,
  );
  console.log(
    `${'format'.padEnd(20)}${'size'.padEnd(11)}${'median'.padStart(10)}${'p95'.padStart(10)}${'max'.padStart(10)}  read`,
  );
  for (const size of SIZES) {
    for (const [label, symbology, text] of [...CODES, ['no code (texture)', null, ''] as const]) {
      const frame = symbology
        ? cameraFrame(await codePicture(symbology, text), size.width, size.height)
        : texturedFrame(size.width, size.height);
      await decodeFrameResults(frame, READER_OPTIONS); // warm-up
      const times: number[] = [];
      let read = 0;
      for (let i = 0; i < FRAMES; i++) {
        const t0 = performance.now();
        const r = await decodeFrameResults(frame, READER_OPTIONS);
        times.push(performance.now() - t0);
        if (r.some((x) => x.isValid)) read++;
      }
      const s = stats(times);
      console.log(
        `${label.padEnd(20)}${`${size.width}x${size.height}`.padEnd(11)}${ms(s.median)}${ms(s.p95)}${ms(s.max)}  ${read}/${FRAMES}`,
      );
    }
  }
}

/**
 * Measures inside the page: each first frame the camera shows (at start and
 * after each resume), each product page fully shown, and each
 * decode in the app's worker (frame handed over to answer). Plain script
 * text, so that it reaches the page exactly as written.
 */
const PAGE_PROBE = `
(() => {
  const bench = { firstFrame: [], shown: [], decodes: [], decodeStarts: [], read: [], started: [] };
  window.__scanBench = bench;
  const Base = window.Worker;
  window.Worker = class extends Base {
    constructor(...args) {
      super(...args);
      this.__sent = new Map();
      this.addEventListener('message', (e) => {
        const at = this.__sent.get(e.data && e.data.id);
        if (at !== undefined) {
          this.__sent.delete(e.data.id);
          bench.decodes.push(performance.now() - at);
          bench.decodeStarts.push(at);
          if (e.data.text) {
            bench.read.push(performance.now());
            performance.mark('kv-scan-read');
          }
        }
      });
    }
    postMessage(msg, transfer) {
      if (msg && typeof msg.id === 'number') this.__sent.set(msg.id, performance.now());
      return super.postMessage(msg, transfer);
    }
  };
  const watchVideo = (video) => {
    const onFrame = () => {
      bench.firstFrame.push(performance.now());
      performance.mark('kv-scan-first-frame');
    };
    const arm = () => {
      if (video.requestVideoFrameCallback) video.requestVideoFrameCallback(onFrame);
      else onFrame();
    };
    arm();
    video.addEventListener('play', arm);
  };
  new MutationObserver(() => {
    const video = document.querySelector('[data-testid="camera-video"]');
    if (video && !video.__watched) {
      video.__watched = true;
      watchVideo(video);
    }
  }).observe(document, { childList: true, subtree: true });
  // Started: the layer holding the product page is in the document (its transition, if any,
  // begins). Shown: that layer is fully shown, with no animation left on it, in a painted frame.
  const seen = new WeakSet();
  const watchLayers = () => {
    for (const layer of document.querySelectorAll('.kv-page-layer')) {
      if (seen.has(layer) || !layer.querySelector('[data-testid="product-screen"]')) continue;
      if (!layer.__started) {
        layer.__started = true;
        bench.started.push(performance.now());
        performance.mark('kv-scan-page-started');
      }
      if (getComputedStyle(layer).opacity === '1' && layer.getAnimations().length === 0) {
        seen.add(layer);
        setTimeout(() => {
          bench.shown.push(performance.now());
          performance.mark('kv-scan-shown');
        }, 0);
      }
    }
    requestAnimationFrame(watchLayers);
  };
  requestAnimationFrame(watchLayers);
})();
`;

/**
 * Starts the code reader's worker on the page's thread instead: the build's
 * own worker script, run in the page with a stand-in for the worker's global,
 * its messages passed as tasks of the page. Plain script text with the
 * worker's code inside (an init script, which the page's policy does not
 * check); goes before PAGE_PROBE, whose Worker wraps this one.
 */
function decoderOnPageThread(dist: string): string {
  const file = readdirSync(join(dist, 'assets')).find((f) => /^code-reader-worker-.*\.js$/.test(f));
  if (!file) throw new Error(`no code reader worker in ${dist}/assets`);
  const entry = readFileSync(join(dist, 'assets', file), 'utf8');
  return `
(() => {
  const Base = window.Worker;
  const start = function (self) {
${entry}
  };
  const soon = (fn) => {
    const line = new MessageChannel();
    line.port1.onmessage = () => {
      line.port1.close();
      fn();
    };
    line.port2.postMessage(null);
  };
  window.Worker = class PageThreadWorker extends EventTarget {
    constructor(url, options) {
      if (!String(url).includes('code-reader-worker')) return new Base(url, options);
      super();
      this.onmessage = null;
      this.onerror = null;
      this.onmessageerror = null;
      this.ended = false;
      this.scope = {
        onmessage: null,
        postMessage: (data) =>
          soon(() => {
            if (this.ended) return;
            const e = new MessageEvent('message', { data });
            if (this.onmessage) this.onmessage(e);
            this.dispatchEvent(e);
          }),
        close() {},
      };
      start(this.scope);
    }
    postMessage(data) {
      soon(() => {
        if (!this.ended && this.scope.onmessage) this.scope.onmessage(new MessageEvent('message', { data }));
      });
    }
    terminate() {
      this.ended = true;
    }
  };
})();
`;
}

interface Probe {
  firstFrame: number[];
  shown: number[];
  decodes: number[];
  /** Answers of the worker that carried a code, and the product page's layer appearing. */
  read: number[];
  started: number[];
  decodeStarts: number[];
}

const probe = (page: import('playwright-core').Page) =>
  page.evaluate(() => (window as unknown as { __scanBench: Probe }).__scanBench);

async function cameraTabBench(stack: Stack, rate: number): Promise<void> {
  const { context, page } = await newPhonePage(stack, { preferences: { language: 'en' } });
  await context.addInitScript({ content: PAGE_PROBE });
  await throttle(page, rate);
  await page.goto(stack.appUrl);
  await page.waitForSelector('[data-camera-status="scanning"]', { timeout: 60000 });
  await page.waitForTimeout(1000);
  await page.evaluate(FRAME_PROBE);
  const before = (await probe(page)).decodes.length;
  await page.waitForTimeout(CAMERA_S * 1000);
  const { longTasks, frames } = await page.evaluate(
    () => (window as unknown as { __frameProbe: { longTasks: number[]; frames: number[] } }).__frameProbe,
  );
  const decodes = (await probe(page)).decodes.slice(before);
  await context.close();
  const seconds = frames.reduce((a, b) => a + b, 0) / 1000;
  console.log(`\nCPU ${rate}x: camera tab, ${CAMERA_S} s of 1280x720 frames without a code`);
  console.log(
    `  long tasks (over 50 ms): ${longTasks.length}${longTasks.length ? `, ${show(figures(longTasks))}` : ''}   (goal: none)`,
  );
  console.log(`  frames per second: ${(frames.length / seconds).toFixed(1)}   (goal: 60)`);
  console.log(`  frame time ${show(figures(frames), 'ms', 1)}`);
  console.log(
    `  decode in the app's worker: ${(decodes.length / seconds).toFixed(1)} frames/s, ${show(figures(decodes), 'ms', 1)}`,
  );
  const onPage = await decodesOnPageThread(stack, rate);
  const factor = figures(onPage.decodes).median / figures(decodes).median;
  console.log(
    `  decode with the worker slowed too (the worker's script on the page's thread): ${(onPage.decodes.length / onPage.seconds).toFixed(1)} frames/s, ${show(figures(onPage.decodes), 'ms', 1)}   (${factor.toFixed(1)}x the worker's median)`,
  );
}

/** The camera tab as above with the decoder on the page's thread: each decode's time. */
async function decodesOnPageThread(
  stack: Stack,
  rate: number,
): Promise<{ decodes: number[]; seconds: number }> {
  const { context, page } = await newPhonePage(stack, { preferences: { language: 'en' } });
  await context.addInitScript({
    content: decoderOnPageThread(process.env.E2E_DIST ?? join(ROOT, 'dist-test')),
  });
  await context.addInitScript({ content: PAGE_PROBE });
  await throttle(page, rate);
  await page.goto(stack.appUrl);
  await page.waitForSelector('[data-camera-status="scanning"]', { timeout: 60000 });
  await page.waitForTimeout(1000);
  const before = (await probe(page)).decodes.length;
  const t0 = Date.now();
  await page.waitForTimeout(PAGE_DECODE_S * 1000);
  const decodes = (await probe(page)).decodes.slice(before);
  const seconds = (Date.now() - t0) / 1000;
  await context.close();
  return { decodes, seconds };
}

/** The app to scan with: the build under test, and an earlier one (BENCH_BEFORE_DIST) when given. */
interface ScanApp {
  name: string;
  url: string;
  cold: number[];
  warm: number[];
}

async function codeToPage(stack: Stack, rate: number, apps: ScanApp[]): Promise<void> {
  for (let i = 0; i < RUNS * apps.length; i++) {
    // Interleaved, so that a busy machine weighs on every build alike.
    const app = apps[i % apps.length];
    const run = Math.floor(i / apps.length);
    const { cold, warm } = app;
    await stack.control.reset();
    const { context, page } = await newPhonePage(stack, { preferences: { language: 'en' } });
    await context.addInitScript({ content: PAGE_PROBE });
    await throttle(page, rate);
    const tracing = TRACE_TO !== undefined && run === 0;
    if (tracing) await stack.browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(app.url);
    const shown = async (n: number) => {
      await page
        .waitForFunction(
          (k) => (window as unknown as { __scanBench?: Probe }).__scanBench!.shown.length >= k,
          n,
          { timeout: 60000 },
        )
        .catch(async (e: unknown) => {
          const seen = await page.evaluate(() => ({
            probe: (window as unknown as { __scanBench?: Probe }).__scanBench,
            status: document.querySelector('[data-camera-status]')?.getAttribute('data-camera-status'),
          }));
          console.error(
            'no product page:',
            JSON.stringify({ ...seen, probe: { ...seen.probe, decodes: undefined } }),
          );
          throw e;
        });
      return probe(page);
    };
    const first = await shown(1);
    cold.push(first.shown[0] - first.firstFrame[0]);
    if (process.env.BENCH_VERBOSE) {
      const t0 = first.firstFrame[0];
      const lookups = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .map((e) => `${new URL(e.name).pathname} ${Math.round(e.startTime)}–${Math.round(e.responseEnd)}`),
      );
      console.log(
        `  ${app.name}, cold run ${run}: read ${Math.round(first.read[0] - t0)}, page from ${Math.round(first.started[0] - t0)}, shown ${Math.round(first.shown[0] - t0)} (ms after the first frame at ${Math.round(t0)})`,
      );
      console.log(
        `    decodes: ${first.decodeStarts
          .slice(0, 6)
          .map((at, i) => `${Math.round(at - t0)}+${Math.round(first.decodes[i])}`)
          .join(' ')}`,
      );
      console.log(`    requests: ${lookups.filter((l) => !l.includes('/assets/')).join('; ')}`);
    }
    // Back to the tab: the camera resumes and sees the same pack, which is
    // looked up again once the repeat time after the page closed has passed.
    const backAt = await page.evaluate(() => {
      const at = performance.now();
      document.dispatchEvent(new Event('backbutton'));
      return at;
    });
    const second = await shown(2);
    warm.push(second.shown[1] - (backAt + REPEAT_MS));
    if (tracing) {
      const file = `${TRACE_TO}-${app.name}-${rate}x.json`;
      writeFileSync(file, await stack.browser.stopTracing());
      console.log(`  trace of cold run 0 and its warm scan (marks kv-scan-*): ${file}`);
    }
    await context.close();
  }
  console.log(`\nCPU ${rate}x: code to product page fully shown, EAN-13 of a food, ${RUNS} runs`);
  for (const { name, cold, warm } of apps) {
    const of = apps.length > 1 ? `${name}: ` : '';
    console.log(`  ${of}cold (first scan)        ${show(figures(cold))}   (goal at 4x: median <= 200 ms)`);
    console.log(
      `  ${of}warm (the same pack after going back, from the end of its ${REPEAT_MS} ms repeat time)  ${show(figures(warm))}`,
    );
  }
}

async function main(): Promise<void> {
  if (process.env.BENCH_NODE === '1') await decodeBench();
  const dir = mkdtempSync(join(tmpdir(), 'kovana-scan-bench-'));
  try {
    if (!process.env.E2E_DIST) {
      process.env.E2E_DIST = join(dir, 'app');
      await buildApp(process.env.E2E_DIST, Number(process.env.SIM_PORT ?? 4011), 'test');
    }
    mkdirSync(dir, { recursive: true });
    const size = { width: 1280, height: 720 };
    const empty = writeEmptyVideo(join(dir, 'empty.y4m'), size);
    const food = await writeCodeVideo(
      join(dir, 'food.y4m'),
      'ean13',
      String(fixtureFood.Barcode).slice(0, 12),
      size,
    );
    const camera = (file: string) => [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ];
    let stack = await startStack({ browserArgs: camera(empty) });
    try {
      for (const rate of RATES) await cameraTabBench(stack, rate);
    } finally {
      await stack.close();
    }
    stack = await startStack({ browserArgs: camera(food) });
    const before = BEFORE_DIST ? await serveDist(BEFORE_DIST, 0) : null;
    try {
      for (const rate of RATES) {
        const apps: ScanApp[] = [{ name: 'now', url: stack.appUrl, cold: [], warm: [] }];
        if (before) apps.push({ name: 'before', url: before.url, cold: [], warm: [] });
        await codeToPage(stack, rate, apps);
      }
    } finally {
      await before?.close();
      await stack.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
