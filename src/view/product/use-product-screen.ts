/**
 * What the product page shows and does, built from the record it was opened
 * with: the display copy (`info`), the two loads a drug's page makes (is it
 * among my products, its alternatives), the share flow and the side buttons'
 * actions. The page itself only draws these.
 *
 * Invariants: the favourites check and the alternatives are asked for once per
 * record (a language switch asks again for neither) and only for a drug; what
 * the user did on the page wins over the check; a late reply of a page that
 * has closed changes nothing.
 */
import { useMemo, useState } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage, usePageArgs } from '../../app_controllers/open-page';
import { useNavigator } from '../../app_controllers/page-stack';
import type { Articles } from '../../model/solr/articles';
import { DrugBySolr } from '../../model/solr/drug-by-solr';
import { LoggedUser } from '../../model/user/logged-user';
import { API } from '../../presenter/api/api';
import { analytics } from '../../platform/analytics';
import { productLinks } from '../../platform/product-link';
import { getShare } from '../../platform/share';
import { appText } from '../../util/app-texts';
import { logPrint } from '../../base/log-print';
import { Translator, useTranslator } from '../../util/translator';
import { savedProductsStore } from '../../util/saved-products-store';
import { useOneAtATime } from '../widgets/form';
import { useAlive, useLoad } from '../widgets/shared/use-load';
import { useMessageSheet } from './widgets/message-sheet';
import { fillProductInfo, shown, type ProductInfo } from './widgets/product-info';
import { showProductInfoSheet } from './widgets/product-info-sheet';
import type { SideAction } from './widgets/product-side-buttons';

/** A key for an alternative, so that the same drug is never listed twice. */
function alternativeKey(d: DrugBySolr): string {
  return shown(d.singlekey) || `reg:${shown(d.RegisterNumber)}`;
}

const NO_ALTERNATIVES: readonly DrugBySolr[] = [];

/** The alternatives of a reply, each drug once. */
function distinctAlternatives(docs: readonly (Articles | null | undefined)[]): readonly DrugBySolr[] {
  const seen = new Set<string>();
  const list: DrugBySolr[] = [];
  for (const doc of docs) {
    if (!doc) continue;
    const d = DrugBySolr._instance(doc.toJson());
    const k = alternativeKey(d);
    if (seen.has(k)) continue;
    seen.add(k);
    list.push(d);
  }
  return list.length === 0 ? NO_ALTERNATIVES : list;
}

export interface ProductAlternatives {
  readonly list: readonly DrugBySolr[];
  readonly failed: boolean;
  retry(): void;
}

/** The two loads of a drug's page; other pages load nothing. */
function useDrugLoads(own: Articles | null | undefined, drug: DrugBySolr | null) {
  const isDrug = drug !== null;
  const savedCheck = useLoad(
    async () => {
      const registerNumber = drug?.RegisterNumber;
      if (!drug || registerNumber === undefined) return false;
      try {
        return (await savedProductsStore.favoriteListString()).includes(registerNumber);
      } catch (err) {
        logPrint(err);
        return false;
      }
    },
    [own],
    isDrug,
  );
  // A request that fails (no reply, a refused or malformed one) fails the load: the body says so, with Try again.
  const alternativesLoad = useLoad(
    async () => {
      if (!drug) return NO_ALTERNATIVES;
      try {
        const reply = await API.solr.getDrugAlternative(
          drug.Strength,
          drug.ScientificName,
          drug.DoesageForm,
          drug.singlekey,
        );
        if (!reply) throw new Error('alternatives: no reply');
        return distinctAlternatives(reply.response?.docs ?? []);
      } catch (err) {
        logPrint(err);
        throw err;
      }
    },
    [own],
    isDrug,
  );
  const alternatives: ProductAlternatives = {
    list: alternativesLoad.state.status === 'ready' ? alternativesLoad.state.value : NO_ALTERNATIVES,
    failed: alternativesLoad.state.status === 'failed',
    retry: alternativesLoad.retry,
  };
  const saved = savedCheck.state.status === 'ready' && savedCheck.state.value;
  return { saved, alternatives };
}

export interface ProductShare {
  /** True while the link is being made. */
  readonly busy: boolean;
  /** The last link could not be made. */
  readonly failed: boolean;
  share(): void;
}

