/**
 * Keyboard visibility: whether the on-screen keyboard is open, and a way to
 * close it. Submit bars hide while it is open.
 * On phones the Capacitor Keyboard plugin's will-show and will-hide events.
 * In a browser the visual viewport: a soft keyboard shrinks the visual
 * viewport but not the layout viewport, so a gap of more than
 * `KEYBOARD_MIN_GAP` pixels between the two is read as an open keyboard
 * (smaller gaps are browser bars sliding in and out).
 */
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

export interface KeyboardPort {
  /** True while the on-screen keyboard is open. */
  isOpen(): boolean;
  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: (open: boolean) => void): () => void;
  /** Closes the keyboard (by taking the focus away from the field). */
  hide(): Promise<void>;
}

class Listeners {
  private readonly set = new Set<(open: boolean) => void>();
  private open = false;

  get value(): boolean {
    return this.open;
  }

  add(listener: (open: boolean) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  emit(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    for (const l of [...this.set]) l(open);
  }
}

function blurActive(doc: Document | undefined): void {
  const active = doc?.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export class CapacitorKeyboardPort implements KeyboardPort {
  private readonly listeners = new Listeners();

  constructor() {
    void Keyboard.addListener('keyboardWillShow', () => this.listeners.emit(true));
    void Keyboard.addListener('keyboardWillHide', () => this.listeners.emit(false));
  }

  isOpen(): boolean {
    return this.listeners.value;
  }

  subscribe(listener: (open: boolean) => void): () => void {
    return this.listeners.add(listener);
  }

  async hide(): Promise<void> {
    blurActive(document);
    await Keyboard.hide().catch(() => undefined);
  }
}

export const KEYBOARD_MIN_GAP = 150;

/** What the browser implementation reads of the window (a fake one in unit tests). */
export interface ViewportWindow {
  readonly innerHeight: number;
  readonly visualViewport: (EventTarget & { readonly height: number }) | null;
  readonly document?: Document;
}

export class BrowserKeyboardPort implements KeyboardPort {
  private readonly listeners = new Listeners();

  constructor(private readonly win: ViewportWindow = window) {
    const vv = win.visualViewport;
    if (!vv) return;
    const read = () => this.listeners.emit(win.innerHeight - vv.height > KEYBOARD_MIN_GAP);
    vv.addEventListener('resize', read);
    read();
  }

  isOpen(): boolean {
    return this.listeners.value;
  }

  subscribe(listener: (open: boolean) => void): () => void {
    return this.listeners.add(listener);
  }

  hide(): Promise<void> {
    blurActive(this.win.document);
    return Promise.resolve();
  }
}

/** A keyboard the tests open and close. */
export class KeyboardDouble implements KeyboardPort {
  private readonly listeners = new Listeners();
  hides = 0;

  isOpen(): boolean {
    return this.listeners.value;
  }

  subscribe(listener: (open: boolean) => void): () => void {
    return this.listeners.add(listener);
  }

  setOpen(open: boolean): void {
    this.listeners.emit(open);
  }

  hide(): Promise<void> {
    this.hides++;
    this.listeners.emit(false);
    return Promise.resolve();
  }
}

let instance: KeyboardPort | null = null;

/** The one keyboard port of the run, made on first use. */
export function getKeyboard(): KeyboardPort {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorKeyboardPort() : new BrowserKeyboardPort();
  return instance;
}

/** Replaces the keyboard port (tests); null goes back to the platform's own. */
export function setKeyboard(port: KeyboardPort | null): void {
  instance = port;
}
