/**
 * The test-kit locator's state: the list kept for the run (a later visit
 * shows it at once), the location steps with the refusal sheet, and the
 * remote titles in the interface's language; a pull runs the step again. The
 * page closes when location access stays refused.
 */
import { useMemo } from 'react';
import { useClosePage, usePageEntered } from '../../app_controllers/page-stack';
import { CovidTestKits } from '../../model/covid-test-kits';
import { platformIdentity } from '../../platform/platform-identity';
import { getPosition } from '../../platform/position';
import { API } from '../../presenter/api/api';
import { Translator, useTranslator } from '../../util/translator';
import { MainScaffold } from '../../util/main-scaffold-statics';
import { showGpsAlert } from './widgets/gps-alert';
import { checkPermissionAndUpdateUserLocation } from './widgets/locator-steps';
import type { KeptList } from './widgets/stock-locator-flow';
import { useStockLocator } from './widgets/use-stock-locator';

/** The test-kit list kept for the whole run: a later visit shows it at once. */
const listCovidKits: KeptList<CovidTestKits> = { items: [] };

export function useCovidKits() {
  useTranslator();
  const closePage = useClosePage();
  const entered = usePageEntered();
  const steps = useMemo(() => {
    return {
      platform: () => platformIdentity.kind(),
      position: getPosition(),
      // Not while the page is still coming in: the two would share its last frames.
      showRefusalSheet: () => entered().then(showGpsAlert),
      closePage: () => closePage(),
    };
    // One flow per page; closePage and entered are stable for the page's entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const load = useStockLocator<CovidTestKits>({
    kept: listCovidKits,
    fetchStock: () => API.solr.getCovidKits(),
    rebuild: (c) => new CovidTestKits(c),
    run: (flow) => checkPermissionAndUpdateUserLocation(flow, steps),
  });

  const ar = Translator.currentLanguage === 'ar';
  const title = MainScaffold.coronavirusKitsTitleText;
  const subtitle = MainScaffold.coronavirusKitsSecondTitleText;
  return {
    load,
    dir: Translator._appDirection,
    title: ar ? title.ar : title.en,
    subtitle: ar ? subtitle.ar : subtitle.en,
  };
}
