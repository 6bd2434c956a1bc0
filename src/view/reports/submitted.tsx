/*
 * Confirms a received report, using the ticket number and failed photo count from the route
 * arguments, and leaves through the close button, which opens the main page as the root. On
 * mounting it offers the app rating once and passes along a way to ask whether the page is still
 * there.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage, usePageArgs } from '../../app_controllers/open-page';
import { useTranslator } from '../../util/translator';
import { showAppRatingSheet } from '../../util/rating-offer';
import '../shell/shell-pages.css';
import { appText } from '../../util/app-texts';
import { asset } from '../../util/asset';

/** The report-received page, with the reference number it was opened with (none: no number line) and the photos that did not go. */
export function Submitted() {
  useTranslator();
  // The defaults replace only undefined, so an explicit null ticketId stays null and hides the
  // number line, while a failedUploads of 1 still shows its own.
  const { ticketId = null, failedUploads = 0 } = usePageArgs(AppPage.submitted);
  // A ref keeps its value when StrictMode runs the effect a second time, so the offer is not
  // repeated, and changing it causes no render.
  const offered = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    // Must be set on every run: StrictMode's extra cleanup has just made it false, and without
    // this line the mounted page would report itself as gone.
    shown.current = true;
    if (!offered.current) {
      offered.current = true;
      // The callback reads the ref when it is called, so a check made after the page has left gets
      // false.
      void showAppRatingSheet({ isShown: () => shown.current });
    }
    return () => {
      shown.current = false;
    };
  }, []);

  return (
    <IonPage data-testid="submitted">
      <IonContent>
        <div className="kv-centre-column">
          <img className="kv-error-picture" src={asset('assets/icons/success_message.png')} alt="" />
          <p className="kv-ink-green kv-submitted-line">{appText('reportReceived')}</p>
          {ticketId !== null && (
            <p className="kv-submitted-number" data-testid="submitted-number">
              {appText('reportNumber') + ticketId}
            </p>
          )}
          {failedUploads > 0 && (
            <p className="kv-submitted-failed" data-testid="submitted-failed-uploads" role="alert">
              {appText('photosNotSent') + failedUploads}
            </p>
          )}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <button
          type="button"
          className="kv-fill-submit kv-wide-button"
          data-testid="submitted-close"
          onClick={() => void openPage(AppPage.mainScaffold, undefined, { how: 'root', event: false })}
        >
          {appText('close')}
        </button>
      </IonFooter>
    </IonPage>
  );
}
