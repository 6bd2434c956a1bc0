/**
 * The phone's native launch screen, kept up (launchAutoHide off in
 * capacitor.config.ts) until the app's own splash has painted, so the web
 * view's first blank frame is never seen. Browsers have none.
 */
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

export interface LaunchScreenPort {
  /** Fades the native launch screen out; calling it again does nothing. */
  hide(): Promise<void>;
}

export class CapacitorLaunchScreen implements LaunchScreenPort {
  private hidden = false;

  async hide(): Promise<void> {
    if (this.hidden) return;
    this.hidden = true;
    await SplashScreen.hide({ fadeOutDuration: 200 });
  }
}

export class NoLaunchScreen implements LaunchScreenPort {
  hide(): Promise<void> {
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
  current ??= Capacitor.isNativePlatform() ? new CapacitorLaunchScreen() : new NoLaunchScreen();
  return current;
}

export function setLaunchScreen(port: LaunchScreenPort): void {
  current = port;
}
