/*
 * Runs the whole filing of a bug report or suggestion through fileBugReport, with the real checks
 * and submission steps but fake service calls and page effects. The fakes write busy changes,
 * uploads and error pages into one log, so a test can assert their order as well as their
 * presence. What was sent as the report is kept in a separate list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Translator } from '../../../util/translator';
import type { SubmissionDeps } from '../../widgets/form/submission-steps';
import type { Photo } from '../../widgets/form/photo-list';
import { fileBugReport, type BugReportDeps, type BugReportEntries } from './bug-report-road';

const photo = (name: string): Photo => ({ name, jpeg: new Blob([name], { type: 'image/jpeg' }) });

/**
 * Builds fresh dependencies for one test. Overrides replace the service calls, while `offline`
 * only steers isOffline.
 */
function fake(over: Partial<Omit<BugReportDeps, 'submission'>> & { offline?: boolean } = {}) {
  const log: string[] = [];
  const sent: { reportType: string; details: string }[] = [];
  const submission: SubmissionDeps = {
    setBusy: (b) => log.push(`busy ${b}`),
    isOffline: () => over.offline ?? false,
    pushErrorPage: async () => {
      log.push('error page');
    },
    replaceAllWithErrorPage: () => log.push('error page alone'),
  };
  // Takes `offline` out so that it is not spread into the dependencies, where it does not belong.
  const { offline: _offline, ...rest } = over;
  const deps: BugReportDeps = {
    // Records the report in `sent` and not in `log`, which is why the expected logs show no entry
    // between 'busy true' and the upload.
    createInternalReport: async (form) => {
      sent.push({ reportType: form.reportType, details: form.details });
      return 'r1';
    },
    uploadReportImages: async (_id, photos) => {
      log.push(`upload ${photos.map((p) => p.name).join(',')}`);
      return 0;
    },
    ...rest,
    submission,
  };
  return { deps, log, sent };
}

/**
 * Exactly 25 characters, the shortest details accepted, so the defaults pass both checks.
 */
const entries = (e: Partial<BugReportEntries> = {}): BugReportEntries => ({
  type: 'bug',
  details: 'x'.repeat(25),
  photos: [],
  ...e,
});

// The refusal messages are compared as English text and the language is static state on
// Translator, so it is set before each test.
beforeEach(() => {
  Translator.changeLanguage = 'en';
});

describe('issue report', () => {
  // The first row breaks both rules and expects 'type', which fixes the order of the checks. The
  // empty log shows that a refusal returns before the form is even marked busy.
  it.each([
    [
      'no type, whatever the details',
      entries({ type: null, details: '' }),
      'type',
      'Please select report type',
    ],
    ['empty details', entries({ details: '' }), 'details', 'You must provide us with the report details'],
    ['24 characters', entries({ details: 'x'.repeat(24) }), 'details', 'must provide 25 letters'],
  ])('%s: refused with its message, nothing sent', async (_name, e, field, message) => {
    const f = fake();
    expect(await fileBugReport(e, f.deps)).toEqual({ kind: 'refused', field, message });
    expect(f.log).toEqual([]);
  });

  it.each([
    ['25 characters', 'x'.repeat(25)],
    ['25 blanks, sent unchanged', ' '.repeat(25)],
  ])('%s pass', async (_name, details) => {
    const f = fake();
    expect((await fileBugReport(entries({ details, type: 'suggestion' }), f.deps)).kind).toBe('filed');
    expect(f.sent).toEqual([{ reportType: 'suggestion', details }]);
  });

  // The service's id r1 stays in the outcome, but ticketId is null because the plan sets
  // showNumber to false. The log has no 'busy false': the form is not released once the report is
  // filed.
  it('filed: screenshots uploaded and awaited, the received page in place of the form, no number', async () => {
    const f = fake();
    const outcome = await fileBugReport(entries({ photos: [photo('b.jpeg'), photo('a.jpeg')] }), f.deps);
    expect(outcome).toEqual({
      kind: 'filed',
      id: 'r1',
      failedUploads: 0,
      received: { ticketId: null, how: 'replaceForm', failedUploads: 0 },
    });
    expect(f.log).toEqual(['busy true', 'upload b.jpeg,a.jpeg']);
  });

  // A count from the service is passed on as it is, 2 of 3 photos here. A throw gives no count, so
  // both photos count as failed, and the report still ends as filed because it already has its id.
  it('failed uploads are counted; a throwing upload counts every photo', async () => {
    const two = fake({ uploadReportImages: async () => 2 });
    expect(
      await fileBugReport(entries({ photos: [photo('a'), photo('b'), photo('c')] }), two.deps),
    ).toMatchObject({
      failedUploads: 2,
      received: { failedUploads: 2 },
    });
    const thrown = fake({
      uploadReportImages: async () => {
        throw new Error('x');
      },
    });
    expect(await fileBugReport(entries({ photos: [photo('a'), photo('b')] }), thrown.deps)).toMatchObject({
      kind: 'filed',
      failedUploads: 2,
    });
  });

  // A photo is attached on purpose: the log without an upload shows that screenshots are not sent
  // unless the report got an id. The form is released before the error page opens.
  it.each([
    ['no id comes back', { createInternalReport: async (): Promise<string | null> => null }, 'noNumber'],
    [
      'the request fails',
      {
        createInternalReport: async () => {
          throw new Error('dropped');
        },
      },
      'error',
    ],
  ] as const)('%s: not the received page; the form back and the error page', async (_name, over, stage) => {
    const f = fake(over);
    expect(await fileBugReport(entries({ photos: [photo('a')] }), f.deps)).toEqual({ kind: 'failed', stage });
    expect(f.log).toEqual(['busy true', 'busy false', 'error page']);
  });

  // The missing id would otherwise open the error page; offline suppresses that page, but the form
  // must still stop being busy.
  it('offline: no error page', async () => {
    const f = fake({ offline: true, createInternalReport: async () => null });
    await fileBugReport(entries(), f.deps);
    expect(f.log).toEqual(['busy true', 'busy false']);
  });
});
