import type { Solr } from '../../../model/solr/solr';
import { useTranslator } from '../../../util/translator';
import { SHIPPED_PICTURES } from '../../../util/shipped-pictures';
import { chooseCategory } from '../search-state';
import './search.css';
import { ProductKind } from '../../../model/solr/product-kind';
import { asset } from '../../../util/asset';

/** Hit counts of a page by kind: all, drugs, food, medical devices, cosmetics. */
export function categoryCounts(
  itemsFound: ReadonlyMap<string, number>,
): [number, number, number, number, number] {
  const n = (kind: string) => itemsFound.get(kind) ?? 0;
  const { drug, food, cosmetic, device } = ProductKind;
  return [n(drug) + n(food) + n(cosmetic) + n(device), n(drug), n(food), n(device), n(cosmetic)];
}

export interface CategoryTexts {
  allCategory: string;
  drug: string;
  food: string;
  medicalDevices: string;
  cosmetic: string;
}

/**
 * The five labels of the bar: the label text and its count. "All" always shows
 * its count; the others leave out a count of 0; the food label ends with a blank.
 */
export function categoryLabels(itemsFound: ReadonlyMap<string, number>, t: CategoryTexts): string[] {
  const [all, drug, food, device, cosmetic] = categoryCounts(itemsFound);
  const count = (c: number) => (c === 0 ? '' : String(c));
  return [
    `${t.allCategory}${all}`,
    `${t.drug}${count(drug)}`,
    `${t.food}${count(food)} `,
    `${t.medicalDevices}${count(device)}`,
    `${t.cosmetic}${count(cosmetic)}`,
  ];
}

/**
 * The category bar: five kinds with their hit counts for the current search;
 * a tap filters the result grid. Nothing shows before a page has arrived.
 */
export function Categories({ page, categoryIndex }: { page: Solr | null; categoryIndex: number }) {
  const t = useTranslator();
  if (!page) return null;
  const labels = categoryLabels(page.itemsFound, t);
  const icons = [
    SHIPPED_PICTURES.noFavoriteItem,
    SHIPPED_PICTURES.categoryDrugIcon,
    SHIPPED_PICTURES.categoryFoodIcon,
    SHIPPED_PICTURES.categoryMedicalDevicesIcon,
    SHIPPED_PICTURES.categoryCosmeticIcon,
  ];
  return (
    <nav className="kv-categories" data-testid="search-categories">
      {labels.map((label, i) => {
        const active = i === categoryIndex;
        return (
          <button
            key={i}
            type="button"
            className={`kv-category${active ? ' kv-category-active' : ''}`}
            data-testid={`search-category-${i}`}
            aria-pressed={active}
            onClick={(e) => {
              e.stopPropagation();
              chooseCategory(i);
            }}
          >
            <img
              className="kv-category-icon"
              src={asset(icons[i] || SHIPPED_PICTURES.noFavoriteItem)}
              alt=""
              draggable={false}
            />
            <span className="kv-category-label">{label}</span>
          </button>
        );
      })}
    </nav>
  );
}
