/**
 * The result grid's scrolling: the cell size from the grid's width, the rows
 * the virtualiser builds, the scroll position kept while the grid is hidden
 * (its page covered) and put back when it shows, and the end of the list
 * reported once per arrival there (or at once when the list does not fill the
 * grid).
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observeElementOffset, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { Articles } from '../../../model/solr/articles';

/** Distance from the end, in pixels, that counts as the end of the grid. */
export const END_MARGIN = 8;
/** The gap between cells and the grid's padding, in pixels. */
export const GAP = 8;
export const PADDING = 8;

/** True when the scroll position is at the end, allowing for fractional offsets. */
export function isAtEnd(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollTop + clientHeight >= scrollHeight - END_MARGIN;
}

/**
 * True while the grid has no layout box: its page is covered by another page
 * (covered pages are not displayed) or it is being taken down. The browser
 * then reports a scroll offset of 0 and sizes of 0, which say nothing about
 * where the user left the grid.
 */
export function isHidden(el: HTMLElement): boolean {
  return el.clientHeight === 0 || el.getClientRects().length === 0;
}

/**
 * The virtualiser's offset observer, minus the reports of a hidden grid, plus
 * one report each time the grid is shown again: the browser puts the scroll
 * position back then without a scroll event, and the rows built must follow it.
 */
function observeShownOffset(
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (offset: number, isScrolling: boolean) => void,
): void | (() => void) {
  const el = instance.scrollElement;
  const stop = observeElementOffset(instance, (offset, isScrolling) => {
    if (el && isHidden(el)) return;
    cb(offset, isScrolling);
  });
  if (!el || typeof ResizeObserver === 'undefined') return stop;
  let hidden = isHidden(el);
  const observer = new ResizeObserver(() => {
    const now = isHidden(el);
    if (hidden && !now) cb(el.scrollTop, false);
    hidden = now;
  });
  observer.observe(el);
  return () => {
    stop?.();
    observer.disconnect();
  };
}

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
  const [width, setWidth] = useState(0);
  const atEnd = useRef(false);
  // Where the user left the grid; survives the grid being hidden and shown.
  const kept = useRef(initialOffset);
  // The list changed while the grid was hidden: its end check waits for the grid to show.
  const endCheckMissed = useRef(false);
  const [shown, setShown] = useState(0);
  const endReached = useRef(onEndReached);
  const offset = useRef(onOffset);
  useEffect(() => {
    endReached.current = onEndReached;
    offset.current = onOffset;
  });

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    if (!isHidden(el)) setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    let hidden = isHidden(el);
    const observer = new ResizeObserver(() => {
      const now = isHidden(el);
      // A hidden grid keeps its cell size, so its rows keep their height and
      // the scroll position is not cut short when it shows again.
      if (!now) setWidth(el.clientWidth);
      // Shown again: back where the user left it, should the browser not have kept it.
      if (hidden && !now) {
        if (Math.abs(el.scrollTop - kept.current) > 1) el.scrollTop = kept.current;
        if (endCheckMissed.current) setShown((n) => n + 1);
      }
      hidden = now;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const cell = width > 0 ? Math.max(0, (width - 2 * PADDING - GAP) / 2) : 180;
  const rows = Math.ceil(items.length / 2);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => cell + GAP,
    overscan: 3,
    initialOffset,
    observeElementOffset: observeShownOffset,
    paddingStart: PADDING,
    paddingEnd: PADDING,
    // New rows are built in a task of their own, not inside the scroll event:
    // the scroll is not held up, and several range changes make one render.
    useFlushSync: false,
  });

  useEffect(() => {
    virtualizer.measure();
  }, [cell, virtualizer]);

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
    kept.current = el.scrollTop;
    offset.current(el.scrollTop);
    const end = isAtEnd(el.scrollTop, el.clientHeight, el.scrollHeight);
    if (end && !atEnd.current) endReached.current();
    atEnd.current = end;
  }, []);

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

  return { scroller, cell, virtualizer, onScroll };
}
