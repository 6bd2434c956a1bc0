/**
 * The welcome page's actions: the phone sign-in opens registration; the guest
 * sign-in runs once however often it is tapped, stores the guest session and
 * opens the main tabs.
 */
import { settings } from '../../settings';
import { useRef } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage } from '../../app_controllers/open-page';
import { logPrint } from '../../base/log-print';
import { LoggedUser } from '../../model/user/logged-user';
import { asset } from '../../util/asset';
import { Translator, useTranslator } from '../../util/translator';
import { SHIPPED_PICTURES } from '../../util/shipped-pictures';
import { initSession } from '../../util/start-up';
import { setAppSession, storeGuest } from './widgets/app-sign-in';
import { guestSignIn } from './widgets/sign-in-road';

export function useLogin() {
  const t = useTranslator();
  const started = useRef(false);

  const asGuest = () => {
    if (started.current) return;
    started.current = true;
    void guestSignIn({
      guestSession: () => LoggedUser.guest(),
      setSession: setAppSession,
      storeGuest,
      init: () => initSession(),
      openScaffold: () => void openPage(AppPage.mainScaffold),
      logPrint,
    });
  };

  return {
    t,
    dir: Translator._appDirection,
    background: asset(SHIPPED_PICTURES.loginBackground),
    logo: asset(SHIPPED_PICTURES.loginLogo),
    appName: settings.appName,
    withPhone: () => void openPage(AppPage.registration),
    asGuest,
  };
}
