/**
 * Opening addresses outside the app: web pages, phone numbers, e-mail and
 * map links. Web, telephone and e-mail links open everywhere; a map app's
 * own scheme (comgooglemaps:, maps:, waze:) opens only where the platform
 * says an app takes it, so a browser never can.
 */
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

export interface UrlLauncherPort {
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address to the platform, outside the app. */
  launch(url: string): Promise<void>;
}

const OPENABLE = /^(https?:|mailto:|tel:)/i;

export class CapacitorUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: string): Promise<boolean> {
    if (OPENABLE.test(url)) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async launch(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Could not launch ${url}`);
  }
}

declare global {
  interface Window {
    __kovanaLaunched?: string[];
  }
}

export class BrowserUrlLauncher implements UrlLauncherPort {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(OPENABLE.test(url));
  }

  launch(url: string): Promise<void> {
    if (import.meta.env.MODE === 'test') (window.__kovanaLaunched ??= []).push(url);
    else window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}

export class UrlLauncherDouble implements UrlLauncherPort {
  launched: string[] = [];
  /** Whether every link opens, or a rule per link. */
  openable: boolean | ((url: string) => boolean) = true;

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(typeof this.openable === 'function' ? this.openable(url) : this.openable);
  }

  launch(url: string): Promise<void> {
    this.launched.push(url);
    return Promise.resolve();
  }
}

let current: UrlLauncherPort = Capacitor.isNativePlatform()
  ? new CapacitorUrlLauncher()
  : new BrowserUrlLauncher();

export function urlLauncher(): UrlLauncherPort {
  return current;
}

export function setUrlLauncher(port: UrlLauncherPort): void {
  current = port;
}

/** Opens `url` when the platform can, otherwise `fallback` (a web address). */
export async function launchUrlOr(url: string, fallback: string): Promise<void> {
  await current.launch((await current.canLaunch(url)) ? url : fallback);
}

/** Opens `url` outside the app; fails with "Could not launch <url>" when the platform can't. */
export async function launchUrl(url: string): Promise<void> {
  if (!(await current.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await current.launch(url);
}
