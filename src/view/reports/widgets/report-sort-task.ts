/**
 * The report list's reading and date sort as a background-worker task: each
 * load starts a worker of its own, sends it the two replies' bodies (shared
 * or copied, so this thread can still read them should the worker fail) and takes one
 * reply, the rows newest first as columns, which the page rebuilds in short
 * slices.
 */
import { backgroundWorkers, type WorkerTask } from '../../../platform/background-worker';
import { readReportList, type ReadReportList, type ReplyBody } from './report-list-read';

export const reportListTask: WorkerTask<[ReplyBody | null, ReplyBody | null], ReadReportList> = {
  name: 'report-list-read',
  work: readReportList,
  spawn: () => new Worker(new URL('./report-sort-worker.ts', import.meta.url), { type: 'module' }),
};

/** Both replies read and ordered in a worker; rejects when the worker cannot run. */
export function readReportsInWorker(crm: ReplyBody | null, ade: ReplyBody | null): Promise<ReadReportList> {
  return backgroundWorkers().run(reportListTask, crm, ade);
}
