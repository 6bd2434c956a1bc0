import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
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

/** One row of two cells; it renders again only when its products, place or size change. */
const GridRow = memo(function GridRow({
  index,
  top,
  cell,
  first,
  second,
}: {
  index: number;
  top: number;
  cell: number;
  first: Articles | undefined;
  second: Articles | undefined;
}) {
  return (
    <div
      className="kv-grid-row"
      data-row={index}
      style={{
        height: cell,
        transform: `translateY(${top}px)`,
        gap: GAP,
        paddingInline: PADDING,
      }}
    >
      <div className="kv-grid-cell" style={{ width: cell, height: cell }}>
        {first ? <TabCard article={first} /> : null}
      </div>
      <div className="kv-grid-cell" style={{ width: cell, height: cell }}>
        {second ? <TabCard article={second} /> : null}
      </div>
    </div>
  );
});

/**
 * Puts the rows of `body` in row order with as few moves as there are rows
 * out of place: the rows that already follow each other in order stay, so a
 * one-row scroll moves one row, the one that left the view at the far edge,
 * and a row holding the focus stays where it is.
 */
export function arrangeInRowOrder(body: HTMLElement): void {
  const shown = [...body.children] as HTMLElement[];
  const row = (el: HTMLElement) => Number(el.dataset.row);
  const wanted = [...shown].sort((a, b) => row(a) - row(b));
  const at = new Map(shown.map((el, i) => [el, i]));
  // The longest run of rows, in row order, whose elements already stand in that order stays put.
  const positions = wanted.map((el) => at.get(el)!);
  const runLength = positions.map(() => 1);
  const before = positions.map(() => -1);
  let end = -1;
  for (let i = 0; i < positions.length; i++) {
    for (let j = 0; j < i; j++) {
      if (positions[j] < positions[i] && runLength[j] + 1 > runLength[i]) {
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

/**
 * The two-column grid of square result cards. Only the rows in view (and a
 * few around them) are built, each in a slot of its own, and the elements
 * stand in row order, so keys and reading follow the screen.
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
  // are put in row order after each commit, moving only those out of place.
  const rows: ReactNode[] = new Array<ReactNode>(range.slots).fill(null);
  useLayoutEffect(() => {
    if (body.current) arrangeInRowOrder(body.current);
  });
  const last = Math.min(range.last, Math.ceil(items.length / 2) - 1);
  for (let index = range.first; index <= last; index++) {
    const slot = index % range.slots;
    rows[slot] = (
      <GridRow
        key={slot}
        index={index}
        top={PADDING + index * rowHeight}
        cell={cell}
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
        onScroll={onScroll}
      >
        <div ref={body} className="kv-grid-body" style={{ height: totalHeight }}>
          {rows}
        </div>
      </div>
      {overlay ? <div className="kv-grid-overlay">{overlay}</div> : null}
    </div>
  );
}
