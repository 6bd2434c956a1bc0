/**
 * The stock locators' sort as a background-worker task: every sort starts a
 * worker of its own, sends it the records' coordinates (read on the page,
 * as `coordinatesOf` does) and takes back the order and the distances; the
 * records themselves never cross. The coordinates and the sorted list's
 * rebuilt copies are made in slices, so that no long task holds up the page
 * however long the list.
 */
import {
  backgroundWorkers,
  inSlices,
  mapInSlices,
  type WorkerTask,
} from '../../../platform/background-worker';
import { readLatLng } from '../../../util/coordinates';
import { distanceOrder, type DistanceOrder, type SortPosition, type StockPlace } from './stock-sort';

export const stockSortTask: WorkerTask<[Float64Array, SortPosition | null], DistanceOrder> = {
  name: 'stock-distance-sort',
  work: distanceOrder,
  spawn: () => new Worker(new URL('./stock-sort-worker.ts', import.meta.url), { type: 'module' }),
};

/** Sorts the records in a worker of their own; the result holds rebuilt copies with their distances. */
export async function sortStockInWorker<T extends StockPlace>(
  records: readonly T[],
  position: SortPosition | null,
  rebuild: (copy: StockPlace) => T,
): Promise<T[]> {
  const plain = position
    ? { latitude: position.latitude ?? null, longitude: position.longitude ?? null }
    : null;
  const coordinates = new Float64Array(records.length * 2);
  await inSlices(records.length, (i) => {
    const at = readLatLng(records[i].latitude, records[i].longitude);
    coordinates[2 * i] = at ? at.latitude : NaN;
    coordinates[2 * i + 1] = at ? at.longitude : NaN;
  });
  const sorted = await backgroundWorkers().run(stockSortTask, coordinates, plain);
  return mapInSlices(sorted.order, (i) => {
    const copy = rebuild(records[i]);
    const km = sorted.km[i];
    if (Number.isNaN(km)) delete copy.distance;
    else copy.distance = km;
    return copy;
  });
}
