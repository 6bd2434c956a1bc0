/*
 * Covers the pure rules behind the report list, the report card and the conversation thread. List
 * rows are merged from two sources, sorted ascending and then passed to newestFirst, while a
 * thread is expected oldest first. Dates are built in local time, so the results do not depend on
 * the machine's time zone. Much of the data is there for the edges: missing answers, unusable
 * dates, equal dates and near-miss spellings.
 */
import { describe, expect, it } from 'vitest';
import { UserAdeReports, UserRequest } from '../../../model/ade/user-ade-reports';
import { CrmExReply, CrmTicketAttachment, crmAppSender } from '../../../model/report/crm-ex-ticket';
import { Datum, UserReportsFromCRM } from '../../../model/report/user-reports-from-crm';
import { ReportFather } from '../../../model/reports/report-father';
import { headDate, sortThread, threadOf, type ThreadEntry } from './chat-thread';
import {
  cardDate,
  isComplete,
  opensConversation,
  reportKind,
  reportKindText,
  satisfactionOf,
  stateText,
} from './report-kind';
import { ascendingByCreateDate, mergeReports, newestFirst } from './report-rows';

/**
 * The text has no zone suffix, so it is read as local time. All dates fall on one day and only the
 * time orders them.
 */
const at = (hhmm: string) => new Date(`2021-03-02T${hhmm}:00`);

describe('report list rows', () => {
  const crm = new UserReportsFromCRM({
    Data: [
      new Datum({ ticket_number: 'CAS-1', create_date: at('10:00'), status: 'x', Ticket_desc: 'one' }),
      new Datum({ ticket_number: 'CAS-2', create_date: at('12:00'), status: '1', Ticket_desc: 'two' }),
    ],
  });
  // 11:00 lies between the two CRM tickets, so the expected order can only come from sorting the
  // sources together, not from putting one after the other.
  const ade = new UserAdeReports({
    UserRequests: [new UserRequest({ ReferenceNumber: 'ADR9', CreateDate: at('11:00'), StatusStr: 'open' })],
  });
  // Sorts a copy, because sort works in place and would reorder the caller's rows. The two steps
  // are the ones readReportList uses.
  const order = (rows: ReportFather[]) =>
    newestFirst([...rows].sort(ascendingByCreateDate)).map((r) => r.number);

  it('merges both sources and shows the newest first whatever the answers order', () => {
    const rows = mergeReports(crm, ade);
    expect(rows.map((r) => [r.number, r.description])).toEqual([
      ['CAS-1', 'one'],
      ['CAS-2', 'two'],
      ['ADR9', undefined],
    ]);
    expect(order(rows)).toEqual(['CAS-2', 'ADR9', 'CAS-1']);
  });

  // A null source is a failed request; `new UserReportsFromCRM({})` is an answer that arrived
  // without its `Data`. Both must add no rows and leave the other source's rows alone.
  const sources: [string, UserReportsFromCRM | null, UserAdeReports | null, string[]][] = [
    ['no CRM answer', null, ade, ['ADR9']],
    ['no adverse-event answer', crm, null, ['CAS-2', 'CAS-1']],
    ['a CRM answer without its list', new UserReportsFromCRM({}), ade, ['ADR9']],
    ['neither', null, null, []],
  ];
  it.each(sources)('%s: the other source still shows', (_name, c, a, expected) => {
    expect(order(mergeReports(c, a))).toEqual(expected);
  });

  it('puts rows without a usable date last and never compares NaN', () => {
    const rows = [
      new ReportFather({ number: 'none' }),
      new ReportFather({ number: 'bad', createDate: new Date('not a date') }),
      new ReportFather({ number: 'old', createDate: at('09:00') }),
      new ReportFather({ number: 'new', createDate: at('13:00') }),
    ];
    const sorted = [...rows].sort(ascendingByCreateDate);
    // Tries all 16 ordered pairs, each row with itself included. An invalid date's time is NaN,
    // and sort treats a NaN result as "equal", which would make the order inconsistent, so the
    // comparison must handle such dates itself.
    for (let i = 0; i < rows.length; i++)
      for (let j = 0; j < rows.length; j++)
        expect(Number.isNaN(ascendingByCreateDate(rows[i], rows[j]))).toBe(false);
    // The two undated rows come first in the input and must end up last, still in their input
    // order.
    expect(newestFirst(sorted).map((r) => r.number)).toEqual(['new', 'old', 'none', 'bad']);
  });
});

