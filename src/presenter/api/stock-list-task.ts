/**
 * Reading a stock reply as a background-worker task: the reply's body (a
 * Blob of its bytes, which crosses without a copy, or its text) goes to a
 * worker of its own, which decodes, parses and reads it and sends the
 * records back in parts; the page rebuilds them in slices. A list of tens of
 * thousands of pharmacies is so read with no long task on the page.
 */
import { backgroundWorkers, mapInSlices, type WorkerTask } from '../../platform/background-worker';
import {
  readStockList,
  STOCK_LIST_PART,
  rebuildStockRecord,
  type StockListKind,
  type StockRecordOf,
} from '../../model/stock-records';

export const stockListTask: WorkerTask<[StockListKind, string | Blob], object[]> = {
  name: 'stock-list-read',
  work: readStockList,
  spawn: () => new Worker(new URL('./stock-list-worker.ts', import.meta.url), { type: 'module' }),
  partSize: STOCK_LIST_PART,
};

/** The records of a stock reply's body, read in a worker; rejects for a reply that is not such a list. */
export async function readStockListInWorker<K extends StockListKind>(
  kind: K,
  body: string | Blob,
): Promise<StockRecordOf[K][]> {
  const copies = await backgroundWorkers().run(stockListTask, kind, body);
  return mapInSlices(copies, (c) => rebuildStockRecord(kind, c));
}
