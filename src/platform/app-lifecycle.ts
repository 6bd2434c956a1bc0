/** App life-cycle events: the app returning to the foreground. */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export interface AppLifecyclePort {
  /** Calls `listener` whenever the app is resumed; returns the unsubscribe function. */
  onResume(listener: () => void): () => void;
}

export class CapacitorAppLifecycle implements AppLifecyclePort {
  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    // The plugin hands over its handle in a promise, so removal waits for it; unsubscribing before
    // the registration has finished still takes effect. A failure on either step is swallowed.
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }
}

export class BrowserAppLifecycle implements AppLifecyclePort {
  onResume(listener: () => void): () => void {
    const onVisibility = () => {
      // The event fires on hiding as well as on showing, so only the second is passed on.
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
}

export class AppLifecycleDouble implements AppLifecyclePort {
  /**
   * A set, so one function registered twice runs once per resume, and either unsubscribe removes
   * it.
   */
  private listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resume(): void {
    // Runs over a copy, so a listener that subscribes another during the call does not extend this
    // round.
    for (const l of [...this.listeners]) l();
  }
}

let current: AppLifecyclePort = Capacitor.isNativePlatform()
  ? new CapacitorAppLifecycle()
  : new BrowserAppLifecycle();

export function appLifecycle(): AppLifecyclePort {
  return current;
}

export function setAppLifecycle(port: AppLifecyclePort): void {
  current = port;
}
