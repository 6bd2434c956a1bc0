// Runs the browser test files side by side. Each worker has its own simulator and app ports and a
// test build made for its simulator's address (a build takes about two seconds), so files never
// share a port. A file's output is printed whole once it ends; the failures, the wall time and the
// slowest files come at the end.
//
//   node e2e/run.mjs [name ...]   only the files whose names hold one of these
//   E2E_JOBS=n                    workers (default: the machine's available parallelism)
//   E2E_DIST + SIM_PORT + APP_PORT  run against that build and those ports, one file at a time
import { readdirSync, rmSync, statSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const dir = new URL('.', import.meta.url).pathname;
const root = resolve(dir, '..');
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.spec.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const started = Date.now();
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** Runs a command to its end; resolves with its exit code and everything it printed. */
function run(cmd, args, env) {
  return new Promise((done) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env } });
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    child.on('error', (e) => done({ code: 1, output: String(e) }));
    child.on('close', (code, signal) =>
      done({
        code: code ?? 1,
        output: Buffer.concat(out).toString() + (signal ? `\nkilled by ${signal}\n` : ''),
      }),
    );
  });
}

/** A port nobody listens on now; the worker binds it a moment later. */
function freePort() {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

async function makeWorker(n) {
  if (process.env.E2E_DIST) {
    return { name: 'given build', env: {} };
  }
  const simPort = await freePort();
  let appPort = await freePort();
  while (appPort === simPort) appPort = await freePort();
  const dist = join(tmpdir(), `kovana-e2e-${process.pid}-${n}`);
  const sim = `http://127.0.0.1:${simPort}`;
  const built = await run(
    process.execPath,
    [
      join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--mode',
      'test',
      '--outDir',
      dist,
      '--emptyOutDir',
      '--logLevel',
      'error',
      // Each worker builds into its own folder; Vite's lock would refuse the second build at once.
      '--bypass-lock',
    ],
    { VITE_SIM: sim },
  );
  if (built.code !== 0) throw new Error(`test build for ${sim} failed:\n${built.output}`);
  return {
    name: `worker ${n}`,
    dist,
    env: { E2E_DIST: dist, SIM_PORT: String(simPort), APP_PORT: String(appPort) },
  };
}

const jobs = process.env.E2E_DIST
  ? 1
  : Math.max(1, Math.min(files.length, Number(process.env.E2E_JOBS) || availableParallelism()));
const results = [];
// Longest first, so that no long file starts last and runs alone; a file's size stands in for its length.
const queue = [...files].sort((a, b) => statSync(join(dir, b)).size - statSync(join(dir, a)).size);

async function work(n) {
  const worker = await makeWorker(n);
  try {
    for (let f = queue.shift(); f; f = queue.shift()) {
      const t0 = Date.now();
      const r = await run(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-reporter=spec', join(dir, f)],
        worker.env,
      );
      const ms = Date.now() - t0;
      results.push({ file: f, ok: r.code === 0, ms });
      process.stdout.write(
        `\n# ${f} (${worker.name}, ${seconds(ms)}${r.code === 0 ? '' : ', FAILED'})\n${r.output}`,
      );
    }
  } finally {
    if (worker.dist) rmSync(worker.dist, { recursive: true, force: true });
  }
}

let crashed = false;
await Promise.all(
  Array.from({ length: jobs }, (_, i) =>
    work(i + 1).catch((e) => {
      crashed = true;
      console.error(`\n${e instanceof Error ? e.message : e}`);
    }),
  ),
);

const failed = results.filter((r) => !r.ok);
const notRun = files.filter((f) => !results.some((r) => r.file === f));
console.log(
  `\n${results.length - failed.length}/${files.length} browser test files passed, ${jobs} at a time, in ${seconds(Date.now() - started)}`,
);
console.log('slowest files:');
for (const r of [...results].sort((a, b) => b.ms - a.ms).slice(0, 5))
  console.log(`  ${seconds(r.ms).padStart(8)}  ${r.file}`);
if (failed.length) console.log(`failed:\n${failed.map((r) => `  ${r.file}`).join('\n')}`);
if (notRun.length) console.log(`not run:\n${notRun.map((f) => `  ${f}`).join('\n')}`);
process.exit(failed.length || notRun.length || crashed ? 1 : 0);
