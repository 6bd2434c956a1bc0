// npm start: the simulator on 127.0.0.1:4010 and the app's development server, together.
import { spawn } from 'node:child_process';

const children = [];
/**
 * Pipes stdout rather than inheriting it, so a caller can also listen to the returned child's
 * output.
 */
function run(cmd, args) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  child.stdout.on('data', (chunk) => process.stdout.write(chunk));
  child.on('exit', (code) => {
    // A null code means a signal ended the child; that or 0 leaves the other running, while 1
    // stops both and becomes this script's exit code.
    if (code !== 0 && code !== null) {
      console.error(`${cmd} ${args.join(' ')} exited with ${code}`);
      stop(code);
    }
  });
  return child;
}

function stop(code = 0) {
  for (const c of children) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('npx', ['tsx', 'sim/main.ts', '--port', '4010']);
/**
 * With `--strictPort` Vite exits if 5173 is taken instead of moving on, so the address printed
 * below holds.
 */
const vite = run('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort']);
/**
 * Keeps the message to one printing, as several chunks may match.
 */
let told = false;
vite.stdout.on('data', (chunk) => {
  if (!told && /ready|Local/.test(String(chunk))) {
    told = true;
    console.log(
      '\nKovana is running against the local simulator.\nOpen http://127.0.0.1:5173/ in a browser (a phone-sized window suits it best).\n',
    );
  }
});
