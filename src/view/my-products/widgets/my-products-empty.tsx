/** The saved-products tab with nothing kept: the description line and a drawing of a product's page. */
import { IonIcon } from '@ionic/react';
import { eye } from 'ionicons/icons';
import { asset } from '../../../util/asset';
import '../../product/widgets/product-screen.css';
import './my-products.css';

/** A round side button of the drawn product page; the last one carries the add pictogram. */
function PlaceholderButton({ isIcon = false }: { isIcon?: boolean }) {
  return (
    <span className={isIcon ? 'kv-fill-green k-placeholder-button' : 'k-placeholder-button'}>
      {isIcon && <IonIcon aria-hidden="true" icon={eye} />}
    </span>
  );
}

export function MyProductsEmpty({ description }: { description: string }) {
  return (
    <div className="k-my-products-empty" data-testid="my-products-empty">
      <div className="k-my-products-description">
        <span className="kv-fill-green k-my-products-description-line" />
        <span>{description}</span>
      </div>
      <div className="k-my-products-placeholder" dir="ltr">
        <div className="k-placeholder-buttons">
          <PlaceholderButton />
          <PlaceholderButton />
          <PlaceholderButton />
          <PlaceholderButton isIcon />
        </div>
        <div className="k-placeholder-circle">
          <img src={asset('assets/icons/my_products/product_placeholder.png')} alt="" />
        </div>
      </div>
    </div>
  );
}
