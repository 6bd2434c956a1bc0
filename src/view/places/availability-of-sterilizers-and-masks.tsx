import { appText } from '../../util/app-texts';
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage } from '../../app_controllers/open-page';
import { LoggedUser } from '../../model/user/logged-user';
import { SterilizersAndMask } from '../../model/sterilizers-and-mask';
import { API } from '../../presenter/api/api';
import { analytics } from '../../platform/analytics';
import { webMapSearchLink } from '../../platform/map-launcher';
import { platformIdentity } from '../../platform/platform-identity';
import { getPosition } from '../../platform/position';
import { launchUrlOr } from '../../platform/url-launcher';
import { readLatLng } from '../../util/coordinates';
import { logPrint } from '../../util/log-print';
import { Translator, useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { LoadingS } from '../widgets/shared/loading-s';
import { showUserMustSignInAlert } from '../account/widgets/user-must-sign-in-alert';
import { showDialog } from '../widgets/shared/sheet-host';
import { initPharmacy } from './widgets/locator-steps';
import { AlertCreateTicket } from './widgets/alert-create-ticket';
import { cardNameAr, chainEnglishName, wholeKm } from './widgets/pharmacy-names';
import { type KeptList } from './widgets/stock-locator-flow';
import { useStockLocator } from './widgets/use-stock-locator';
import { ProgressiveList } from './widgets/progressive-list';
import './widgets/locator.css';
import { asset } from '../../util/asset';

/** The masks and sanitisers list kept for the whole run. */
export const listSterilizersAndMask: KeptList<SterilizersAndMask> = { items: [] };

/** The pharmacy chosen for a ticket, until the ticket dialog is answered. */
export const ticketPharmacy: { current: SterilizersAndMask | null } = { current: null };

function logEvent(name: string): void {
  void analytics.logEvent(name).catch((e: unknown) => logPrint(String(e)));
}

/** Directions: Google Maps' own link on iOS when it opens, else the web maps search. */
function openMapsOfExactPharmacy(record: SterilizersAndMask): void {
  const at = readLatLng(record.latitude, record.longitude);
  if (!at) return;
  const web = webMapSearchLink(at);
  const link = platformIdentity.isIOS()
    ? `comgooglemaps://?saddr=&daddr=${encodeURIComponent(`${at.latitude},${at.longitude}`)}&directionsmode=driving`
    : web;
  void launchUrlOr(link, web).catch((e: unknown) => logPrint(`# ${String(e)}`));
}

function openTicketDialog(): void {
  void showDialog<void>((close) => <AlertCreateTicket close={close} pharmacy={ticketPharmacy} />, {
    label: appText('ticketQuestion'),
  });
}

interface GuestPromptActions {
  close(): void;
  register(): void;
}

async function showGuestPrompt(actions: GuestPromptActions): Promise<void> {
  await showUserMustSignInAlert(actions);
}

function creatTicket(record: SterilizersAndMask): void {
  logEvent('sterlizers_and_masks_report_click');
  if (!LoggedUser.isGuest()) {
    ticketPharmacy.current = record;
    openTicketDialog();
    return;
  }
  void showGuestPrompt({
    close: () => {
      ticketPharmacy.current = null;
    },
    register: () => {
      // A guest without a token has nothing to sign out of at the service.
      if (LoggedUser.currentUser?.data?.token) void API.kovanaAPI.logOut().catch(() => undefined);
      void Utility.logOut()
        .catch((e: unknown) => logPrint(String(e)))
        .then(() => openPage(AppPage.registration));
    },
  });
}

function MaskCard({ record }: { record: SterilizersAndMask }) {
  const ar = Translator.currentLanguage === 'ar';
  const name = cardNameAr(record.storeName);
  return (
    <div className="kv-stock-card" data-testid="stock-card">
      <div className="kv-stock-row">
        <div className="kv-stock-name">
          <strong data-testid="stock-card-name">{ar ? name : chainEnglishName(name)}</strong>
          <span className="kv-stock-distance kv-stock-distance-ltr" data-testid="stock-card-distance">
            {record.distance === undefined ? '' : `${wholeKm(record.distance)} km`}
          </span>
        </div>
        <button
          type="button"
          className="kv-stock-button"
          data-testid="stock-card-location"
          onClick={() => {
            logEvent('sterlizers_and_masks_pharmacy_location');
            openMapsOfExactPharmacy(record);
          }}
        >
          <img src={asset('assets/images/google-mapsIcon.png')} alt="" />
          {appText('masksPharmacyLocation')}
        </button>
      </div>
      <div className="kv-stock-line" data-testid="stock-card-sanitizer">
        <img src={asset('assets/images/sterilization.png')} alt="" width={28} height={28} />
        <span>{(ar ? record.sanitizerAvailabilityAr : record.sanitizerAvailabilityEN) ?? ''}</span>
      </div>
      <div className="kv-stock-line" data-testid="stock-card-mask">
        <img src={asset('assets/images/medical-mask.png')} alt="" width={28} height={28} />
        <span>{(ar ? record.maskAvailabilityAr : record.maskAvailabilityEn) ?? ''}</span>
      </div>
      <div
        className="kv-stock-report"
        role="button"
        tabIndex={0}
        data-testid="stock-card-report"
        onClick={() => creatTicket(record)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') creatTicket(record);
        }}
      >
        <span style={{ background: `var(--kv-green, #19a79d)` }}>{appText('masksReport')}</span>
      </div>
    </div>
  );
}

/** The pharmacies with their stock of masks and sanitisers, nearest first. */
export function AvailabilityOfSterilizersAndMasks() {
  useTranslator();
  const ar = Translator.currentLanguage === 'ar';
  const { view, flow } = useStockLocator<SterilizersAndMask>({
    kept: listSterilizersAndMask,
    fetchStock: () => API.solr.getSterilizersAndMask(),
    rebuild: (c) => new SterilizersAndMask(c),
    showGpsMessage: true,
  });
  const steps = useMemo(() => ({ platform: () => platformIdentity.kind(), position: getPosition() }), []);

  useEffect(() => {
    void initPharmacy(flow, steps);
    return () => flow.dispose();
  }, [flow, steps]);

  let body;
  if (view.isLoading) body = <LoadingS />;
  else if (view.showGpsMessage) {
    body = (
      <div className="kv-gps-message" data-testid="gps-message">
        <span>{appText('masksGpsMessage')}</span>
        <button
          type="button"
          className="kv-gps-refresh"
          aria-label={appText('refresh')}
          data-testid="gps-message-refresh"
          onClick={() => void initPharmacy(flow, steps)}
        >
          <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="#fff"
              d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35Z"
            />
          </svg>
        </button>
      </div>
    );
  } else if (view.pharmacies.length === 0) {
    body = (
      <div className="kv-locator-sentence" data-testid="stock-failure">
        {appText('masksEmpty')}
      </div>
    );
  } else {
    body = (
      <div className="kv-locator-list" data-testid="stock-list">
        <ProgressiveList
          items={view.pharmacies}
          row={(record, i) => <MaskCard key={`${record.storeName ?? ''}#${i}`} record={record} />}
        />
      </div>
    );
  }

  return (
    <IonPage data-testid="availability-of-sterilizers-and-masks">
      <ApplicationAppBar showBack />
      <IonContent>
        {!view.isLoading && !view.showGpsMessage && (
          <IonRefresher
            slot="fixed"
            data-testid="stock-refresher"
            onIonRefresh={(e) => void initPharmacy(flow, steps).finally(() => e.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="kv-locator" dir={ar ? 'rtl' : 'ltr'}>
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}
