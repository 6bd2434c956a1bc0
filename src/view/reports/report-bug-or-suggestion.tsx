import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useIsTopPageNow } from '../../app_controllers/page-stack';
import { API } from '../../presenter/api/api';
import { useTranslator } from '../../util/translator';
import {
  FieldTitle,
  SubmitBar,
  TextField,
  appSubmissionDeps,
  openReceived,
  tableChoiceTexts,
  type Photo,
} from '../widgets/form';
import { fileBugReport, type BugReportDeps, type BugReportType } from './widgets/bug-report-road';
import { ReportPhotos } from './widgets/report-photos';
import { ReportTypeChips } from './widgets/report-type-chips';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { LoadingS } from '../widgets/shared/loading-s';
import './widgets/report-forms.css';

/** The technical issue or suggestion report, opened by the menu for a signed-in user. */
export function ReportBugOrSuggestion() {
  const t = useTranslator();
  const [type, setType] = useState<BugReportType | null>(null);
  const [details, setDetails] = useState('');
  const [photos, setPhotos] = useState<Photo[]>([]);
  const [typeError, setTypeError] = useState<string | null>(null);
  const [detailsError, setDetailsError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A report still sending when the user left reports its outcome as a notice, over whatever is shown.
  const isTop = useIsTopPageNow();

  const deps: BugReportDeps = {
    createInternalReport: (form) => API.kovanaAPI.createInternalReport(form),
    uploadReportImages: (id, list) =>
      API.kovanaAPI.uploadReportImages(
        id,
        list.map((p) => new File([p.jpeg], p.name, { type: 'image/jpeg' })),
      ),
    submission: appSubmissionDeps(setBusy, isTop),
  };

  const submit = async () => {
    const outcome = await fileBugReport({ type, details, photos }, deps);
    openReceived(outcome);
    if (outcome.kind !== 'refused') return;
    if (outcome.field === 'type') setTypeError(outcome.message);
    else setDetailsError(outcome.message);
  };

  return (
    <IonPage data-testid="report-bug-or-suggestion">
      <ApplicationAppBar showBack />
      <IonContent>
        {busy ? (
          <LoadingS message={t.sendingReportLoadMsg} />
        ) : (
          <div
            className="kv-report-form"
            onPointerDown={(e) => {
              if (!(e.target as HTMLElement).closest('ion-input, ion-textarea, input, textarea'))
                (document.activeElement as HTMLElement | null)?.blur();
            }}
          >
            <h1 className="kv-report-heading">{t.reportBugOrSuggestionPageTitle}</h1>
            <hr className="kv-report-divider" />
            {typeError !== null && (
              <p className="kv-report-type-error" role="alert" data-testid="bug-type-error">
                {typeError}
              </p>
            )}
            <ReportTypeChips
              testId="bug-type"
              chips={[
                { value: 'bug', label: t.technicalIssue },
                { value: 'suggestion', label: t.suggestion },
              ]}
              chosen={type}
              onChoose={(value) => {
                setType(value);
                setTypeError(null);
              }}
            />
            <FieldTitle title={t.detailsTitle} error={detailsError} />
            <TextField
              testId="bug-details"
              value={details}
              lines={6}
              onChange={(text) => {
                setDetails(text);
                setDetailsError(null);
              }}
            />
            <ReportPhotos
              title={t.attachmentsTitle}
              note={t.maximumImageSizeMsg}
              photos={photos}
              setPhotos={setPhotos}
              texts={tableChoiceTexts()}
            />
          </div>
        )}
      </IonContent>
      {!busy && (
        <IonFooter className="ion-no-border">
          <SubmitBar text={t.submitBtn} onSubmit={submit} testId="bug-submit" />
        </IonFooter>
      )}
    </IonPage>
  );
}
