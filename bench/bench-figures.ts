/**
 * What the browser benchmarks share: the CPU rates they run at (Chromium's
 * throttling; 4x is Lighthouse's mobile yardstick), the figures they print
 * (median, 95th percentile and spread), and builds of the app against the
 * simulator. Benchmarks print figures; they never fail on them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { ROOT } from '../e2e/harness.ts';

/** CPU slow-down rates every browser bench runs at (BENCH_RATES="1,4" by default). */
export const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);

export interface Figures {
  n: number;
  median: number;
  p95: number;
  min: number;
  max: number;
}

export function figures(values: number[]): Figures {
  const s = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  const at = (q: number) =>
    s.length ? s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))] : NaN;
  return { n: s.length, median: at(0.5), p95: at(0.95), min: s[0] ?? NaN, max: s[s.length - 1] ?? NaN };
}

/** "median 120 ms  p95 150 ms  spread 95–180 ms (n)". */
export function show(f: Figures, unit = 'ms', digits = 0): string {
  const v = (x: number) => `${x.toFixed(digits)}`;
  return `median ${v(f.median)} ${unit}  p95 ${v(f.p95)} ${unit}  spread ${v(f.min)}–${v(f.max)} ${unit}  (n=${f.n})`;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Slows the page's CPU `rate` times (1 = not slowed). */
export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The test settings with the simulator on `simPort`, as VITE_* values. */
export function simSettings(simPort: number): Record<string, string> {
  const sim = `http://127.0.0.1:${simPort}`;
  const out: Record<string, string> = {};
  for (const line of readFileSync(join(ROOT, '.env.test'), 'utf8').split('\n')) {
    const m = /^(VITE_\w+)=(.*)$/.exec(line.trim());
    if (m) out[m[1]] = m[2].replace('${VITE_SIM}', sim);
  }
  out.VITE_SIM = sim;
  return out;
}

/**
 * Builds the app against the simulator: `production` is what users get (no
 * test hooks, debug log off), `test` the browser tests' build.
 */
export async function buildApp(
  outDir: string,
  simPort: number,
  mode: 'production' | 'test',
  options: { manifest?: boolean } = {},
): Promise<void> {
  const saved = { ...process.env };
  Object.assign(process.env, simSettings(simPort));
  try {
    await build({ root: ROOT, mode, logLevel: 'error', build: { outDir, emptyOutDir: true, ...options } });
  } finally {
    for (const k of Object.keys(process.env)) if (!(k in saved)) delete process.env[k];
    Object.assign(process.env, saved);
  }
}

/** Counts long tasks (over 50 ms) and frame times in the page from now on. */
export const FRAME_PROBE = `(() => {
  const probe = { longTasks: [], frames: [] };
  window.__frameProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
  let last = performance.now();
  const tick = (now) => {
    probe.frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(tick);
  });
})();`;

/**
 * A script that resolves with the time the first element of test id `testId`
 * has been painted. Plain script text: it reaches the page as written.
 */
export function firstPaintedScript(testId: string): string {
  return `new Promise((done) => {
  const painted = () => setTimeout(() => done(performance.now()), 0);
  // Seen in a frame's callback, the element is in that frame; seen before any, in the next one.
  const look = (inFrame) => {
    if (document.querySelector('[data-testid="${testId}"]')) inFrame ? painted() : requestAnimationFrame(painted);
    else requestAnimationFrame(() => look(true));
  };
  look(false);
})`;
}
