/**
 * The masks and sanitisers locator's state and actions: the list kept for the
 * run, the location steps (no asking on Android, the location-needed message
 * instead), directions in the map app, and Report, which asks a signed-in user
 * about a missing-product ticket and offers a guest to register.
 */
import { useMemo } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage } from '../../app_controllers/open-page';
import { LoggedUser } from '../../model/user/logged-user';
import { SterilizersAndMask } from '../../model/sterilizers-and-mask';
import { analytics } from '../../platform/analytics';
import { webMapSearchLink } from '../../platform/map-launcher';
import { platformIdentity } from '../../platform/platform-identity';
import { getPosition } from '../../platform/position';
import { launchUrlOr } from '../../platform/url-launcher';
import { API } from '../../presenter/api/api';
import { readLatLng } from '../../util/coordinates';
import { logPrint } from '../../base/log-print';
import { logOutSession } from '../../util/start-up';
import { Translator, useTranslator } from '../../util/translator';
import { showUserMustSignInAlert } from '../account';
import { initPharmacy } from './widgets/locator-steps';
import type { KeptList } from './widgets/stock-locator-flow';
import { showTicketDialog } from './widgets/ticket-dialog';
import { useStockLocator } from './widgets/use-stock-locator';

/** The masks and sanitisers list kept for the whole run. */
const listSterilizersAndMask: KeptList<SterilizersAndMask> = { items: [] };

/** The pharmacy chosen for a ticket, until the ticket dialog is answered. */
const ticketPharmacy: { current: SterilizersAndMask | null } = { current: null };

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

function creatTicket(record: SterilizersAndMask): void {
  logEvent('sterlizers_and_masks_report_click');
  if (!LoggedUser.isGuest()) {
    ticketPharmacy.current = record;
    void showTicketDialog(ticketPharmacy);
    return;
  }
  void showUserMustSignInAlert({
    close: () => {
      ticketPharmacy.current = null;
    },
    register: () => {
      // A guest without a token has nothing to sign out of at the service.
      if (LoggedUser.currentUser?.data?.token) void API.kovanaAPI.logOut().catch(() => undefined);
      void logOutSession()
        .catch((e: unknown) => logPrint(String(e)))
        .then(() => openPage(AppPage.registration));
    },
  });
}

export function useAvailabilityOfSterilizersAndMasks() {
  useTranslator();
  const steps = useMemo(() => ({ platform: () => platformIdentity.kind(), position: getPosition() }), []);
  const load = useStockLocator<SterilizersAndMask>({
    kept: listSterilizersAndMask,
    fetchStock: () => API.solr.getSterilizersAndMask(),
    rebuild: (c) => new SterilizersAndMask(c),
    run: (flow) => initPharmacy(flow, steps),
  });

  return {
    load,
    dir: Translator._appDirection,
    openLocation: (record: SterilizersAndMask) => {
      logEvent('sterlizers_and_masks_pharmacy_location');
      openMapsOfExactPharmacy(record);
    },
    report: creatTicket,
  };
}
