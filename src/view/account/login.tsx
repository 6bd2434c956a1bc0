/*
 * Draws the welcome picture, the logo and two buttons, and keeps no state: texts, direction,
 * pictures and both actions come from `useLogin`.
 */
import { IonPage } from '@ionic/react';
import { useLogin } from './use-login';
import './widgets/account.css';

/** The welcome page: sign in with a mobile number, or go on as a guest. */
export function Login() {
  // `asGuest` acts on the first tap only, since the hook's `started` ref is not set back while the
  // page stays mounted. That is why the guest button needs no disabled state.
  const { t, dir, background, logo, appName, withPhone, asGuest } = useLogin();
  return (
    <IonPage data-testid="login-page">
      <div className="kv-login" dir={dir} style={{ backgroundImage: `url(${background})` }}>
        <img className="kv-login-logo" src={logo} alt={appName} />
        <button type="button" className="kv-login-phone" data-testid="login-with-phone" onClick={withPhone}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <rect x="6" y="2" width="12" height="20" rx="2.5" fill="none" strokeWidth="1.8" />
            <path d="M10.5 18.5h3" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
          <span className="kv-login-divider" />
          <span>{t.loginButton}</span>
        </button>
        <button type="button" className="kv-login-guest" data-testid="login-as-guest" onClick={asGuest}>
          <span>{t.loginUseAppAs}</span>
          <span className="kv-login-guest-word">{t.gust}</span>
        </button>
      </div>
    </IonPage>
  );
}
