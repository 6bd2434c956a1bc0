import { useState, type ReactNode } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage, openProduct } from '../../app_controllers/open-page';
import { useNavigator, type NavigatorApi } from '../../app_controllers/page-stack';
import type { JsonMap } from '../../model/json-read';
import { Articles } from '../../model/solr/articles';
import type { DrugBySolr } from '../../model/solr/drug-by-solr';
import type { FoodBySolr } from '../../model/solr/food-by-solr';
import type { LumeriBySolr } from '../../model/solr/lumeri-by-solr';
import type { MedicalDeviceBySolr } from '../../model/solr/medical-device-by-solr';
import { API } from '../../presenter/api/api';
import { demoFoodFor } from '../../presenter/demo-foods';
import { analytics } from '../../platform/analytics';
import { getImplementedArticle } from '../../util/implemented-article';
import { logPrint } from '../../util/log-print';
import { useTranslator } from '../../util/translator';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { DEFAULT_IMAGE, shown } from '../product/widgets/product-info';
import { productPictures } from '../product/widgets/product-pictures';
import '../product/widgets/product-screen.css';
import { ProductKind, productKind } from '../../model/solr/product-kind';
import { appText } from '../../util/app-texts';
import { asset } from '../../util/asset';

/** Scanned products as their JSON forms, for the whole run; nothing fills it yet. */
export const tempScannedArt: JsonMap[] = [];

function isWebAddress(url: string): boolean {
  try {
    const scheme = new URL(url).protocol;
    return scheme === 'http:' || scheme === 'https:';
  } catch {
    return false;
  }
}

/** A row picture loaded as it comes: no fallback, a failed load leaves the place empty. */
function RowPicture({ image }: { image: string | null }) {
  const [failed, setFailed] = useState(false);
  if (image === null || image === DEFAULT_IMAGE) return <img src={asset(DEFAULT_IMAGE)} alt="" />;
  if (failed || !isWebAddress(image))
    return <span className="k-scanned-tile-empty" style={{ width: '20vw', flex: 'none' }} />;
  return <img src={image} alt="" referrerPolicy="no-referrer" onError={() => setFailed(true)} />;
}

/** Opens the product page for a record, with the demo food of `demoBarcode` beside it. */
export function toProductDescription(
  nav: NavigatorApi,
  record: Articles,
  { demoBarcode }: { demoBarcode?: string } = {},
): void {
  const demoFood = demoBarcode === undefined ? null : demoFoodFor(demoBarcode);
  void openProduct(record, { demoFood, nav, event: true });
}

function toErrorPage(nav: NavigatorApi): void {
  void openPage(AppPage.anError, undefined, { nav });
}

async function firstDocument(code: string | undefined): Promise<Articles | null> {
  const reply = await API.solr.getBySolr(code ?? '');
  return reply?.response?.docs?.[0] ?? null;
}

/** One entry of the scan history. */
export function ProductScannedTile({ article }: { article: Articles | null }) {
  const nav = useNavigator();
  // One lookup per tap: the row is disabled while its lookup runs.
  const [busy, setBusy] = useState(false);
  const lookUp = (run: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    void run().finally(() => setBusy(false));
  };
  let kind: Articles | null = null;
  try {
    kind = article ? getImplementedArticle(article) : null;
  } catch (err) {
    logPrint(err);
  }
  if (!kind) return <div className="k-scanned-tile-na">not avaliable</div>;

  const tile = ({
    name,
    image,
    showTheItemData,
  }: {
    name: string | undefined;
    image: string | null;
    typeID?: string;
    showTheItemData: () => void;
  }): ReactNode => (
    <button
      type="button"
      className="k-scanned-tile"
      data-testid="scanned-tile"
      disabled={busy}
      onClick={showTheItemData}
    >
      <RowPicture image={image} />
      <span>
        <b>{shown(name).trim()}</b>
        <br />
      </span>
    </button>
  );

  const openByCode = (code: string | undefined, demoBarcode?: string) =>
    lookUp(() =>
      firstDocument(code)
        .then((doc) =>
          doc
            ? toProductDescription(nav, doc, demoBarcode === undefined ? {} : { demoBarcode })
            : toErrorPage(nav),
        )
        .catch((err: unknown) => {
          logPrint(err);
          toErrorPage(nav);
        }),
    );

  switch (productKind(kind.DbType)) {
    case ProductKind.drug: {
      const d = kind as DrugBySolr;
      return tile({
        name: d.TradeName,
        image: productPictures.drug(d.DrugImageFolderName, d.RegisterNumber),
        typeID: d.DbType,
        showTheItemData: () =>
          lookUp(() =>
            API.solr
              .getFullDrugReg(d.RegisterNumber ?? '')
              .then((drug) => {
                drug.DbType = ProductKind.drug;
                void analytics.logEvent('home_tab_scan_history_product_click');
                void openProduct(drug, { nav, event: true });
              })
              .catch((err: unknown) => {
                logPrint(err);
                toErrorPage(nav);
              }),
          ),
      });
    }
    case ProductKind.food: {
      const f = kind as FoodBySolr;
      return tile({
        name: f.ItemDescription,
        image: null,
        typeID: f.DbType,
        showTheItemData: () => openByCode(f.Barcode, f.Barcode ?? ''),
      });
    }
    case ProductKind.cosmetic: {
      const c = kind as LumeriBySolr;
      return tile({
        name: c.BrandName,
        image: productPictures.cosmetic(c.Barcode),
        typeID: c.DbType,
        showTheItemData: () => openByCode(c.Barcode),
      });
    }
    default: {
      const m = kind as MedicalDeviceBySolr;
      return tile({
        name: m.tradeName,
        image: null,
        typeID: m.DbType,
        showTheItemData: () => openByCode(m.BarcodeNumber),
      });
    }
  }
}

function readEntry(entry: JsonMap): Articles | null {
  try {
    return Articles.fromJson(entry);
  } catch (err) {
    logPrint(err);
    return null;
  }
}

/** The scan history page (registered by name; nothing opens it). */
export function ScannedProduct() {
  useTranslator();
  const entries = [...tempScannedArt].reverse();
  return (
    <div className="k-plain-page" data-testid="scanned-product">
      <ApplicationAppBar showBack />
      <div className="k-plain-page-body">
        {entries.length > 0 ? (
          <>
            <div style={{ height: 10 }} />
            {entries.map((e, i) => (
              <ProductScannedTile key={i} article={readEntry(e)} />
            ))}
            <div style={{ height: 10 }} />
          </>
        ) : (
          <div className="k-centred">
            <img src={asset('assets/icons/home_no_scanne_history.png')} alt="" />
            <span>{appText('noProductScanned')}</span>
          </div>
        )}
      </div>
    </div>
  );
}
