import { appText } from '../../util/app-texts';
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { useClosePage } from '../../app_controllers/page-stack';
import { CovidTestKits } from '../../model/covid-test-kits';
import { API } from '../../presenter/api/api';
import { analytics } from '../../platform/analytics';
import { showInMapApp } from '../../platform/map-launcher';
import { platformIdentity } from '../../platform/platform-identity';
import { getPosition, type DevicePosition } from '../../platform/position';
import { readLatLng } from '../../util/coordinates';
import { getDistanceFromLatLonInKm } from '../../util/distance';
import { logPrint } from '../../util/log-print';
import { Translator, useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { cssColor } from '../widgets/shared/colors';
import { LoadingS } from '../widgets/shared/loading-s';
import { HAND_OFF_HOLD_MS, useOneTap } from '../widgets/shared/use-one-tap';
import { MapMarkerPicture, showLocationSheet } from './widgets/location-sheet';
import { checkPermissionAndUpdateUserLocation } from './widgets/locator-steps';
import { cardNameAr, cardNameEn, wholeKm } from './widgets/pharmacy-names';
import { type KeptList } from './widgets/stock-locator-flow';
import { useStockLocator } from './widgets/use-stock-locator';
import { ProgressiveList } from './widgets/progressive-list';
import { MainScaffold } from '../shell/main-scaffold-statics';
import './widgets/locator.css';
import { asset } from '../../util/asset';

/** The test-kit list kept for the whole run: a later visit shows it at once. */
export const listCovidKits: KeptList<CovidTestKits> = { items: [] };

let titleLanguageIsArabic: boolean | undefined;

/** Whether the map titles are Arabic: worked out at the first hand-off and kept for the run. */
function isArabic(): boolean {
  titleLanguageIsArabic ??= Translator.currentLanguage === 'ar';
  return titleLanguageIsArabic;
}

function GpsAlert({ close }: { close(value?: boolean): void }) {
  return (
    <div
      className="k-sheet-panel"
      dir={Translator.currentLanguage === 'ar' ? 'rtl' : 'ltr'}
      style={{ height: window.innerHeight * 0.5 }}
      data-testid="gps-alert"
    >
      <button
        type="button"
        className="k-sheet-handle"
        aria-label={appText('close')}
        data-testid="sheet-handle"
        style={{ background: '#c4c4c4' }}
        onClick={() => close(false)}
      />
      <div className="kv-gps-alert">
        <MapMarkerPicture scale={1.5} />
        <div>
          {appText('kitsMessage')}
          <strong>{appText('kitsMessage2')}</strong>
          <br />
          <br />
          {appText('kitsMessage3')}
        </div>
        <div className="kv-gps-alert-buttons">
          <button
            type="button"
            data-testid="gps-alert-refresh"
            style={{ background: cssColor(Utility.green), color: '#fff' }}
            onClick={() => close(undefined)}
          >
            {appText('kitsRefresh')}
          </button>
          <button
            type="button"
            data-testid="gps-alert-view"
            style={{ background: '#e0e0e0', color: '#000' }}
            onClick={() => close(true)}
          >
            {appText('kitsView')}
          </button>
        </div>
      </div>
    </div>
  );
}

function openMapsOfExactPharmacy(record: CovidTestKits): Promise<unknown> {
  const at = readLatLng(record.latitude, record.longitude);
  if (!at) return Promise.resolve();
  return showInMapApp(at, (app) =>
    app === 'google' || isArabic() ? (record.storeNameAr ?? '') : (record.storeNameEn ?? ''),
  ).catch((err: unknown) => logPrint(`# ${String(err)}`));
}

export function KitCard({ record, position }: { record: CovidTestKits; position: DevicePosition | null }) {
  const t = useTranslator();
  const oneTap = useOneTap();
  const ar = Translator.currentLanguage === 'ar';
  const at = readLatLng(record.latitude, record.longitude);
  const km =
    position && at
      ? getDistanceFromLatLonInKm(position.latitude, position.longitude, at.latitude, at.longitude)
      : null;
  return (
    <div className="kv-stock-card" data-testid="stock-card">
      <div className="kv-stock-row">
        <div className="kv-stock-name">
          <strong data-testid="stock-card-name">
            {ar ? cardNameAr(record.storeNameAr) : cardNameEn(record.storeNameEn)}
          </strong>
          <span className="kv-stock-distance" data-testid="stock-card-distance">
            {km === null ? '' : `${wholeKm(km)} ${t.distanceUnit}`}
          </span>
        </div>
        {MainScaffold.hideCovidAvailability && (
          <div className="kv-stock-availability" data-testid="stock-card-availability">
            <img src={asset('assets/icons/reports/covid19/coronavirus.png')} alt="" />
            <span>{(ar ? record.covidTestAvailabilityAr : record.covidTestAvailabilityEn) ?? ''}</span>
          </div>
        )}
        <button
          type="button"
          className="kv-stock-button"
          data-testid="stock-card-location"
          onClick={() =>
            oneTap(() => {
              void analytics.logEvent('covid_kits_pharmacy_location').catch(() => undefined);
              return openMapsOfExactPharmacy(record);
            }, HAND_OFF_HOLD_MS)
          }
        >
          <img src={asset('assets/images/google-mapsIcon.png')} alt="" />
          {appText('kitsLocation')}
        </button>
      </div>
    </div>
  );
}

/** The pharmacies that stock COVID-19 test kits, nearest first. */
export function CovidKits() {
  useTranslator();
  const closePage = useClosePage();
  const ar = Translator.currentLanguage === 'ar';
  const { view, flow } = useStockLocator<CovidTestKits>({
    kept: listCovidKits,
    fetchStock: () => API.solr.getCovidKits(),
    rebuild: (c) => new CovidTestKits(c),
    showGpsMessage: false,
  });

  const steps = useMemo(() => {
    return {
      platform: () => platformIdentity.kind(),
      position: getPosition(),
      showRefusalSheet: () =>
        showLocationSheet<boolean>((close) => <GpsAlert close={close} />).then(
          (v) => v as boolean | undefined,
        ),
      closePage: () => closePage(),
    };
    // One flow per page; closePage is stable for the page's entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    void checkPermissionAndUpdateUserLocation(flow, steps);
    return () => flow.dispose();
  }, [flow, steps]);

  const title = MainScaffold.coronavirusKitsTitleText;
  const subtitle = MainScaffold.coronavirusKitsSecondTitleText;
  return (
    <IonPage data-testid="covid-kits">
      <ApplicationAppBar showBack />
      <IonContent>
        {!view.isLoading && (
          <IonRefresher
            slot="fixed"
            data-testid="stock-refresher"
            onIonRefresh={(e) => {
              void checkPermissionAndUpdateUserLocation(flow, steps).finally(() => e.detail.complete());
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="kv-locator" dir={ar ? 'rtl' : 'ltr'}>
          <div className="kv-locator-title" data-testid="covid-title">
            <h2 style={{ color: cssColor(Utility.blueDark) }}>{ar ? title.ar : title.en}</h2>
            <p>{ar ? subtitle.ar : subtitle.en}</p>
          </div>
          <div className="kv-locator-divider" />
          {view.isLoading ? (
            <LoadingS />
          ) : view.pharmacies.length === 0 ? (
            <div className="kv-locator-sentence" data-testid="stock-failure">
              {appText('kitsEmpty')}
            </div>
          ) : (
            <div className="kv-locator-list" data-testid="stock-list">
              <ProgressiveList
                items={view.pharmacies}
                row={(record, i) => (
                  <KitCard
                    key={`${record.storeNumber ?? ''}#${i}`}
                    record={record}
                    position={view.position}
                  />
                )}
              />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
