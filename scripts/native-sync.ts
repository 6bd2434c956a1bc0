/**
 * Builds the web app for a mode, copies it into the Android and iOS shells
 * with Capacitor (plugins registered), then writes the mode's settings into
 * the shells. `npm run native:sync -- --mode development` needs only the
 * committed development settings; the default, production, needs the real
 * ones (see the README).
 */
import { execFileSync } from 'node:child_process';
import { applyNativeSettings } from './native-config';
import { ROOT, modeArg, nativeSettings } from './native-settings';

const mode = modeArg();
const settings = nativeSettings(mode);
const env = { ...process.env, VITE_APP_ID: settings.appId, VITE_APP_NAME: settings.appName };
const run = (cmd: string, args: string[]) => execFileSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env });

run('npx', ['vite', 'build', '--mode', mode]);
// The Capacitor command-line tool needs a newer Node than the project's; the registry's node package supplies it.
run('npx', ['-y', '-p', 'node@24', 'node', 'node_modules/@capacitor/cli/bin/capacitor', 'sync']);
applyNativeSettings(settings);
console.log(
  `native shells synced for ${mode}: ${settings.appId} ${settings.version} (${settings.versionCode}), links ${settings.linkHosts.join(', ')}`,
);
