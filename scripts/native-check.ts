/**
 * Checks the synced phone shells: every permission, usage description,
 * link entry, queried map app, privacy declaration, backup rule and plugin
 * the app relies on is in the Android manifest and Gradle files, the iOS
 * Info.plist, its localised strings, entitlements, privacy manifest and
 * project, and the web build has been copied into both; a release build's
 * service and picture addresses are all https. Prints each failure and exits
 * non-zero.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { capacitorPlugins, checkNativeShells } from './native-checks';
import { ROOT, isReleaseMode, modeArg, modeEnv, nativeSettings } from './native-settings';

const mode = modeArg();
const settings = nativeSettings(mode);
const failures = checkNativeShells(ROOT, settings, { release: isReleaseMode(mode), env: modeEnv(mode) });

if (failures.length) {
  console.error(`native check: ${failures.length} failure(s)\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};
console.log(
  `native check (${mode}): ${capacitorPlugins(ROOT, pkg.dependencies).length} plugins, ${settings.linkHosts.length} link hosts, permissions, descriptions, map apps, privacy manifest and backup rules in place`,
);
