/**
 * The page of one product: picture, names, a drug's price, status, side
 * buttons and the body of its kind. It shows a display copy of the record it
 * was opened with; saving, sharing and reporting use the record itself (see
 * use-product-screen.ts).
 */
import type { ReactNode } from 'react';
import type { DrugBySolr } from '../../model/solr/drug-by-solr';
import type { FoodBySolr } from '../../model/solr/food-by-solr';
import type { LumeriBySolr } from '../../model/solr/lumeri-by-solr';
import type { MedicalDeviceBySolr } from '../../model/solr/medical-device-by-solr';
import { appText } from '../../util/app-texts';
import { asset } from '../../util/asset';
import { Translator } from '../../util/translator';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { ErrorRetryView } from '../widgets/shared/load-views';
import { SectionTitle } from '../widgets/shared/section-title';
import { DeviceProductBody } from './widgets/device-product-body';
import { DrugAlert, DrugProductBody, PricePill } from './widgets/drug-product-body';
import { FoodProductBody } from './widgets/food-product-body';
import { LumeriProductBody } from './widgets/lumeri-product-body';
import { ProductPicture } from './widgets/product-picture';
import { PRODUCT_PAGE_PICTURES } from './widgets/product-page-pictures';
import { ProductSideButtons } from './widgets/product-side-buttons';
import { useProductScreen, type ProductAlternatives, type ProductShare } from './use-product-screen';
import type { ProductInfo } from './widgets/product-info';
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

function ProductBody({
  info,
  alternatives,
}: {
  info: ProductInfo;
  alternatives: ProductAlternatives;
}): ReactNode {
  switch (info.kind) {
    case 'drug':
      return (
        <DrugProductBody
          drug={info.display as DrugBySolr}
          alternatives={alternatives.list}
          alternativesFailed={alternatives.failed}
          retryAlternatives={alternatives.retry}
        />
      );
    case 'food':
      return <FoodProductBody food={info.display as FoodBySolr} />;
    case 'cosmetic':
      return <LumeriProductBody product={info.display as LumeriBySolr} />;
    case 'device':
      return <DeviceProductBody device={info.display as MedicalDeviceBySolr} />;
    default:
      return null;
  }
}

export function ProductScreen() {
  const { info, isArabic, price, alternatives, share, sideActions, messageView } = useProductScreen();
  return (
    <div className="k-product-page" data-testid="product-screen" data-kind={info.kind}>
      <ApplicationAppBar showBack trailing={share ? <ShareButton share={share} /> : undefined} />
      <div className="k-product-scroll">
        <div className="k-product-head">
          <div className="k-product-picture">
            <ProductPicture url={info.imagePath} />
          </div>
          <div className="k-product-title" data-testid="product-title">
            {info.title}
          </div>
          <div className="k-product-subtitle" data-testid="product-subtitle">
            {info.subtitle}
          </div>
          {price !== '' && <PricePill price={price} />}
          <ProductSideButtons actions={sideActions} side={isArabic ? 'left' : 'right'} />
        </div>
        {share?.failed && (
          <ErrorRetryView
            compact
            testId="share-failed"
            busy={share.busy}
            message={appText('shareLinkFailed')}
            retryText={appText('tryAgain')}
            onRetry={share.share}
          />
        )}
        {info.statusText !== null && <DrugAlert message={info.statusText} />}
        <div className="k-product-details-title">
          <SectionTitle title={Translator.of().detailsTitle} />
          <div className="k-thin-line" />
        </div>
        <ProductBody info={info} alternatives={alternatives} />
      </div>
      {messageView}
    </div>
  );
}
