/*
 * Draws a fixed page from the app bar, a centred icon and one line of app text; it takes no props,
 * keeps no state and runs no connection check itself.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { wifi } from 'ionicons/icons';
import { appText } from '../../util/app-texts';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import './shell-pages.css';

/** A static page saying that an internet connection is required. */
export function NoInternet() {
  return (
    <IonPage data-testid="no-internet">
      <ApplicationAppBar />
      <IonContent>
        <div className="kv-centre-column">
          <IonIcon className="kv-no-internet-icon" icon={wifi} aria-hidden="true" />
          <p className="kv-no-internet-text">{appText('internetRequired')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
