/**
 * Draws the product page's content once, out of sight, while the splash
 * shows: a first scan's page is otherwise the first run of its code, the
 * first match of its style rules and its first layout, all while the user
 * waits for the product the camera has just read.
 *
 * What is drawn is inert: a food of made-up values with no picture of its
 * own, no handler that does anything, nothing fetched or sent, nothing seen
 * or heard (base/hidden-host.ts). It is skipped when a product page is open
 * already (its ids would be found twice). Once per run; the tree is unmounted
 * and the box removed after one painted frame. The content comes in two
 * parts, one task each, so neither makes a long task on a slow phone.
 */
import { FoodBySolr } from '../../../model/solr/food-by-solr';
import { ProductKind } from '../../../model/solr/product-kind';
import { Translator } from '../../../util/translator';
import { drawTreeHidden, usePartsInTurn } from '../../widgets/shared/draw-tree-hidden';
import { ProductContent } from './product-content';
import type { ProductAlternatives } from '../use-product-screen';
import { fillProductInfo } from './product-info';
import type { SideAction } from './product-side-buttons';

const nothing = () => undefined;

const NO_ALTERNATIVES: ProductAlternatives = { list: [], failed: false, retry: nothing };

const SIDE_ACTIONS: readonly SideAction[] = [
  { kind: 'report', label: '', run: nothing },
  { kind: 'information', label: '', run: nothing },
];

function sampleFood(): FoodBySolr {
  return FoodBySolr._localFoodBySolr({
    DbType: ProductKind.food,
    BrandName: 'x',
    ItemDescription: 'x',
    Warnings: 'x',
    ShelfTime: 'x',
    StorageTemperatureAr: 'x',
    ItemWeight: '1',
  });
}

/** The head alone, then the whole content, one task apart. */
function ProductSample({ onCommitted }: { onCommitted(): void }) {
  const whole = usePartsInTurn(2, onCommitted) === 2;
  const isArabic = Translator.currentLanguage === 'ar';
  const info = fillProductInfo(sampleFood(), isArabic);
  return (
    <div className="k-product-page">
      <ProductContent
        info={whole ? info : { ...info, kind: 'other' }}
        isArabic={isArabic}
        price=""
        alternatives={NO_ALTERNATIVES}
        share={null}
        sideActions={SIDE_ACTIONS}
      />
    </div>
  );
}

let warmed = false;

export async function warmProductPage(): Promise<void> {
  if (warmed || typeof document === 'undefined') return;
  warmed = true;
  if (document.querySelector('[data-testid="product-screen"]')) return;
  await drawTreeHidden(360, 640, (committed) => <ProductSample onCommitted={committed} />);
}
