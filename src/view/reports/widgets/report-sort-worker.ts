/** Entry of the report list's worker: one request (both replies), one reply (the rows in order). */
import { serveOneRequest } from '../../../platform/background-worker';
import { readReportList } from './report-list-read';

serveOneRequest(readReportList);
