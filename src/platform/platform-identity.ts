/**
 * Which platform the app runs on. Development and test builds may pretend to
 * be Android or iOS (the build setting VITE_PLATFORM, or in test builds
 * `window.__kovanaPlatform` set before start) so the phone paths run in a browser.
 */
import { Capacitor } from '@capacitor/core';
import { settings } from '../settings';

export type PlatformKind = 'android' | 'ios' | 'other';

declare global {
  interface Window {
    __kovanaPlatform?: string;
  }
}

/**
 * Vite fixes MODE at build time. In a production build this is false, and the browser identity
 * ignores both override sources.
 */
const overridesAllowed = import.meta.env.MODE !== 'production';

function asKind(value: string | undefined): PlatformKind | null {
  // An unset or unknown value becomes null rather than 'other', so the caller's ?? can try its
  // next source. The match is exact: 'iOS' gives null.
  return value === 'android' || value === 'ios' || value === 'other' ? value : null;
}

export interface PlatformIdentityPort {
  kind(): PlatformKind;
  isNative(): boolean;
}

export class CapacitorPlatformIdentity implements PlatformIdentityPort {
  kind(): PlatformKind {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'other';
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}

export class BrowserPlatformIdentity implements PlatformIdentityPort {
  kind(): PlatformKind {
    if (overridesAllowed) {
      // In test mode the window value comes before the setting: 'ios' on the window beats
      // 'android' in the settings, while an unknown window value falls through to 'android'.
      const chosen =
        asKind(
          import.meta.env.MODE === 'test' && typeof window !== 'undefined'
            ? window.__kovanaPlatform
            : undefined,
        ) ?? asKind(settings.platform);
      if (chosen) return chosen;
    }
    return 'other';
  }

  isNative(): boolean {
    // Stays false even while kind() pretends to be a phone, so the two answers can differ in a
    // browser.
    return false;
  }
}

export class PlatformIdentityDouble implements PlatformIdentityPort {
  constructor(public value: PlatformKind = 'other') {}

  kind(): PlatformKind {
    return this.value;
  }

  isNative(): boolean {
    // Here native follows the value, unlike the browser identity: 'ios' also means native.
    return this.value !== 'other';
  }
}

/**
 * Chosen once, when the module loads; a later change in what Capacitor reports does not swap the
 * implementation.
 */
let current: PlatformIdentityPort = Capacitor.isNativePlatform()
  ? new CapacitorPlatformIdentity()
  : new BrowserPlatformIdentity();

/**
 * Each call reads current afresh, so importers holding this object see a port set later.
 */
export const platformIdentity = {
  kind: (): PlatformKind => current.kind(),
  isAndroid: (): boolean => current.kind() === 'android',
  isIOS: (): boolean => current.kind() === 'ios',
  isNative: (): boolean => current.isNative(),
};

export function setPlatformIdentity(port: PlatformIdentityPort): void {
  current = port;
}
