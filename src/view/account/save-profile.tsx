/*
 * Shows a picture and a text that confirm the save, with a Close button in the footer that takes
 * this page off the stack.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useClosePage } from '../../app_controllers/page-stack';
import { appText } from '../../util/app-texts';
import { asset } from '../../util/asset';
import { Translator, useTranslator } from '../../util/translator';
import '../shell/shell-pages.css';
import './widgets/account.css';

/** The page that confirms a saved profile; Close (or back) returns to the profile form. */
export function SaveProfile() {
  // The returned texts are not used, as the page reads its words through `appText` and its
  // direction from `Translator`.
  useTranslator();
  // The button calls this inside an arrow function, so the click event is not passed to it as an
  // argument.
  const close = useClosePage();
  const dir = Translator._appDirection;
  return (
    <IonPage data-testid="save-profile">
      <IonContent>
        <div className="kv-centre-column" dir={dir}>
          <img className="kv-save-profile-picture" src={asset('assets/icons/profile/save.png')} alt="" />
          <p className="kv-save-profile-text" data-testid="save-profile-text">
            {appText('profileUpdated')}
          </p>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <button
          type="button"
          className="kv-wide-button kv-fill-submit kv-save-profile-close"
          dir={dir}
          data-testid="save-profile-close"
          onClick={() => close()}
        >
          {appText('close')}
        </button>
      </IonFooter>
    </IonPage>
  );
}
