/**
 * The demo account's build settings. The account exists only when every one
 * of them is set; a build without the whole set carries none of their values:
 * each is defined as an empty text, so the bundle holds neither a token nor a
 * code that the app would never use.
 */
import type { BuildEnv } from './content-security-policy';

export const DEMO_SETTINGS = [
  'VITE_DEMO_TOKEN',
  'VITE_DEMO_MOBILE',
  'VITE_DEMO_PHONE',
  'VITE_DEMO_CODE',
  'VITE_DEMO_FULL_NAME',
  'VITE_DEMO_FIRST',
  'VITE_DEMO_LAST',
  'VITE_DEMO_EMAIL',
] as const;

/** Whether every demo setting holds more than blanks. */
export function demoAccountComplete(env: BuildEnv): boolean {
  return DEMO_SETTINGS.every((name) => (env[name] ?? '').trim() !== '');
}

/** The build's definitions that blank an incomplete demo account; none for a complete one. */
export function demoDefines(env: BuildEnv): Record<string, string> {
  if (demoAccountComplete(env)) return {};
  return Object.fromEntries(DEMO_SETTINGS.map((name) => [`import.meta.env.${name}`, '""']));
}
