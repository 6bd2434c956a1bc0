import { memo } from 'react';
import type { Articles } from '../../../model/solr/articles';
import type { DrugBySolr } from '../../../model/solr/drug-by-solr';
import type { FoodBySolr } from '../../../model/solr/food-by-solr';
import type { LumeriBySolr } from '../../../model/solr/lumeri-by-solr';
import type { MedicalDeviceBySolr } from '../../../model/solr/medical-device-by-solr';
import { Translator } from '../../../util/translator';
import { getImplementedArticle } from '../../../util/implemented-article';
import { fetchDrugImageUrl, fetchLumerImageUrl, loadablePictureUrl } from '../../../util/picture-addresses';
import { DrugGridCard } from './drug-grid-card';
import { PlainCard, UnavailableCard } from './plain-card';
import { shownPrice } from '../../../model/product-text';
import { bilingual, shown } from './product-texts';
import { ProductKind, productKind } from '../../../model/solr/product-kind';

/** Rebuilt records, one per record of the grid (records never change once read). */
const rebuilt = new WeakMap<Articles, Articles | null>();

/** A fresh record of the product's kind from its JSON form, as the card and the product page receive it. */
export function rebuiltRecord(article: Articles): Articles | null {
  if (rebuilt.has(article)) return rebuilt.get(article) ?? null;
  let record: Articles | null;
  try {
    record = getImplementedArticle(article);
  } catch {
    record = null;
  }
  rebuilt.set(article, record);
  return record;
}

/** The price a drug card shows: the one price rule of the product texts. */
export const drugPrice = shownPrice;

/** What a card shows for a product, or null for the card of other kinds. */
export type CardContent =
  | {
      kind: 'drug';
      name: string;
      scientificName: string;
      imageLink: string;
      price: string;
      record: DrugBySolr;
    }
  | { kind: 'plain'; name: string; companyName: string; imageLink: string; record: Articles };

export function cardContent(article: Articles, arabic: boolean): CardContent | null {
  const record = rebuiltRecord(article);
  if (!record) return null;
  switch (productKind(record.DbType)) {
    case ProductKind.drug: {
      const d = record as DrugBySolr;
      return {
        kind: 'drug',
        name: bilingual(d.TradeNameAr, d.TradeName, arabic),
        scientificName: shown(d.ScientificName),
        price: drugPrice(d.Price),
        imageLink: fetchDrugImageUrl(d.DrugImageFolderName, d.RegisterNumber),
        record: d,
      };
    }
    case ProductKind.food: {
      const f = record as FoodBySolr;
      return {
        kind: 'plain',
        name: shown(f.ItemDescription),
        companyName: shown(f.BrandName),
        imageLink: loadablePictureUrl(shown(f.ImageUrl)),
        record: f,
      };
    }
    case ProductKind.cosmetic: {
      const c = record as LumeriBySolr;
      return {
        kind: 'plain',
        name: bilingual(c.ProductArName, c.ProductEnName, arabic),
        companyName: shown(c.BrandName),
        imageLink: fetchLumerImageUrl(shown(c.Barcode)),
        record: c,
      };
    }
    case ProductKind.device: {
      const m = record as MedicalDeviceBySolr;
      if (m.MDType === 'HighRiskMD') {
        return {
          kind: 'plain',
          name: shown(m.tradeName),
          companyName: shown(m.ManufacturerName),
          imageLink: loadablePictureUrl(shown(m.ImageUrl)),
          record: m,
        };
      }
      if (m.MDType === 'LowRiskMD') {
        return {
          kind: 'plain',
          name: shown(m.productName),
          companyName: shown(m.ManufactureName),
          imageLink: loadablePictureUrl(shown(m.ImageUrl)),
          record: m,
        };
      }
      return null;
    }
    default:
      return null;
  }
}

/** Each record's card content in the language it was last shown in: a card mounts again each time it scrolls into view. */
const contents = new WeakMap<Articles, { arabic: boolean; content: CardContent | null }>();

function shownContent(article: Articles, arabic: boolean): CardContent | null {
  const kept = contents.get(article);
  if (kept?.arabic === arabic) return kept.content;
  const content = cardContent(article, arabic);
  contents.set(article, { arabic, content });
  return content;
}

/** The grid cell of one product, chosen by its kind. */
export const TabCard = memo(function TabCard({ article }: { article: Articles }) {
  const content = shownContent(article, Translator.currentLanguage === 'ar');
  if (!content) return <UnavailableCard />;
  if (content.kind === 'drug') {
    return (
      <DrugGridCard
        name={content.name}
        scientificName={content.scientificName}
        imageLink={content.imageLink}
        price={content.price}
        articles={content.record}
      />
    );
  }
  return (
    <PlainCard
      name={content.name}
      companyName={content.companyName}
      imageLink={content.imageLink}
      article={content.record}
    />
  );
});
