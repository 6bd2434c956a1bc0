import { IonContent, IonPage } from '@ionic/react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage } from '../../app_controllers/open-page';
import { useClosePage, useNavigator } from '../../app_controllers/page-stack';
import { LoggedUser } from '../../model/user/logged-user';
import { useTranslator } from '../../util/translator';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import '../shell/shell-pages.css';
import { appText } from '../../util/app-texts';

/** Tells a guest that the feature needs an account and leads to registration. */
export function LoginRequiredAlert() {
  useTranslator();
  const nav = useNavigator();
  const close = useClosePage();

  const login = async () => {
    await openPage(AppPage.registration, undefined, { nav, event: false });
    if (LoggedUser.currentUser) close();
  };

  return (
    <IonPage data-testid="login-required-alert">
      <ApplicationAppBar showBack />
      <IonContent>
        <div className="kv-centre-column">
          <p className="kv-login-required-text">{appText('signInRequired')}</p>
          <button
            type="button"
            className="kv-fill-blue-dark kv-login-required-button"
            data-testid="login-required-button"
            onClick={() => void login()}
          >
            {appText('loginShort')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
