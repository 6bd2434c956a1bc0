/** A drug's price pill, and an alternative drug's card in the alternatives grid. */
import type { DrugBySolr } from '../../../model/solr/drug-by-solr';
import { Translator } from '../../../util/translator';
import { pricePill, shown, shownPrice } from './product-info';
import { ProductPicture } from './product-picture';
import { productPictures } from './product-pictures';
import './product-screen.css';

/**
 * Splits the price into caption and value for the current language. The language is read while
 * drawing, without a subscription, so a switch shows when the parent draws it again.
 */
export function PricePill({ price, small = false }: { price: string; small?: boolean }) {
  const { caption, value } = pricePill(price, Translator.currentLanguage === 'ar');
  return (
    <div className={`k-price-pill${small ? ' small' : ''}`} data-testid="price-pill">
      <span className="kv-ink-blue-dark">{caption}</span>
      <span className="kv-ink-green">{value}</span>
    </div>
  );
}

/**
 * The click hands back the same drug object the card was given, not a copy.
 */
export function AlternativeDrugCard({ drug, onOpen }: { drug: DrugBySolr; onOpen: (d: DrugBySolr) => void }) {
  // An empty result means there is no price to show, and the pill is then left out entirely
  // instead of being drawn blank.
  const price = shownPrice(drug.Price);
  return (
    <button type="button" className="k-alt-card" data-testid="alternative-card" onClick={() => onOpen(drug)}>
      <ProductPicture
        url={productPictures.drug(drug.DrugImageFolderName, drug.RegisterNumber)}
        className="k-alt-card-picture"
      />
      <span className="k-alt-card-name">{shown(drug.TradeName)}</span>
      {price !== '' && <PricePill price={price} small />}
    </button>
  );
}
