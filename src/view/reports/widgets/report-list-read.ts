/**
 * Reading the report list's two replies into its rows, newest first. Pure:
 * it runs in the report list's worker (and in this thread when no worker
 * can), so the page never parses a reply or sorts the rows.
 *
 * Each source is the body of its 200 reply (text, or its UTF-8 bytes in a
 * Blob), or null when its request failed. A body that cannot
 * be read as its list fails that source exactly as a failed request does: no
 * rows, named in `failed`, with the reason in `problems` for the debug log.
 * The rows cross back as columns (no object per row to copy): a row's date
 * is its time in milliseconds, NaN for none.
 */
import { UserAdeReports } from '../../../model/ade/user-ade-reports';
import { parseJsonBody } from '../../../model/json-exact';
import { asMap } from '../../../model/json-read';
import { UserReportsFromCRM } from '../../../model/report/user-reports-from-crm';
import { ReportFather } from '../../../model/reports/report-father';
import { ascendingByCreateDate, mergeReports, newestFirst } from './report-rows';

/** A 200 reply's body: its text, or its bytes. */
export type ReplyBody = string | Blob;

export type ReportSource = 'crm' | 'ade';

/** The rows newest first, column by column, and the sources that gave none. */
export interface ReadReportList {
  failed: ReportSource[];
  /** Why each failed source failed, as the debug log words it. */
  problems: string[];
  numbers: (string | undefined)[];
  times: Float64Array;
  statuses: (string | undefined)[];
  descriptions: (string | undefined)[];
}

async function readSource<T>(
  body: ReplyBody | null,
  what: string,
  read: (json: unknown) => T,
  problems: string[],
): Promise<T | null> {
  if (body === null) return null;
  try {
    return read(await parseJsonBody(body));
  } catch (e) {
    problems.push(`${what}: ${String(e)}`);
    return null;
  }
}

/** Both replies read, merged and ordered newest first (undated rows last). */
export async function readReportList(
  crmBody: ReplyBody | null,
  adeBody: ReplyBody | null,
): Promise<ReadReportList> {
  const problems: string[] = [];
  const crm = await readSource(
    crmBody,
    'CRM tickets',
    (json) => UserReportsFromCRM.fromJson(asMap(json, 'ticket list')),
    problems,
  );
  const ade = await readSource(
    adeBody,
    'adverse-event requests',
    (json) => UserAdeReports.fromJson(asMap(json, 'user request list')),
    problems,
  );
  const failed: ReportSource[] = [];
  if (crm === null) failed.push('crm');
  if (ade === null) failed.push('ade');
  const rows = newestFirst(mergeReports(crm, ade).sort(ascendingByCreateDate));
  const times = new Float64Array(rows.length);
  rows.forEach((r, i) => (times[i] = r.createDate?.getTime() ?? NaN));
  return {
    failed,
    problems,
    numbers: rows.map((r) => r.number),
    times,
    statuses: rows.map((r) => r.status),
    descriptions: rows.map((r) => r.description),
  };
}

/** Row `i` of a read list. */
export function reportRowAt(list: ReadReportList, i: number): ReportFather {
  const t = list.times[i];
  const row = new ReportFather({ number: list.numbers[i], status: list.statuses[i] });
  if (!Number.isNaN(t)) row.createDate = new Date(t);
  if (list.descriptions[i] !== undefined) row.description = list.descriptions[i];
  return row;
}
