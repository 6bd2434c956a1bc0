import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { wifi } from 'ionicons/icons';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import './shell-pages.css';

/** A static page saying that an internet connection is required. */
export function NoInternet() {
  return (
    <IonPage data-testid="no-internet">
      <ApplicationAppBar />
      <IonContent>
        <div className="kv-centre-column">
          <IonIcon icon={wifi} style={{ fontSize: 90, color: '#9e9e9e' }} aria-hidden="true" />
          <p style={{ color: '#9e9e9e', fontSize: 20, margin: 0 }}>Internet Connection required</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
