/**
 * Handing a place to a map app: which map apps are installed, and showing a
 * marker in one of them. Phones probe the apps through `@capacitor/app-launcher`
 * (URL schemes on iOS, package names on Android); a browser has no map app,
 * so its only "installed map" is the web maps service of the settings.
 *
 * Coordinates enter as numbers and every value in a link is encoded, so a
 * service's text can never add to or change a link.
 */
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { settings } from '../settings';
import type { LatLng } from '../base/lat-lng';
import { platformIdentity } from './platform-identity';
import { urlLauncher } from './url-launcher';

export type MapApp = 'google' | 'apple' | 'waze' | 'web';

export interface MapLauncherPort {
  /** Installed map apps, in the platform's order. */
  installedMaps(): Promise<MapApp[]>;
  showMarker(app: MapApp, at: LatLng, title: string): Promise<void>;
}

function pair(at: LatLng): string {
  return encodeURIComponent(`${at.latitude},${at.longitude}`);
}

/** The web maps search for one place. */
export function webMapSearchLink(at: LatLng): string {
  return `${settings.webMapsUrl}/maps/search/?api=1&query=${pair(at)}`;
}

/** The link that shows a marker at `at` in `app` on this platform. */
export function markerLink(app: MapApp, at: LatLng, title: string, ios: boolean): string {
  const q = pair(at);
  const name = encodeURIComponent(title);
  switch (app) {
    case 'google':
      // Android hands this web address to the Google Maps app when it is installed.
      return ios ? `comgooglemaps://?q=${q}&center=${q}` : webMapSearchLink(at);
    case 'apple':
      return `maps://?ll=${q}&q=${name}`;
    case 'waze':
      return `waze://?ll=${q}&navigate=no`;
    case 'web':
      return webMapSearchLink(at);
  }
}

const PROBES: Record<'ios' | 'android', Array<[MapApp, string]>> = {
  ios: [
    ['apple', 'maps://'],
    ['google', 'comgooglemaps://'],
    ['waze', 'waze://'],
  ],
  android: [
    ['google', 'com.google.android.apps.maps'],
    ['waze', 'com.waze'],
  ],
};

export class CapacitorMapLauncher implements MapLauncherPort {
  async installedMaps(): Promise<MapApp[]> {
    const probes = PROBES[platformIdentity.isIOS() ? 'ios' : 'android'];
    const found: MapApp[] = [];
    for (const [app, url] of probes) {
      try {
        if ((await AppLauncher.canOpenUrl({ url })).value) found.push(app);
      } catch {
        // An app the platform will not tell about counts as absent.
      }
    }
    return found;
  }

  async showMarker(app: MapApp, at: LatLng, title: string): Promise<void> {
    await urlLauncher().launch(markerLink(app, at, title, platformIdentity.isIOS()));
  }
}

export class BrowserMapLauncher implements MapLauncherPort {
  installedMaps(): Promise<MapApp[]> {
    return Promise.resolve(['web']);
  }

  async showMarker(app: MapApp, at: LatLng, title: string): Promise<void> {
    await urlLauncher().launch(markerLink(app, at, title, false));
  }
}

/** Records markers in memory (unit tests). */
export class MapLauncherDouble implements MapLauncherPort {
  installed: MapApp[] = ['google'];
  shown: Array<{ app: MapApp; at: LatLng; title: string }> = [];

  installedMaps(): Promise<MapApp[]> {
    return Promise.resolve([...this.installed]);
  }

  showMarker(app: MapApp, at: LatLng, title: string): Promise<void> {
    this.shown.push({ app, at, title });
    return Promise.resolve();
  }
}

let instance: MapLauncherPort | null = null;

/** The one map launcher of the run, made on first use. */
export function getMapLauncher(): MapLauncherPort {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorMapLauncher() : new BrowserMapLauncher();
  return instance;
}

/** Replaces the map launcher (tests); null goes back to the platform's own. */
export function setMapLauncher(port: MapLauncherPort | null): void {
  instance = port;
}

/**
 * Shows a marker in Google Maps when it is installed, otherwise in the first
 * installed map app; with none installed nothing happens (false).
 */
export async function showInMapApp(at: LatLng, titleFor: (app: MapApp) => string): Promise<boolean> {
  const port = getMapLauncher();
  const apps = await port.installedMaps();
  const app = apps.includes('google') ? 'google' : apps[0];
  if (!app) return false;
  await port.showMarker(app, at, titleFor(app));
  return true;
}
