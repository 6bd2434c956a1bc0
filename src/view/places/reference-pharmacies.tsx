import { appText } from '../../util/app-texts';
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useClosePage } from '../../app_controllers/page-stack';
import { API } from '../../presenter/api/api';
import { showInMapApp } from '../../platform/map-launcher';
import { platformIdentity } from '../../platform/platform-identity';
import { getPosition } from '../../platform/position';
import { logPrint } from '../../util/log-print';
import { Translator, useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { AppBottomSheet } from '../widgets/shared/app-bottom-sheet';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { BottomMessage } from '../widgets/shared/bottom-message';
import { cssColor } from '../widgets/shared/colors';
import { showModalBottomSheet } from '../widgets/shared/sheet-host';
import { HAND_OFF_HOLD_MS, useOneTap } from '../widgets/shared/use-one-tap';
import { MapMarkerPicture, showLocationSheet } from './widgets/location-sheet';
import { MapView } from './widgets/map-view';
import { useMessageSheet } from '../product/widgets/message-sheet';
import {
  ReferencePharmaciesFlow,
  START_CAMERA,
  type PlacedPharmacy,
  type ReferencePharmaciesView,
} from './widgets/reference-pharmacies-flow';
import './widgets/places.css';

function PharmacyInfoCard({
  placed,
  km,
  onTap,
}: {
  placed: PlacedPharmacy;
  km: string;
  onTap(): Promise<unknown>;
}) {
  const t = useTranslator();
  // One hand-off to the map app per tap, however fast the taps come.
  const oneTap = useOneTap();
  return (
    <button
      type="button"
      className="kv-pharmacy-card"
      data-testid="pharmacy-info-card"
      onClick={() => oneTap(onTap, HAND_OFF_HOLD_MS)}
    >
      <svg width="37" height="37" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={cssColor(Utility.green)}
          d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z"
        />
      </svg>
      <span className="kv-pharmacy-card-lines">
        <span className="kv-pharmacy-card-name" style={{ color: cssColor(Utility.blueDark) }}>
          {placed.pharmacy.pharmName ?? ''}
        </span>
        <span className="kv-pharmacy-card-distance" data-testid="pharmacy-distance">
          {`${km} ${t.distanceUnit}`}
        </span>
      </span>
      <svg className="kv-forward" width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
        <path fill={cssColor(Utility.green)} d="M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" />
      </svg>
    </button>
  );
}

/** The map of reference pharmacies around the user. */
export function ReferencePharmacies() {
  useTranslator();
  const closePage = useClosePage();
  const [view, setView] = useState<ReferencePharmaciesView>({ markers: [], userLocation: null });
  const message = useMessageSheet();
  const showMessage = message.show;

  const flow = useMemo(
    () =>
      new ReferencePharmaciesFlow(
        {
          platform: () => platformIdentity.kind(),
          position: getPosition(),
          getPharmacies: () => API.solr.getReferencePharmacies(),
          showLocationSheet: () =>
            showLocationSheet<undefined>((close) => (
              <BottomMessage
                icon={<MapMarkerPicture scale={2} />}
                message={appText('mapLocationMessage')}
                option1={appText('mapRefresh')}
                option1OnTap={() => close(undefined)}
                option2={appText('cancel')}
                option2OnTap={() => close(false)}
                option2Color="#e0e0e0"
                option2TextColor="#000"
                sheetHeight={window.innerHeight * 0.5}
              />
            )),
          closePage: () => closePage(),
          showInfo: (placed, km) =>
            void showModalBottomSheet(
              <AppBottomSheet
                height={window.innerHeight * 0.2}
                child={<PharmacyInfoCard placed={placed} km={km} onTap={() => flow.directions(placed)} />}
              />,
              { barrierColor: 'rgba(0, 0, 0, 0.12)' },
            ),
          showInMapApp: (at, title) => showInMapApp(at, () => title),
          tellNoPosition: () => showMessage(appText('myLocationUnavailable')),
          log: logPrint,
        },
        setView,
      ),
    // One flow per page; closePage is stable for the page's entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    void flow.checkPermissionAndUpdateUserLocation();
    return () => flow.dispose();
  }, [flow]);

  const startSide = Translator.currentLanguage === 'ar' ? { right: 16 } : { left: 16 };
  return (
    <IonPage data-testid="reference-pharmacies">
      <ApplicationAppBar showBack />
      <IonContent scrollY={false}>
        <div className="kv-map-page">
          <MapView
            camera={START_CAMERA}
            markers={view.markers}
            userLocation={view.userLocation}
            onMarkerTap={(id) => flow.tapMarker(id)}
            onReady={(c) => flow.mapReady(c)}
          />
          <button
            type="button"
            className="kv-crosshair"
            data-testid="crosshair-button"
            aria-label={appText('myLocation')}
            style={{ ...startSide, background: cssColor(Utility.green) }}
            onClick={() => void flow.navigateToUserLocation()}
          >
            <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="#fff"
                d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8Zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06ZM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14Z"
              />
            </svg>
          </button>
          {message.view}
        </div>
      </IonContent>
    </IonPage>
  );
}
