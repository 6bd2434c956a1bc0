/*
 * Shows a bottom sheet with two choices, one leading to the profile page and one that only closes
 * the sheet. The caller gets nothing back.
 */
import { AppPage } from '../../../app_controllers/app-routes';
import { openPage } from '../../../app_controllers/open-page';
import type { NavigatorApi } from '../../../app_controllers/page-stack';
import { appText } from '../../../util/app-texts';
import { BottomMessage } from '../shared/bottom-message';
import { showModalBottomSheet } from '../shared/sheet-host';

/**
 * `path` is appended to the base address as it stands, so it is given without a leading slash.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** Asks for a complete profile before a report; "Profile" puts the profile editor in the sheet's place. */
export function showProfileSheet(nav: NavigatorApi): void {
  // The sheet's boolean result is dropped; the work is done in the button handlers.
  void showModalBottomSheet<boolean>(
    (close) => (
      <BottomMessage
        icon={<img src={asset('assets/icons/bottom_messages/mapmarker.png')} alt="" style={{ height: 64 }} />}
        sheetHeight={Math.round(window.innerHeight * 0.35)}
        message={appText('completeProfileToReport')}
        option1={appText('profileButton')}
        option1OnTap={() => {
          // Close first, so that the profile page does not open on top of the sheet.
          close(true);
          void openPage(AppPage.profile, undefined, { nav, event: false });
        }}
        option2={appText('cancel')}
        option2Color="#e0e0e0"
        option2TextColor="#000"
        option2OnTap={() => close(false)}
      />
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.2)' },
  );
}
