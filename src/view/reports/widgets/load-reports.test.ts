/*
 * Runs the report loader against two fixed reply bodies and checks order, merging, partial failure
 * and the fallback from the worker. Each test takes the default sources, replaces the one or two
 * functions it cares about, and inspects the rows, the failed list or the collected log. An
 * in-process worker host is installed first, so the normal worker path runs without a real thread.
 * The ticket and request numbers carry their hour, which makes the expected order readable.
 */
import { describe, expect, it } from 'vitest';
import { InProcessWorkers, setBackgroundWorkers } from '../../../platform/background-worker';
import { loadReports, ReportsUnavailable, type ReportSources } from './load-reports';
import { readReportsInWorker } from './report-sort-task';

/**
 * Months count from zero, so this is 2 March 2021 at the given local hour. Both helpers start from
 * the same moment, so the comparisons hold in whatever time zone the tests run.
 */
const at = (h: number) => new Date(2021, 2, 2, h);
const iso = (h: number) => at(h).toISOString();
const crmBody = JSON.stringify({
  Status: 200,
  Data: [
    { ticket_number: 'T10', create_date: iso(10), status: 'جديد', Ticket_desc: 'بلاغ عن منتج' },
    { ticket_number: 'T12', create_date: iso(12), status: 'جديد' },
    { ticket_number: 'T-undated', status: 'جديد' },
  ],
});
const adeBody = JSON.stringify({
  Code: 200,
  UserRequests: [{ ReferenceNumber: 'ADR11', CreateDate: iso(11), StatusStr: 'Closed' }],
});

/** The text's UTF-8 bytes as a Blob, made of pieces of `size` that split characters as a network would. */
function bytesOf(text: string, size: number): Blob {
  // Cutting is done on bytes, not characters: an Arabic letter takes two bytes in UTF-8, so an odd
  // size such as 7 or 5 can end a piece in the middle of one.
  const all = new TextEncoder().encode(text);
  const out: Uint8Array<ArrayBuffer>[] = [];
  for (let i = 0; i < all.length; i += size) out.push(all.slice(i, i + size));
  return new Blob(out);
}

/**
 * The overrides are spread last and win. A replaced request no longer records itself in `asked`,
 * so the order of asking can only be checked with the defaults.
 */
function sources(over: Partial<ReportSources> = {}): ReportSources & { asked: string[]; logs: string[] } {
  const asked: string[] = [];
  const logs: string[] = [];
  return {
    asked,
    logs,
    // The comma expression records the call and then yields the body.
    crmTickets: async () => (asked.push('crm'), crmBody),
    adeRequests: async () => (asked.push('ade'), adeBody),
    readInWorker: readReportsInWorker,
    log: (l) => logs.push(l),
    ...over,
  };
}

/**
 * Hours 12, 11 and 10 across both sources, then the ticket without a date.
 */
const ALL = ['T12', 'ADR11', 'T10', 'T-undated'];

