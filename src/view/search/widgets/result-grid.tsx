import type { ReactNode } from 'react';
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
 * The two-column grid of square result cards. Only the rows in view (and a
 * few around them) are built.
 */
export function ResultGrid({ items, initialOffset, onOffset, onEndReached, overlay }: ResultGridProps) {
  const { scroller, cell, virtualizer, onScroll } = useResultGrid({
    items,
    initialOffset,
    onOffset,
    onEndReached,
  });
  return (
    <div className="kv-grid-frame">
      <div
        ref={scroller}
        className="kv-grid-scroller"
        data-testid="result-grid"
        data-count={items.length}
        onScroll={onScroll}
      >
        <div className="kv-grid-body" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => {
            const first = items[row.index * 2];
            const second = items[row.index * 2 + 1];
            return (
              <div
                key={row.key}
                className="kv-grid-row"
                data-row={row.index}
                style={{
                  height: cell,
                  transform: `translateY(${row.start}px)`,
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
          })}
        </div>
      </div>
      {overlay ? <div className="kv-grid-overlay">{overlay}</div> : null}
    </div>
  );
}
