import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { BehaviorSubject } from 'rxjs';
import { addPageObserver, currentPages } from '../../../app_controllers/page-stack';
import { backButton, BackPriority } from '../../../platform/back-button';
import {
  followOverlays,
  HELD_OPEN,
  LEAVING,
  syncPageBehind,
  topOverlay,
} from '../../../platform/ionic-react/page-behind';
import { logPrint } from '../../../base/log-print';

/**
 * The overlay host: modal bottom sheets and dialogs, in one stack, drawn as
 * Ionic modals (sheets with a drag down to close, dialogs centred).
 * `showModalBottomSheet` and `showDialog` open one and complete with the value
 * it is closed with: a button's own close, or (when it may be dismissed) a tap
 * outside, the back button, Escape, and for a sheet its handle or a drag
 * down, which close without a value. `SheetHost` renders the stack; the root
 * view mounts it once.
 *
 * Invariants:
 * - the back button reaches the top overlay first (`BackPriority.overlay`,
 *   above the page stack): it closes it, or does nothing when it may not be
 *   dismissed; Escape does the same;
 * - every overlay is a named dialog: its `label`, or else its content's
 *   title; focus moves into it and stays there, and what lies behind it is
 *   inert and hidden from assistive technology;
 * - a closed overlay leaves at once (no closing animation) and focus goes back
 *   to what had it when the overlay was opened, when that is still there;
 * - an overlay belongs to the page on top when it opened: when that page is
 *   popped or removed (by code; back closes the overlay first) the overlay
 *   closes with it, without a value, so no page leaves an overlay behind;
 * - the Ionic code comes with the first overlay (fetched when the browser is
 *   idle after start-up), so the first screen does not carry it.
 */

type Kind = 'sheet' | 'dialog';

export interface SheetEntry {
  id: number;
  kind: Kind;
  content: ReactNode;
  barrierColor: string;
  isDismissible: boolean;
  label?: string;
  /** A dialog whose content draws its own card: the box has no fill of its own. */
  bare?: boolean;
  /** Test id of the barrier (the overlay element). */
  testId?: string;
  /** What had focus when the overlay was opened. */
  opener: Element | null;
  /** The id of the page on top when it was opened (null: none). */
  page: number | null;
  close: (value?: unknown) => void;
}

const sheets$ = new BehaviorSubject<SheetEntry[]>([]);
let nextId = 1;

export interface SheetOptions {
  /** Colour of the barrier behind the sheet. */
  barrierColor?: string;
  /** Whether a tap outside, a drag down, Escape or the back button closes the sheet (default true). */
  isDismissible?: boolean;
  /** The sheet's accessible name, when its content shows no title. */
  label?: string;
}

export interface DialogOptions {
  /** Colour of the barrier behind the dialog. */
  barrierColor?: string;
  /** Whether a tap outside, Escape or the back button closes the dialog without a value (default true). */
  isDismissible?: boolean;
  /** The dialog's accessible name. */
  label?: string;
  /** The content draws its own card, so the dialog's box adds no white around it. */
  bare?: boolean;
  /** Test id of the dialog's barrier. */
  testId?: string;
}

type Content<T> = ReactNode | ((close: (value?: T) => void) => ReactNode);

interface Opening {
  barrierColor: string;
  isDismissible: boolean;
  label?: string;
  bare?: boolean;
  testId?: string;
}

function open<T>(kind: Kind, content: Content<T>, how: Opening) {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    let stopBack = () => {};
    const close = (value?: unknown) => {
      if (done) return;
      done = true;
      stopBack();
      sheets$.next(sheets$.value.filter((s) => s.id !== id));
      resolve(value as T | undefined);
    };
    const entry: SheetEntry = {
      id,
      kind,
      content: typeof content === 'function' ? content(close) : content,
      ...how,
      opener: typeof document === 'undefined' ? null : document.activeElement,
      page: currentPages().at(-1)?.id ?? null,
      close,
    };
    sheets$.next([...sheets$.value, entry]);
    // Registered after every overlay below it, so among equals this one answers.
    stopBack = backButton().register(BackPriority.overlay, () => {
      if (entry.isDismissible) close(undefined);
    });
  });
}

/**
 * `content` is the sheet's view, or a builder given `close`, so the caller's
 * button actions can close the sheet with their choice.
 */
export function showModalBottomSheet<T = unknown>(
  content: Content<T>,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return open<T>('sheet', content, {
    barrierColor: options.barrierColor ?? 'var(--kv-scrim-sheet)',
    isDismissible: options.isDismissible ?? true,
    label: options.label,
  });
}

