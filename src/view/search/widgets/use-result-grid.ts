/**
 * The result grid's scrolling: the cell size from the grid's width, the rows
 * built (those in view and OVERSCAN around them), the scroll position kept
 * while the grid is hidden (its page covered) and put back when it shows, and
 * the end of the list reported once per arrival there (or at once when the
 * list does not fill the grid).
 *
 * Every row has the same height (a square cell and the gap under it), so the
 * rows in view follow from the scroll offset alone: a scroll event reads the
 * offset and renders only when the range of rows changes; nothing is measured
 * while scrolling. A new grid starts with the size the last grid had, so its
 * first render already has its final cells, and it builds only the rows in
 * view: the rows around them are built once its first frame is drawn.
 *
 * From then on a fixed number of rows is built, one per slot (row i in slot
 * i % slots): scrolling on, the row that leaves hands its slot to the row that
 * comes, so the elements are kept and only their contents change.
 */
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Articles } from '../../../model/solr/articles';

/** Distance from the end, in pixels, that counts as the end of the grid. */
export const END_MARGIN = 8;
/** The gap between cells and the grid's padding, in pixels. */
export const GAP = 8;
export const PADDING = 8;
/** Rows built beyond each edge of the view. */
export const OVERSCAN = 3;
/** The cell size before the grid has been measured once. */
const UNMEASURED_CELL = 180;

/** The grid's size when it was last measured shown; the next grid starts with it. */
let lastWidth = 0;
let lastViewport = 0;

/** True when the scroll position is at the end, allowing for fractional offsets. */
export function isAtEnd(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollTop + clientHeight >= scrollHeight - END_MARGIN;
}

/**
 * True while the grid has no layout box: its page is covered by another page
 * (covered pages are not displayed) or it is being taken down. The browser
 * then reports a scroll offset of 0 and sizes of 0, which say nothing about
 * where the user left the grid. (A scroller without a box has no client height.)
 */
export function isHidden(el: HTMLElement): boolean {
  return el.clientHeight === 0;
}

/** The cell size of a grid `width` pixels wide. */
export function cellSize(width: number): number {
  return width > 0 ? Math.max(0, (width - 2 * PADDING - GAP) / 2) : UNMEASURED_CELL;
}

/** Rows to build, `first` to `last` inclusive; `last` < `first` when there are none. */
export interface RowRange {
  first: number;
  last: number;
}

/**
 * The rows in view at scroll offset `offset` of a view `viewport` pixels high
 * (row i takes PADDING + i * rowHeight up to the next row's start), widened by
 * `overscan` rows each way.
 */
export function rowRange(
  offset: number,
  viewport: number,
  rowHeight: number,
  rows: number,
  overscan = OVERSCAN,
): RowRange {
  if (rows === 0 || rowHeight <= 0) return { first: 0, last: -1 };
  const top = Math.min(rows - 1, Math.max(0, Math.floor((offset - PADDING) / rowHeight)));
  const bottom = Math.min(rows - 1, Math.max(top, Math.ceil((offset + viewport - PADDING) / rowHeight) - 1));
  return { first: Math.max(0, top - overscan), last: Math.min(rows - 1, bottom + overscan) };
}

/**
 * Row slots a grid needs: the most rows any range can hold in a view
 * `viewport` pixels high (a row cut at each edge) with OVERSCAN each way.
 */
export function slotCount(viewport: number, rowHeight: number): number {
  return (rowHeight > 0 ? Math.ceil(viewport / rowHeight) : 0) + 1 + 2 * OVERSCAN;
}

/** The rows built and the slots they take: row i takes slot i % slots. */
export interface BuiltRows extends RowRange {
  slots: number;
}

/**
 * The rows built for `range` once the rows around the view are built: `slots`
 * consecutive rows holding the range (all rows when there are fewer), so each
 * slot always holds a row and a row leaving the range hands its slot, with its
 * elements, to the row entering it.
 */
export function slotWindow(range: RowRange, slots: number, rows: number): BuiltRows {
  const wanted = range.last - range.first + 1;
  if (wanted <= 0) return { ...range, slots };
  const length = Math.min(rows, Math.max(slots, wanted));
  const first = Math.max(0, Math.min(range.first, rows - length));
  return { first, last: first + length - 1, slots: Math.max(slots, wanted) };
}

const sameRange = (a: BuiltRows, b: BuiltRows) =>
  a.first === b.first && a.last === b.last && a.slots === b.slots;

