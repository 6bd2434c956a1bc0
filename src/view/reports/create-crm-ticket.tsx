import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useMemo, useRef, useState } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage, usePageArgs } from '../../app_controllers/open-page';
import { useIsTopPageNow } from '../../app_controllers/page-stack';
import { API } from '../../presenter/api/api';
import { CrmExtensionApi } from '../../presenter/api/crm-extension-api';
import { appText } from '../../util/app-texts';
import { session$ } from '../../util/session-store';
import { useTranslator } from '../../util/translator';
import {
  FieldTitle,
  SubmitBar,
  TextField,
  appSubmissionDeps,
  openReceived,
  photoBase64,
  ticketChoiceTexts,
  type Photo,
} from '../widgets/form';
import { ReportPhotos } from './widgets/report-photos';
import { ReportTypeChips } from './widgets/report-type-chips';
import { ticketProductOf } from './widgets/ticket-description';
import {
  fileTicket,
  guestTicketEntries,
  type TicketOutcome,
  type TicketRoadDeps,
  type TicketType,
} from './widgets/ticket-road';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { LoadingS } from '../widgets/shared/loading-s';
import './widgets/report-forms.css';

function blurOutsideInputs(target: EventTarget): void {
  if (!(target as HTMLElement).closest('ion-input, ion-textarea, input, textarea')) {
    (document.activeElement as HTMLElement | null)?.blur();
  }
}

/**
 * The inquiry or complaint form, for a product (route arguments "articles"
 * and "MDType") or on its own. A guest's entries are kept while the guest
 * signs in and come back in the next form; the session is read when Submit
 * is tapped, so a sign-in made meanwhile counts.
 */
export function CreateCRMTicket() {
  const t = useTranslator();
  const args = usePageArgs(AppPage.createTicket);
  const product = useMemo(() => ticketProductOf(args), [args]);
  const [kept] = useState(() => guestTicketEntries.get());

  const [type, setType] = useState<TicketType | null>(kept?.type ?? null);
  const [description, setDescription] = useState(kept?.description ?? '');
  const [photos, setPhotos] = useState<Photo[]>(() => [...(kept?.photos ?? [])]);
  const cityCode = useRef(kept?.cityCode ?? null);
  const [typeError, setTypeError] = useState<string | null>(null);
  const [descriptionError, setDescriptionError] = useState<string | null>(null);
  const [profileMessage, setProfileMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const isTop = useIsTopPageNow();

  const deps: TicketRoadDeps = {
    session: () => session$.value,
    cities: () => API.ticket.getTicketCities(),
    createTicket: (ticket) => CrmExtensionApi.createTicket(ticket),
    addAttachment: (number, attachment) => CrmExtensionApi.addAttachment(number, attachment),
    photoBase64,
    keepGuestEntries: (entries) => guestTicketEntries.keep(entries),
    clearGuestEntries: () => guestTicketEntries.clear(),
    // A form left (or covered) during the short wait opens nothing.
    openRegistration: async () => {
      if (isTop()) await openPage(AppPage.registration);
    },
    submission: appSubmissionDeps(setBusy, isTop),
  };

  const show = (outcome: TicketOutcome) => {
    if (outcome.kind === 'refused') {
      if (outcome.field === 'type') setTypeError(outcome.message);
      else setDescriptionError(outcome.message);
    } else if (outcome.kind === 'profile') {
      setProfileMessage(outcome.message);
    }
  };

  const submit = async () => {
    setProfileMessage(null);
    const outcome = await fileTicket(
      { type, description, photos, cityCode: cityCode.current },
      product,
      deps,
    );
    openReceived(outcome);
    show(outcome);
  };

  const choose = (value: TicketType) => {
    setType(value);
    setTypeError(null);
  };

  return (
    <IonPage data-testid="create-crm-ticket">
      <ApplicationAppBar showBack />
      <IonContent>
        {busy ? (
          <LoadingS message={appText('creatingTicket')} />
        ) : (
          <div className="kv-report-form" onPointerDown={(e) => blurOutsideInputs(e.target)}>
            <h1 className="kv-report-heading">{t.reportInquiry}</h1>
            <hr className="kv-report-divider" />
            {profileMessage !== null && (
              <div className="kv-report-profile-notice" role="alert" data-testid="ticket-profile-notice">
                <span>{profileMessage}</span>
                <button
                  type="button"
                  data-testid="ticket-open-profile"
                  onClick={() => void openPage(AppPage.profile)}
                >
                  {t.profile}
                </button>
              </div>
            )}
            {typeError !== null && (
              <p className="kv-report-type-error" role="alert" data-testid="ticket-type-error">
                {typeError}
              </p>
            )}
            <ReportTypeChips
              testId="ticket-type"
              chips={[
                { value: 'question', label: t.inquiry },
                { value: 'incident', label: appText('report') },
              ]}
              chosen={type}
              onChoose={choose}
            />
            <FieldTitle title={t.reportDetails} error={descriptionError} />
            <TextField
              testId="ticket-description"
              value={description}
              lines={6}
              onChange={(text) => {
                setDescription(text);
                setDescriptionError(null);
              }}
            />
            <p className="kv-report-counter" data-testid="ticket-counter">
              {description.length + appText('characterCount')}
            </p>
            <ReportPhotos
              title={appText('ticketAttachments')}
              note={appText('ticketImageSizeNote')}
              photos={photos}
              setPhotos={setPhotos}
              texts={ticketChoiceTexts()}
            />
          </div>
        )}
      </IonContent>
      {!busy && (
        <IonFooter className="ion-no-border">
          <SubmitBar text={t.submitBtn} onSubmit={submit} testId="ticket-submit" />
        </IonFooter>
      )}
    </IonPage>
  );
}
