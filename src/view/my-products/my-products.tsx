import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { IonIcon } from '@ionic/react';
import { eye, trash } from 'ionicons/icons';
import { openProduct } from '../../app_controllers/open-page';
import { useNavigator } from '../../app_controllers/page-stack';
import type { Articles } from '../../model/solr/articles';
import type { DrugBySolr } from '../../model/solr/drug-by-solr';
import type { FoodBySolr } from '../../model/solr/food-by-solr';
import type { LumeriBySolr } from '../../model/solr/lumeri-by-solr';
import type { MedicalDeviceBySolr } from '../../model/solr/medical-device-by-solr';
import { analytics } from '../../platform/analytics';
import { logPrint } from '../../util/log-print';
import { savedProductsStore } from '../../util/saved-products-store';
import { Translator, useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { BottomMessage } from '../widgets/shared/bottom-message';
import { ErrorRetryView } from '../widgets/shared/load-views';
import { useAlive } from '../widgets/shared/use-load';
import { cssColor } from '../../util/colors';
import { showModalBottomSheet, useSheet } from '../widgets/shared/sheet-host';
import { useMessageSheet } from '../product/widgets/message-sheet';
import { bilingual, shown } from '../product/widgets/product-info';
import { ProductPicture } from '../product/widgets/product-picture';
import { productPictures } from '../product/widgets/product-pictures';
import '../product/widgets/product-screen.css';
import { ProductKind, type ProductKindCode } from '../../model/solr/product-kind';
import { appText } from '../../util/app-texts';
import { asset } from '../../util/asset';

/** Share of the row's width a swipe must pass before the row asks to be removed. */
const DISMISS_THRESHOLD = 0.4;

export interface SavedRow {
  /** Kind and id: the row's identity. */
  key: string;
  title: string;
  subtitle: string;
  image: string | null;
  article: Articles;
}

function row(
  kind: ProductKindCode,
  id: string | undefined,
  title: string | undefined,
  subtitle: string | undefined,
  image: string | null,
  article: Articles,
) {
  return { key: `${kind}:${shown(id)}`, title: shown(title), subtitle: shown(subtitle), image, article };
}

/**
 * The rows in the order shown: each kind from the last stored to the first; drugs, foods, cosmetics, devices.
 * A drug's names are its Arabic ones in the Arabic interface when it has them.
 */
export function savedRows(
  lists: {
    drugs: readonly DrugBySolr[];
    foods: readonly FoodBySolr[];
    cosmetics: readonly LumeriBySolr[];
    devices: readonly MedicalDeviceBySolr[];
  },
  isArabic = false,
): SavedRow[] {
  const rows: SavedRow[] = [];
  for (const d of [...lists.drugs].reverse()) {
    rows.push(
      row(
        ProductKind.drug,
        d.RegisterNumber,
        bilingual(d.TradeNameAr, d.TradeName, isArabic),
        bilingual(d.ScientificNameAr, d.ScientificName, isArabic),
        productPictures.drug(d.DrugImageFolderName, d.RegisterNumber),
        d,
      ),
    );
  }
  for (const f of [...lists.foods].reverse())
    rows.push(row(ProductKind.food, f.Barcode, f.BrandName, f.ItemDescription, null, f));
  for (const c of [...lists.cosmetics].reverse()) {
    rows.push(
      row(
        ProductKind.cosmetic,
        c.Barcode,
        c.BrandName,
        c.ProductArName,
        productPictures.cosmetic(c.Barcode),
        c,
      ),
    );
  }
  for (const m of [...lists.devices].reverse()) {
    const high = m.MDType === 'HighRiskMD';
    rows.push(
      row(
        ProductKind.device,
        m.BarcodeNumber,
        high ? m.ManufacturerName : m.ManufactureName,
        high ? m.modelNumber : m.productName,
        null,
        m,
      ),
    );
  }
  // Keys stay unique even if a file ever held the same product twice.
  const seen = new Map<string, number>();
  for (const r of rows) {
    const n = seen.get(r.key) ?? 0;
    seen.set(r.key, n + 1);
    if (n > 0) r.key = `${r.key}#${n}`;
  }
  return rows;
}

function RemoveConfirm() {
  const sheet = useSheet();
  return (
    <BottomMessage
      message={appText('removeProductQuestion')}
      option1={appText('confirm')}
      option1OnTap={() => sheet.close(true)}
      option2={appText('cancel')}
      option2OnTap={() => sheet.close(false)}
      option2Color={0xfff0f0f0}
      option2TextColor="#000"
    />
  );
}

/** Asks whether to remove; only the confirm button answers yes, every other way out is no. */
async function removeConfirmBottomSheet(): Promise<boolean> {
  const choice = await showModalBottomSheet<boolean>(<RemoveConfirm />);
  return choice === true;
}

type SwipePhase = 'idle' | 'drag' | 'asking' | 'gone';

function SavedProductRow({
  item,
  onOpen,
  onRemove,
}: {
  item: SavedRow;
  onOpen: (a: Articles) => void;
  onRemove: (a: Articles) => Promise<boolean>;
}) {
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<SwipePhase>('idle');
  const ref = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; horizontal: boolean | null } | null>(null);
  const moved = useRef(false);
  const alive = useAlive();

  const settle = async (dx: number) => {
    const width = ref.current?.offsetWidth ?? 1;
    if (Math.abs(dx) < width * DISMISS_THRESHOLD) {
      setPhase('idle');
      setOffset(0);
      return;
    }
    setOffset(Math.sign(dx) * width);
    await askAndRemove();
  };

  // The swipe's road and the remove button's: confirm, then remove.
  const askAndRemove = async () => {
    setPhase('asking');
    const confirmed = await removeConfirmBottomSheet();
    if (!alive()) return;
    if (!confirmed) {
      setPhase('idle');
      setOffset(0);
      return;
    }
    const removed = await onRemove(item.article);
    if (!alive()) return;
    if (removed) {
      setPhase('gone');
    } else {
      setPhase('idle');
      setOffset(0);
    }
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (phase !== 'idle') return;
    start.current = { x: e.clientX, y: e.clientY, horizontal: null };
    moved.current = false;
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (s.horizontal === null && (Math.abs(dx) > 8 || Math.abs(dy) > 8)) {
      s.horizontal = Math.abs(dx) > Math.abs(dy);
      if (s.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (s.horizontal) {
      moved.current = true;
      setPhase('drag');
      setOffset(dx);
    } else if (s.horizontal === false) {
      moved.current = true;
    }
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    if (s.horizontal) void settle(e.clientX - s.x);
    else if (!moved.current) onOpen(item.article);
  };
  const onPointerCancel = () => {
    start.current = null;
    if (phase === 'drag') {
      setPhase('idle');
      setOffset(0);
    }
  };

  if (phase === 'gone') return null;
  const behind = (
    <div className="k-swipe-behind" aria-hidden={phase === 'idle'}>
      <IonIcon aria-hidden="true" icon={trash} style={{ color: '#fff', fontSize: 22 }} />
      <span>{appText('remove')}</span>
    </div>
  );
  return (
    <div
      ref={ref}
      className="k-swipe-row"
      data-testid="saved-row"
      data-key={item.key}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {offset !== 0 && behind}
      <div
        className={`k-product-row${phase === 'drag' ? '' : ' animate'}`}
        style={{ transform: `translateX(${offset}px)` }}
        role="button"
        tabIndex={0}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onOpen(item.article);
        }}
      >
        <div className="k-product-row-picture">
          <ProductPicture url={item.image} />
        </div>
        <div className="k-product-row-texts">
          <div className="k-product-row-title" data-testid="saved-row-title">
            {item.title}
          </div>
          <div className="k-product-row-subtitle">{item.subtitle}</div>
        </div>
      </div>
      {offset === 0 && (
        <button
          type="button"
          className="k-product-row-remove"
          data-testid="saved-row-remove"
          aria-label={`${appText('remove')} ${item.title}`}
          disabled={phase !== 'idle'}
          // Not the start of a swipe or of a tap on the row.
          onPointerDown={(e) => e.stopPropagation()}
          onPointerUp={(e) => e.stopPropagation()}
          onClick={() => void askAndRemove()}
        >
          <IonIcon icon={trash} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

function productControllersPlaceholder({
  isIcon = false,
  key,
}: {
  isIcon?: boolean;
  key: string;
}): ReactNode {
  return (
    <span
      className="k-placeholder-button"
      key={key}
      style={isIcon ? { background: cssColor(Utility.green) } : undefined}
    >
      {isIcon && <IonIcon aria-hidden="true" icon={eye} style={{ color: '#fff', fontSize: 22 }} />}
    </span>
  );
}

function emptyListBody(description: string): ReactNode {
  return (
    <div className="k-my-products-empty" data-testid="my-products-empty">
      <div className="k-my-products-description">
        <span className="kv-fill-green k-my-products-description-line" />
        <span>{description}</span>
      </div>
      <div className="k-my-products-placeholder" dir="ltr">
        <div className="k-placeholder-buttons">
          {productControllersPlaceholder({ key: 'a' })}
          {productControllersPlaceholder({ key: 'b' })}
          {productControllersPlaceholder({ key: 'c' })}
          {productControllersPlaceholder({ isIcon: true, key: 'd' })}
        </div>
        <div className="k-placeholder-circle">
          <img src={asset('assets/icons/my_products/product_placeholder.png')} alt="" />
        </div>
      </div>
    </div>
  );
}

interface Lists {
  drugs: DrugBySolr[];
  foods: FoodBySolr[];
  cosmetics: LumeriBySolr[];
  devices: MedicalDeviceBySolr[];
}

const EMPTY: Lists = { drugs: [], foods: [], cosmetics: [], devices: [] };

/**
 * The saved-products tab: every kept product, opened with a tap and removed
 * with a confirmed swipe or its remove button. A file that cannot be read
 * (the storage failed, not a bad format) is never shown as an empty list: the
 * failure and Try again take the empty state's place, or stand over the
 * kinds that were read.
 */
export function MyProducts() {
  const t = useTranslator();
  const nav = useNavigator();
  const ar = Translator.currentLanguage === 'ar';
  const [lists, setLists] = useState<Lists>(EMPTY);
  const [failed, setFailed] = useState(false);
  const [reading, setReading] = useState(false);
  const message = useMessageSheet();
  const showMessage = message.show;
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
    // A saved-products file that could not be read was kept aside: say so once.
    if (live() && savedProductsStore.setAside$.value.length > 0) {
      savedProductsStore.toldSetAside();
      showMessage(
        Translator.currentLanguage === 'ar'
          ? 'تعذرت قراءة بعض المنتجات المحفوظة، فحُفظ ملفها جانباً'
          : 'Some saved products could not be read; their file was kept aside',
      );
    }
  }, [alive, showMessage]);

  useEffect(() => {
    void update();
  }, [update]);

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
      if (alive()) {
        message.show(appText('productNotRemoved'));
      }
      return false;
    }
    if (alive()) message.show(appText('productRemoved'));
    void update();
    return true;
  };

  const rows = savedRows(lists, ar);
  const failure = failed && (
    <ErrorRetryView
      message={appText('savedProductsNotRead')}
      retryText={appText('tryAgain')}
      onRetry={() => void update()}
      busy={reading}
      compact={rows.length > 0}
      testId="my-products-failed"
    />
  );
  return (
    <div className="k-my-products" data-testid="my-products">
      {rows.length === 0 ? (
        failure || emptyListBody(t.myProductsDescription)
      ) : (
        <div className="k-my-products-list">
          {failure}
          {rows.map((r) => (
            <SavedProductRow key={r.key} item={r} onOpen={(a) => void open(a)} onRemove={remove} />
          ))}
        </div>
      )}
      {message.view}
    </div>
  );
}
