import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage, usePageArgs } from '../../app_controllers/open-page';
import { useTranslator } from '../../util/translator';
import { showAppRatingSheet } from '../../util/rating-offer';
import '../shell/shell-pages.css';
import { appText } from '../../util/app-texts';
import { asset } from '../../util/asset';

/** The report-received page, with the reference number it was opened with (none: no number line). */
export function Submitted() {
  useTranslator();
  const ticketId = usePageArgs(AppPage.submitted).ticketId ?? null;
  const offered = useRef(false);

  useEffect(() => {
    if (offered.current) return;
    offered.current = true;
    void showAppRatingSheet();
  }, []);

  const failed = Submitted.failedUploads;
  const failedCount = failed && failed.ticketId === ticketId ? failed.count : 0;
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
          {failedCount > 0 && (
            <p className="kv-submitted-failed" data-testid="submitted-failed-uploads" role="alert">
              {appText('photosNotSent') + failedCount}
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

/**
 * Photos that did not reach the service with the report just filed; shown
 * only while the page's number is still that report's, so a later report
 * never shows an earlier one's failure.
 */
Submitted.failedUploads = null as { ticketId: string | null; count: number } | null;
