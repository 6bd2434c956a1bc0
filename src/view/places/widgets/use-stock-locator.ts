/**
 * A stock locator page's flow and load: one flow for the page's whole life
 * (its request made at most once, its records sorted in a worker and rebuilt
 * from the worker's copies), and one load per run of the page's permission
 * step, on `useLoad`: what the flow shows while the step runs (the kept list
 * at once, the busy view again after a refusal) reaches the page through the
 * load's progress, and the step's end is the load's value.
 *
 * Invariants: a pull or the location-needed message's button starts the next
 * run only once the last one has ended, so one run at a time feeds the page;
 * a step that ends with the busy view up (the page closing) leaves it up.
 */
import { useRef, useState } from 'react';
import { getPosition, type DevicePosition } from '../../../platform/position';
import { logPrint } from '../../../base/log-print';
import { useDisposeOnLeave } from '../../widgets/shared/use-dispose-on-leave';
import { useLoad, type Load, type LoadProgress } from '../../widgets/shared/use-load';
import { StockLocatorFlow, type KeptList, type StockLocatorView } from './stock-locator-flow';
import type { StockPlace } from './stock-sort';
import { sortStockInWorker } from './stock-sort-task';

/** What a locator page shows once it is not busy. */
export type LocatorShown<T> =
  | { readonly kind: 'list'; readonly pharmacies: readonly T[]; readonly position: DevicePosition | null }
  | { readonly kind: 'gps-message' };

function shownOf<T>(view: StockLocatorView<T>): LocatorShown<T> {
  return view.showGpsMessage
    ? { kind: 'gps-message' }
    : { kind: 'list', pharmacies: view.pharmacies, position: view.position };
}

const STAYS_BUSY: Promise<never> = new Promise(() => undefined);

export function useStockLocator<T extends StockPlace>(options: {
  kept: KeptList<T>;
  fetchStock(): Promise<T[]>;
  rebuild(copy: StockPlace): T;
  /** The page's permission step and the load it leads to; ends when the page shows its outcome. */
  run(flow: StockLocatorFlow<T>): Promise<void>;
}): Load<LocatorShown<T>> {
  const progress = useRef<LoadProgress<LocatorShown<T>> | null>(null);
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
        (view) => {
          if (view.isLoading) progress.current?.busy();
          else progress.current?.show(shownOf(view));
        },
      ),
  );
  const run = options.run;
  const load = useLoad<LocatorShown<T>>(async (p) => {
    progress.current = p;
    await run(flow);
    return flow.view.isLoading ? STAYS_BUSY : shownOf(flow.view);
  }, []);
  useDisposeOnLeave(flow);
  return load;
}
