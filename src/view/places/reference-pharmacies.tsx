/*
 * Draws the map of reference pharmacies with a crosshair button and a place for messages. Markers
 * and the user's location come down from the hook as props, while events go up to one flow object:
 * the map being ready, a tapped marker's id, and the crosshair's request to move to the user.
 */
import { IonContent, IonPage } from '@ionic/react';
import { appText } from '../../util/app-texts';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { MapView } from './widgets/map-view';
import { START_CAMERA } from './widgets/reference-pharmacies-flow';
import { useReferencePharmacies } from './use-reference-pharmacies';
import './widgets/places.css';

/** The map of reference pharmacies around the user. */
export function ReferencePharmacies() {
  const { markers, userLocation, flow, messageView, crosshairSide } = useReferencePharmacies();
  // START_CAMERA is a constant, so each render passes the same opening camera and does not ask for
  // a move. Vertical scrolling is off, so IonContent does not scroll under a drag on the map.
  return (
    <IonPage data-testid="reference-pharmacies">
      <ApplicationAppBar showBack />
      <IonContent scrollY={false}>
        <div className="kv-map-page">
          <MapView
            camera={START_CAMERA}
            markers={markers}
            userLocation={userLocation}
            onMarkerTap={(id) => flow.tapMarker(id)}
            onReady={(c) => flow.mapReady(c)}
          />
          <button
            type="button"
            className="kv-crosshair kv-fill-green"
            data-testid="crosshair-button"
            aria-label={appText('myLocation')}
            style={crosshairSide}
            onClick={() => void flow.navigateToUserLocation()}
          >
            <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8Zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06ZM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14Z" />
            </svg>
          </button>
          {messageView}
        </div>
      </IonContent>
    </IonPage>
  );
}
