/**
 * Reading a stock reply as a background-worker task: the reply's body (its
 * bytes, handed over, or its text) goes to a worker of its own, which
 * decodes, parses and reads it and sends the records
 * back in parts; the page rebuilds them in slices. A list of tens of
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

export const stockListTask: WorkerTask<[StockListKind, string | Uint8Array[]], object[]> = {
  name: 'stock-list-read',
  work: readStockList,
  transfer: (_kind, body) => (typeof body === 'string' ? [] : [...new Set(body.map((p) => p.buffer))]),
  spawn: () => new Worker(new URL('./stock-list-worker.ts', import.meta.url), { type: 'module' }),
  partSize: STOCK_LIST_PART,
};

/**
 * The records of a stock reply's body, read in a worker; rejects for a reply
 * that is not such a list. Bytes are handed over: the caller keeps none.
 */
export async function readStockListInWorker<K extends StockListKind>(
  kind: K,
  body: string | Uint8Array[],
): Promise<StockRecordOf[K][]> {
  const copies = await backgroundWorkers().run(stockListTask, kind, body);
  return mapInSlices(copies, (c) => rebuildStockRecord(kind, c));
}