/**
 * A centred dialog over a barrier; `content` is its box's view, or a builder
 * given `close`. Completes with the value it is closed with, undefined when it
 * was dismissed.
 */
export function showDialog<T = unknown>(
  content: Content<T>,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return open<T>('dialog', content, {
    barrierColor: options.barrierColor ?? 'var(--kv-scrim-dialog)',
    isDismissible: options.isDismissible ?? true,
    label: options.label,
    bare: options.bare,
    testId: options.testId,
  });
}

/** Closes, without a value, every overlay opened over the page `id`, the top one first. */
function closeOverlaysOf(id: number): void {
  for (const entry of [...sheets$.value].reverse()) if (entry.page === id) entry.close(undefined);
}

addPageObserver({
  didPop: (page) => closeOverlaysOf(page.id),
  didRemove: (page) => closeOverlaysOf(page.id),
});

/** Closes the top sheet or dialog without a value; false when none is open or it may not be dismissed. */
export function closeTopSheet(): boolean {
  const top = sheets$.value[sheets$.value.length - 1];
  if (!top || !top.isDismissible) return false;
  top.close(undefined);
  return true;
}

/** How many sheets and dialogs are open. */
export function openSheetCount(): number {
  return sheets$.value.length;
}

interface SheetScope {
  close: (value?: unknown) => void;
}

export const SheetContext = createContext<SheetScope | null>(null);

/** The sheet or dialog a view is shown in: `close(value)` closes it with the value. */
export function useSheet(): SheetScope {
  return useContext(SheetContext) ?? { close: () => undefined };
}

type Frames = typeof import('./sheet-frames').OverlayFrames;

let frames: Frames | null = null;
let loading: Promise<Frames | null> | null = null;
const loadFrames = () =>
  (loading ??= import('./sheet-frames').then(
    (m) => (frames = m.OverlayFrames),
    (e: unknown) => {
      loading = null;
      logPrint(`overlays: their code did not load: ${String(e)}`);
      return null;
    },
  ));

/**
 * Fetches the overlays' code now rather than when the browser is idle; once it
 * has arrived an overlay is drawn in the same render that opens it.
 */
export async function loadOverlays(): Promise<void> {
  await loadFrames();
}

/** Escape closes the top entry when it may be dismissed and no Ionic overlay of its own stands above it. */
function onEscape(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented) return;
  const top = sheets$.value[sheets$.value.length - 1];
  if (!top?.isDismissible) return;
  const over = topOverlay();
  if (over && !over.hasAttribute(HELD_OPEN)) return;
  top.close(undefined);
}

/** Gives focus back to what had it before `entry` opened, unless focus has gone somewhere live since. */
function giveFocusBack(entry: SheetEntry): void {
  const opener = entry.opener as HTMLElement | null;
  if (!opener?.isConnected || typeof opener.focus !== 'function' || opener.closest('[inert]')) return;
  const now = document.activeElement;
  // Focus left on a closed overlay (still leaving) or on nothing goes back.
  if (now && now !== document.body && now.isConnected && !now.closest(`[${LEAVING}]`)) return;
  opener.focus({ preventScroll: true });
}

export function SheetHost() {
  const [sheets, setSheets] = useState<SheetEntry[]>(sheets$.value);
  const [Frames, setFrames] = useState<Frames | null>(() => frames);
  const shown = useRef<SheetEntry[]>([]);

  useEffect(() => {
    followOverlays();
    const sub = sheets$.subscribe(setSheets);
    document.addEventListener('keydown', onEscape);
    return () => {
      sub.unsubscribe();
      document.removeEventListener('keydown', onEscape);
    };
  }, []);

  useEffect(() => {
    if (Frames) return;
    let live = true;
    const take = (f: Frames | null) => {
      if (live && f) setFrames(() => f);
    };
    if (sheets.length > 0 || typeof requestIdleCallback !== 'function') void loadFrames().then(take);
    else {
      const idle = requestIdleCallback(() => void loadFrames().then(take));
      return () => {
        live = false;
        cancelIdleCallback(idle);
      };
    }
    return () => {
      live = false;
    };
  }, [Frames, sheets.length]);

  useLayoutEffect(() => {
    const gone = shown.current.filter((s) => !sheets.includes(s));
    shown.current = sheets;
    syncPageBehind();
    for (const entry of gone.reverse()) giveFocusBack(entry);
  }, [sheets]);

  // Drawn with no entries too, so the last closed one still leaves through Ionic.
  return Frames ? <Frames entries={sheets} /> : null;
}