/** The share button: a short link for the record, then the platform's share sheet. */
function useProductShare(own: Articles | null | undefined): ProductShare {
  const [failed, setFailed] = useState(false);
  const alive = useAlive();
  // One link at a time; the share sheet itself does not hold the button.
  const { run, running } = useOneAtATime(async () => {
    void analytics.logEvent('product_screen_sharing');
    const v = own?.toJson().RegisterNumber;
    let link: string | null = null;
    try {
      link = await productLinks.drugShortLink(typeof v === 'string' ? v : '');
    } catch (err) {
      logPrint(`short link: ${String(err)}`);
    }
    if (!alive()) return;
    setFailed(!link);
    if (!link) return;
    getShare()
      .shareText(link)
      .catch((err: unknown) => logPrint(`share: ${String(err)}`));
  });
  return { busy: running, failed, share: () => void run() };
}

/** Adding to and removing from my products, shown at once and taken back if the store fails. */
function useMyProductChoice(own: Articles | null | undefined, saved: boolean) {
  const [choice, setChoice] = useState<boolean | null>(null);
  const message = useMessageSheet();
  const alive = useAlive();
  const isMyProduct = choice ?? saved;

  const add = () => {
    if (!own) return;
    void analytics.logEvent('product_screen_add_to_products');
    void analytics.logEvent('product_screen_add_to_favorite_click');
    setChoice(true);
    message.show(appText('productAdded'));
    void savedProductsStore.saveFavorite(own).catch((err: unknown) => {
      logPrint(err);
      if (!alive()) return;
      setChoice(false);
      message.show(appText('productNotAdded'));
    });
  };

  const remove = () => {
    if (!own) return;
    void analytics.logEvent('product_screen_delete_from_products');
    setChoice(false);
    message.show(appText('productRemoved'));
    void savedProductsStore.deleteFromFavorite(own).catch((err: unknown) => {
      logPrint(err);
      if (!alive()) return;
      setChoice(true);
      message.show(appText('productNotRemoved'));
    });
  };

  return { isMyProduct, add, remove, messageView: message.view };
}

export interface ProductScreenView {
  readonly info: ProductInfo;
  readonly isArabic: boolean;
  /** The drug's price as shown, '' for none or another kind. */
  readonly price: string;
  readonly alternatives: ProductAlternatives;
  /** Only a drug's page shares. */
  readonly share: ProductShare | null;
  readonly sideActions: readonly SideAction[];
  readonly messageView: ReturnType<typeof useMessageSheet>['view'];
}

export function useProductScreen(): ProductScreenView {
  const t = useTranslator();
  const nav = useNavigator();
  const own = usePageArgs(AppPage.productDescription).articles;
  const isArabic = Translator.currentLanguage === 'ar';
  const info = useMemo(() => fillProductInfo(own, isArabic), [own, isArabic]);
  const drug = info.kind === 'drug' ? (info.display as DrugBySolr) : null;

  const { saved, alternatives } = useDrugLoads(own, drug);
  const share = useProductShare(own);
  const choice = useMyProductChoice(own, saved);

  const sideActions: SideAction[] = [
    {
      kind: 'report',
      label: appText('report'),
      run: () => {
        void analytics.logEvent('product_screen_report_door_upper_icon');
        const page = LoggedUser.isGuest() ? AppPage.loginRequiredAlert : AppPage.reportDoor;
        void openPage(page, { articles: own }, { nav });
      },
    },
  ];
  if (drug) {
    if (drug.PharmAvailability === 'true') {
      sideActions.push({
        kind: 'pharmacies',
        label: appText('referencePharmacies'),
        run: () => {
          void analytics.logEvent('product_screen_referenced_pharmacies');
          void openPage(AppPage.referencePharmacies, undefined, { nav });
        },
      });
    }
    sideActions.push({
      kind: 'information',
      label: appText('information'),
      run: () => showProductInfoSheet(info.infoCards.map((c) => ({ ...c, key: c.label, label: t[c.label] }))),
    });
    sideActions.push(
      choice.isMyProduct
        ? { kind: 'remove', label: appText('removeFromMyProducts'), run: choice.remove }
        : { kind: 'add', label: appText('addToMyProducts'), run: choice.add },
    );
  }

  return {
    info,
    isArabic,
    price: drug ? shown(drug.Price) : '',
    alternatives,
    share: drug ? share : null,
    sideActions,
    messageView: choice.messageView,
  };
}
