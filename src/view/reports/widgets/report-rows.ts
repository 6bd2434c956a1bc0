/**
 * The user's report list: CRM tickets and adverse-event requests merged into
 * one list of rows, newest first. Either source may be missing; the other
 * still shows. A row without a usable creation date sorts after every dated
 * row and never reaches the comparison as NaN.
 */
import type { UserAdeReports } from '../../../model/ade/user-ade-reports';
import type { UserReportsFromCRM } from '../../../model/report/user-reports-from-crm';
import { ReportFather } from '../../../model/reports/report-father';

/** Rows of both answers, CRM tickets first, each in the order of its answer. */
export function mergeReports(crm: UserReportsFromCRM | null, ade: UserAdeReports | null): ReportFather[] {
  const rows: ReportFather[] = [];
  for (const ticket of crm?.Data ?? []) rows.push(ReportFather.fromDatum(ticket));
  for (const request of ade?.UserRequests ?? []) rows.push(ReportFather.fromUserRequest(request));
  return rows;
}

/** Whole milliseconds since the epoch, or null for a missing or invalid date. */
export function timeOf(row: Pick<ReportFather, 'createDate'>): number | null {
  const d = row.createDate;
  if (!(d instanceof Date)) return null;
  const t = d.getTime();
  return Number.isFinite(t) ? t : null;
}

/** Oldest first; undated rows last, in their given order. */
export function ascendingByCreateDate(
  a: Pick<ReportFather, 'createDate'>,
  b: Pick<ReportFather, 'createDate'>,
): number {
  const ta = timeOf(a);
  const tb = timeOf(b);
  if (ta === null || tb === null) return ta === null ? (tb === null ? 0 : 1) : -1;
  return ta - tb;
}

/**
 * The shown order from the worker's ascending list: reversed, so the newest
 * comes first, with the undated rows kept at the end.
 */
export function newestFirst<T extends Pick<ReportFather, 'createDate'>>(ascending: readonly T[]): T[] {
  const dated = ascending.filter((r) => timeOf(r) !== null);
  const undated = ascending.filter((r) => timeOf(r) === null);
  return [...dated.reverse(), ...undated];
}
