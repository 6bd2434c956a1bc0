/**
 * The Android back button, and what stands for it elsewhere.
 *
 * Ionic turns the platform's `backbutton` document event (sent by Capacitor on
 * Android, or by a browser test) into an `ionBackButton` event in which
 * handlers register with a priority; only the highest one runs (the latest
 * registered among equals). Every priority the app uses is in `BackPriority`.
 *
 * In a browser build Escape is the back button and nothing else: it raises the
 * same document event, so an open overlay hears it before the page stack does,
 * and no other listener of the key hears it. The page
 * stack is the only handler at its priority, so `pendingPriority()` naming it
 * means a press now would reach the stack (the iOS edge swipe asks this).
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Who answers the back button, lowest first. */
export const BackPriority = {
  /** The page stack: pops the top page, or leaves the app on the first page. */
  pageStack: 0,
  /** The top sheet or dialog of the overlay host: closes it, or keeps one that may not be dismissed. */
  overlay: 50,
  /** Ionic's own overlays (pickers, modals), which may open above a sheet. */
  ionicOverlay: 100,
  /** A view that must not be left by the back button (the update dialog): does nothing. */
  blocking: 150,
} as const;

export type BackHandler = () => void;

export interface BackButtonPort {
  /** Registers a handler; returns the function that removes it. */
  register(priority: number, handler: BackHandler): () => void;
  /** Leaves the app (the back button on the first page). */
  exitApp(): void;
  /** The priority of the handler a press now would run, or null when none is registered. */
  pendingPriority(): number | null;
}

interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

function registerWithIonic(priority: number, handler: BackHandler): () => void {
  const listener = (ev: Event) => {
    (ev as CustomEvent<IonBackButtonDetail>).detail.register(priority, () => handler());
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/**
 * Asks every listener of Ionic's queue, ours and Ionic's own overlays alike, to
 * register as for a press, and runs none of them.
 */
function probeIonic(): number | null {
  let highest: number | null = null;
  const detail: IonBackButtonDetail = {
    register(priority) {
      if (highest === null || priority > highest) highest = priority;
    },
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail }));
  return highest;
}

export class CapacitorBackButton implements BackButtonPort {
  private started = false;

  register(priority: number, handler: BackHandler): () => void {
    if (!this.started) {
      this.started = true;
      // A listener of the plugin stops the web view's own history navigation;
      // the plugin still raises the document event Ionic listens to.
      void App.addListener('backButton', () => undefined).catch(() => undefined);
    }
    return registerWithIonic(priority, handler);
  }

  exitApp(): void {
    void App.exitApp().catch(() => undefined);
  }

  pendingPriority(): number | null {
    return probeIonic();
  }
}

/** Whether an Escape key press stands for the back button. */
function isBackKey(ev: KeyboardEvent): boolean {
  // A held key would go back page after page; an IME uses Escape to drop its composition.
  return ev.key === 'Escape' && !ev.defaultPrevented && !ev.repeat && !ev.isComposing;
}

let escapeListening = false;

function listenForEscape(): void {
  if (escapeListening) return;
  escapeListening = true;
  // First of all listeners, and for them all: an overlay closing on the key by itself as
  // well would close a second one, or let the press through to the page below.
  window.addEventListener(
    'keydown',
    (ev) => {
      if (!isBackKey(ev)) return;
      ev.stopPropagation();
      pressBackButton();
    },
    { capture: true },
  );
}

export class BrowserBackButton implements BackButtonPort {
  register(priority: number, handler: BackHandler): () => void {
    listenForEscape();
    return registerWithIonic(priority, handler);
  }

  exitApp(): void {
    /* a browser tab stays open */
  }

  pendingPriority(): number | null {
    return probeIonic();
  }
}

/** In-memory stand-in for unit tests: `press()` runs the highest handler. */
export class BackButtonDouble implements BackButtonPort {
  private handlers: { priority: number; handler: BackHandler; id: number }[] = [];
  private nextId = 0;
  exits = 0;

  register(priority: number, handler: BackHandler): () => void {
    const entry = { priority, handler, id: this.nextId++ };
    this.handlers.push(entry);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== entry);
    };
  }

  exitApp(): void {
    this.exits++;
  }

  press(): void {
    this.best()?.handler();
  }

  pendingPriority(): number | null {
    return this.best()?.priority ?? null;
  }

  private best(): { priority: number; handler: BackHandler; id: number } | undefined {
    let best: { priority: number; handler: BackHandler; id: number } | undefined;
    for (const h of this.handlers) if (!best || h.priority >= best.priority) best = h;
    return best;
  }
}

let current: BackButtonPort = Capacitor.isNativePlatform()
  ? new CapacitorBackButton()
  : new BrowserBackButton();

export function backButton(): BackButtonPort {
  return current;
}

/** Swaps the implementation (unit tests). */
export function setBackButton(port: BackButtonPort): void {
  current = port;
}

/** Sends a back-button press the way the platform does (browser tests). */
export function pressBackButton(): void {
  document.dispatchEvent(new Event('backbutton'));
}
