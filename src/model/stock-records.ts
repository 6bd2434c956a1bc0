/**
 * The two pharmacy stock lists as the stock service sends them: a JSON list
 * of records, each read strictly (a record of the wrong form fails the whole
 * list, as any other unreadable reply does). Pure: it runs in a background
 * worker, where the reply is decoded, parsed and read off the page's thread.
 */
import { CovidTestKits } from './covid-test-kits';
import { parseJsonBody } from './json-exact';
import { asMap } from './json-read';
import { SterilizersAndMask } from './sterilizers-and-mask';

/** Records per message when a list crosses from a worker: each part is copied in a short task. */
export const STOCK_LIST_PART = 500;

export type StockListKind = 'covid-kits' | 'sterilizers-and-masks';

export interface StockRecordOf {
  'covid-kits': CovidTestKits;
  'sterilizers-and-masks': SterilizersAndMask;
}

const READERS: { [K in StockListKind]: (json: unknown) => StockRecordOf[K] } = {
  'covid-kits': (json) => CovidTestKits.fromJson(json),
  'sterilizers-and-masks': (json) => SterilizersAndMask.fromJson(json),
};

/**
 * Reads a stock reply's body (its text, or its UTF-8 bytes in a Blob) as
 * records of `kind`; rejects for any reply that is not such a list.
 */
export async function readStockList<K extends StockListKind>(
  kind: K,
  body: string | Blob,
): Promise<StockRecordOf[K][]> {
  const list = await parseJsonBody(body);
  if (!Array.isArray(list)) throw new TypeError('stock list: expected a list');
  const read = READERS[kind];
  return list.map((item, i) => read(asMap(item, `stock[${i}]`)));
}

/** Rebuilds a record of `kind` from its copy (what a worker sends back). */
export function rebuildStockRecord<K extends StockListKind>(kind: K, copy: object): StockRecordOf[K] {
  return (kind === 'covid-kits' ? new CovidTestKits(copy) : new SterilizersAndMask(copy)) as StockRecordOf[K];
}
