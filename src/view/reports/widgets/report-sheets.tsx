/**
 * The report forms' messages from the bottom and the not-marketed card. The
 * buttons only run their actions; each action closes its sheet. The profile
 * is opened over the form, so the form is there again when it closes.
 */
import { AppPage } from '../../../app_controllers/app-routes';
import { openPage } from '../../../app_controllers/open-page';
import type { NavigatorApi } from '../../../app_controllers/page-stack';
import { appText } from '../../../util/app-texts';
import { asset } from '../../../util/asset';
import { Translator } from '../../../util/translator';
import { MapMarkerPicture } from '../../places';
import { BottomMessage } from '../../widgets/shared/bottom-message';
import { showDialog, showModalBottomSheet } from '../../widgets/shared/sheet-host';
import './adverse-event-forms.css';
import './shortage.css';

/** A check the profile fails: the user is told and offered the profile editor. */
export function showProfileFault(nav: NavigatorApi, fault: 'profileEmail' | 'profileMobile'): void {
  const message = appText(fault === 'profileEmail' ? 'profileEmailInvalid' : 'profileMobileInvalid');
  void showModalBottomSheet<boolean>(
    (close) => (
      <BottomMessage
        message={message}
        option1={appText('profileButton')}
        option1OnTap={() => {
          close(true);
          void openPage(AppPage.profile, undefined, { nav, event: false });
        }}
        option2={appText('cancel')}
        option2Color="var(--kv-grey-button)"
        option2TextColor="var(--kv-ink)"
        option2OnTap={() => close(false)}
      />
    ),
    { barrierColor: 'var(--kv-scrim)' },
  );
}

/** Tells the user that the account's mobile number stops the report, and leads to the profile. */
export function showMobileRefused(): void {
  void showModalBottomSheet<void>((close) => (
    <BottomMessage
      message={appText('mobileRefused')}
      option1={Translator.of().profile}
      option1OnTap={() => {
        close();
        void openPage(AppPage.profile);
      }}
      option2={appText('cancel')}
      option2OnTap={() => close()}
      option2Color="var(--kv-grey-button)"
      option2TextColor="var(--kv-ink)"
    />
  ));
}

/** The hotline message; its first button dials (`dial`), Cancel closes it. */
export function showHotlineSheet(dial: () => void): void {
  void showModalBottomSheet<boolean>(
    (close) => (
      <BottomMessage
        icon={
          <img className="k-hotline-picture" src={asset('assets/icons/bottom_messages/alert.png')} alt="" />
        }
        sheetHeight={Math.round(window.innerHeight * 0.38)}
        message={appText('hotlineMessage')}
        option1={appText('hotlineNumber')}
        option1OnTap={dial}
        option2={appText('cancel')}
        option2Color="var(--kv-grey-button)"
        option2TextColor="var(--kv-ink)"
        option2OnTap={() => close(false)}
      />
    ),
    { barrierColor: 'var(--kv-scrim)' },
  );
}

/** "Complete your profile", with the map-marker picture; Profile puts the profile editor in its place. */
export function showHubProfileSheet(): void {
  void showModalBottomSheet<boolean>(
    (close) => (
      <BottomMessage
        icon={<MapMarkerPicture scale={1.9} />}
        sheetHeight={Math.round(window.innerHeight * 0.35)}
        message={appText('completeProfile')}
        option1={appText('profileButton')}
        option1OnTap={() => {
          close(true);
          void openPage(AppPage.profile, undefined, { event: false });
        }}
        option2={appText('cancel')}
        option2Color="var(--kv-grey-cancel)"
        option2TextColor="var(--kv-ink)"
        option2OnTap={() => close(false)}
      />
    ),
    { barrierColor: 'var(--kv-scrim-light)' },
  );
}

/** The "Not Marketed" card: decoration and two texts, no buttons. */
export function DrugNotMarketedAlert({ message }: { message: string }) {
  return (
    <div className="kv-not-marketed" dir={Translator._appDirection} data-testid="not-marketed-alert">
      <span className="kv-not-marketed-icon" aria-hidden="true">
        <svg width="50" height="50" viewBox="0 0 24 24">
          <circle cx="12" cy="12" r="12" />
          <path d="M8 8l8 8M16 8l-8 8" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </span>
      <h2>{appText('notMarketedTitle')}</h2>
      <p>{message}</p>
    </div>
  );
}

export function showNotMarketed(): void {
  void showDialog(<DrugNotMarketedAlert message={appText('notMarketedMessage')} />, {
    label: appText('notMarketedTitle'),
  });
}
