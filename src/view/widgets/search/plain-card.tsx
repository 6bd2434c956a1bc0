import type { Articles } from '../../../model/solr/articles';
import { CardPicture } from './card-picture';
import { openFromCard } from './open-product';
import { shown } from './product-texts';
import './search.css';

const KIND_EVENT: Record<string, string> = {
  '2': 'search_click_food_product',
  '3': 'search_click_lumer_product',
  '6': 'search_click_mdma_product',
};

/** The events of a tap on a plain card, in order. */
export function plainCardEvents(dbType: string | undefined): string[] {
  const events = [
    'page_productdescription',
    'page_productScreen',
    'search_other_click',
    'search_tab_product_click',
  ];
  const kind = dbType === undefined ? undefined : KIND_EVENT[String(Number(dbType))];
  if (kind) events.push(kind);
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
      <span className="kv-card-name kv-nowrap kv-center">{shown(name).trim()}</span>
      <span className="kv-card-second kv-center">{shown(companyName).trim()}</span>
    </button>
  );
}

/** The cell of a product that cannot be shown as a card. */
export function UnavailableCard() {
  return (
    <div className="kv-card kv-card-unavailable" data-testid="result-card" data-kind="">
      not avaliable
    </div>
  );
}
