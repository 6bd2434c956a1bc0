/**
 * Loading the user's report list: the CRM tickets, then the adverse-event
 * requests (one after the other, both by the session's mobile number), merged
 * and sorted newest first in a worker. A source that fails or answers without
 * its list adds no rows and never stops the other. A worker that cannot sort
 * (it failed to start or gave no reply in time) leaves the sort to this
 * thread, so the list always shows.
 */
import type { UserAdeReports } from '../../../model/ade/user-ade-reports';
import type { UserReportsFromCRM } from '../../../model/report/user-reports-from-crm';
import type { ReportFather } from '../../../model/reports/report-father';
import { ascendingByCreateDate, mergeReports, newestFirst } from './report-rows';

export interface ReportSources {
  crmTickets(): Promise<UserReportsFromCRM | null>;
  adeRequests(): Promise<UserAdeReports | null>;
  sortInWorker(rows: readonly ReportFather[]): Promise<ReportFather[]>;
  log(line: string): void;
}

export async function loadReports(sources: ReportSources): Promise<ReportFather[]> {
  let crm: UserReportsFromCRM | null = null;
  try {
    crm = await sources.crmTickets();
  } catch (e) {
    sources.log(`CRM tickets: ${String(e)}`);
  }
  let ade: UserAdeReports | null = null;
  try {
    ade = await sources.adeRequests();
  } catch (e) {
    sources.log(`adverse-event requests: ${String(e)}`);
  }
  const rows = mergeReports(crm, ade);
  if (rows.length === 0) return [];
  try {
    return await sources.sortInWorker(rows);
  } catch (e) {
    sources.log(`report sort worker: ${String(e)}`);
    return newestFirst([...rows].sort(ascendingByCreateDate));
  }
}
