/**
 * The reference-pharmacy map's flow, built once per page: location access
 * (the location-needed sheet, the page closed when it stays refused), the
 * pharmacies as markers (the page's load: the map shows at once, the markers
 * when placed, none after a failed list), a tapped pharmacy's card with directions in the map
 * app, and the crosshair's move to the user.
 */
import { useMemo, useState } from 'react';
import type { MapMarker } from '../../platform/map-view';
import { useClosePage, usePageEntered } from '../../app_controllers/page-stack';
import { showInMapApp } from '../../platform/map-launcher';
import { platformIdentity } from '../../platform/platform-identity';
import { getPosition } from '../../platform/position';
import { API } from '../../presenter/api/api';
import { appText } from '../../util/app-texts';
import { logPrint } from '../../base/log-print';
import { Translator, useTranslator } from '../../util/translator';
import { useMessageSheet } from '../product';
import { useDisposeOnLeave } from '../widgets/shared/use-dispose-on-leave';
import { useLoad } from '../widgets/shared/use-load';
import { showMapLocationSheet, showPharmacyInfo } from './widgets/pharmacy-sheets';
import { ReferencePharmaciesFlow, type ReferencePharmaciesView } from './widgets/reference-pharmacies-flow';

const NO_MARKERS: readonly MapMarker[] = [];

export function useReferencePharmacies() {
  useTranslator();
  const closePage = useClosePage();
  const entered = usePageEntered();
  const [view, setView] = useState<ReferencePharmaciesView>({ userLocation: null });
  const message = useMessageSheet();
  const showMessage = message.show;

  const flow = useMemo(
    () =>
      new ReferencePharmaciesFlow(
        {
          platform: () => platformIdentity.kind(),
          position: getPosition(),
          getPharmacies: () => API.solr.getReferencePharmacies(),
          // Not while the page is still coming in: the two would share its last frames.
          showLocationSheet: () => entered().then(showMapLocationSheet),
          closePage: () => closePage(),
          showInfo: (placed, km) => void showPharmacyInfo(placed, km, () => flow.directions(placed)),
          showInMapApp: (at, title) => showInMapApp(at, () => title),
          tellNoPosition: () => showMessage(appText('myLocationUnavailable')),
          log: logPrint,
        },
        setView,
      ),
    // One flow per page; closePage and entered are stable for the page's entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const pharmacies = useLoad(() => flow.checkPermissionAndUpdateUserLocation(), [flow]);
  useDisposeOnLeave(flow);

  return {
    markers: pharmacies.state.status === 'ready' ? pharmacies.state.value : NO_MARKERS,
    userLocation: view.userLocation,
    flow,
    messageView: message.view,
    /** The crosshair sits on the side the text starts from. */
    crosshairSide: Translator.currentLanguage === 'ar' ? { right: 16 } : { left: 16 },
  };
}
