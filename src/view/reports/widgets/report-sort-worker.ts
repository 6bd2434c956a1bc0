/** Entry of the report list's sort worker: one request, one reply. */
import { serveOneRequest } from '../../../platform/background-worker';
import { coreSort } from './report-sort-task';

serveOneRequest(coreSort);
