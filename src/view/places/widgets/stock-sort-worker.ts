/** Entry of the stock locators' sort worker: one request, one reply. */
import { serveOneRequest } from '../../../platform/background-worker';
import { distanceOrder } from './stock-sort';

serveOneRequest(distanceOrder);
