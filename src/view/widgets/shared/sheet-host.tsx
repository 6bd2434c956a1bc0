import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { BehaviorSubject } from 'rxjs';

/**
 * Modal bottom sheets. `showModalBottomSheet` opens a sheet and completes with
 * the value the sheet is closed with: a button's own close, the handle, a tap
 * outside or a drag down (the last two close without a value).
 * `SheetHost` renders the open sheets; the root view mounts it once.
 */

interface SheetEntry {
  id: number;
  content: ReactNode;
  barrierColor: string;
  isDismissible: boolean;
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

/**
 * `content` is the sheet's view, or a builder given `close`, so the caller's
 * button actions can close the sheet with their choice.
 */
export function showModalBottomSheet<T = unknown>(
  content: ReactNode | ((close: (value?: T) => void) => ReactNode),
  options: SheetOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    const close = (value?: unknown) => {
      if (done) return;
      done = true;
      sheets$.next(sheets$.value.filter((s) => s.id !== id));
      resolve(value as T | undefined);
    };
    const entry: SheetEntry = {
      id,
      content: typeof content === 'function' ? content(close) : content,
      barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.45)',
      isDismissible: options.isDismissible ?? true,
      close,
    };
    sheets$.next([...sheets$.value, entry]);
  });
}

/** Closes the top sheet without a value (the back button); false when none is open or it may not be dismissed. */
export function closeTopSheet(): boolean {
  const top = sheets$.value[sheets$.value.length - 1];
  if (!top || !top.isDismissible) return false;
  top.close(undefined);
  return true;
}

export function openSheetCount(): number {
  return sheets$.value.length;
}

interface SheetScope {
  close: (value?: unknown) => void;
}

const SheetContext = createContext<SheetScope | null>(null);

/** The sheet a view is shown in: `close(value)` pops that sheet with the value. */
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

export function SheetHost() {
  const [sheets, setSheets] = useState<SheetEntry[]>(sheets$.value);
  useEffect(() => {
    const sub = sheets$.subscribe(setSheets);
    return () => sub.unsubscribe();
  }, []);
  if (sheets.length === 0) return null;
  return createPortal(
    <>
      {sheets.map((s) => (
        <SheetFrame key={s.id} entry={s} />
      ))}
    </>,
    document.body,
  );
}
