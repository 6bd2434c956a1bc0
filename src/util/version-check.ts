/**
 * Version texts and their order. A version is one or more numbers joined by
 * ".", then optionally "-" and a pre-release and "+" and build data; a missing
 * minor or patch counts as 0 and numbers after the third are ignored. The
 * order is semantic-versioning precedence (build data takes no part).
 */
import { SemVer } from 'semver';
import { appVersionAndroid, appVersionIOS } from '../app-version';
import { Kovana } from '../kovana-statics';
import { platformIdentity } from '../platform/platform-identity';
import { MainScaffold } from './main-scaffold-statics';

const VERSION = /^(\d+(?:\.\d+)*)(?:-([0-9A-Za-z.-]+))?(?:\+([0-9A-Za-z.-]+))?$/;

/** Reads a version text leniently into a SemVer; null when it has not the form above. */
export function parseVersion(text: string): SemVer | null {
  const m = VERSION.exec(text);
  if (!m) return null;
  const numbers = m[1].split('.').map((n) => BigInt(n));
  const [major = 0n, minor = 0n, patch = 0n] = numbers;
  const pre = m[2];
  if (pre !== undefined && pre.split('.').some((id) => id === '')) return null;
  // semver wants numbers without leading zeros; the pre-release identifiers are kept as they stand.
  const core = `${major}.${minor}.${patch}`;
  try {
    return new SemVer(pre !== undefined ? `${core}-${normalisePre(pre)}` : core, { loose: false });
  } catch {
    return null;
  }
}

/** Numeric identifiers with leading zeros are not valid in semver; compare them by value. */
function normalisePre(pre: string): string {
  return pre
    .split('.')
    .map((id) => (/^\d+$/.test(id) ? String(BigInt(id)) : id))
    .join('.');
}

/** Whether `latest` is a greater version than `own`; null when either can't be read. */
export function isNewerVersion(latest: string, own: string): boolean | null {
  const a = parseVersion(latest);
  const b = parseVersion(own);
  if (!a || !b) return null;
  return a.compare(b) > 0;
}

/**
 * Compares the app's own version with the newest one remote configuration
 * names for this platform; a newer one turns `MainScaffold.isLatestVersion`
 * false for the rest of the run. A text that is not a version ends the check.
 */
export function checkLatestApplicationVersion(): void {
  if (platformIdentity.isAndroid()) {
    const newer = isNewerVersion(Kovana.latestAppVersionAndroid, appVersionAndroid);
    if (newer === null) return;
    if (newer) MainScaffold.isLatestVersion = false;
  }
  if (platformIdentity.isIOS()) {
    const newer = isNewerVersion(Kovana.latestAppVersionIOS, appVersionIOS);
    if (newer === null) return;
    if (newer) MainScaffold.isLatestVersion = false;
  }
}
