/**
 * The build settings the phone shells carry: app id and name, the version of
 * package.json, and the product links that open the app (every address of the
 * short-link domain; on the web address's host only the web address itself
 * with a registration number). Read the way Vite reads them for the same
 * mode, so the shells and the web build agree.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv } from 'vite';

export const ROOT = resolve(import.meta.dirname, '..');

/** The query key of a product link's registration number (the app's `PRODUCT_LINK_KEY`). */
export const PRODUCT_LINK_KEY = 'c';

export interface NativeSettings {
  appId: string;
  appName: string;
  version: string;
  /** Android's whole-number version: major × 10000 + minor × 100 + patch. */
  versionCode: number;
  linkHosts: string[];
  /** The short-link domain's host: all of its addresses are product links. */
  linkDomainHost: string;
  /** The web address's host, which also serves the authority's site. */
  webHost: string;
  /** The web address's path: a product link there is this path with "?c=". */
  webPath: string;
}

function httpsAddress(address: string, name: string): URL {
  try {
    const url = new URL(address);
    if (url.protocol !== 'https:') throw new Error('not https');
    return url;
  } catch {
    throw new Error(`${name} must be an https address, got "${address}"`);
  }
}

export function nativeSettings(mode: string): NativeSettings {
  const env = loadEnv(mode, ROOT, 'VITE_');
  const missing = ['VITE_APP_ID', 'VITE_APP_NAME', 'VITE_LINK_DOMAIN', 'VITE_PRODUCT_WEB_ADDRESS'].filter(
    (k) => !env[k]?.trim(),
  );
  if (missing.length) throw new Error(`missing settings for mode "${mode}": ${missing.join(', ')}`);
  const version = (JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string })
    .version;
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`package.json version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`version ${version}: minor and patch must stay below 100`);
  const linkDomain = httpsAddress(env.VITE_LINK_DOMAIN.trim(), 'VITE_LINK_DOMAIN');
  const web = httpsAddress(env.VITE_PRODUCT_WEB_ADDRESS.trim(), 'VITE_PRODUCT_WEB_ADDRESS');
  // Every address of the link domain opens the app, so it cannot be the site's own host.
  if (linkDomain.hostname === web.hostname)
    throw new Error(`VITE_LINK_DOMAIN must have a host of its own, not that of VITE_PRODUCT_WEB_ADDRESS`);
  return {
    appId: env.VITE_APP_ID.trim(),
    appName: env.VITE_APP_NAME.trim(),
    version,
    versionCode: major * 10000 + minor * 100 + patch,
    linkHosts: [...new Set([linkDomain.hostname, web.hostname])],
    linkDomainHost: linkDomain.hostname,
    webHost: web.hostname,
    webPath: web.pathname,
  };
}

/** Every `VITE_*` setting of the mode, as Vite reads them. */
export function modeEnv(mode: string): Record<string, string> {
  return loadEnv(mode, ROOT, 'VITE_');
}

/** Builds for the stores; the other modes talk to the local simulator. */
export function isReleaseMode(mode: string): boolean {
  return mode === 'production';
}

/** `--mode <m>` from the command line; production by default. */
export function modeArg(argv: string[] = process.argv.slice(2)): string {
  const i = argv.indexOf('--mode');
  return i >= 0 && argv[i + 1] ? argv[i + 1] : 'production';
}
