import { IonPage } from '@ionic/react';
import { useRef } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage } from '../../app_controllers/open-page';
import { LoggedUser } from '../../model/user/logged-user';
import { logPrint } from '../../base/log-print';
import { Translator, useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { setAppSession, storeGuest } from './widgets/app-sign-in';
import { guestSignIn } from './widgets/sign-in-road';
import './widgets/account.css';
import { asset } from '../../util/asset';

/** The welcome page: sign in with a mobile number, or go on as a guest. */
export function Login() {
  const t = useTranslator();
  const started = useRef(false);

  const asGust = () => {
    if (started.current) return;
    started.current = true;
    void guestSignIn({
      guestSession: () => LoggedUser.guest(),
      setSession: setAppSession,
      storeGuest,
      init: () => Utility.init(),
      openScaffold: () => void openPage(AppPage.mainScaffold),
      logPrint,
    });
  };

  return (
    <IonPage data-testid="login-page">
      <div
        className="kv-login"
        dir={Translator._appDirection}
        style={{ backgroundImage: `url(${asset(Utility.loginBackground)})` }}
      >
        <img className="kv-login-logo" src={asset(Utility.loginLogo)} alt="Kovana" />
        <button
          type="button"
          className="kv-login-phone"
          data-testid="login-with-phone"
          onClick={() => void openPage(AppPage.registration)}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <rect x="6" y="2" width="12" height="20" rx="2.5" fill="none" stroke="#fff" strokeWidth="1.8" />
            <path d="M10.5 18.5h3" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
          <span className="kv-login-divider" />
          <span>{t.loginButton}</span>
        </button>
        <button type="button" className="kv-login-guest" data-testid="login-as-guest" onClick={asGust}>
          <span>{t.loginUseAppAs}</span>
          <span className="kv-login-guest-word">{t.gust}</span>
        </button>
      </div>
    </IonPage>
  );
}
