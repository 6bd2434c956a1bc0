/**
 * Analytics: event names (no parameters) and the current screen.
 * On phones the calls go to the native analytics plugin; the browser
 * implementation writes a debug line and, in test builds, records them in
 * `window.__kovanaAnalytics` and `window.__kovanaScreens` for browser tests.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { logPrint } from '../base/log-print';

export interface AnalyticsPort {
  logEvent(name: string): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
}

/**
 * The Firebase Analytics plugin's native side, typed by the plugin's own
 * definitions; its web side (the Firebase JS SDK) is not bundled.
 */
export class CapacitorAnalytics implements AnalyticsPort {
  private readonly plugin = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

  logEvent(name: string): Promise<void> {
    return this.plugin.logEvent({ name, params: {} });
  }

  setCurrentScreen(name: string): Promise<void> {
    return this.plugin.setCurrentScreen({ screenName: name, screenClassOverride: name });
  }
}

declare global {
  interface Window {
    __kovanaAnalytics?: string[];
    __kovanaScreens?: string[];
  }
}

export class BrowserAnalytics implements AnalyticsPort {
  logEvent(name: string): Promise<void> {
    if (import.meta.env.MODE === 'test') (window.__kovanaAnalytics ??= []).push(name);
    logPrint(`analytics event ${name}`);
    return Promise.resolve();
  }

  setCurrentScreen(name: string): Promise<void> {
    if (import.meta.env.MODE === 'test') (window.__kovanaScreens ??= []).push(name);
    return Promise.resolve();
  }
}

/** Records calls in memory (unit tests). */
export class AnalyticsDouble implements AnalyticsPort {
  events: string[] = [];
  screens: string[] = [];
  failWith: Error | null = null;

  logEvent(name: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.events.push(name);
    return Promise.resolve();
  }

  setCurrentScreen(name: string): Promise<void> {
    this.screens.push(name);
    return Promise.resolve();
  }
}

let instance: AnalyticsPort | null = null;

/** The one analytics instance of the run, made on first use. */
export function getAnalytics(): AnalyticsPort {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorAnalytics() : new BrowserAnalytics();
  return instance;
}

export function setAnalytics(port: AnalyticsPort): void {
  instance = port;
}

/** Shorthand used across the app: `analytics.logEvent("...")`. */
export const analytics: AnalyticsPort = {
  logEvent: (name) => getAnalytics().logEvent(name),
  setCurrentScreen: (name) => getAnalytics().setCurrentScreen(name),
};
