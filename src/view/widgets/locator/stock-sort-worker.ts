/** Entry of the stock locators' sort worker: one request, one reply. */
import { serveOneRequest } from '../../../platform/background-worker';
import { sortByDistance } from './stock-sort';

serveOneRequest(sortByDistance);
