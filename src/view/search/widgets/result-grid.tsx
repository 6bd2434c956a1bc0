import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { Articles } from '../../../model/solr/articles';
import { TabCard } from './tab-card';
import { GAP, PADDING, useResultGrid } from './use-result-grid';
import './search.css';

export interface ResultGridProps {
  items: readonly Articles[];
  /** Scroll offset the grid starts at. */
  initialOffset: number;
  onOffset(offset: number): void;
  /** Reached the end of the list, or the list does not fill the grid. */
  onEndReached(): void;
  /** Laid over the grid (the next-page loader). */
  overlay?: ReactNode;
}

/**
 * One row of two cells; it renders again only when its products or place
 * change. Its size, and its cells', come from the grid body's variables, so
 * a row scrolled in sets one style property.
 */
const GridRow = memo(function GridRow({
  index,
  top,
  first,
  second,
}: {
  index: number;
  top: number;
  first: Articles | undefined;
  second: Articles | undefined;
}) {
  return (
    <div className="kv-grid-row" data-row={index} style={{ transform: `translateY(${top}px)` }}>
      <div className="kv-grid-cell">{first ? <TabCard article={first} /> : null}</div>
      <div className="kv-grid-cell">{second ? <TabCard article={second} /> : null}</div>
    </div>
  );
});

/**
 * Puts the rows of `body` in row order with as few moves as there are rows
 * out of place: the rows that already follow each other in order stay, so a
 * one-row scroll moves one row, the one that left the view at the far edge.
 * The row holding the focus always stays (a moved element loses the focus):
 * the rows around it move instead.
 */
export function arrangeInRowOrder(body: HTMLElement): void {
  const shown = [...body.children] as HTMLElement[];
  const row = (el: HTMLElement) => Number(el.dataset.row);
  const wanted = [...shown].sort((a, b) => row(a) - row(b));
  const at = new Map(shown.map((el, i) => [el, i]));
  // The longest run of rows, in row order, whose elements already stand in that order stays put.
  const positions = wanted.map((el) => at.get(el)!);
  const focused = wanted.findIndex((el) => el.contains(document.activeElement));
  // With a focused row, only rows that can stand in one run with it take part, so the run holds it.
  const fits = (i: number) =>
    focused < 0 ||
    i === focused ||
    (i < focused ? positions[i] < positions[focused] : positions[i] > positions[focused]);
  const runLength = positions.map((_, i): number => (fits(i) ? 1 : 0));
  const before = positions.map(() => -1);
  let end = -1;
  for (let i = 0; i < positions.length; i++) {
    if (!fits(i)) continue;
    for (let j = 0; j < i; j++) {
      if (runLength[j] > 0 && positions[j] < positions[i] && runLength[j] + 1 > runLength[i]) {
        runLength[i] = runLength[j] + 1;
        before[i] = j;
      }
    }
    if (end < 0 || runLength[i] > runLength[end]) end = i;
  }
  const stays = new Set<HTMLElement>();
  for (let i = end; i >= 0; i = before[i]) stays.add(wanted[i]);
  // Walking back, each row that moves goes in front of the row that follows it.
  let next: HTMLElement | null = null;
  for (let i = wanted.length - 1; i >= 0; i--) {
    const el = wanted[i];
    if (!stays.has(el)) body.insertBefore(el, next);
    next = el;
  }
}

/** How long the grid stays still before its rows are put back in row order after a scroll. */
export const SCROLL_QUIET_MS = 150;

/**
 * Keeps the rows of `body` in row order: at once after a commit, but while
 * the grid scrolls only once it has been still for SCROLL_QUIET_MS, or at a
 * key press, before the key can move the focus. Moving a row is most of the
 * work of a row scrolling in, and nothing on screen depends on the order:
 * the rows are placed by their transforms. Returns what a scroll event calls.
 */
function useRowOrder(body: RefObject<HTMLDivElement | null>): () => void {
  const quiet = useRef<ReturnType<typeof setTimeout> | null>(null);
  const arrange = useCallback(() => {
    if (body.current) arrangeInRowOrder(body.current);
  }, [body]);
  useLayoutEffect(() => {
    if (quiet.current === null) arrange();
  });
  useEffect(() => {
    const now = () => {
      if (quiet.current === null) return;
      clearTimeout(quiet.current);
      quiet.current = null;
      arrange();
    };
    document.addEventListener('keydown', now, true);
    return () => {
      document.removeEventListener('keydown', now, true);
      if (quiet.current !== null) clearTimeout(quiet.current);
      quiet.current = null;
    };
  }, [arrange]);
  return useCallback(() => {
    if (quiet.current !== null) clearTimeout(quiet.current);
    quiet.current = setTimeout(() => {
      quiet.current = null;
      arrange();
    }, SCROLL_QUIET_MS);
  }, [arrange]);
}

/**
 * The two-column grid of square result cards. Only the rows in view (and a
 * few around them) are built, each in a slot of its own, and the elements
 * stand in row order whenever a key is pressed or the grid is still, so keys
 * and reading follow the screen.
 */
export function ResultGrid({ items, initialOffset, onOffset, onEndReached, overlay }: ResultGridProps) {
  const { scroller, cell, rowHeight, range, totalHeight, onScroll } = useResultGrid({
    items,
    initialOffset,
    onOffset,
    onEndReached,
  });
  const body = useRef<HTMLDivElement>(null);
  // Children in slot order, keyed by slot: a row scrolled in takes over the
  // elements of the row it replaces. React never reorders slots, so the rows
  // are put in row order after the commits, moving only those out of place.
  const rows: ReactNode[] = new Array<ReactNode>(range.slots).fill(null);
  const scrolled = useRowOrder(body);
  const onGridScroll = useCallback(() => {
    scrolled();
    onScroll();
  }, [scrolled, onScroll]);
  const last = Math.min(range.last, Math.ceil(items.length / 2) - 1);
  for (let index = range.first; index <= last; index++) {
    const slot = index % range.slots;
    rows[slot] = (
      <GridRow
        key={slot}
        index={index}
        top={PADDING + index * rowHeight}
        first={items[index * 2]}
        second={items[index * 2 + 1]}
      />
    );
  }
  return (
    <div className="kv-grid-frame">
      <div
        ref={scroller}
        className="kv-grid-scroller"
        data-testid="result-grid"
        data-count={items.length}
        onScroll={onGridScroll}
      >
        <div
          ref={body}
          className="kv-grid-body"
          style={
            {
              height: totalHeight,
              '--kv-grid-cell': `${cell}px`,
              '--kv-grid-gap': `${GAP}px`,
              '--kv-grid-padding': `${PADDING}px`,
            } as CSSProperties
          }
        >
          {rows}
        </div>
      </div>
      {overlay ? <div className="kv-grid-overlay">{overlay}</div> : null}
    </div>
  );
}
