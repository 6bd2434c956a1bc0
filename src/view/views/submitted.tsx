/*
 * Confirms that a report was received and asks for the app rating sheet once the page has mounted.
 * The report number comes through the static field Submitted.ticketId, not a prop or route
 * argument, so it must be set before the page is opened. The close button leads to the main
 * scaffold.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage } from '../../app_controllers/open-page';
import { useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import './shell-pages.css';
import { appText } from '../../util/app-texts';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The report-received page. */
export function Submitted() {
  useTranslator();
  const offered = useRef(false);

  useEffect(() => {
    // The ref outlives a rerun of the effect, as in React's Strict Mode, so the sheet is requested
    // once per mounted page.
    if (offered.current) return;
    offered.current = true;
    void Utility.showAppRatingSheet();
  }, []);

  // Read at render time, so a later write shows only at the next render. The test below is against
  // null alone: an empty string would still print the label with no number after it.
  const ticketId = Submitted.ticketId;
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

/** The reference number the page shows; null shows no number line. */
Submitted.ticketId = null as string | null;
