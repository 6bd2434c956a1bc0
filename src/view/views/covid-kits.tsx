/*
 * Lists the pharmacies that hold test kits, with the distance to each and a button that opens the
 * place in a map app. The page builds one flow object and one set of steps, and the permission
 * check runs them on opening and again on each pull to refresh. The flow reports through setView,
 * so loading, list and position reach the screen as a single view state. The list itself is kept
 * at module level and outlives the page, while the flow is disposed with it.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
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
import { MapMarkerPicture, showLocationSheet } from '../widgets/map/location-sheet';
import { placesText } from '../widgets/map/places-texts';
import { checkPermissionAndUpdateUserLocation } from '../widgets/locator/locator-steps';
import { cardNameAr, cardNameEn, wholeKm } from '../widgets/locator/pharmacy-names';
import {
  StockLocatorFlow,
  type KeptList,
  type StockLocatorView,
} from '../widgets/locator/stock-locator-flow';
import { sortStockInWorker } from '../widgets/locator/stock-sort-task';
import { MainScaffold } from './main-scaffold-statics';
import '../widgets/locator/locator.css';

/** The test-kit list kept for the whole run: a later visit shows it at once. */
export const listCovidKits: KeptList<CovidTestKits> = { items: [] };

/**
 * Undefined until the first question is asked; after that it holds true or false and does not
 * follow a later language change.
 */
let titleLanguageIsArabic: boolean | undefined;

/** Whether the map titles are Arabic: worked out at the first hand-off and kept for the run. */
function isArabic(): boolean {
  // The ??= operator replaces only null or undefined, so a stored false counts as an answer and is
  // not worked out again.
  titleLanguageIsArabic ??= Translator.currentLanguage === 'ar';
  return titleLanguageIsArabic;
}

/**
 * Puts the app's base path in front, so the path must not start with a slash: with a base of
 * "/app/", "assets/a.png" becomes "/app/assets/a.png".
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * The sheet answers in three ways that the caller can tell apart: the handle closes it with false,
 * the refresh button with undefined and the view button with true. Undefined is thus a real choice
 * here and must not be merged with false. The panel takes half the window height as read at
 * render, so 800 pixels give 400.
 */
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
        aria-label="close"
        data-testid="sheet-handle"
        style={{ background: '#c4c4c4' }}
        onClick={() => close(false)}
      />
      <div className="kv-gps-alert">
        <MapMarkerPicture scale={1.5} />
        <div>
          {placesText('kitsMessage')}
          <strong>{placesText('kitsMessage2')}</strong>
          <br />
          <br />
          {placesText('kitsMessage3')}
        </div>
        <div className="kv-gps-alert-buttons">
          <button
            type="button"
            data-testid="gps-alert-refresh"
            style={{ background: cssColor(Utility.green), color: '#fff' }}
            onClick={() => close(undefined)}
          >
            {placesText('kitsRefresh')}
          </button>
          <button
            type="button"
            data-testid="gps-alert-view"
            style={{ background: '#e0e0e0', color: '#000' }}
            onClick={() => close(true)}
          >
            {placesText('kitsView')}
          </button>
        </div>
      </div>
    </div>
  );
}

function openMapsOfExactPharmacy(record: CovidTestKits): void {
  // A record whose coordinates cannot be read has no place to show, so the tap ends here without
  // opening anything.
  const at = readLatLng(record.latitude, record.longitude);
  if (!at) return;
  // The title depends on the map app: Google gets the Arabic name whatever the language. Because
  // the test stops at 'google', such a hand-off does not reach isArabic() and does not fix the
  // language for the run. A missing name becomes an empty title, and a failed launch is only
  // logged.
  void showInMapApp(at, (app) =>
    app === 'google' || isArabic() ? (record.storeNameAr ?? '') : (record.storeNameEn ?? ''),
  ).catch((err: unknown) => logPrint(`# ${String(err)}`));
}

function KitCard({ record, position }: { record: CovidTestKits; position: DevicePosition | null }) {
  const t = useTranslator();
  const ar = Translator.currentLanguage === 'ar';
  const at = readLatLng(record.latitude, record.longitude);
  // The distance needs both the user's position and readable shop coordinates; without either it
  // is null and the card leaves the text empty. The test is against null and not for truth, so a
  // distance of 0 is still shown.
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
          onClick={() => {
            // A failed event is swallowed so that logging cannot hold up or break the opening of
            // the map.
            void analytics.logEvent('covid_kits_pharmacy_location').catch(() => undefined);
            openMapsOfExactPharmacy(record);
          }}
        >
          <img src={asset('assets/images/google-mapsIcon.png')} alt="" />
          {placesText('kitsLocation')}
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
  const [view, setView] = useState<StockLocatorView<CovidTestKits>>({
    isLoading: true,
    pharmacies: [],
    position: null,
    showGpsMessage: false,
  });

  // The flow and its steps are made together and keep their identity across renders. If they were
  // rebuilt, the effect below would dispose of the running flow and start the permission check
  // over again.
  const { flow, steps } = useMemo(() => {
    const flow = new StockLocatorFlow<CovidTestKits>(
      {
        kept: listCovidKits,
        fetchStock: () => API.solr.getCovidKits(),
        // The last argument tells the sorter how to make a CovidTestKits from a record's fields.
        // Messages to a worker are structured clones, which keep the fields but lose the class.
        sort: (records, position) => sortStockInWorker(records, position, (c) => new CovidTestKits(c)),
        position: getPosition(),
        log: logPrint,
      },
      setView,
    );
    const steps = {
      platform: () => platformIdentity.kind(),
      position: getPosition(),
      showRefusalSheet: () =>
        showLocationSheet<boolean>((close) => <GpsAlert close={close} />).then(
          (v) => v as boolean | undefined,
        ),
      closePage: () => closePage(),
    };
    return { flow, steps };
    // One flow per page; closePage is stable for the page's entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    void checkPermissionAndUpdateUserLocation(flow, steps);
    // Leaving the page disposes of the flow, so its owner is this effect and nothing else here
    // should end it.
    return () => flow.dispose();
  }, [flow, steps]);

  const title = MainScaffold.coronavirusKitsTitleText;
  const subtitle = MainScaffold.coronavirusKitsSecondTitleText;
  // The list and the sentence for an empty result appear only after loading, as does the
  // refresher. Card keys join the store number with the index, so two records without a number
  // still differ: "#0" and "#1".
  return (
    <IonPage data-testid="covid-kits">
      <ApplicationAppBar showBack />
      <IonContent>
        {!view.isLoading && (
          <IonRefresher
            slot="fixed"
            data-testid="stock-refresher"
            onIonRefresh={(e) => {
              // Completion sits in finally, so the pull indicator is released even when the check
              // fails.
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
              {placesText('kitsEmpty')}
            </div>
          ) : (
            <div className="kv-locator-list" data-testid="stock-list">
              {view.pharmacies.map((record, i) => (
                <KitCard key={`${record.storeNumber ?? ''}#${i}`} record={record} position={view.position} />
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
