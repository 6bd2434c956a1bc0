/** Entry of the stock reply reader's worker: one request, its records in parts. */
import { serveOneRequest } from '../../platform/background-worker';
import { readStockList, STOCK_LIST_PART } from '../../model/stock-records';

serveOneRequest(readStockList, undefined, { partSize: STOCK_LIST_PART });
