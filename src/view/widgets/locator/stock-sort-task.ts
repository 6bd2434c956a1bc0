/**
 * The stock locators' sort as a background-worker task: every sort starts a
 * worker of its own, sends it one request and takes one reply.
 */
import { backgroundWorkers, type WorkerTask } from '../../../platform/background-worker';
import { sortByDistance, type SortPosition, type StockPlace } from './stock-sort';

export const stockSortTask: WorkerTask<[StockPlace[], SortPosition | null], StockPlace[]> = {
  name: 'stock-distance-sort',
  work: sortByDistance,
  spawn: () => new Worker(new URL('./stock-sort-worker.ts', import.meta.url), { type: 'module' }),
};

/** Sorts the records in a worker of their own; the result holds rebuilt copies. */
export async function sortStockInWorker<T extends StockPlace>(
  records: readonly T[],
  position: SortPosition | null,
  rebuild: (copy: StockPlace) => T,
): Promise<T[]> {
  const plain = position
    ? { latitude: position.latitude ?? null, longitude: position.longitude ?? null }
    : null;
  const sorted = await backgroundWorkers().run(stockSortTask, [...records], plain);
  return sorted.map(rebuild);
}
