import { useState } from 'react';
import { getPosition } from '../../../platform/position';
import { logPrint } from '../../../base/log-print';
import { StockLocatorFlow, type KeptList, type StockLocatorView } from './stock-locator-flow';
import type { StockPlace } from './stock-sort';
import { sortStockInWorker } from './stock-sort-task';

/**
 * A stock locator page's flow and view: one flow for the page's whole life,
 * its records sorted in a worker and rebuilt from the worker's copies.
 */
export function useStockLocator<T extends StockPlace>(options: {
  kept: KeptList<T>;
  fetchStock(): Promise<T[]>;
  rebuild(copy: StockPlace): T;
  /** Whether the location-needed message shows until the first reading. */
  showGpsMessage: boolean;
}): { view: StockLocatorView<T>; flow: StockLocatorFlow<T> } {
  const [view, setView] = useState<StockLocatorView<T>>({
    isLoading: true,
    pharmacies: [],
    position: null,
    showGpsMessage: options.showGpsMessage,
  });
  const [flow] = useState(
    () =>
      new StockLocatorFlow<T>(
        {
          kept: options.kept,
          fetchStock: options.fetchStock,
          sort: (records, position) => sortStockInWorker(records, position, options.rebuild),
          position: getPosition(),
          log: logPrint,
        },
        setView,
      ),
  );
  return { view, flow };
}
