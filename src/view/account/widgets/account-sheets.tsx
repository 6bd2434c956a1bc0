/**
 * The account's bottom sheets, shown by the menu tab and the report hub:
 * complete the profile, choose the language, confirm the log-out. Each sheet
 * is a `BottomMessage` over a light dim; the promise each `show…` returns
 * completes when the sheet has closed.
 */
import { AppPage } from '../../../app_controllers/app-routes';
import { openFirstPage, openPage } from '../../../app_controllers/open-page';
import { API } from '../../../presenter/api/api';
import { logPrint } from '../../../base/log-print';
import { appText } from '../../../util/app-texts';
import { s } from '../../../util/translator';
import { logOutSession } from '../../../util/start-up';
import { BottomMessage } from '../../widgets/shared/bottom-message';
import { showModalBottomSheet } from '../../widgets/shared/sheet-host';
import { chooseLanguage, logOutSteps } from './account-road';

const DIM = 'var(--kv-scrim-light)';
const CANCEL_GREY = 'var(--kv-grey-cancel)';

/**
 * "Complete your profile": its first button puts the profile editor in the
 * sheet's place (opened by name, without a page event); Cancel closes it with
 * false. Completes with true when the profile editor was opened.
 */
export function showProfileSheet(): Promise<boolean> {
  return showModalBottomSheet<boolean>(
    (close) => (
      <BottomMessage
        message={appText('completeProfile')}
        option1={appText('profileButton')}
        option1OnTap={() => {
          close(true);
          void openPage(AppPage.profile, undefined, { event: false });
        }}
        option2={appText('cancel')}
        option2Color={CANCEL_GREY}
        option2TextColor="var(--kv-ink)"
        option2OnTap={() => close(false)}
      />
    ),
    { barrierColor: DIM },
  ).then((v) => v === true);
}

/** "Choose a language": either button closes the sheet at once and switches the app through the root view. */
export function showLanguageSheet(): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => {
      const deps = { root: () => s.current, closeSheet: () => close(), logPrint };
      return (
        <BottomMessage
          message={appText('chooseLanguage')}
          option1={appText('arabicLanguage')}
          option1OnTap={() => void chooseLanguage('ar', deps)}
          option2={appText('englishLanguage')}
          option2OnTap={() => void chooseLanguage('en', deps)}
        />
      );
    },
    { barrierColor: DIM },
  ).then(() => undefined);
}

/** "Are you sure…": Logout ends the session and restarts at the splash page; Cancel closes with false. */
export function showLogOutSheet(): Promise<void> {
  return showModalBottomSheet<boolean>(
    (close) => {
      let started = false;
      const logOut = () => {
        if (started) return;
        started = true;
        void logOutSteps({
          logOut: () => API.kovanaAPI.logOut(),
          localLogOut: () => logOutSession(),
          showSplash: () => {
            close(true);
            openFirstPage();
          },
          logPrint,
        });
      };
      return (
        <BottomMessage
          message={appText('logoutQuestion')}
          option1={appText('logout')}
          option1OnTap={logOut}
          option2={appText('cancel')}
          option2Color={CANCEL_GREY}
          option2TextColor="var(--kv-ink)"
          option2OnTap={() => close(false)}
        />
      );
    },
    { barrierColor: DIM },
  ).then(() => undefined);
}
