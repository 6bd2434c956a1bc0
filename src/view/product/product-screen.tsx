/**
 * The page of one product: picture, names, a drug's price, status, side
 * buttons and the body of its kind. It shows a display copy of the record it
 * was opened with; saving, sharing and reporting use the record itself (see
 * use-product-screen.ts).
 */
import { appText } from '../../util/app-texts';
import { asset } from '../../util/asset';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { ProductContent } from './widgets/product-content';
import { PRODUCT_PAGE_PICTURES } from './widgets/product-page-pictures';
import { useProductScreen, type ProductShare } from './use-product-screen';
import './widgets/product-screen.css';

function ShareButton({ share }: { share: ProductShare }) {
  return (
    <button
      type="button"
      className="k-icon-button k-share-button"
      data-testid="share-button"
      aria-label={appText('share')}
      disabled={share.busy}
      onClick={share.share}
    >
      <img src={asset(PRODUCT_PAGE_PICTURES.share)} alt="" />
    </button>
  );
}

export function ProductScreen() {
  const { info, isArabic, price, alternatives, share, sideActions, messageView } = useProductScreen();
  return (
    <div className="k-product-page" data-testid="product-screen" data-kind={info.kind}>
      <ApplicationAppBar showBack trailing={share ? <ShareButton share={share} /> : undefined} />
      <ProductContent
        info={info}
        isArabic={isArabic}
        price={price}
        alternatives={alternatives}
        share={share}
        sideActions={sideActions}
      />
      {messageView}
    </div>
  );
}
