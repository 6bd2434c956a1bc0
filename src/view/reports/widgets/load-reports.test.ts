import { describe, expect, it } from 'vitest';
import { UserAdeReports, UserRequest } from '../../../model/ade/user-ade-reports';
import { Datum, UserReportsFromCRM } from '../../../model/report/user-reports-from-crm';
import { InProcessWorkers, setBackgroundWorkers } from '../../../platform/background-worker';
import { loadReports, ReportsUnavailable, type ReportSources } from './load-reports';
import { sortReports } from './report-sort-task';

const at = (h: number) => new Date(2021, 2, 2, h);
const crm = () =>
  new UserReportsFromCRM({
    Data: [
      new Datum({ ticket_number: 'T10', create_date: at(10) }),
      new Datum({ ticket_number: 'T12', create_date: at(12) }),
    ],
  });
const ade = () =>
  new UserAdeReports({ UserRequests: [new UserRequest({ ReferenceNumber: 'ADR11', CreateDate: at(11) })] });

function sources(over: Partial<ReportSources> = {}): ReportSources & { asked: string[]; logs: string[] } {
  const asked: string[] = [];
  const logs: string[] = [];
  return {
    asked,
    logs,
    crmTickets: async () => (asked.push('crm'), crm()),
    adeRequests: async () => (asked.push('ade'), ade()),
    sortInWorker: sortReports,
    log: (l) => logs.push(l),
    ...over,
  };
}

describe('loadReports', () => {
  setBackgroundWorkers(new InProcessWorkers());

  it('asks CRM first, then the adverse-event service, and shows the newest first through the worker', async () => {
    const s = sources();
    const { rows, failed } = await loadReports(s);
    expect(s.asked).toEqual(['crm', 'ade']);
    expect(rows.map((r) => r.number)).toEqual(['T12', 'ADR11', 'T10']);
    expect(rows[0].createDate).toEqual(at(12));
    expect(failed).toEqual([]);
  });

  const failures: [string, Partial<ReportSources>, string[], string[]][] = [
    ['CRM throws', { crmTickets: () => Promise.reject(new Error('down')) }, ['ADR11'], ['crm']],
    [
      'the adverse-event reply cannot be read',
      { adeRequests: () => Promise.reject(new SyntaxError('bad json')) },
      ['T12', 'T10'],
      ['ade'],
    ],
    ['CRM answers nothing', { crmTickets: async () => null }, ['ADR11'], ['crm']],
    [
      'both answer without rows',
      {
        crmTickets: async () => new UserReportsFromCRM({ Data: [] }),
        adeRequests: async () => new UserAdeReports({}),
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

  it.each([
    ['both answer nothing', { crmTickets: async () => null, adeRequests: async () => null }],
    [
      'both fail',
      {
        crmTickets: () => Promise.reject(new Error('down')),
        adeRequests: () => Promise.reject(new Error('down')),
      },
    ],
  ])('%s: the load fails rather than showing an empty list', async (_name, over) => {
    await expect(loadReports(sources(over))).rejects.toBeInstanceOf(ReportsUnavailable);
  });

  it('sorts in this thread when the worker cannot', async () => {
    const s = sources({ sortInWorker: () => Promise.reject(new Error('worker did not start')) });
    expect((await loadReports(s)).rows.map((r) => r.number)).toEqual(['T12', 'ADR11', 'T10']);
    expect(s.logs.join()).toMatch(/worker/);
  });
});
