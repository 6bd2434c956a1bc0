/**
 * What a report card shows of a report: its kind by the number's prefix
 * (case-sensitive, first match wins), its state by the CRM vocabulary of
 * closed tickets, and the satisfaction chip of a completed ticket.
 */
import { COMPLETE_STATES } from '../../../model/reports/report-father';
import { appText, type AppTextName } from '../../../util/app-texts';

export type ReportKind = 'shortage' | 'sideEffect' | 'covid' | 'report';

const prefixes: readonly [prefix: string, kind: ReportKind][] = [
  ['SHRT', 'shortage'],
  ['ADR', 'sideEffect'],
  ['COVID', 'covid'],
];

export function reportKind(number: string | undefined): ReportKind {
  const n = number ?? '';
  return prefixes.find(([prefix]) => n.startsWith(prefix))?.[1] ?? 'report';
}

/** Only CRM tickets open a conversation. */
export function opensConversation(number: string | undefined): boolean {
  return reportKind(number) === 'report';
}

const kindTexts: Record<ReportKind, AppTextName> = {
  shortage: 'kindShortage',
  sideEffect: 'kindSideEffect',
  covid: 'kindCovid',
  report: 'kindReport',
};

export function reportKindText(kind: ReportKind, arabic?: boolean): string {
  return appText(kindTexts[kind], arabic);
}

export function isComplete(status: string | undefined): boolean {
  return status !== undefined && COMPLETE_STATES.has(status);
}

/** The state as the card shows it: "Complete" or "processing", in the interface's language. */
export function stateText(status: string | undefined, arabic?: boolean): string {
  return appText(isComplete(status) ? 'stateComplete' : 'stateProcessing', arabic);
}

export type Satisfaction = 'unrated' | 'satisfied' | 'unsatisfied';

export function satisfactionOf(value: string | undefined): Satisfaction {
  if (value === 'unknown') return 'unrated';
  return value === 'yes' ? 'satisfied' : 'unsatisfied';
}

const satisfactionTexts: Record<Satisfaction, AppTextName> = {
  unrated: 'notRated',
  satisfied: 'satisfied',
  unsatisfied: 'unsatisfied',
};

export function satisfactionText(s: Satisfaction, arabic?: boolean): string {
  return appText(satisfactionTexts[s], arabic);
}

/** The date part of a creation date, year-month-day, in the user's own time zone. */
export function cardDate(date: Date | undefined): string {
  if (!(date instanceof Date) || !Number.isFinite(date.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
