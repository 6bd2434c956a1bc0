/**
 * Search tab figures in headless Chromium at phone size, at each CPU rate of
 * RATES (1x and 4x), against the simulator on loopback, pictures loading:
 *   - keystroke to grid painted: terms typed letter by letter at a typing
 *     pace, each letter from the third on (the tab searches from three) timed
 *     from its input event to the frame painted after the answer for that
 *     text changed the tab; from the fourth letter on, a shown grid is replaced;
 *   - frame times while scrolling through 300 results, top to end and back,
 *     BENCH_SCROLL_RUNS times (default 8), and frames over 50 ms; then, at the
 *     last rate, one more run traced, each frame over 50 ms in it broken down
 *     by thread and kind of work (frame-trace.ts), and one more term typed,
 *     traced, each letter broken down the same way (BENCH_TRACE=0 skips both,
 *     BENCH_TRACE_FILE=<path> keeps the traces, the typing's at <path>.typing.json,
 *     for chrome://tracing or Perfetto).
 * Figures: median, 95th percentile, spread.
 *
 *   npm run bench:search-ui                      builds the test build itself
 *   E2E_DIST=dist-test SIM_PORT=4115 APP_PORT=4125 npm run bench:search-ui
 * Environment: BENCH_TERMS (default 12), BENCH_RATES (default "1,4"), BENCH_PROFILE=1
 * writes CPU profiles of the typing and the scrolling at the last rate to
 * /tmp/kovana-search-typing.cpuprofile and /tmp/kovana-search-scroll.cpuprofile.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { newPhonePage, startStack } from '../e2e/harness.ts';
import { buildApp, figures, RATES, show, throttle } from './bench-figures.ts';
import { FRAME_MARK, longFrames, markedSpans, showBreakdown, traceRun } from './frame-trace.ts';

const TERMS = Number(process.env.BENCH_TERMS ?? 12);
const SCROLL_RESULTS = 300;
/** Scroll runs over the loaded results, each from the top to the end and back. */
const SCROLL_PASSES = Number(process.env.BENCH_SCROLL_RUNS ?? 8);
const LONG_FRAME_MS = 50;
/** A traced scroll run after the measured ones, at the last rate (BENCH_TRACE=0: none). */
const TRACE = process.env.BENCH_TRACE !== '0';
/** Time between two letters: a quick typist. */
const LETTER_GAP_MS = 180;

/** Hit count of a phrase at the simulator's index. */
async function hits(simUrl: string, term: string): Promise<number> {
  const q = encodeURIComponent(`"${term}"`);
  const auth = 'Basic c29scjpzb2xyLXBsYWNlaG9sZGVy';
  const res = await fetch(`${simUrl}/solr/kovana/select?q=${q}&rows=0&facet=true&facet.field=DbType`, {
    headers: { authorization: auth },
  });
  if (!res.ok) return 0;
  const body = (await res.json()) as { response?: { numFound?: number } };
  return body.response?.numFound ?? 0;
}

/** One letter's time and its steps, each from the end of the one before (ms). */
interface LetterTime {
  total: number;
  /** Input event to the request for the answer sent. */
  toRequest: number;
  /** The request until its answer's last byte (the simulator, and the preflight of a new address). */
  request: number;
  /** The answer's last byte to the tab changed (reading the answer and rendering). */
  toChange: number;
  /** The tab changed to the frame holding the change painted. */
  toPainted: number;
}

/**
 * Types one more letter (the box then holds `text`) and times it: from the
 * input event to the frame after the tab changed for the answer of `text`.
 * Null when the answer changed nothing on screen (the same hits as before).
 */
