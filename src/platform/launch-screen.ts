/**
 * The launch screens that cover the app until its own splash has painted:
 * the document's own (index.html's `#launch-screen`, the splash's logo drawn
 * before any script has run, on every platform) and, on phones, the native
 * one, kept up (launchAutoHide off in capacitor.config.ts) so the web view's
 * first blank frame is never seen. Both show the splash's logo at its place,
 * so taking them away changes nothing the user sees.
 */
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

export interface LaunchScreenPort {
  /** Takes the launch screens away; calling it again does nothing. */
  hide(): Promise<void>;
}

/** Removes the document's launch screen, when it is there. */
function removeDocumentLaunchScreen(): void {
  if (typeof document !== 'undefined') document.getElementById('launch-screen')?.remove();
}

export class CapacitorLaunchScreen implements LaunchScreenPort {
  private hidden = false;

  async hide(): Promise<void> {
    if (this.hidden) return;
    this.hidden = true;
    removeDocumentLaunchScreen();
    await SplashScreen.hide({ fadeOutDuration: 200 });
  }
}

export class DocumentLaunchScreen implements LaunchScreenPort {
  hide(): Promise<void> {
    removeDocumentLaunchScreen();
    return Promise.resolve();
  }
}

export class LaunchScreenDouble implements LaunchScreenPort {
  hides = 0;

  hide(): Promise<void> {
    this.hides++;
    return Promise.resolve();
  }
}

let current: LaunchScreenPort | null = null;

export function launchScreen(): LaunchScreenPort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorLaunchScreen() : new DocumentLaunchScreen();
  return current;
}

export function setLaunchScreen(port: LaunchScreenPort): void {
  current = port;
}
