import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { BehaviorSubject } from 'rxjs';
import { backButton, BackPriority } from '../../../platform/back-button';

/**
 * The overlay host: modal bottom sheets and dialogs, in one stack.
 * `showModalBottomSheet` and `showDialog` open one and complete with the value
 * it is closed with: a button's own close, or (when it may be dismissed) a tap
 * outside, the back button, and for a sheet its handle or a drag down, which
 * close without a value. `SheetHost` renders the stack; the root view mounts
 * it once.
 *
 * The back button reaches the top overlay first (`BackPriority.overlay`, above
 * the page stack): it closes it, or does nothing when it may not be dismissed.
 */

type Kind = 'sheet' | 'dialog';

interface SheetEntry {
  id: number;
  kind: Kind;
  content: ReactNode;
  barrierColor: string;
  isDismissible: boolean;
  label?: string;
  /** A dialog whose content draws its own card: the box has no fill of its own. */
  bare?: boolean;
  close: (value?: unknown) => void;
}

const sheets$ = new BehaviorSubject<SheetEntry[]>([]);
let nextId = 1;

export interface SheetOptions {
  /** Colour of the barrier behind the sheet. */
  barrierColor?: string;
  /** Whether a tap outside, a drag down or the back button closes the sheet (default true). */
  isDismissible?: boolean;
}

export interface DialogOptions {
  /** Colour of the barrier behind the dialog. */
  barrierColor?: string;
  /** Whether a tap outside or the back button closes the dialog without a value (default true). */
  isDismissible?: boolean;
  /** The dialog's accessible name. */
  label?: string;
  /** The content draws its own card, so the dialog's box adds no white around it. */
  bare?: boolean;
}

type Content<T> = ReactNode | ((close: (value?: T) => void) => ReactNode);

function open<T>(
  kind: Kind,
  content: Content<T>,
  barrierColor: string,
  isDismissible: boolean,
  label?: string,
  bare?: boolean,
) {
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
      barrierColor,
      isDismissible,
      label,
      bare,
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
  return open<T>(
    'sheet',
    content,
    options.barrierColor ?? 'rgba(0, 0, 0, 0.45)',
    options.isDismissible ?? true,
  );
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
  return open<T>(
    'dialog',
    content,
    options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
    options.isDismissible ?? true,
    options.label,
    options.bare,
  );
}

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

const SheetContext = createContext<SheetScope | null>(null);

/** The sheet or dialog a view is shown in: `close(value)` closes it with the value. */
export function useSheet(): SheetScope {
  return useContext(SheetContext) ?? { close: () => undefined };
}

function SheetFrame({ entry }: { entry: SheetEntry }) {
  const [dragY, setDragY] = useState(0);
  const start = useRef<number | null>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const t = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(t);
  }, []);

  return (
    <div className="k-sheet-layer" data-testid="modal-sheet">
      <div
        className="k-sheet-barrier"
        data-testid="sheet-barrier"
        style={{ background: entry.barrierColor, opacity: shown ? 1 : 0 }}
        onClick={() => entry.isDismissible && entry.close(undefined)}
      />
      <div
        className="k-sheet-body"
        style={{ transform: `translateY(${shown ? dragY : 100}${shown ? 'px' : '%'})` }}
        onPointerDown={(e) => {
          if (!entry.isDismissible) return;
          // A drag down starts on the sheet's top edge, so lists inside it still scroll.
          const top = e.currentTarget.getBoundingClientRect().top;
          if (e.clientY - top > 48) return;
          start.current = e.clientY;
        }}
        onPointerMove={(e) => {
          if (start.current === null) return;
          setDragY(Math.max(0, e.clientY - start.current));
        }}
        onPointerUp={() => {
          if (start.current === null) return;
          start.current = null;
          if (dragY > 80) entry.close(undefined);
          else setDragY(0);
        }}
        onPointerCancel={() => {
          start.current = null;
          setDragY(0);
        }}
      >
        <SheetContext.Provider value={{ close: entry.close }}>{entry.content}</SheetContext.Provider>
      </div>
    </div>
  );
}

function DialogFrame({ entry }: { entry: SheetEntry }) {
  return (
    <div
      className="k-dialog-layer"
      data-testid="dialog-barrier"
      style={{ background: entry.barrierColor }}
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.isDismissible) entry.close(undefined);
      }}
    >
      <div
        className={entry.bare ? 'k-dialog-box k-dialog-box-bare' : 'k-dialog-box'}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        data-testid="dialog"
      >
        <SheetContext.Provider value={{ close: entry.close }}>{entry.content}</SheetContext.Provider>
      </div>
    </div>
  );
}

export function SheetHost() {
  const [sheets, setSheets] = useState<SheetEntry[]>(sheets$.value);
  useEffect(() => {
    const sub = sheets$.subscribe(setSheets);
    return () => sub.unsubscribe();
  }, []);
  if (sheets.length === 0) return null;
  return createPortal(
    <>
      {sheets.map((s) =>
        s.kind === 'dialog' ? <DialogFrame key={s.id} entry={s} /> : <SheetFrame key={s.id} entry={s} />,
      )}
    </>,
    document.body,
  );
}
