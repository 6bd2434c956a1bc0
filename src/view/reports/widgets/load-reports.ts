/**
 * Loading the user's report list: the CRM tickets, then the adverse-event
 * requests (one after the other, both by the session's mobile number), merged
 * and sorted newest first in a worker. A source whose request fails (no
 * reply, a refused status, an answer that cannot be read) adds no rows,
 * never stops the other, and is named in `failed`, so a partial list is
 * shown as partial; when both fail the load fails. A worker that cannot sort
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

export type ReportSource = 'crm' | 'ade';

export interface LoadedReports {
  rows: ReportFather[];
  /** The sources whose rows are missing because their request failed. */
  failed: ReportSource[];
}

/** Both sources failed: there is no list to show. */
export class ReportsUnavailable extends Error {
  constructor() {
    super('neither report source answered');
    this.name = 'ReportsUnavailable';
  }
}

async function ask<T>(what: string, request: () => Promise<T | null>, log: (l: string) => void) {
  try {
    const answer = await request();
    if (answer === null) log(`${what}: no answer`);
    return answer;
  } catch (e) {
    log(`${what}: ${String(e)}`);
    return null;
  }
}

export async function loadReports(sources: ReportSources): Promise<LoadedReports> {
  const crm = await ask('CRM tickets', () => sources.crmTickets(), sources.log);
  const ade = await ask('adverse-event requests', () => sources.adeRequests(), sources.log);
  const failed: ReportSource[] = [];
  if (crm === null) failed.push('crm');
  if (ade === null) failed.push('ade');
  if (failed.length === 2) throw new ReportsUnavailable();
  const rows = mergeReports(crm, ade);
  if (rows.length === 0) return { rows: [], failed };
  try {
    return { rows: await sources.sortInWorker(rows), failed };
  } catch (e) {
    sources.log(`report sort worker: ${String(e)}`);
    return { rows: newestFirst([...rows].sort(ascendingByCreateDate)), failed };
  }
}
