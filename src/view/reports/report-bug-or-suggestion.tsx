/*
 * Draws a report form for a bug or a suggestion from one hook's result. Choosing a type, typing
 * the details and changing the photos go back to the hook through its callbacks, and the new
 * values return as props on the next render. Submitting switches on the hook's verdict: errors are
 * shown beside the fields, while busy replaces the whole form with a loading message and takes the
 * submit bar away.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { FieldTitle, SubmitBar, TextAreaField, tableChoiceTexts } from '../widgets/form';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { LoadingS } from '../widgets/shared/loading-s';
import { ReportPhotos } from './widgets/report-photos';
import { ReportTypeChips } from './widgets/report-type-chips';
import { useReportBugOrSuggestion } from './use-report-bug-or-suggestion';
import './widgets/report-forms.css';

/** The technical issue or suggestion report, opened by the menu for a signed-in user. */
export function ReportBugOrSuggestion() {
  // Called outside the busy branch, so the entered values don't depend on the form's elements
  // staying mounted.
  const r = useReportBugOrSuggestion();
  const { t, values, errors } = r;
  return (
    <IonPage data-testid="report-bug-or-suggestion">
      <ApplicationAppBar showBack />
      <IonContent>
        {r.busy ? (
          <LoadingS message={t.sendingReportLoadMsg} />
        ) : (
          <div
            className="kv-report-form"
            onPointerDown={(e) => {
              // Runs on pointer down, before the click. A tap within a text field, or on a part
              // inside its Ionic element, finds a match through closest and keeps the focus; a tap
              // on a chip or the heading finds none, and the focused element, if there is one, is
              // blurred.
              if (!(e.target as HTMLElement).closest('ion-input, ion-textarea, input, textarea'))
                (document.activeElement as HTMLElement | null)?.blur();
            }}
          >
            <h1 className="kv-report-heading">{t.reportBugOrSuggestionPageTitle}</h1>
            <hr className="kv-report-divider" />
            {errors.type !== undefined && (
              <p className="kv-report-type-error" role="alert" data-testid="bug-type-error">
                {errors.type}
              </p>
            )}
            <ReportTypeChips
              testId="bug-type"
              chips={[
                { value: 'bug', label: t.technicalIssue },
                { value: 'suggestion', label: t.suggestion },
              ]}
              chosen={values.type}
              onChoose={r.choose}
            />
            <FieldTitle title={t.detailsTitle} error={errors.details ?? null} />
            <TextAreaField testId="bug-details" value={values.details} lines={6} onChange={r.describe} />
            <ReportPhotos
              title={t.attachmentsTitle}
              note={t.maximumImageSizeMsg}
              photos={r.photos}
              setPhotos={r.setPhotos}
              texts={tableChoiceTexts()}
            />
          </div>
        )}
      </IonContent>
      {!r.busy && (
        <IonFooter className="ion-no-border">
          <SubmitBar text={t.submitBtn} onSubmit={r.submit} testId="bug-submit" />
        </IonFooter>
      )}
    </IonPage>
  );
}
