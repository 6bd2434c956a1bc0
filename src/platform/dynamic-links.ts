/**
 * Incoming product links. `getInitialLink` answers the link that opened the
 * app; `onLink` sets the one handler of links received while the app runs
 * (setting it again replaces the earlier one). Development and test builds
 * offer `window.__kovanaDeliverLink(url)` to deliver a link as the platform would.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type LinkHandler = (link: string | null) => void;

export interface DynamicLinksPort {
  getInitialLink(): Promise<string | null>;
  onLink(handler: LinkHandler): void;
}

export class CapacitorDynamicLinks implements DynamicLinksPort {
  private handler: LinkHandler | null = null;
  private listening = false;

  async getInitialLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url ?? null;
  }

  onLink(handler: LinkHandler): void {
    this.handler = handler;
    if (this.listening) return;
    this.listening = true;
    void App.addListener('appUrlOpen', (event) => this.handler?.(event.url || null)).catch(() => {
      this.listening = false;
    });
  }
}

declare global {
  interface Window {
    __kovanaDeliverLink?: (url: string | null) => void;
  }
}

export class BrowserDynamicLinks implements DynamicLinksPort {
  private handler: LinkHandler | null = null;

  constructor() {
    if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined') {
      window.__kovanaDeliverLink = (url) => this.deliver(url);
    }
  }

  getInitialLink(): Promise<string | null> {
    return Promise.resolve(null);
  }

  onLink(handler: LinkHandler): void {
    this.handler = handler;
  }

  deliver(url: string | null): void {
    this.handler?.(url);
  }
}

export class DynamicLinksDouble implements DynamicLinksPort {
  handler: LinkHandler | null = null;
  registrations = 0;
  initialFails = false;

  getInitialLink(): Promise<string | null> {
    return this.initialFails ? Promise.reject(new Error('no link service')) : Promise.resolve(null);
  }

  onLink(handler: LinkHandler): void {
    this.registrations++;
    this.handler = handler;
  }

  deliver(url: string | null): void {
    this.handler?.(url);
  }
}

let current: DynamicLinksPort | null = null;

export function dynamicLinks(): DynamicLinksPort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorDynamicLinks() : new BrowserDynamicLinks();
  return current;
}

export function setDynamicLinks(port: DynamicLinksPort): void {
  current = port;
}
