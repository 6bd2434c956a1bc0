/**
 * The technical issue or suggestion report's state: the kind, the details,
 * the photos, and the send. A refusal marks its field; a report still sending
 * when the user left reports its outcome as a notice, over whatever is shown.
 */
import { useState } from 'react';
import { useIsTopPageNow } from '../../app_controllers/page-stack';
import { API } from '../../presenter/api/api';
import { useTranslator } from '../../util/translator';
import { appSubmissionDeps, openReceived, useFormState, type Photo } from '../widgets/form';
import { fileBugReport, type BugReportDeps, type BugReportType } from './widgets/bug-report-road';

export function useReportBugOrSuggestion() {
  const t = useTranslator();
  const form = useFormState<{ type: BugReportType | null; details: string }>({ type: null, details: '' });
  const [photos, setPhotos] = useState<Photo[]>([]);
  const [busy, setBusy] = useState(false);
  const isTop = useIsTopPageNow();

  const deps: BugReportDeps = {
    createInternalReport: (entries) => API.kovanaAPI.createInternalReport(entries),
    uploadReportImages: (id, list) =>
      API.kovanaAPI.uploadReportImages(
        id,
        list.map((p) => new File([p.jpeg], p.name, { type: 'image/jpeg' })),
      ),
    submission: appSubmissionDeps(setBusy, isTop),
  };

  const submit = async () => {
    const { type, details } = form.values;
    const outcome = await fileBugReport({ type, details, photos }, deps);
    openReceived(outcome);
    if (outcome.kind !== 'refused') return;
    form.setError(outcome.field === 'type' ? 'type' : 'details', outcome.message);
  };

  return {
    t,
    values: form.values,
    errors: form.errors,
    choose: (value: BugReportType) => form.set('type', value),
    describe: (text: string) => form.set('details', text),
    photos,
    setPhotos,
    busy,
    submit,
  };
}