describe('loadReports', () => {
  // Runs while the suite is being collected, so the host is in place before the first test starts.
  setBackgroundWorkers(new InProcessWorkers());

  it('asks CRM first, then the adverse-event service, and shows the newest first, undated last', async () => {
    const s = sources();
    const { rows, failed } = await loadReports(s);
    expect(s.asked).toEqual(['crm', 'ade']);
    expect(rows.map((r) => r.number)).toEqual(ALL);
    expect(rows[0].createDate).toEqual(at(12));
    expect(rows[2]).toMatchObject({ status: 'جديد', description: 'بلاغ عن منتج', createDate: at(10) });
    expect(rows[1]).toMatchObject({ status: 'Closed', description: undefined });
    expect(rows[3].createDate).toBeUndefined();
    expect(failed).toEqual([]);
  });

  it('reads bodies given as bytes, a character cut between two pieces included', async () => {
    const s = sources({
      crmTickets: async () => bytesOf(crmBody, 7),
      adeRequests: async () => bytesOf(adeBody, 5),
    });
    const { rows } = await loadReports(s);
    expect(rows.map((r) => r.number)).toEqual(ALL);
    expect(rows[2].description).toBe('بلاغ عن منتج');
  });

  // Each row holds the case name, the overrides, the expected report numbers and the expected
  // failed sources. The last case marks the boundary: an empty list, or an object without the list
  // member, counts as an answer with no rows, while a list member of the wrong type counts as a
  // failure.
  const failures: [string, Partial<ReportSources>, string[], string[]][] = [
    ['CRM throws', { crmTickets: () => Promise.reject(new Error('down')) }, ['ADR11'], ['crm']],
    ['CRM answers nothing', { crmTickets: async () => null }, ['ADR11'], ['crm']],
    [
      'the adverse-event body is not JSON',
      { adeRequests: async () => '<html>' },
      ['T12', 'T10', 'T-undated'],
      ['ade'],
    ],
    [
      'the CRM body is JSON of another form',
      { crmTickets: async () => JSON.stringify({ Data: 'none' }) },
      ['ADR11'],
      ['crm'],
    ],
    [
      'both answer without rows',
      {
        crmTickets: async () => JSON.stringify({ Data: [] }),
        adeRequests: async () => JSON.stringify({}),
      },
      [],
      [],
    ],
  ];
  it.each(failures)(
    '%s: what the other gave still shows, the failed one is named',
    async (_name, over, rows, failed) => {
      const s = sources(over);
      const out = await loadReports(s);
      expect(out.rows.map((r) => r.number)).toEqual(rows);
      expect(out.failed).toEqual(failed);
    },
  );

  it('logs why a body could not be read', async () => {
    // The request itself succeeds here, so the logged line comes from the problems the reader
    // returns, not from the asking step.
    const s = sources({ adeRequests: async () => '<html>' });
    await loadReports(s);
    expect(s.logs.some((l) => l.startsWith('adverse-event requests: SyntaxError'))).toBe(true);
  });

  // The first two cases end before the worker is asked, since both answers are null. The other two
  // get through to the reader and fail there: "[1]" and "null" are valid JSON but not a reply
  // object.
  const bothFail: [string, Partial<ReportSources>][] = [
    ['both answer nothing', { crmTickets: async () => null, adeRequests: async () => null }],
    [
      'both fail',
      {
        crmTickets: () => Promise.reject(new Error('down')),
        adeRequests: () => Promise.reject(new Error('down')),
      },
    ],
    [
      'both bodies are unreadable',
      { crmTickets: async () => '{', adeRequests: async () => bytesOf('[1]', 2) },
    ],
    ['one fails, the other is unreadable', { crmTickets: async () => null, adeRequests: async () => 'null' }],
  ];
  it.each(bothFail)('%s: the load fails rather than showing an empty list', async (_name, over) => {
    await expect(loadReports(sources(over))).rejects.toBeInstanceOf(ReportsUnavailable);
  });

  // The silent worker is played by the rejection its time limit would give, so no test waits 30
  // seconds.
  it.each([
    ['worker that cannot start', () => Promise.reject(new Error('worker did not start'))],
    [
      'worker that never answers',
      () => Promise.reject(new Error('worker report-list-read: no reply within 30000 ms')),
    ],
  ])('reads in this thread after a %s, from bodies still whole', async (_name, readInWorker) => {
    // The same Blob goes to the failed worker call and then to the reader in this thread, so the
    // fallback works only if the first attempt left it readable.
    const body = bytesOf(crmBody, 16);
    const s = sources({ crmTickets: async () => body, readInWorker });
    expect((await loadReports(s)).rows.map((r) => r.number)).toEqual(ALL);
    expect(s.logs.join()).toMatch(/report list worker/);
  });

  it('leaves both bodies whole for the caller once the worker has read them', async () => {
    const body = bytesOf(crmBody, 64);
    await loadReports(sources({ crmTickets: async () => body }));
    expect(await body.text()).toBe(crmBody);
  });
});
