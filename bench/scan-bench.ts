/**
 * Scanner benchmark.
 *
 * 1. Decode time per frame, per symbology, at 640x480 and 1280x720, with the
 *    decoder and options the app uses (zxing-wasm in Node).
 * 2. Code to page: Chromium with a fake camera that shows a food's EAN-13,
 *    against the simulator; from the first camera frame shown (the code is
 *    in every frame) to the product page painted. "Cold" is the first scan
 *    after the tab opens (decoder and page code still loading); "warm" is a
 *    scan after going back to the tab, from the camera's first frame after
 *    it resumes.
 *
 * Needs a test build (npm run build:test, or E2E_DIST pointing at one) and
 * Debian's Chromium. Targets: under 30 ms median per 720p frame, under
 * 500 ms from code to page.
 *
 *   npm run bench:scan
 *   SIM_PORT=4351 APP_PORT=4352 E2E_DIST=/tmp/x npm run bench:scan
 */
import { readFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import {
  cameraFrame,
  codePicture,
  gs1Brackets,
  writeCodeVideo,
  type CodeSymbology,
} from '../e2e/fixtures/code-video.ts';
import { newPhonePage, startStack } from '../e2e/harness.ts';
import { fixtureDrugPack, fixtureFood } from '../sim/data/fixtures.ts';
import { decodeFrameResults, prepareDecoder, READER_OPTIONS } from '../src/platform/code-reader-zxing.ts';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 40);
const RUNS = Number(process.env.BENCH_RUNS ?? 8);
const DECODE_TARGET_MS = 30;
const PAGE_TARGET_MS = 500;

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

async function decodeBench(): Promise<boolean> {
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
  let ok = true;
  for (const size of SIZES) {
    const hd: number[] = [];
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
      if (size.width === 1280 && symbology) hd.push(s.median);
      console.log(
        `${label.padEnd(20)}${`${size.width}x${size.height}`.padEnd(11)}${ms(s.median)}${ms(s.p95)}${ms(s.max)}  ${read}/${FRAMES}`,
      );
    }
    if (size.width === 1280) {
      const worst = Math.max(...hd);
      const pass = worst < DECODE_TARGET_MS;
      ok &&= pass;
      console.log(
        `  720p: worst median ${worst.toFixed(1)} ms (target < ${DECODE_TARGET_MS} ms) ${pass ? 'PASS' : 'MISS'}`,
      );
    }
  }
  return ok;
}

/**
 * Measures inside the page: each first frame the camera shows (at start and
 * after each resume) and each product page painted. Plain script text, so
 * that it reaches the page exactly as written.
 */
const PAGE_PROBE = `
(() => {
  const bench = { firstFrame: [], painted: [] };
  window.__scanBench = bench;
  const watchVideo = (video) => {
    const onFrame = () => bench.firstFrame.push(performance.now());
    const arm = () => {
      if (video.requestVideoFrameCallback) video.requestVideoFrameCallback(onFrame);
      else onFrame();
    };
    arm();
    video.addEventListener('play', arm);
  };
  let pageShown = false;
  new MutationObserver(() => {
    const video = document.querySelector('[data-testid="camera-video"]');
    if (video && !video.__watched) {
      video.__watched = true;
      watchVideo(video);
    }
    const product = document.querySelector('[data-testid="product-screen"]');
    if (product && !pageShown) {
      pageShown = true;
      requestAnimationFrame(() => requestAnimationFrame(() => bench.painted.push(performance.now())));
    } else if (!product) {
      pageShown = false;
    }
  }).observe(document, { childList: true, subtree: true });
})();
`;

async function pageBench(): Promise<boolean> {
  const dir = join(tmpdir(), `kovana-scan-bench-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const video = await writeCodeVideo(
    join(dir, 'food.y4m'),
    'ean13',
    String(fixtureFood.Barcode).slice(0, 12),
    {
      width: 1280,
      height: 720,
    },
  );
  const stack = await startStack({
    browserArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  const cold: number[] = [];
  const warm: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await newPhonePage(stack, { preferences: { language: 'en' } });
      await context.addInitScript({ content: PAGE_PROBE });
      await page.goto(stack.appUrl);
      const read = async (n: number) => {
        await page
          .waitForFunction(
            (k) =>
              (window as unknown as { __scanBench?: { painted: number[] } }).__scanBench!.painted.length >= k,
            n,
            { timeout: 20000 },
          )
          .catch(async (e: unknown) => {
            const seen = await page.evaluate(() => ({
              probe: (window as unknown as { __scanBench?: unknown }).__scanBench,
              events: (window as unknown as { __kovanaAnalytics?: string[] }).__kovanaAnalytics,
              status: document.querySelector('[data-camera-status]')?.getAttribute('data-camera-status'),
            }));
            console.error('no product page:', JSON.stringify(seen));
            throw e;
          });
        return page.evaluate(
          () =>
            (window as unknown as { __scanBench: { firstFrame: number[]; painted: number[] } }).__scanBench,
        );
      };
      const first = await read(1);
      cold.push(first.painted[0] - first.firstFrame[0]);
      // Back to the tab: the camera resumes and reads the code again.
      const framesBefore = first.firstFrame.length;
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      const second = await read(2);
      const resumedAt = second.firstFrame[framesBefore] ?? second.firstFrame[second.firstFrame.length - 1];
      warm.push(second.painted[1] - resumedAt);
      await context.close();
    }
  } finally {
    await stack.close();
  }
  console.log(
    `\nCode to product page (EAN-13 of a food, 1280x720 camera, simulator on loopback, ${RUNS} runs)`,
  );
  const c = stats(cold);
  const h = stats(warm);
  console.log(`${'cold (first scan)'.padEnd(28)}median ${ms(c.median)}  p95 ${ms(c.p95)}  max ${ms(c.max)}`);
  console.log(
    `${'warm (after going back)'.padEnd(28)}median ${ms(h.median)}  p95 ${ms(h.p95)}  max ${ms(h.max)}`,
  );
  const pass = h.median < PAGE_TARGET_MS;
  console.log(
    `  warm median ${h.median.toFixed(0)} ms (target < ${PAGE_TARGET_MS} ms) ${pass ? 'PASS' : 'MISS'}`,
  );
  return pass;
}

const decodeOk = await decodeBench();
let pageOk = true;
if (process.env.BENCH_SKIP_PAGE !== '1') pageOk = await pageBench();
console.log(`\n${decodeOk && pageOk ? 'all targets met' : 'a target was missed'}`);
