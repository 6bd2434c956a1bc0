/**
 * The build settings the phone shells carry: app id and name, the version of
 * package.json, and the hosts whose links open the app. Read the way Vite
 * reads them for the same mode, so the shells and the web build agree.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv } from 'vite';

export const ROOT = resolve(import.meta.dirname, '..');

export interface NativeSettings {
  appId: string;
  appName: string;
  version: string;
  /** Android's whole-number version: major × 10000 + minor × 100 + patch. */
  versionCode: number;
  linkHosts: string[];
}

function hostOf(address: string, name: string): string {
  try {
    const url = new URL(address);
    if (url.protocol !== 'https:') throw new Error('not https');
    return url.hostname;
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
  const hosts = [
    hostOf(env.VITE_LINK_DOMAIN, 'VITE_LINK_DOMAIN'),
    hostOf(env.VITE_PRODUCT_WEB_ADDRESS, 'VITE_PRODUCT_WEB_ADDRESS'),
  ];
  return {
    appId: env.VITE_APP_ID.trim(),
    appName: env.VITE_APP_NAME.trim(),
    version,
    versionCode: major * 10000 + minor * 100 + patch,
    linkHosts: [...new Set(hosts)],
  };
}

/** `--mode <m>` from the command line; production by default. */
export function modeArg(argv: string[] = process.argv.slice(2)): string {
  const i = argv.indexOf('--mode');
  return i >= 0 && argv[i + 1] ? argv[i + 1] : 'production';
}
