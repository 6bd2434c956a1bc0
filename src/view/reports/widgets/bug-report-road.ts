/**
 * Filing a technical issue or suggestion report with the user service: the
 * type, then at least 25 characters of details (counted as typed, blanks
 * included, and sent unchanged), the report, then its screenshots, awaited.
 * The service must confirm the report with an id; without one it is not
 * filed and the form stays with every entry and photo. The received page
 * takes the form's place, keeps the pages beneath and shows no number.
 */
import { appText } from '../../../util/app-texts';
import { Translator } from '../../../util/translator';
import {
  runSubmission,
  type ReceivedPage,
  type SubmissionDeps,
  type SubmissionOutcome,
  type SubmissionPlan,
} from '../../widgets/form/submission-steps';
import type { Photo } from '../../widgets/form/photo-list';

export type BugReportType = 'bug' | 'suggestion';

export const BUG_DETAILS_MIN = 25;

export interface BugReportEntries {
  readonly type: BugReportType | null;
  readonly details: string;
  readonly photos: readonly Photo[];
}

export type BugReportOutcome =
  | { readonly kind: 'refused'; readonly field: 'type' | 'details'; readonly message: string }
  | { readonly kind: 'failed'; readonly stage: 'before' | 'noNumber' | 'error' }
  | { readonly kind: 'unconfirmed' }
  | {
      readonly kind: 'filed';
      readonly id: string;
      readonly failedUploads: number;
      /** The received page to open (see `openReceived`); absent when the report went to a notice. */
      readonly received?: ReceivedPage;
    };

export interface BugReportDeps {
  /** The new report's id, or null when the service did not confirm it. */
  createInternalReport(form: {
    reportType: string;
    details: string;
    attachments: readonly Photo[];
  }): Promise<string | null>;
  /** Completes once every upload is answered: how many failed. */
  uploadReportImages(id: string, photos: readonly Photo[]): Promise<number>;
  submission: SubmissionDeps;
}

export function checkBugReport(entries: BugReportEntries): BugReportOutcome | null {
  const t = Translator.of();
  if (entries.type === null) {
    return { kind: 'refused', field: 'type', message: appText('selectReportType') };
  }
  if (entries.details === '')
    return { kind: 'refused', field: 'details', message: t.youMustProvideReportDetails };
  if (entries.details.length < BUG_DETAILS_MIN) {
    return { kind: 'refused', field: 'details', message: t.mustProvide25Letters };
  }
  return null;
}

/** What the steps need to send a report: the report itself and its screenshots. */
export type BugReportSend = Pick<BugReportDeps, 'createInternalReport' | 'uploadReportImages'>;

/**
 * The submission plan of checked entries; `uploads.failed` ends holding how
 * many screenshots did not go.
 */
export function bugReportPlan(
  entries: BugReportEntries,
  deps: BugReportSend,
  uploads: { failed: number },
): SubmissionPlan {
  return {
    send: () =>
      deps.createInternalReport({
        reportType: entries.type!,
        details: entries.details,
        attachments: entries.photos,
      }),
    afterNumber: async (id) => {
      try {
        uploads.failed = entries.photos.length > 0 ? await deps.uploadReportImages(id, entries.photos) : 0;
      } catch {
        uploads.failed = entries.photos.length;
      }
    },
    filed: 'replaceForm',
    showNumber: false,
    listedInMyReports: false,
    failure: { noNumber: 'errorPage', error: 'errorPage' },
  };
}

/** The report's outcome from the steps' outcome and the count of screenshots not sent. */
export function bugReportOutcome(outcome: SubmissionOutcome, failedUploads: number): BugReportOutcome {
  if (outcome.kind === 'unconfirmed') return { kind: 'unconfirmed' };
  if (outcome.kind === 'failed') return { kind: 'failed', stage: outcome.stage };
  return {
    kind: 'filed',
    id: outcome.number,
    failedUploads,
    received: outcome.received && { ...outcome.received, failedUploads },
  };
}

export async function fileBugReport(
  entries: BugReportEntries,
  deps: BugReportDeps,
): Promise<BugReportOutcome> {
  const refused = checkBugReport(entries);
  if (refused) return refused;
  const uploads = { failed: 0 };
  const outcome = await runSubmission(bugReportPlan(entries, deps, uploads), deps.submission);
  return bugReportOutcome(outcome, uploads.failed);
}