export function useResultGrid({
  items,
  initialOffset,
  onOffset,
  onEndReached,
}: {
  items: readonly Articles[];
  initialOffset: number;
  onOffset(offset: number): void;
  onEndReached(): void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(lastWidth);
  const atEnd = useRef(false);
  // Where the user left the grid; survives the grid being hidden and shown.
  const kept = useRef(initialOffset);
  // The height of the view, from the last time the grid was shown.
  const viewport = useRef(lastViewport);
  // The list changed while the grid was hidden: its end check waits for the grid to show.
  const endCheckMissed = useRef(false);
  const [shown, setShown] = useState(0);
  const endReached = useRef(onEndReached);
  const offset = useRef(onOffset);
  useEffect(() => {
    endReached.current = onEndReached;
    offset.current = onOffset;
  });

  const cell = cellSize(width);
  const rowHeight = cell + GAP;
  const rows = Math.ceil(items.length / 2);
  const [range, setRange] = useState<BuiltRows>(() => ({
    ...rowRange(initialOffset, viewport.current, rowHeight, rows, 0),
    slots: slotCount(viewport.current, rowHeight),
  }));
  // The range last asked for: a scroll event that keeps it asks React for nothing.
  const asked = useRef(range);
  // The row height and count of the last render, for the range read in scroll events.
  const geometry = useRef({ rowHeight, rows });
  // The first frame builds only the rows in view; the rows around them come after it is drawn.
  const overscan = useRef(0);

  /**
   * Brings the rows built in line with scroll offset `at`. For a scroll, the
   * rows are built as a transition: the rows around the view are built
   * ahead of it, so the new ones can wait, and their render gives way to the
   * browser's frames instead of adding to one.
   */
  const follow = useCallback((at: number, scrolled = false) => {
    const { rowHeight: h, rows: n } = geometry.current;
    const inView = rowRange(at, viewport.current, h, n, overscan.current);
    const slots = slotCount(viewport.current, h);
    const next = overscan.current > 0 ? slotWindow(inView, slots, n) : { ...inView, slots };
    if (sameRange(asked.current, next)) return;
    asked.current = next;
    if (scrolled) startTransition(() => setRange(next));
    else setRange(next);
  }, []);

  useEffect(() => {
    let later: ReturnType<typeof setTimeout> | undefined;
    // The timer set in the next frame fires once that frame has been drawn.
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => {
        overscan.current = OVERSCAN;
        follow(kept.current);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [follow]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => {
      lastWidth = el.clientWidth;
      lastViewport = viewport.current = el.clientHeight;
      setWidth(lastWidth);
    };
    if (!isHidden(el)) measure();
    if (typeof ResizeObserver === 'undefined') return;
    let hidden = isHidden(el);
    const observer = new ResizeObserver(() => {
      const now = isHidden(el);
      // A hidden grid keeps its cell size, so its rows keep their height and
      // the scroll position is not cut short when it shows again.
      if (!now) measure();
      // Shown again: back where the user left it, should the browser not have kept it.
      if (hidden && !now) {
        if (Math.abs(el.scrollTop - kept.current) > 1) el.scrollTop = kept.current;
        if (endCheckMissed.current) setShown((n) => n + 1);
      }
      if (!now) follow(kept.current);
      hidden = now;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [follow]);

  // A new cell size or list length moves the rows: the range follows before the frame is drawn.
  useLayoutEffect(() => {
    geometry.current = { rowHeight, rows };
    follow(kept.current);
  }, [rowHeight, rows, follow]);

  // Back where the previous grid was left, once the cells have their size.
  const restored = useRef(false);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || restored.current || width === 0) return;
    restored.current = true;
    if (initialOffset > 0) el.scrollTop = initialOffset;
    kept.current = el.scrollTop;
    atEnd.current = isAtEnd(el.scrollTop, el.clientHeight, el.scrollHeight);
  }, [width, initialOffset]);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    // A hidden grid's offset of 0 is not the user's: keep the last one, ask for nothing.
    if (!el || isHidden(el)) return;
    const top = el.scrollTop;
    kept.current = top;
    follow(top, true);
    offset.current(top);
    const end = isAtEnd(top, el.clientHeight, el.scrollHeight);
    if (end && !atEnd.current) endReached.current();
    atEnd.current = end;
  }, [follow]);

  // When the list changes, the end may have moved away, or still be in view:
  // a list that does not fill the grid (or whose new page added nothing in
  // view) could never be scrolled to its end, so ask for more at once.
  useEffect(() => {
    const el = scroller.current;
    if (!el || items.length === 0) return;
    const frame = requestAnimationFrame(() => {
      // Hidden, everything looks like the end; the check runs once shown.
      if (isHidden(el)) {
        endCheckMissed.current = true;
        return;
      }
      endCheckMissed.current = false;
      const end = isAtEnd(el.scrollTop, el.clientHeight, el.scrollHeight);
      atEnd.current = end;
      if (end) endReached.current();
    });
    return () => cancelAnimationFrame(frame);
  }, [items, width, shown]);

  const totalHeight = 2 * PADDING + rows * rowHeight;
  return { scroller, cell, rowHeight, range, totalHeight, onScroll };
}
