/**
 * What the product page shows under its app bar: the head (picture, names,
 * price, side buttons), the share failure, the status alert and the body of
 * the product's kind. The page passes it all; its warm-up draws it hidden.
 */
import type { ReactNode } from 'react';
import type { DrugBySolr } from '../../../model/solr/drug-by-solr';
import type { FoodBySolr } from '../../../model/solr/food-by-solr';
import type { LumeriBySolr } from '../../../model/solr/lumeri-by-solr';
import type { MedicalDeviceBySolr } from '../../../model/solr/medical-device-by-solr';
import { appText } from '../../../util/app-texts';
import { Translator } from '../../../util/translator';
import { ErrorRetryView } from '../../widgets/shared/load-views';
import { SectionTitle } from '../../widgets/shared/section-title';
import type { ProductAlternatives, ProductShare } from '../use-product-screen';
import { DeviceProductBody } from './device-product-body';
import { DrugAlert, DrugProductBody, PricePill } from './drug-product-body';
import { FoodProductBody } from './food-product-body';
import { LumeriProductBody } from './lumeri-product-body';
import type { ProductInfo } from './product-info';
import { ProductPicture } from './product-picture';
import { ProductSideButtons, type SideAction } from './product-side-buttons';
import './product-screen.css';

/**
 * Picks the body by `info.kind`. `kind` and `display` are separate fields of `ProductInfo`, so the
 * compiler doesn't tie them together. The casts below hold because `fillProductInfo` sets both in
 * one place: kind 'drug' comes with a `DrugBySolr` copy, kind 'food' with a `FoodBySolr` one. A
 * new kind needs both its record class there and its case here.
 */
function ProductBody({
  info,
  alternatives,
}: {
  info: ProductInfo;
  alternatives: ProductAlternatives;
}): ReactNode {
  switch (info.kind) {
    case 'drug':
      // The drug body alone takes the alternatives, with their failure flag and retry, so for the
      // other kinds `alternatives` goes unread.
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
    // Kind 'other' ends here: the head and the details title are still drawn, with nothing under
    // them.
    default:
      return null;
  }
}

/**
 * Holds no state; each optional part hangs on its own "nothing" value. An empty `price` leaves out
 * the pill, a null `share` or one that has not failed leaves out the retry view, and a null
 * `statusText` leaves out the alert. An empty `statusText` is not null: a drug with status '1' and
 * no status texts still gets an alert, with an empty message.
 */
export function ProductContent({
  info,
  isArabic,
  price,
  alternatives,
  share,
  sideActions,
}: {
  info: ProductInfo;
  isArabic: boolean;
  price: string;
  alternatives: ProductAlternatives;
  share: ProductShare | null;
  sideActions: readonly SideAction[];
}) {
  return (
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
  );
}
