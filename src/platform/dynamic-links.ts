/**
 * Incoming product links. `getInitialLink` answers the link that opened the
 * app; `onLink` sets the one handler of links received while the app runs
 * (setting it again replaces the earlier one). Test builds
 * offer `window.__kovanaDeliverLink(url)` to deliver a link as the platform would.
 *
 * iOS hands the link that started the app to `appUrlOpen` listeners as well
 * (Capacitor keeps the event until a listener is added); that one delivery is
 * dropped, so the starting link opens nothing on iOS as on Android.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type LinkHandler = (link: string | null) => void;

export interface DynamicLinksPort {
  getInitialLink(): Promise<string | null>;
  onLink(handler: LinkHandler): void;
}

export type AppLinkEvents = Pick<typeof App, 'getLaunchUrl' | 'addListener'>;

export class CapacitorDynamicLinks implements DynamicLinksPort {
  private handler: LinkHandler | null = null;
  private listening = false;
  private launchUrl: string | null = null;
  private launchEchoDropped = false;

  constructor(
    private readonly app: AppLinkEvents = App,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {}

  async getInitialLink(): Promise<string | null> {
    const launch = await this.app.getLaunchUrl();
    this.launchUrl = launch?.url || null;
    return this.launchUrl;
  }

  onLink(handler: LinkHandler): void {
    this.handler = handler;
    if (this.listening) return;
    this.listening = true;
    void this.app
      .addListener('appUrlOpen', (event) => {
        const url = event.url || null;
        if (this.isLaunchEcho(url)) return;
        this.handler?.(url);
      })
      .catch(() => {
        this.listening = false;
      });
  }

  private isLaunchEcho(url: string | null): boolean {
    if (this.launchEchoDropped || this.platform() !== 'ios') return false;
    if (url === null || url !== this.launchUrl) return false;
    this.launchEchoDropped = true;
    return true;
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
    if (import.meta.env.MODE === 'test' && typeof window !== 'undefined') {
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