describe('report card', () => {
  // Columns are the case name, the number, the Arabic text, the English text and whether the card
  // opens a conversation. Prefixes are case-sensitive: "SHRT-5" is a shortage, but "shrt-5"
  // matches no prefix and falls back to a CRM ticket, as does a missing number.
  const kinds: [string, string | undefined, string, string, boolean][] = [
    ['side effect', 'ADR20210001', 'عرض جانبي', 'Side Effect', false],
    ['COVID is not translated', 'COVID-77', 'Covid-19', 'Covid-19', false],
    ['shortage', 'SHRT-5', 'عدم توفر الدواء', 'Drug Shortage', false],
    ['shortage in small letters is a CRM ticket', 'shrt-5', 'بلاغ', 'Report', true],
    ['a CRM ticket', 'CAS-00123', 'بلاغ', 'Report', true],
    ['no number', undefined, 'بلاغ', 'Report', true],
  ];
  // The language is passed explicitly, so the result does not depend on the interface language set
  // at the time.
  it.each(kinds)('%s', (_name, number, ar, en, opens) => {
    expect([reportKindText(reportKind(number), true), reportKindText(reportKind(number), false)]).toEqual([
      ar,
      en,
    ]);
    expect(opensConversation(number)).toBe(opens);
  });

  // A status must match a closed state exactly: "Complete" counts and "complete" does not.
  // Whatever is not in the set, empty and undefined included, shows as processing.
  const states: [string | undefined, boolean][] = [
    ['تم إقفال الطلب', true],
    ['بلاغ غير صحيح', true],
    ['1', true],
    ['مكتمل', true],
    ['Complete', true],
    ['complete', false],
    ['', false],
    [undefined, false],
    ['2', false],
  ];
  it.each(states)('status %j complete: %s', (status, complete) => {
    expect(isComplete(status)).toBe(complete);
    expect(stateText(status, false)).toBe(complete ? 'Complete' : 'processing');
    expect(stateText(status, true)).toBe(complete ? 'مكتمل' : 'بالإنتظار');
  });

  it('reads satisfaction: unknown is unrated, yes satisfied, anything else unsatisfied', () => {
    expect(['unknown', 'yes', 'no', '', undefined].map((v) => satisfactionOf(v))).toEqual([
      'unrated',
      'satisfied',
      'unsatisfied',
      'unsatisfied',
      'unsatisfied',
    ]);
  });

  it('writes the date part in the local time zone, not in UTC', () => {
    // Just after midnight local time is still the previous day in UTC east of Greenwich.
    expect(cardDate(new Date(2021, 2, 2, 0, 30))).toBe('2021-03-02');
    expect(cardDate(undefined)).toBe('');
    // The month argument counts from 0, so 2 is March. Unlike cardDate, headDate puts the day
    // first and does not pad with zeros.
    expect(headDate(new Date(2021, 2, 5, 9))).toBe('5/3/2021');
  });
});

describe('conversation thread', () => {
  const reply = (message: string, date: Date, from = 'agent') => new CrmExReply({ message, date, from });
  // Names each entry by its message, or by its file name when it has none, so replies and
  // attachments can be compared in one list.
  const entries = (xs: ThreadEntry[]) =>
    xs.map((t) => (t.entry as CrmExReply).message ?? (t.entry as CrmTicketAttachment).FileName);

  it('opens with the description when it is older than every reply', () => {
    const thread = threadOf(
      [reply('answer', at('11:00')), reply('later', at('12:00'))],
      'my complaint',
      at('10:00'),
    );
    expect(entries(thread)).toEqual(['my complaint', 'answer', 'later']);
    // The description becomes an entry of its own, sent by the app's side and not by the agent.
    expect(thread[0].entry.from).toBe(crmAppSender);
  });

  // Fixes the order for ties: "a" and "b" are both from 11:00 and go in as a, b, but come out as
  // b, a.
  it('puts entries with equal dates in the reverse of their order', () => {
    const thread = threadOf([reply('a', at('11:00')), reply('b', at('11:00'))], 'd', at('10:00'));
    expect(entries(thread)).toEqual(['d', 'b', 'a']);
  });

  // The photo's 15:00 stands for the time of loading. Attachments are sorted by date among the
  // replies, so it follows the one from 11:00.
  it('puts attachments stamped at loading after the older replies', () => {
    const photo = new CrmTicketAttachment({
      FileName: 'p.jpeg',
      Base64strFile: 'x',
      from: crmAppSender,
      date: at('15:00'),
    });
    expect(entries(threadOf([reply('r', at('11:00')), photo], 'd', at('10:00')))).toEqual([
      'd',
      'r',
      'p.jpeg',
    ]);
  });

  // The undated entry goes in between 12:00 and 11:00 and comes out first; the two dated ones must
  // still be put in ascending order around it.
  it('keeps an undated entry without disturbing the order of the rest', () => {
    const undated = new CrmExReply({ message: 'undated', from: 'agent' });
    const sorted = sortThread(
      [reply('x', at('12:00')), undated, reply('y', at('11:00'))].map((entry, i) => ({
        key: String(i),
        entry,
      })),
    );
    expect(entries(sorted)).toEqual(['undated', 'y', 'x']);
  });
});
