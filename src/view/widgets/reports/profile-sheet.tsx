import { AppPage } from '../../../app_controllers/app-routes';
import { openPage } from '../../../app_controllers/open-page';
import type { NavigatorApi } from '../../../app_controllers/page-stack';
import { Translator } from '../../../util/translator';
import { BottomMessage } from '../shared/bottom-message';
import { showModalBottomSheet } from '../shared/sheet-host';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** Asks for a complete profile before a report; "Profile" puts the profile editor in the sheet's place. */
export function showProfileSheet(nav: NavigatorApi): void {
  const ar = Translator.currentLanguage === 'ar';
  void showModalBottomSheet<boolean>(
    (close) => (
      <BottomMessage
        icon={<img src={asset('assets/icons/bottom_messages/mapmarker.png')} alt="" style={{ height: 64 }} />}
        sheetHeight={Math.round(window.innerHeight * 0.35)}
        message={
          ar
            ? 'الرجاء إكمال معلومات الملف الشخصي لرفع بلاغ جديد'
            : 'You must complete your profile information to create new report'
        }
        option1={ar ? 'الملف الشخصي' : 'Profile'}
        option1OnTap={() => {
          close(true);
          void openPage(AppPage.profile, undefined, { nav, event: false });
        }}
        option2={ar ? 'إلغاء' : 'Cancel'}
        option2Color="#e0e0e0"
        option2TextColor="#000"
        option2OnTap={() => close(false)}
      />
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.2)' },
  );
}
