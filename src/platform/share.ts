/**
 * The share sheet: hands one text to the platform's share sheet.
 * On phones the Capacitor Share plugin; in a browser the Web Share API when it
 * exists, otherwise the text is copied to the clipboard. The browser
 * implementation of a test build also appends every shared text to
 * `window.__kovanaShared` so browser tests can read it.
 */
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface SharePort {
  /** Shows the share sheet for `text`; a user who closes the sheet is no failure. */
  shareText(text: string): Promise<void>;
}

export class CapacitorSharePort implements SharePort {
  async shareText(text: string): Promise<void> {
    try {
      await Share.share({ text });
    } catch (err) {
      // Closing the sheet without choosing a target rejects on some platforms.
      if (!/cancel/i.test(String(err))) throw err;
    }
  }
}

declare global {
  interface Window {
    __kovanaShared?: string[];
  }
}

export class BrowserSharePort implements SharePort {
  async shareText(text: string): Promise<void> {
    if (import.meta.env.MODE === 'test') (window.__kovanaShared ??= []).push(text);
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch (err) {
        if (err instanceof DOMException && err.name === 'AbortError') return;
        // Not allowed here (no user gesture, no permission): fall back to the clipboard.
      }
    }
    await navigator.clipboard?.writeText(text);
  }
}

/** Records shared texts in memory (unit tests). */
export class ShareDouble implements SharePort {
  shared: string[] = [];
  failWith: Error | null = null;

  shareText(text: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.shared.push(text);
    return Promise.resolve();
  }
}

let instance: SharePort | null = null;

/** The one share port of the run, made on first use. */
export function getShare(): SharePort {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorSharePort() : new BrowserSharePort();
  return instance;
}

/** Replaces the share port (tests); null goes back to the platform's own. */
export function setShare(port: SharePort | null): void {
  instance = port;
}
