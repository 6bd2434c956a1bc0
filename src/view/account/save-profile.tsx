import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useClosePage } from '../../app_controllers/page-stack';
import { Translator, useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { cssColor } from '../widgets/shared/colors';
import '../shell/shell-pages.css';
import { asset } from '../../util/asset';

/** The page that confirms a saved profile; Close (or back) returns to the profile form. */
export function SaveProfile() {
  useTranslator();
  const close = useClosePage();
  const ar = Translator.currentLanguage === 'ar';
  const dir = ar ? 'rtl' : 'ltr';
  return (
    <IonPage data-testid="save-profile">
      <IonContent>
        <div className="kv-centre-column" dir={dir}>
          <img src={asset('assets/icons/profile/save.png')} alt="" style={{ height: 60 }} />
          <p
            data-testid="save-profile-text"
            style={{ marginTop: 20, fontSize: 25, textAlign: 'center', color: cssColor(Utility.blueDark) }}
          >
            {ar ? 'تم تحديث بياناتك بنجاح' : 'Your data has been updated successfully'}
          </p>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <button
          type="button"
          className="kv-wide-button"
          dir={dir}
          data-testid="save-profile-close"
          style={{ background: cssColor(Utility.submitButton), height: 100, fontSize: 20 }}
          onClick={() => close()}
        >
          {ar ? 'إغلاق' : 'Close'}
        </button>
      </IonFooter>
    </IonPage>
  );
}
