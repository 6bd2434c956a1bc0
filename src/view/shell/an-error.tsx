import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage, usePageArgs, type AnErrorArgs } from '../../app_controllers/open-page';
import { useTranslator } from '../../util/translator';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import './shell-pages.css';
import { appText } from '../../util/app-texts';
import { asset } from '../../util/asset';

export type AnErrorProps = AnErrorArgs;

/** The error page, with what it was opened with (or given); its button returns to a fresh home page whatever its text says. */
export function AnError(props: AnErrorProps) {
  const { showBack = false, message, image, buttonText } = { ...usePageArgs(AppPage.anError), ...props };
  useTranslator();
  return (
    <IonPage data-testid="an-error">
      <ApplicationAppBar showBack={showBack} pageTag="internetPage" />
      <IonContent>
        <div className="kv-centre-column">
          <img
            className="kv-error-picture"
            src={asset(image ?? 'assets/icons/bottom_messages/error.png')}
            alt=""
          />
          <h2 className="kv-error-title">{appText('anErrorOccurred')}</h2>
          <p className="kv-error-message">{message ?? appText('returnHome')}</p>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <button
          type="button"
          className="kv-fill-submit kv-wide-button"
          data-testid="an-error-button"
          onClick={() => void openPage(AppPage.mainScaffold, undefined, { how: 'root', event: false })}
        >
          {buttonText ?? appText('homePage')}
        </button>
      </IonFooter>
    </IonPage>
  );
}
