/** The platform's in-app review prompt and the app's store page. */
import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import { settings } from '../settings';
import { platformIdentity } from './platform-identity';
import { launchUrl } from './url-launcher';

export interface ReviewPort {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStoreListing(): Promise<void>;
}

/** The app's page on the store of the platform it runs on; empty elsewhere. */
export function storePageUrl(): string {
  if (platformIdentity.isIOS()) return settings.storePage.ios;
  if (platformIdentity.isAndroid()) return settings.storePage.android;
  return '';
}

export class CapacitorReview implements ReviewPort {
  isAvailable(): Promise<boolean> {
    // Tells only whether the plugin is registered on this platform. The system decides for itself
    // whether a prompt appears, so true is no promise that the user sees one.
    return Promise.resolve(Capacitor.isPluginAvailable('InAppReview'));
  }

  requestReview(): Promise<void> {
    return InAppReview.requestReview();
  }

  async openStoreListing(): Promise<void> {
    const url = storePageUrl();
    // An empty address, on neither iOS nor Android, opens nothing and still resolves. A page the
    // platform can't open makes launchUrl reject, and that reaches the caller.
    if (url) await launchUrl(url);
  }
}

declare global {
  interface Window {
    __kovanaReview?: string[];
  }
}

/** Browsers have no review prompt; development and test builds record the calls instead. */
export class BrowserReview implements ReviewPort {
  isAvailable(): Promise<boolean> {
    // True in each mode but 'production', while requestReview leaves a record only in 'test' mode.
    return Promise.resolve(import.meta.env.MODE !== 'production');
  }

  requestReview(): Promise<void> {
    if (import.meta.env.MODE === 'test') (window.__kovanaReview ??= []).push('review');
    return Promise.resolve();
  }

  async openStoreListing(): Promise<void> {
    // Recorded before the address is looked up, so 'store' appears even when there is no page to
    // open.
    if (import.meta.env.MODE === 'test') (window.__kovanaReview ??= []).push('store');
    const url = storePageUrl();
    if (url) await launchUrl(url);
  }
}

/**
 * Keeps 'review' and 'store' in call order, the same words the browser port records; asking for
 * availability leaves no entry.
 */
export class ReviewDouble implements ReviewPort {
  available = true;
  calls: string[] = [];

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.calls.push('review');
    return Promise.resolve();
  }

  openStoreListing(): Promise<void> {
    this.calls.push('store');
    return Promise.resolve();
  }
}

/**
 * Chosen once, when the module loads; setReview then replaces it until the next call.
 */
let current: ReviewPort = Capacitor.isNativePlatform() ? new CapacitorReview() : new BrowserReview();

export function review(): ReviewPort {
  return current;
}

export function setReview(port: ReviewPort): void {
  current = port;
}
