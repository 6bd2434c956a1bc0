/**
 * What the app tells the user about the session itself: a sign-in that the
 * device could not keep (the session lasts for this run only), and a session
 * the user service no longer accepts, which ends on the device as a log-out
 * does and leads to sign-in.
 */
import { AppPage } from '../../../app_controllers/app-routes';
import { openPage } from '../../../app_controllers/open-page';
import { appText } from '../../../util/app-texts';
import { logPrint } from '../../../base/log-print';
import { Translator } from '../../../util/translator';
import { logOutSession } from '../../../util/start-up';
import { BottomMessage } from '../../widgets/shared/bottom-message';
import { showDialog, showModalBottomSheet } from '../../widgets/shared/sheet-host';
import './account.css';

const DIM = 'var(--kv-scrim-light)';
const CANCEL_GREY = 'var(--kv-grey-cancel)';

/** "You are signed in, but…": one Close button. */
export function showSessionNotKept(): Promise<void> {
  return showDialog<void>(
    (close) => (
      <div className="kv-sign-in-alert" dir={Translator._appDirection} data-testid="session-not-kept">
        <p className="kv-sign-in-alert-text">{appText('sessionNotKept')}</p>
        <div className="kv-sign-in-alert-buttons">
          <button
            type="button"
            className="kv-sign-in-alert-register"
            data-testid="session-not-kept-close"
            onClick={() => close()}
          >
            {appText('close')}
          </button>
        </div>
      </div>
    ),
    { label: appText('sessionNotKept'), bare: true },
  ).then(() => undefined);
}

/** "Your session has ended": Login opens registration; Cancel closes the sheet. */
export function showSessionEnded(): Promise<void> {
  return showModalBottomSheet<boolean>(
    (close) => (
      <BottomMessage
        message={appText('sessionEnded')}
        option1={appText('login')}
        option1OnTap={() => {
          close(true);
          void openPage(AppPage.registration, undefined, { asView: true, event: false });
        }}
        option2={appText('close')}
        option2Color={CANCEL_GREY}
        option2TextColor="var(--kv-ink)"
        option2OnTap={() => close(false)}
      />
    ),
    { barrierColor: DIM },
  ).then(() => undefined);
}

/** Ends a session the service refused, on the device, then tells the user and offers sign-in. */
export async function endRefusedSession(): Promise<void> {
  try {
    await logOutSession();
  } catch (e) {
    logPrint(`ending the refused session: ${String(e)}`);
  }
  void showSessionEnded();
}
