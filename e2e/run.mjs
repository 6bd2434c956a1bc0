// Runs every browser test file, one after another (they share fixed ports).
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const dir = new URL('.', import.meta.url).pathname;
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.spec.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = 0;
for (const f of files) {
  console.log(`\n# ${f}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', join(dir, f)], {
    stdio: 'inherit',
  });
  if (r.status !== 0) failed++;
}
console.log(`\n${files.length - failed}/${files.length} browser test files passed`);
process.exit(failed ? 1 : 0);
