/*
 * Draws the rows of a cosmetic from pairs of Arabic and English fields, leaving out a pair with no
 * text in either language. Labels come from `appText`, while the values follow the current
 * language through `bilingual`, so an English page shows English values beside Arabic labels.
 */
import type { LumeriBySolr } from '../../../model/solr/lumeri-by-solr';
import { Translator, useTranslator } from '../../../util/translator';
import { appText } from '../../../util/app-texts';
import { bilingual, shown } from './product-info';
import { ProductDetailRow } from './product-detail-row';

/** The cosmetic part of the product page; its labels are Arabic in both interfaces. */
export function LumeriProductBody({ product }: { product: LumeriBySolr }) {
  useTranslator();
  const ar = Translator.currentLanguage === 'ar';
  const p = product;
  // Tests the normalised texts, so a field that `shown` empties counts as missing.
  const either = (a: string | undefined, e: string | undefined) => shown(a) !== '' || shown(e) !== '';
  // The volume decides whether its row shows; a unit alone gives none. '50' with 'مل' and 'ml'
  // reads "50 ml" in English.
  const volume = shown(p.PackageVolume);
  return (
    <div className="k-product-body" data-testid="cosmetic-body">
      {either(p.catArabic, p.catEnglish) && (
        <ProductDetailRow
          label={appText('cosmeticCategory')}
          value={bilingual(p.catArabic, p.catEnglish, ar)}
        />
      )}
      {either(p.StatusAr, p.Status) && (
        <ProductDetailRow label={appText('cosmeticStatus')} value={bilingual(p.StatusAr, p.Status, ar)} />
      )}
      {either(p.CounrtyAr, p.CounrtyEn) && (
        <ProductDetailRow
          label={appText('cosmeticCountry')}
          value={bilingual(p.CounrtyAr, p.CounrtyEn, ar)}
        />
      )}
      {volume !== '' && (
        <ProductDetailRow
          label={appText('cosmeticVolume')}
          value={`${volume} ${bilingual(p.UnitAr, p.UnitEn, ar)}`}
        />
      )}
      <div className="k-product-body-end" />
    </div>
  );
}
