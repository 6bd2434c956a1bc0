/**
 * The saved-products tab's data and actions: the four stored lists read one
 * kind after another (each kind shows as soon as it is read), opening a
 * product, and removing one.
 *
 * Invariants: a file that cannot be read (the storage failed, not a bad
 * format) is never shown as an empty list: `failed` stands over the kinds that
 * were read; a newer reload wins over an older one still running; a
 * saved-products file that was kept aside is told once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { openProduct } from '../../app_controllers/open-page';
import { useNavigator } from '../../app_controllers/page-stack';
import type { Articles } from '../../model/solr/articles';
import type { DrugBySolr } from '../../model/solr/drug-by-solr';
import type { FoodBySolr } from '../../model/solr/food-by-solr';
import type { LumeriBySolr } from '../../model/solr/lumeri-by-solr';
import type { MedicalDeviceBySolr } from '../../model/solr/medical-device-by-solr';
import { analytics } from '../../platform/analytics';
import { appText } from '../../util/app-texts';
import { logPrint } from '../../base/log-print';
import { savedProductsStore } from '../../util/saved-products-store';
import { Translator, useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { useAlive } from '../widgets/shared/use-load';
import { useMessageSheet } from '../product';
import { savedRows, type SavedRow } from './widgets/saved-rows';

interface Lists {
  drugs: DrugBySolr[];
  foods: FoodBySolr[];
  cosmetics: LumeriBySolr[];
  devices: MedicalDeviceBySolr[];
}

const EMPTY: Lists = { drugs: [], foods: [], cosmetics: [], devices: [] };

/** The lists as read so far, whether the last read failed, and whether one runs. */
function useSavedLists(onSetAside: () => void) {
  const [lists, setLists] = useState<Lists>(EMPTY);
  const [failed, setFailed] = useState(false);
  const [reading, setReading] = useState(false);
  const alive = useAlive();
  const generation = useRef(0);

  /** Reloads the four lists, one kind after another; a failed read ends the reload there. */
  const update = useCallback(async (): Promise<void> => {
    const run = ++generation.current;
    const next: Lists = { drugs: [], foods: [], cosmetics: [], devices: [] };
    const live = () => alive() && run === generation.current;
    setReading(true);
    try {
      const drugs = await Utility.favoritesDrug();
      if (!live()) return;
      next.drugs = drugs ?? [];
      setLists({ ...next });
      const foods = await Utility.favoritesFood();
      if (!live()) return;
      next.foods = foods ?? [];
      setLists({ ...next });
      const devices = await Utility.favoritesMedical();
      if (!live()) return;
      next.devices = devices ?? [];
      setLists({ ...next });
      const cosmetics = await Utility.favoritesLumeri();
      if (!live()) return;
      next.cosmetics = cosmetics ?? [];
      setLists({ ...next });
      setFailed(false);
    } catch (err) {
      logPrint(err);
      if (live()) {
        setLists({ ...next });
        setFailed(true);
      }
    }
    if (live()) setReading(false);
    if (live() && savedProductsStore.setAside$.value.length > 0) {
      savedProductsStore.toldSetAside();
      onSetAside();
    }
  }, [alive, onSetAside]);

  useEffect(() => {
    void update();
  }, [update]);

  return { lists, failed, reading, update };
}

export interface MyProductsView {
  readonly rows: readonly SavedRow[];
  /** The last read failed. */
  readonly failed: boolean;
  /** A read is running (the retry waits for it). */
  readonly reading: boolean;
  retry(): void;
  open(article: Articles): void;
  /** Whether the product was removed. */
  remove(article: Articles): Promise<boolean>;
  readonly description: string;
  readonly messageView: ReturnType<typeof useMessageSheet>['view'];
}

export function useMyProducts(): MyProductsView {
  const t = useTranslator();
  const nav = useNavigator();
  const message = useMessageSheet();
  const showMessage = message.show;
  const alive = useAlive();
  const tellSetAside = useCallback(() => showMessage(appText('savedProductsSetAside')), [showMessage]);
  const { lists, failed, reading, update } = useSavedLists(tellSetAside);

  const open = async (article: Articles) => {
    void analytics.logEvent('favorite_tab_product_open');
    await openProduct(article, { nav });
    if (alive()) void Utility.showAppRatingSheet();
  };

  const remove = async (article: Articles): Promise<boolean> => {
    void analytics.logEvent('my_products_delete_product');
    try {
      await Utility.deleteFromFavorite(article);
    } catch (err) {
      logPrint(err);
      if (alive()) message.show(appText('productNotRemoved'));
      return false;
    }
    if (alive()) message.show(appText('productRemoved'));
    void update();
    return true;
  };

  return {
    rows: savedRows(lists, Translator.currentLanguage === 'ar'),
    failed,
    reading,
    retry: () => void update(),
    open: (article) => void open(article),
    remove,
    description: t.myProductsDescription,
    messageView: message.view,
  };
}
