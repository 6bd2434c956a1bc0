/**
 * The report list's date sort as a background-worker task: each sort starts
 * a worker of its own, sends it one request (the rows, copied) and takes one
 * reply (the rows oldest first, copied back).
 */
import { backgroundWorkers, type WorkerTask } from '../../../platform/background-worker';
import { ReportFather } from '../../../model/reports/report-father';
import { ascendingByCreateDate, newestFirst } from './report-rows';

type Row = Pick<ReportFather, 'number' | 'createDate' | 'status' | 'description'>;

export function coreSort(rows: Row[]): Row[] {
  return [...rows].sort(ascendingByCreateDate);
}

export const reportSortTask: WorkerTask<[Row[]], Row[]> = {
  name: 'report-date-sort',
  work: coreSort,
  spawn: () => new Worker(new URL('./report-sort-worker.ts', import.meta.url), { type: 'module' }),
};

/** The rows newest first, sorted in a worker; the result holds rebuilt rows. */
export async function sortReports(rows: readonly ReportFather[]): Promise<ReportFather[]> {
  const plain = rows.map((r) => ({
    number: r.number,
    createDate: r.createDate,
    status: r.status,
    description: r.description,
  }));
  const ascending = await backgroundWorkers().run(reportSortTask, plain);
  return newestFirst(ascending.map((copy) => new ReportFather(copy)));
}
