/*
 * Turns a food record into labelled rows, leaving out those with nothing to show. Each text is
 * first normalised by `shown`; a pair of Arabic and English texts makes a row if either is left,
 * and `bilingual` then picks the one for the current language.
 */
import type { FoodBySolr } from '../../../model/solr/food-by-solr';
import { Translator, useTranslator } from '../../../util/translator';
import { bilingual, shown } from './product-info';
import { ProductDetailRow } from './product-detail-row';

/** The food part of the product page: warning, expiry, storage and weight rows. */
export function FoodProductBody({ food }: { food: FoodBySolr }) {
  const t = useTranslator();
  const ar = Translator.currentLanguage === 'ar';
  // The warning has no language pair, so the same text appears in both interfaces.
  const warnings = shown(food.Warnings);
  const shelfAr = shown(food.ShelfTime);
  const shelfEn = shown(food.ShelfTimeEn);
  const storeAr = shown(food.StorageTemperatureAr);
  const storeEn = shown(food.StorageTemperatureEn);
  // Only the Arabic unit is used, whatever the language: '250' with 'غرام' reads "250 غرام" on the
  // English page too.
  const weight = shown(food.ItemWeight);
  return (
    <div className="k-product-body" data-testid="food-body">
      {warnings !== '' && <ProductDetailRow label={t.warning} value={warnings} isWarning />}
      {(shelfAr !== '' || shelfEn !== '') && (
        <ProductDetailRow label={t.expiry} value={bilingual(shelfAr, shelfEn, ar)} />
      )}
      {(storeAr !== '' || storeEn !== '') && (
        <ProductDetailRow label={t.storageConditions} value={bilingual(storeAr, storeEn, ar)} />
      )}
      {weight !== '' && (
        <ProductDetailRow label={Translator.of().userWeight} value={`${weight} ${shown(food.UnitNameAr)}`} />
      )}
      <div className="k-product-body-end" />
    </div>
  );
}
