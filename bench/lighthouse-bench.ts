/**
 * Lighthouse (mobile: a mid-range phone's screen, slow 4G and a 4x slower
 * CPU, simulated) on Debian's Chromium: the production build of the app,
 * pointed at the simulator, beside the two bare shells (React with Ionic React
 * as published, and with Ionic's custom-elements build), runs interleaved.
 * Prints the performance score, first contentful paint, largest contentful
 * paint and total blocking time of each: median and spread.
 *
 *   npm run bench:lighthouse
 * Environment: SIM_PORT (default: a free port; the app and shells are served on free ports), BENCH_RUNS (default 3), CHROMIUM_PATH (default: chromium on PATH).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { findChromium, ROOT, serveDist } from '../e2e/harness.ts';
import { startSimulator } from '../sim/server.ts';
import { buildApp, figures, show } from './bench-figures.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** Ports: SIM_PORT when set, otherwise any free one (the build is made for the simulator's). */
const SIM_PORT = Number(process.env.SIM_PORT ?? 0);

async function buildBare(dir: string, outDir: string): Promise<void> {
  await build({
    root: join(ROOT, 'bench', dir),
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

interface Run {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

async function audit(url: string): Promise<Run> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`no Lighthouse result for ${url}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    if (process.env.BENCH_VERBOSE) {
      const ids = [
        'lcp-breakdown-insight',
        'lcp-discovery-insight',
        'speed-index',
        'cumulative-layout-shift',
        'interactive',
      ];
      for (const id of ids)
        console.log(
          url,
          id,
          String(JSON.stringify(lhr.audits[id]?.details ?? lhr.audits[id]?.numericValue)).slice(0, 1500),
        );
    }
    return {
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
    };
  } finally {
    chrome.kill();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'kovana-lighthouse-'));
  const sim = await startSimulator({ port: SIM_PORT });
  const servers: { close(): Promise<void> }[] = [];
  try {
    await buildApp(join(work, 'app'), sim.port, 'production');
    await buildBare('bare-ionic-react', join(work, 'bare-react'));
    await buildBare('bare-ionic-elements', join(work, 'bare-elements'));
    const targets = [
      { name: 'app (production build)', server: await serveDist(join(work, 'app'), 0) },
      { name: 'bare Ionic React shell', server: await serveDist(join(work, 'bare-react'), 0) },
      {
        name: 'bare custom-elements shell',
        server: await serveDist(join(work, 'bare-elements'), 0),
      },
    ];
    servers.push(...targets.map((t) => t.server));
    const runs = new Map<string, Run[]>(targets.map((t) => [t.name, []]));
    for (let i = 0; i < RUNS; i++) for (const t of targets) runs.get(t.name)!.push(await audit(t.server.url));
    console.log(
      `Lighthouse ${RUNS} runs each, interleaved, mobile (simulated slow 4G, 4x CPU), Debian's Chromium`,
    );
    for (const t of targets) {
      const r = runs.get(t.name)!;
      const score = figures(r.map((x) => x.score));
      console.log(`${t.name}:`);
      console.log(
        `  score  median ${score.median}  spread ${score.min}–${score.max}   (goal for the app: >= 98)`,
      );
      console.log(`  FCP    ${show(figures(r.map((x) => x.fcp)))}`);
      console.log(`  LCP    ${show(figures(r.map((x) => x.lcp)))}`);
      console.log(`  TBT    ${show(figures(r.map((x) => x.tbt)))}`);
    }
  } finally {
    for (const s of servers) await s.close();
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
