/**
 * The phone's own bars: the status bar at the top and the navigation bar (or
 * home indicator) at the bottom.
 *
 * The app draws edge to edge (viewport-fit=cover): its own bars grow by the
 * safe-area insets and paint what lies behind the system bars, so what is set
 * here is only the colour of the system bars' icons and text: light over the
 * dark app bar and the camera at the top, dark over the white tab bar at the
 * bottom. On phones Capacitor's built-in system-bars plugin; a browser has no
 * such bars.
 */
import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';

/** Which content a system bar draws: light icons (for a dark background) or dark ones. */
export type BarContent = 'light' | 'dark';

export interface SystemBarsPort {
  /** Sets the content of the status bar and of the navigation bar. */
  apply(top: BarContent, bottom: BarContent): Promise<void>;
}

/** The app's own choice: its bars are dark at the top and white at the bottom. */
export const APP_BAR_CONTENT: { top: BarContent; bottom: BarContent } = { top: 'light', bottom: 'dark' };

// The plugin names a style by the background it suits: "Dark" draws light content.
const styleFor = (content: BarContent) =>
  content === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light;

export class CapacitorSystemBars implements SystemBarsPort {
  async apply(top: BarContent, bottom: BarContent): Promise<void> {
    await SystemBars.setStyle({ style: styleFor(top), bar: SystemBarType.StatusBar });
    await SystemBars.setStyle({ style: styleFor(bottom), bar: SystemBarType.NavigationBar });
  }
}

export class BrowserSystemBars implements SystemBarsPort {
  apply(): Promise<void> {
    return Promise.resolve();
  }
}

/** Records what was set (unit tests). */
export class SystemBarsDouble implements SystemBarsPort {
  applied: { top: BarContent; bottom: BarContent }[] = [];

  apply(top: BarContent, bottom: BarContent): Promise<void> {
    this.applied.push({ top, bottom });
    return Promise.resolve();
  }
}

let instance: SystemBarsPort | null = null;

/** The one system-bars port of the run, made on first use. */
export function systemBars(): SystemBarsPort {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorSystemBars() : new BrowserSystemBars();
  return instance;
}

/** Replaces the port (tests); null goes back to the platform's own. */
export function setSystemBars(port: SystemBarsPort | null): void {
  instance = port;
}