function timeLetter(page: Page, text: string): Promise<LetterTime | null> {
  return page.evaluate(
    (value) =>
      new Promise<LetterTime | null>((resolve, reject) => {
        const input = document.querySelector<HTMLInputElement>('[data-testid="search-input"]');
        if (!input) return reject(new Error('no search box'));
        let lastChange = -1;
        // The first change after the answer came.
        let changed = -1;
        let answerEnd = Infinity;
        const observer = new MutationObserver((records) => {
          if (!records.some((r) => !input.contains(r.target))) return;
          lastChange = performance.now();
          if (changed < 0 && lastChange >= answerEnd) changed = lastChange;
        });
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          attributes: true,
          characterData: true,
        });
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        // The answer is found among the resource entries, which stop being kept once the buffer is full.
        performance.clearResourceTimings();
        const t0 = performance.now();
        performance.mark('kv-key');
        setter.call(input, value);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        const wanted = `"${value}"`;
        const answered = () =>
          performance
            .getEntriesByType('resource')
            .map((e) => e as PerformanceResourceTiming)
            .find(
              (e) =>
                e.startTime >= t0 &&
                e.responseEnd > 0 &&
                e.name.includes('/select?') &&
                decodeURIComponent(e.name).includes(wanted),
            );
        const check = () => {
          const answer = answered();
          const now = performance.now();
          if (now - t0 > 15000) {
            observer.disconnect();
            return reject(new Error(`no answer for ${value}`));
          }
          if (!answer) return requestAnimationFrame(check);
          answerEnd = answer.responseEnd;
          if (lastChange >= answer.responseEnd) {
            observer.disconnect();
            // This check runs in a frame's callback, so the change is in this frame: a timer set
            // now fires once the frame has been painted.
            return setTimeout(() => {
              performance.mark('kv-key-done');
              const end = performance.now();
              // A change seen only at this check came before the observer's callback ran.
              const at = changed >= 0 ? changed : lastChange;
              resolve({
                total: end - t0,
                toRequest: answer.startTime - t0,
                request: answer.responseEnd - answer.startTime,
                toChange: at - answer.responseEnd,
                toPainted: end - at,
              });
            }, 0);
          }
          if (now - answer.responseEnd > 1000) {
            observer.disconnect();
            return resolve(null);
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    text,
  );
}

async function clearBox(page: Page): Promise<void> {
  await page.evaluate(() => {
    const input = document.querySelector<HTMLInputElement>('[data-testid="search-input"]')!;
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(input, '');
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

async function typeTerm(
  page: Page,
  term: string,
  out: { first: number[]; replacing: number[]; unchanged: number; letters?: [string, LetterTime][] },
) {
  for (let i = 1; i <= term.length; i++) {
    const text = term.slice(0, i);
    if (i < 3) {
      await page.evaluate((value) => {
        const input = document.querySelector<HTMLInputElement>('[data-testid="search-input"]')!;
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }, text);
    } else {
      const t = await timeLetter(page, text);
      if (t === null) out.unchanged++;
      else {
        (i === 3 ? out.first : out.replacing).push(t.total);
        out.letters?.push([text, t]);
      }
    }
    await page.waitForTimeout(LETTER_GAP_MS);
  }
}

/** Types `term` and scrolls the grid down until it holds SCROLL_RESULTS results (or all there are). */
async function loadResults(page: Page, term: string, available: number): Promise<number> {
  await clearBox(page);
  await page.waitForTimeout(400);
  await typeTerm(page, term, { first: [], replacing: [], unchanged: 0 });
  const grid = page.getByTestId('result-grid');
  const target = Math.min(SCROLL_RESULTS, available);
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
          Number(document.querySelector('[data-testid="result-grid"]')?.getAttribute('data-count')) > before,
        n,
        { timeout: 10000 },
      )
      .catch(() => undefined);
  }
  return Number(await grid.getAttribute('data-count'));
}

/**
 * Scrolls the grid from its top to its end and back, 60 px a frame, and
 * returns every frame's time; with `mark`, each frame also leaves a
 * performance mark for a trace.
 */
async function scrollPass(page: Page, mark: string | null): Promise<number[]> {
  return page.getByTestId('result-grid').evaluate(
    (el, markName) =>
      new Promise<number[]>((resolve) => {
        el.scrollTop = 0;
        const out: number[] = [];
        const step = 60;
        let last = performance.now();
        let down = true;
        const tick = (now: number) => {
          if (markName) performance.mark(markName);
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
    mark,
  );
}

async function main(): Promise<void> {
  let work: string | undefined;
  if (!process.env.E2E_DIST) {
    work = mkdtempSync(join(tmpdir(), 'kovana-search-bench-'));
    process.env.E2E_DIST = join(work, 'app');
    await buildApp(process.env.E2E_DIST, Number(process.env.SIM_PORT ?? 4011), 'test');
  }
  const stack = await startStack();
  try {
    const candidates = [
      'Lumora',
      'Zentravil',
      'Ravena',
      'Lavinta',
      'Silvane',
      'Tablet',
      'Cream',
      'Syrup',
      'Capsule',
      'Juice',
      'Milk',
      'Monitor',
      'Syringe',
      'Shampoo',
      'Lotion',
      'Injection',
      'Germany',
      'Drops',
      'Spray',
      'Soap',
    ];
    const counted = await Promise.all(candidates.map(async (t) => ({ t, n: await hits(stack.sim.url, t) })));
    const terms = counted.filter((c) => c.n > 0).slice(0, TERMS);
    if (terms.length === 0) throw new Error('no term with hits in the simulator');
    const big = [...counted].sort((a, b) => b.n - a.n)[0];

    console.log('search tab (headless Chromium, 412x915, simulator on loopback, pictures loading)');
    console.log(`typing ${terms.length} terms letter by letter, ${LETTER_GAP_MS} ms between letters`);
    for (const rate of RATES) {
      await stack.control.reset();
      const { context, page } = await newPhonePage(stack, { preferences: { language: 'en' } });
      // tsx keeps function names with a helper that the page does not have.
      await page.addInitScript('globalThis.__name = (f) => f;');
      await page.goto(stack.appUrl);
      await page.getByTestId('nav-tab-1').click({ timeout: 30000 });
      await page.getByTestId('search-input').waitFor();
      const cdp = await throttle(page, rate);
      // Warm-up: fonts, pictures and code paths.
      await typeTerm(page, terms[0].t, { first: [], replacing: [], unchanged: 0 });

      const typed = {
        first: [] as number[],
        replacing: [] as number[],
        unchanged: 0,
        letters: [] as [string, LetterTime][],
      };
      const profiling = process.env.BENCH_PROFILE === '1' && rate === RATES[RATES.length - 1];
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      for (const { t } of terms) await typeTerm(page, t, typed);
      if (profiling) {
        const { profile } = await cdp.send('Profiler.stop');
        writeFileSync('/tmp/kovana-search-typing.cpuprofile', JSON.stringify(profile));
      }
      if (profiling) await cdp.send('Profiler.start');
      const loaded = await loadResults(page, big.t, big.n);
      const passes: number[][] = [];
      for (let i = 0; i < SCROLL_PASSES; i++) passes.push(await scrollPass(page, null));
      if (profiling) {
        const { profile } = await cdp.send('Profiler.stop');
        writeFileSync('/tmp/kovana-search-scroll.cpuprofile', JSON.stringify(profile));
      }
      const tracing = TRACE && rate === RATES[RATES.length - 1];
      const traced = tracing
        ? longFrames(
            await traceRun(
              stack.browser,
              page,
              async () => {
                await scrollPass(page, FRAME_MARK);
              },
              process.env.BENCH_TRACE_FILE,
            ),
            LONG_FRAME_MS,
          )
        : null;
      // The slowest letters of one more term, traced: a replaced grid's letters.
      const keyTrace = tracing
        ? markedSpans(
            await traceRun(
              stack.browser,
              page,
              async () => {
                await clearBox(page);
                await page.waitForTimeout(400);
                await typeTerm(page, terms[terms.length - 1].t, { first: [], replacing: [], unchanged: 0 });
              },
              process.env.BENCH_TRACE_FILE ? `${process.env.BENCH_TRACE_FILE}.typing.json` : undefined,
            ),
            'kv-key',
            'kv-key-done',
          )
        : null;
      await context.close();
      const all = [...typed.first, ...typed.replacing];
      console.log(`\nCPU ${rate}x`);
      console.log(
        `  keystroke -> grid painted, every letter  ${show(figures(all), 'ms', 0)}   (goal at 4x: median <= 100 ms)`,
      );
      console.log(`    third letter (first search)          ${show(figures(typed.first), 'ms', 0)}`);
      console.log(`    later letters (grid replaced)        ${show(figures(typed.replacing), 'ms', 0)}`);
      const steps = (t: LetterTime) =>
        `${t.total.toFixed(0)} (${[t.toRequest, t.request, t.toChange, t.toPainted].map((v) => v.toFixed(0)).join(' + ')})`;
      const step = (k: keyof LetterTime) => figures(typed.letters.map(([, t]) => t[k]));
      console.log(
        `    steps, median / p95: input -> request sent ${step('toRequest').median.toFixed(0)} / ${step('toRequest').p95.toFixed(0)}, request -> answer read ${step('request').median.toFixed(0)} / ${step('request').p95.toFixed(0)}, answer -> tab changed ${step('toChange').median.toFixed(0)} / ${step('toChange').p95.toFixed(0)}, changed -> painted ${step('toPainted').median.toFixed(0)} / ${step('toPainted').p95.toFixed(0)} ms`,
      );
      const slowest = [...typed.letters].sort((a, b) => b[1].total - a[1].total).slice(0, 6);
      console.log(
        `    slowest (steps as above): ${slowest.map(([text, t]) => `"${text}" ${steps(t)}`).join(', ')}`,
      );
      if (typed.unchanged)
        console.log(`    letters whose answer changed nothing on screen: ${typed.unchanged}`);
      console.log(`  scrolling ${loaded} results of "${big.t}" top to end and back, ${SCROLL_PASSES} runs:`);
      passes.forEach((frames, i) => {
        const over = frames.filter((v) => v > LONG_FRAME_MS);
        console.log(
          `    run ${i + 1}: ${frames.length} frames, ${show(figures(frames), 'ms', 1)}   over ${LONG_FRAME_MS} ms: ${over.length}${over.length ? ` (${over.map((v) => v.toFixed(0)).join(', ')})` : ''}`,
        );
      });
      const overall = passes.flat();
      console.log(
        `    all runs: frame ${show(figures(overall), 'ms', 1)}   frames over ${LONG_FRAME_MS} ms: ${overall.filter((v) => v > LONG_FRAME_MS).length}, runs with one: ${passes.filter((p) => p.some((v) => v > LONG_FRAME_MS)).length} of ${SCROLL_PASSES}   (goal: none)`,
      );
      if (traced) {
        console.log(
          `    one more run, traced (tracing slows the page): ${traced.length} frames over ${LONG_FRAME_MS} ms${traced.length ? ', each broken down (ms):' : ''}`,
        );
        for (const f of traced) console.log(`      ${showBreakdown(f)}`);
      }
      if (keyTrace?.length) {
        console.log(
          `  letters of "${terms[terms.length - 1].t}" typed once more, traced, from the input event to the answer painted (ms):`,
        );
        for (const f of keyTrace) console.log(`      ${showBreakdown(f)}`);
      }
    }
  } finally {
    await stack.close();
    if (work) rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
