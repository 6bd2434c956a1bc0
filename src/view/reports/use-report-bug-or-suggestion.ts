/**
 * The technical issue or suggestion report's state: the kind, the details,
 * the photos, and the send through the submission steps. A refusal marks its
 * field and sends nothing; a report still sending when the user left reports
 * its outcome as a notice, over whatever is shown.
 */
import { useRef, type SetStateAction } from 'react';
import { API } from '../../presenter/api/api';
import { useTranslator } from '../../util/translator';
import { openReceived, useFormState, useSubmission, type Photo } from '../widgets/form';
import {
  bugReportOutcome,
  bugReportPlan,
  checkBugReport,
  type BugReportSend,
  type BugReportType,
} from './widgets/bug-report-road';

const send: BugReportSend = {
  createInternalReport: (entries) => API.kovanaAPI.createInternalReport(entries),
  uploadReportImages: (id, list) =>
    API.kovanaAPI.uploadReportImages(
      id,
      list.map((p) => new File([p.jpeg], p.name, { type: 'image/jpeg' })),
    ),
};

export function useReportBugOrSuggestion() {
  const t = useTranslator();
  const form = useFormState<{ type: BugReportType | null; details: string; photos: Photo[] }>({
    type: null,
    details: '',
    photos: [],
  });
  const entries = form.values;
  const uploads = useRef({ failed: 0 });
  const { busy, submit } = useSubmission(bugReportPlan(entries, send, uploads.current));

  /** The checks in their order; the first that fails is marked. */
  const check = (): boolean => {
    const refused = checkBugReport(entries);
    if (refused?.kind === 'refused') {
      form.setError(refused.field, refused.message);
      return false;
    }
    uploads.current.failed = 0;
    return true;
  };

  return {
    t,
    values: form.values,
    errors: form.errors,
    choose: (value: BugReportType) => form.set('type', value),
    describe: (text: string) => form.set('details', text),
    photos: entries.photos,
    setPhotos: (update: SetStateAction<Photo[]>) => form.set('photos', update),
    busy,
    submit: async () => {
      const outcome = await submit(check);
      if (outcome) openReceived(bugReportOutcome(outcome, uploads.current.failed));
    },
  };
}
