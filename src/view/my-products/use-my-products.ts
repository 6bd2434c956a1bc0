/**
 * The saved-products tab's data and actions: the four stored lists read one
 * kind after another, opening a product, and removing one.
 *
 * Invariants: a file that cannot be read (the storage failed, not a bad
 * format) is never shown as an empty list: `failed` stands over the kinds that
 * were read; a newer reload wins over an older one still running, and the
 * rows of the last read stay while it runs; a saved-products file that was
 * kept aside is told once.
 */
import { useCallback, useEffect, useRef } from 'react';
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
import { useAlive, useLoad } from '../widgets/shared/use-load';
import { useMessageSheet } from '../product';
import { savedRows, type SavedRow } from './widgets/saved-rows';

interface Lists {
  drugs: DrugBySolr[];
  foods: FoodBySolr[];
  cosmetics: LumeriBySolr[];
  devices: MedicalDeviceBySolr[];
}

const EMPTY: Lists = { drugs: [], foods: [], cosmetics: [], devices: [] };

interface Read {
  lists: Lists;
  /** The read stopped at a kind that could not be read; `lists` holds the kinds before it. */
  failed: boolean;
}

const NOTHING_READ: Read = { lists: EMPTY, failed: false };

/** The four lists, one kind after another; a failed read ends there, with the kinds read so far. */
async function readSavedLists(): Promise<Read> {
  const next: Lists = { drugs: [], foods: [], cosmetics: [], devices: [] };
  try {
    next.drugs = (await Utility.favoritesDrug()) ?? [];
    next.foods = (await Utility.favoritesFood()) ?? [];
    next.devices = (await Utility.favoritesMedical()) ?? [];
    next.cosmetics = (await Utility.favoritesLumeri()) ?? [];
    return { lists: next, failed: false };
  } catch (err) {
    logPrint(err);
    return { lists: next, failed: true };
  }
}

/** The lists of the last finished read (kept on screen while the next one runs), and whether one runs. */
function useSavedLists(onSetAside: () => void) {
  const load = useLoad(readSavedLists, []);
  const shown = useRef<Read>(NOTHING_READ);
  if (load.state.status === 'ready') shown.current = load.state.value;

  useEffect(() => {
    if (load.state.status !== 'ready' || savedProductsStore.setAside$.value.length === 0) return;
    savedProductsStore.toldSetAside();
    onSetAside();
  }, [load.state, onSetAside]);

  return { ...shown.current, reading: load.state.status === 'loading', update: load.retry };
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
    update();
    return true;
  };

  return {
    rows: savedRows(lists, Translator.currentLanguage === 'ar'),
    failed,
    reading,
    retry: update,
    open: (article) => void open(article),
    remove,
    description: t.myProductsDescription,
    messageView: message.view,
  };
}
