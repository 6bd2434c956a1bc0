/** Opening addresses outside the app (store pages, web sites, phone numbers). */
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
  openable = true;

  canLaunch(): Promise<boolean> {
    return Promise.resolve(this.openable);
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

/** Opens `url` outside the app; fails with "Could not launch <url>" when the platform can't. */
export async function launchUrl(url: string): Promise<void> {
  if (!(await current.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await current.launch(url);
}
