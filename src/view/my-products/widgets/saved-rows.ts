/**
 * The saved-products tab's rows from the four stored lists: each kind from the
 * last stored to the first, drugs, foods, cosmetics then devices, each row
 * keyed by kind and id (unique even if a file ever held a product twice).
 */
import type { Articles } from '../../../model/solr/articles';
import type { DrugBySolr } from '../../../model/solr/drug-by-solr';
import type { FoodBySolr } from '../../../model/solr/food-by-solr';
import type { LumeriBySolr } from '../../../model/solr/lumeri-by-solr';
import type { MedicalDeviceBySolr } from '../../../model/solr/medical-device-by-solr';
import { ProductKind, type ProductKindCode } from '../../../model/solr/product-kind';
import { bilingual, shown } from '../../../model/product-text';
import { productPictures } from '../../product';

export interface SavedRow {
  /** Kind and id: the row's identity. */
  key: string;
  title: string;
  subtitle: string;
  image: string | null;
  article: Articles;
}

export interface SavedLists {
  drugs: readonly DrugBySolr[];
  foods: readonly FoodBySolr[];
  cosmetics: readonly LumeriBySolr[];
  devices: readonly MedicalDeviceBySolr[];
}

function row(
  kind: ProductKindCode,
  id: string | undefined,
  title: string | undefined,
  subtitle: string | undefined,
  image: string | null,
  article: Articles,
) {
  return { key: `${kind}:${shown(id)}`, title: shown(title), subtitle: shown(subtitle), image, article };
}

/** A drug's names are its Arabic ones in the Arabic interface when it has them. */
export function savedRows(lists: SavedLists, isArabic = false): SavedRow[] {
  const rows: SavedRow[] = [];
  for (const d of [...lists.drugs].reverse()) {
    rows.push(
      row(
        ProductKind.drug,
        d.RegisterNumber,
        bilingual(d.TradeNameAr, d.TradeName, isArabic),
        bilingual(d.ScientificNameAr, d.ScientificName, isArabic),
        productPictures.drug(d.DrugImageFolderName, d.RegisterNumber),
        d,
      ),
    );
  }
  for (const f of [...lists.foods].reverse())
    rows.push(row(ProductKind.food, f.Barcode, f.BrandName, f.ItemDescription, null, f));
  for (const c of [...lists.cosmetics].reverse()) {
    rows.push(
      row(
        ProductKind.cosmetic,
        c.Barcode,
        c.BrandName,
        c.ProductArName,
        productPictures.cosmetic(c.Barcode),
        c,
      ),
    );
  }
  for (const m of [...lists.devices].reverse()) {
    const high = m.MDType === 'HighRiskMD';
    rows.push(
      row(
        ProductKind.device,
        m.BarcodeNumber,
        high ? m.ManufacturerName : m.ManufactureName,
        high ? m.modelNumber : m.productName,
        null,
        m,
      ),
    );
  }
  const seen = new Map<string, number>();
  for (const r of rows) {
    const n = seen.get(r.key) ?? 0;
    seen.set(r.key, n + 1);
    if (n > 0) r.key = `${r.key}#${n}`;
  }
  return rows;
}
