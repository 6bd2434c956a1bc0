/*
 * Shows one sentence and one button; the button opens registration over this page, and the page
 * closes itself if a session exists once registration is gone.
 */
import { IonContent, IonPage } from '@ionic/react';
import { appText } from '../../util/app-texts';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { useLoginRequiredAlert } from './use-login-required-alert';
import '../shell/shell-pages.css';

/** Tells a guest that the feature needs an account and leads to registration. */
export function LoginRequiredAlert() {
  // A guest session is enough to close the page, because the hook tests only that `currentUser` is
  // set.
  const { login } = useLoginRequiredAlert();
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
