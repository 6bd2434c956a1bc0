/**
 * Loading the user's report list: the CRM tickets, then the adverse-event
 * requests (one after the other, both by the session's mobile number); the
 * two replies are read, merged and sorted newest first in a worker, and the
 * rows rebuilt here in short slices, so no long task holds up the page. A
 * source whose request fails (no reply, a refused status, a body that cannot
 * be read) adds no rows, never stops the other, and is named in `failed`, so
 * a partial list is shown as partial; when both fail the load fails. A worker
 * that cannot run (it failed to start or gave no reply in time) leaves the
 * reading to this thread, so the list always shows.
 */
import { mapInSlices } from '../../../platform/background-worker';
import type { ReportFather } from '../../../model/reports/report-father';
import {
  readReportList,
  reportRowAt,
  type ReadReportList,
  type ReplyBody,
  type ReportSource,
} from './report-list-read';

export interface ReportSources {
  /** The ticket list reply's body; null when the request failed. */
  crmTickets(): Promise<ReplyBody | null>;
  /** The request list reply's body; null when the request failed. */
  adeRequests(): Promise<ReplyBody | null>;
  readInWorker(crm: ReplyBody | null, ade: ReplyBody | null): Promise<ReadReportList>;
  log(line: string): void;
}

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

async function ask(what: string, request: () => Promise<ReplyBody | null>, log: (l: string) => void) {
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
  if (crm === null && ade === null) throw new ReportsUnavailable();
  let list: ReadReportList;
  try {
    list = await sources.readInWorker(crm, ade);
  } catch (e) {
    sources.log(`report list worker: ${String(e)}`);
    list = await readReportList(crm, ade);
  }
  for (const problem of list.problems) sources.log(problem);
  if (list.failed.length === 2) throw new ReportsUnavailable();
  const rows = await mapInSlices(list.times, (_t, i) => reportRowAt(list, i));
  return { rows, failed: list.failed };
}
