/*
 * Draws the grid cells for products other than drugs, and a cell for entries that cannot be shown
 * as a card. A tap builds its event list from the record's DbType and passes both to openFromCard,
 * which logs the events in order before it opens the product page.
 */
import type { Articles } from '../../../model/solr/articles';
import { appText } from '../../../util/app-texts';
import { CardPicture } from './card-picture';
import { openFromCard } from './open-product';
import { shown } from './product-texts';
import './search.css';
import { ProductKind, productKind, type ProductKindCode } from '../../../model/solr/product-kind';

/**
 * Partial, as not every kind has an event of its own here: a drug code finds nothing.
 */
const KIND_EVENT: Partial<Record<ProductKindCode, string>> = {
  [ProductKind.food]: 'search_click_food_product',
  [ProductKind.cosmetic]: 'search_click_lumer_product',
  [ProductKind.device]: 'search_click_mdma_product',
};

/** The events of a tap on a plain card, in order. */
export function plainCardEvents(dbType: string | undefined): string[] {
  // A new array for each call, since a kind event may be pushed onto it. A food record gives five
  // events, ending with search_click_food_product; a type for which productKind gives null leaves
  // the four below.
  const events = [
    'page_productdescription',
    'page_productScreen',
    'search_other_click',
    'search_tab_product_click',
  ];
  const kind = productKind(dbType);
  const event = kind === null ? undefined : KIND_EVENT[kind];
  if (event) events.push(event);
  return events;
}

export interface PlainCardProps {
  name?: string | null;
  companyName?: string | null;
  imageLink?: string | null;
  article: Articles;
}

/** Food, cosmetics and medical devices in the result grid: picture, name and maker. */
export function PlainCard({ name, companyName, imageLink, article }: PlainCardProps) {
  return (
    <button
      type="button"
      className="kv-card kv-card-plain"
      data-testid="result-card"
      data-kind={article.DbType ?? ''}
      onClick={(e) => {
        e.stopPropagation();
        void openFromCard(article, plainCardEvents(article.DbType));
      }}
    >
      <CardPicture link={imageLink} />
      <span className="kv-card-name kv-nowrap kv-center">
        <bdi>{shown(name).trim()}</bdi>
      </span>
      <span className="kv-card-second kv-center">
        <bdi>{shown(companyName).trim()}</bdi>
      </span>
    </button>
  );
}

/** The cell of a product that cannot be shown as a card. */
export function UnavailableCard() {
  // A div without a tap handler; it shares the real cards' test id, with an empty kind.
  return (
    <div className="kv-card kv-card-unavailable" data-testid="result-card" data-kind="">
      {appText('notAvailableEntry')}
    </div>
  );
}
