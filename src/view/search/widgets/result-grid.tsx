import { memo, useId, type ReactNode } from 'react';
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
  id,
  index,
  top,
  cell,
  first,
  second,
}: {
  id: string;
  index: number;
  top: number;
  cell: number;
  first: Articles | undefined;
  second: Articles | undefined;
}) {
  return (
    <div
      id={id}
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
 * The two-column grid of square result cards. Only the rows in view (and a
 * few around them) are built, each in a slot of its own: the elements are in
 * slot order, and the body owns them in row order for assistive technology,
 * which reads them as they stand on screen.
 */
export function ResultGrid({ items, initialOffset, onOffset, onEndReached, overlay }: ResultGridProps) {
  const { scroller, cell, rowHeight, range, totalHeight, onScroll } = useResultGrid({
    items,
    initialOffset,
    onOffset,
    onEndReached,
  });
  const id = useId();
  // Children in slot order, keyed by slot: a row scrolled in takes over the elements of the row it replaces.
  const rows: ReactNode[] = new Array<ReactNode>(range.slots).fill(null);
  const order: string[] = [];
  const last = Math.min(range.last, Math.ceil(items.length / 2) - 1);
  for (let index = range.first; index <= last; index++) {
    const slot = index % range.slots;
    order.push(`${id}${slot}`);
    rows[slot] = (
      <GridRow
        key={slot}
        id={`${id}${slot}`}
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
        <div
          className="kv-grid-body"
          style={{ height: totalHeight }}
          aria-owns={order.join(' ') || undefined}
        >
          {rows}
        </div>
      </div>
      {overlay ? <div className="kv-grid-overlay">{overlay}</div> : null}
    </div>
  );
}
