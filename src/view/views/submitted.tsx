import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { AppPage, routeName } from '../../app_controllers/app-routes';
import { rootNavigator } from '../../app_controllers/page-stack';
import { Translator, useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { cssColor } from '../widgets/shared/colors';
import './shell-pages.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The report-received page. */
export function Submitted() {
  useTranslator();
  const ar = Translator.currentLanguage === 'ar';
  const offered = useRef(false);

  useEffect(() => {
    if (offered.current) return;
    offered.current = true;
    void Utility.showAppRatingSheet();
  }, []);

  const ticketId = Submitted.ticketId;
  const failed = Submitted.failedUploads;
  const failedCount = failed && failed.ticketId === ticketId ? failed.count : 0;
  return (
    <IonPage data-testid="submitted">
      <IonContent>
        <div className="kv-centre-column" dir={ar ? 'rtl' : 'ltr'}>
          <img className="kv-error-picture" src={asset('assets/icons/success_message.png')} alt="" />
          <p className="kv-submitted-line" style={{ color: cssColor(Utility.green) }}>
            {ar ? 'تم استقبال بلاغك' : 'Your report received'}
          </p>
          {ticketId !== null && (
            <p className="kv-submitted-number" data-testid="submitted-number">
              {(ar ? 'رقم البلاغ: ' : 'Report Number: ') + ticketId}
            </p>
          )}
          {failedCount > 0 && (
            <p className="kv-submitted-failed" data-testid="submitted-failed-uploads" role="alert">
              {ar
                ? `تعذر إرسال ${failedCount} من الصور المرفقة`
                : `${failedCount} attached photo(s) could not be sent`}
            </p>
          )}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <button
          type="button"
          className="kv-wide-button"
          dir={ar ? 'rtl' : 'ltr'}
          data-testid="submitted-close"
          style={{ background: cssColor(Utility.submitButton) }}
          onClick={() => rootNavigator.pushNamedAndRemoveAll(routeName(AppPage.mainScaffold))}
        >
          {ar ? 'إغلاق' : 'Close'}
        </button>
      </IonFooter>
    </IonPage>
  );
}

/** The reference number the page shows; null shows no number line. */
Submitted.ticketId = null as string | null;

/**
 * Photos that did not reach the service with the report just filed; shown
 * only while `ticketId` is still that report's, so a later report never
 * shows an earlier one's failure.
 */
Submitted.failedUploads = null as { ticketId: string | null; count: number } | null;
