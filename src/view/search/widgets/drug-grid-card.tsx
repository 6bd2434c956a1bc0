/*
 * Draws one drug of the result grid as a button. The texts and the picture link arrive as props
 * and are only for show; a tap passes the record itself to openFromCard, which logs the events,
 * opens the product page and then offers the rating prompt.
 */
import type { DrugBySolr } from '../../../model/solr/drug-by-solr';
import { useTranslator } from '../../../util/translator';
import { CardPicture } from './card-picture';
import { openFromCard } from './open-product';
import './search.css';
import { ProductKind } from '../../../model/solr/product-kind';

export interface DrugGridCardProps {
  name: string;
  scientificName: string;
  imageLink: string;
  /** Empty when the drug has no price. */
  price: string;
  articles: DrugBySolr;
}

/**
 * The order is the logging order: openFromCard awaits each event before the next, and all of them
 * before the page opens.
 */
export const DRUG_CARD_EVENTS = [
  'page_productdescription',
  'page_productScreen',
  'search_drug_click',
  'search_click_drug_product',
  'search_tab_product_click',
] as const;

/** A drug in the result grid: picture, price pill, trade name and scientific name. */
export function DrugGridCard({ name, scientificName, imageLink, price, articles }: DrugGridCardProps) {
  const t = useTranslator();
  return (
    <button
      type="button"
      className="kv-card"
      data-testid="result-card"
      data-kind={ProductKind.drug}
      onClick={(e) => {
        // Keeps the click from the search tab's root handler; openFromCard drops the focus itself.
        e.stopPropagation();
        void openFromCard(articles, DRUG_CARD_EVENTS);
      }}
    >
      <CardPicture link={imageLink} />
      {price ? (
        <span className="kv-card-price" data-testid="card-price">
          <b>{price.trim()}</b>
          {'  '}
          {t.riyal}
          {'  '}
        </span>
      ) : null}
      <span className="kv-card-name kv-nowrap">
        <bdi>{(name ?? '').trim()}</bdi>
      </span>
      <span className="kv-card-second kv-nowrap">
        <bdi>{(scientificName ?? '').trim()}</bdi>
      </span>
    </button>
  );
}
