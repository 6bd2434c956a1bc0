/**
 * Builds the app as the test build does, into a directory of its own, with
 * variables planted in the build's environment, and reads every file of the
 * bundle for their values.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '../..');
const outDirs: string[] = [];

function bundleText(dir: string): string {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(js|html|css|json)$/.test(e.name))
    .map((e) => readFileSync(join(e.parentPath, e.name), 'utf8'))
    .join('\n');
}

/** The bundle of a test build with `planted` set in the environment (an empty text unsets a file's value). */
async function buildWith(planted: Record<string, string>): Promise<string> {
  // A production bundle, as the command line builds it (the test runner sets NODE_ENV to "test").
  const env = { ...planted, NODE_ENV: 'production' };
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  const outDir = mkdtempSync(join(tmpdir(), 'kovana-bundle-'));
  outDirs.push(outDir);
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'test',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return bundleText(outDir);
}

afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

const demo = {
  VITE_DEMO_TOKEN: 'Bearer planted.demo-token.k7q2',
  VITE_DEMO_MOBILE: '966598761234',
  VITE_DEMO_PHONE: '598761234',
  VITE_DEMO_CODE: '8264',
  VITE_DEMO_FULL_NAME: 'Planted Demoname',
  VITE_DEMO_FIRST: 'Planted',
  VITE_DEMO_LAST: 'Demoname',
  VITE_DEMO_EMAIL: 'planted-demo@kovana.example',
};
/** Whether the bundle holds a value; the four-digit code counts only as a quoted text. */
function holds(bundle: string, value: string): boolean {
  if (!/^[0-9]{4}$/.test(value)) return bundle.includes(value);
  return ['"', "'", '`'].some((q) => bundle.includes(`${q}${value}${q}`));
}

const demoValues = Object.values(demo);
const held = (bundle: string, values: readonly string[]) => values.filter((v) => holds(bundle, v));

describe('what a build carries of its environment', () => {
  it('holds the settings it reads, but no other VITE_ variable and no value of an incomplete demo account', async () => {
    const bundle = await buildWith({
      ...demo,
      VITE_DEMO_PHONE: '',
      VITE_PLANTED_UNUSED: 'planted-unused-value-3f9c',
      VITE_STOCK_URL: 'http://127.0.0.1:4011/planted-stock-path',
    });
    expect(held(bundle, ['http://127.0.0.1:4011/planted-stock-path'])).toHaveLength(1);
    expect(held(bundle, ['planted-unused-value-3f9c', 'VITE_PLANTED_UNUSED'])).toEqual([]);
    expect(held(bundle, demoValues)).toEqual([]);
  });

  it('holds the demo account when the whole account is set', async () => {
    const bundle = await buildWith(demo);
    expect(held(bundle, demoValues)).toEqual(demoValues);
  });
});
