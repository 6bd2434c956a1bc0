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
import { runSubmission, type ReceivedPage, type SubmissionDeps } from '../../widgets/form/submission-steps';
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

export async function fileBugReport(
  entries: BugReportEntries,
  deps: BugReportDeps,
): Promise<BugReportOutcome> {
  const refused = checkBugReport(entries);
  if (refused) return refused;
  let failedUploads = 0;
  const outcome = await runSubmission(
    {
      send: () =>
        deps.createInternalReport({
          reportType: entries.type!,
          details: entries.details,
          attachments: entries.photos,
        }),
      afterNumber: async (id) => {
        try {
          failedUploads = entries.photos.length > 0 ? await deps.uploadReportImages(id, entries.photos) : 0;
        } catch {
          failedUploads = entries.photos.length;
        }
      },
      filed: 'replaceForm',
      showNumber: false,
      listedInMyReports: false,
      failure: { noNumber: 'errorPage', error: 'errorPage' },
    },
    deps.submission,
  );
  if (outcome.kind === 'unconfirmed') return { kind: 'unconfirmed' };
  if (outcome.kind === 'failed') return { kind: 'failed', stage: outcome.stage };
  return {
    kind: 'filed',
    id: outcome.number,
    failedUploads,
    received: outcome.received && { ...outcome.received, failedUploads },
  };
}
