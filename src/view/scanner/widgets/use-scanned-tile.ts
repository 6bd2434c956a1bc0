/**
 * One entry of the scan history: its name and picture by kind, and the lookup
 * a tap starts (a drug by its registration number, other kinds by their bar
 * code through the index). A failed lookup, or one the index answers with
 * nothing, opens the error page. One lookup per tap: the entry is busy while
 * its lookup runs.
 */
import { AppPage } from '../../../app_controllers/app-routes';
import { openPage, openProduct } from '../../../app_controllers/open-page';
import { useNavigator, type NavigatorApi } from '../../../app_controllers/page-stack';
import type { Articles } from '../../../model/solr/articles';
import type { DrugBySolr } from '../../../model/solr/drug-by-solr';
import type { FoodBySolr } from '../../../model/solr/food-by-solr';
import type { LumeriBySolr } from '../../../model/solr/lumeri-by-solr';
import type { MedicalDeviceBySolr } from '../../../model/solr/medical-device-by-solr';
import { ProductKind, productKind } from '../../../model/solr/product-kind';
import { analytics } from '../../../platform/analytics';
import { API } from '../../../presenter/api/api';
import { demoFoodFor } from '../../../presenter/demo-foods';
import { getImplementedArticle } from '../../../util/implemented-article';
import { logPrint } from '../../../base/log-print';
import { useOneAtATime } from '../../widgets/form';
import { productPictures } from '../../product';

/**
 * What the history list draws for one entry. 'not-available' stands for an empty entry and for one
 * that getImplementedArticle could not turn into a product.
 */
export type ScannedTileView =
  | { readonly kind: 'not-available' }
  | {
      readonly kind: 'tile';
      readonly name: string | undefined;
      readonly image: string | null;
      readonly busy: boolean;
      open(): void;
    };

function toErrorPage(nav: NavigatorApi): void {
  void openPage(AppPage.anError, undefined, { nav });
}

/**
 * Gives null for a missing reply, a reply without a response part, an empty list or an empty first
 * entry, so the caller has one case to handle. A missing code is searched as empty text, and a
 * rejected request is passed on.
 */
async function firstDocument(code: string | undefined): Promise<Articles | null> {
  const reply = await API.solr.getBySolr(code ?? '');
  return reply?.response?.docs?.[0] ?? null;
}

interface Entry {
  name: string | undefined;
  image: string | null;
  /**
   * Deals with a failed request itself by logging it and opening the error page, so the tap
   * handler needs no error handling for it.
   */
  lookUp: (nav: NavigatorApi) => Promise<void>;
}

/** The product page of the index's first hit for `code`, with the demo food of `demoBarcode` beside it. */
function byCode(code: string | undefined, demoBarcode?: string) {
  // Returns a function, so nothing is requested while the entry is drawn, only when it is tapped.
  return (nav: NavigatorApi) =>
    firstDocument(code)
      .then((doc) => {
        if (!doc) return toErrorPage(nav);
        // An absent demoBarcode means the kind has no demo food. An empty one is still looked up,
        // which is what a food without a bar code passes.
        const demoFood = demoBarcode === undefined ? null : demoFoodFor(demoBarcode);
        // Not awaited: the entry stops being busy once the lookup is over, not when the product
        // page closes.
        void openProduct(doc, { demoFood, nav, event: true });
      })
      .catch((err: unknown) => {
        logPrint(err);
        toErrorPage(nav);
      });
}

/**
 * Chooses name, picture and lookup by DbType. The casts rest on that value alone, and whatever is
 * not a drug, food or cosmetic is treated as a medical device.
 */
function entryOf(kind: Articles): Entry {
  switch (productKind(kind.DbType)) {
    case ProductKind.drug: {
      const d = kind as DrugBySolr;
      return {
        name: d.TradeName,
        image: productPictures.drug(d.DrugImageFolderName, d.RegisterNumber),
        lookUp: (nav) =>
          API.solr
            .getFullDrugReg(d.RegisterNumber ?? '')
            .then((drug) => {
              // The kind is set on the fetched record before the product page receives it, as the
              // scan of a pack does too.
              drug.DbType = ProductKind.drug;
              void analytics.logEvent('home_tab_scan_history_product_click');
              void openProduct(drug, { nav, event: true });
            })
            .catch((err: unknown) => {
              logPrint(err);
              toErrorPage(nav);
            }),
      };
    }
    case ProductKind.food: {
      const f = kind as FoodBySolr;
      return { name: f.ItemDescription, image: null, lookUp: byCode(f.Barcode, f.Barcode ?? '') };
    }
    case ProductKind.cosmetic: {
      const c = kind as LumeriBySolr;
      return { name: c.BrandName, image: productPictures.cosmetic(c.Barcode), lookUp: byCode(c.Barcode) };
    }
    default: {
      const m = kind as MedicalDeviceBySolr;
      return { name: m.tradeName, image: null, lookUp: byCode(m.BarcodeNumber) };
    }
  }
}

export function useScannedTile(article: Articles | null): ScannedTileView {
  const nav = useNavigator();
  let kind: Articles | null = null;
  try {
    // This runs during rendering, so an exception here would break the list; it is logged and the
    // entry becomes 'not-available'.
    kind = article ? getImplementedArticle(article) : null;
  } catch (err) {
    logPrint(err);
  }
  const entry = kind ? entryOf(kind) : null;
  // Called before the early return below, because React needs the same hooks on every render. That
  // is why the callback must allow for a missing entry.
  const { run, running } = useOneAtATime(() => entry?.lookUp(nav));
  if (!entry) return { kind: 'not-available' };
  return { kind: 'tile', name: entry.name, image: entry.image, busy: running, open: () => void run() };
}
