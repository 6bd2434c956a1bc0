/**
 * A CRM ticket's conversation as a thread: the description first as the
 * user's own message, then the service's replies and attachments, oldest
 * first. Entries with equal dates stand in the reverse of their given order
 * (the list is sorted newest first, keeping equal entries in place, then
 * reversed). The user's own replies and photos carry a send state, so one
 * that the service did not take is shown as not sent and can be sent again.
 */
import { CrmExReply, crmAppSender, type CrmTimelineEntry } from '../../../model/report/crm-ex-ticket';

/** 'unconfirmed': no answer within the time limit, so it may have arrived; sent again only by the user. */
export type SendState = 'sending' | 'sent' | 'failed' | 'unconfirmed';

export interface ThreadEntry {
  /** Stable key for the view. */
  key: string;
  entry: CrmTimelineEntry;
  /** Set on what the user sent from this page; absent on what the service returned. */
  send?: SendState;
}

function timeOf(entry: CrmTimelineEntry): number {
  const t = entry.date instanceof Date ? entry.date.getTime() : NaN;
  // An undated entry counts as the oldest, so it never breaks the order of the rest.
  return Number.isFinite(t) ? t : -Infinity;
}

/** Oldest first; equal dates in the reverse of their order in `entries`. */
export function sortThread(entries: readonly ThreadEntry[]): ThreadEntry[] {
  const newestFirst = entries
    .map((e, i) => ({ e, i }))
    .sort((a, b) => timeOf(b.e.entry) - timeOf(a.e.entry) || a.i - b.i)
    .map(({ e }) => e);
  return newestFirst.reverse();
}

let nextKey = 0;
export function entryKey(): string {
  nextKey += 1;
  return `t${nextKey}`;
}

/** The thread of a fetched ticket: its description first, as the user's message at the creation time. */
export function threadOf(
  timeline: readonly CrmTimelineEntry[],
  description: string,
  createdAt: Date,
): ThreadEntry[] {
  const first = new CrmExReply({ message: description, from: crmAppSender, date: createdAt });
  return sortThread([first, ...timeline].map((entry) => ({ key: entryKey(), entry })));
}

/** A head-line date: day/month/year without leading zeros, in the user's time zone; empty without a date. */
export function headDate(date: Date | undefined): string {
  if (!(date instanceof Date) || !Number.isFinite(date.getTime())) return '';
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
