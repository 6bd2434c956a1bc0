/*
 * Draws a ticket form whose values, errors and actions come from one hook. The type chips, the
 * text area and the photo list are controlled: they show the hook's value and hand changes back
 * through its callbacks. While a ticket is being created, the content becomes a loading message
 * and the footer with the submit bar goes away, so the form can't be submitted again from here
 * meanwhile.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { appText } from '../../util/app-texts';
import { FieldTitle, SubmitBar, TextAreaField, ticketChoiceTexts } from '../widgets/form';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { LoadingS } from '../widgets/shared/loading-s';
import { ReportPhotos } from './widgets/report-photos';
import { ReportTypeChips } from './widgets/report-type-chips';
import { useCreateCrmTicket } from './use-create-crm-ticket';
import './widgets/report-forms.css';

/**
 * Takes the focus away when a tap lands outside a text field. closest climbs from the tapped
 * element through its ancestors, so a tap on some inner part of an ion-textarea still counts as
 * inside; a tap on the heading finds no match and blurs.
 */
function blurOutsideInputs(target: EventTarget): void {
  if (!(target as HTMLElement).closest('ion-input, ion-textarea, input, textarea')) {
    // activeElement can be null, hence the optional call.
    (document.activeElement as HTMLElement | null)?.blur();
  }
}

/** The inquiry or complaint form. */
export function CreateCRMTicket() {
  // Called before the busy branch, so the values outlive the form's elements, which are unmounted
  // while busy.
  const c = useCreateCrmTicket();
  // A field without an error is undefined in errors. The type error has its own line above the
  // chips, shown when it is not undefined; the description error goes to the field's title, which
  // is given null for none.
  const { t, values, errors } = c;
  return (
    <IonPage data-testid="create-crm-ticket">
      <ApplicationAppBar showBack />
      <IonContent>
        {c.busy ? (
          <LoadingS message={appText('creatingTicket')} />
        ) : (
          <div className="kv-report-form" onPointerDown={(e) => blurOutsideInputs(e.target)}>
            <h1 className="kv-report-heading">{t.reportInquiry}</h1>
            <hr className="kv-report-divider" />
            {c.profileMessage !== null && (
              <div className="kv-report-profile-notice" role="alert" data-testid="ticket-profile-notice">
                <span>{c.profileMessage}</span>
                <button type="button" data-testid="ticket-open-profile" onClick={c.openProfile}>
                  {t.profile}
                </button>
              </div>
            )}
            {errors.type !== undefined && (
              <p className="kv-report-type-error" role="alert" data-testid="ticket-type-error">
                {errors.type}
              </p>
            )}
            <ReportTypeChips
              testId="ticket-type"
              chips={[
                { value: 'question', label: t.inquiry },
                { value: 'incident', label: appText('report') },
              ]}
              chosen={values.type}
              onChoose={c.choose}
            />
            <FieldTitle title={t.reportDetails} error={errors.description ?? null} />
            <TextAreaField
              testId="ticket-description"
              value={values.description}
              lines={6}
              onChange={c.describe}
            />
            <p className="kv-report-counter" data-testid="ticket-counter">
              {values.description.length + appText('characterCount')}
            </p>
            <ReportPhotos
              title={appText('ticketAttachments')}
              note={appText('ticketImageSizeNote')}
              photos={c.photos}
              setPhotos={c.setPhotos}
              texts={ticketChoiceTexts()}
            />
          </div>
        )}
      </IonContent>
      {!c.busy && (
        <IonFooter className="ion-no-border">
          <SubmitBar text={t.submitBtn} onSubmit={c.submit} testId="ticket-submit" />
        </IonFooter>
      )}
    </IonPage>
  );
}
