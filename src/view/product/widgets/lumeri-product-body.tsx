import type { LumeriBySolr } from '../../../model/solr/lumeri-by-solr';
import { Translator, useTranslator } from '../../../util/translator';
import { bilingual, shown } from './product-info';
import { ProductDetailRow } from './product-detail-row';

/** The cosmetic part of the product page; its labels are Arabic in both interfaces. */
export function LumeriProductBody({ product }: { product: LumeriBySolr }) {
  useTranslator();
  const ar = Translator.currentLanguage === 'ar';
  const p = product;
  const either = (a: string | undefined, e: string | undefined) => shown(a) !== '' || shown(e) !== '';
  const volume = shown(p.PackageVolume);
  return (
    <div className="k-product-body" data-testid="cosmetic-body">
      {either(p.catArabic, p.catEnglish) && (
        <ProductDetailRow label="التصنيف" value={bilingual(p.catArabic, p.catEnglish, ar)} />
      )}
      {either(p.StatusAr, p.Status) && (
        <ProductDetailRow label="حالة المنتج" value={bilingual(p.StatusAr, p.Status, ar)} />
      )}
      {either(p.CounrtyAr, p.CounrtyEn) && (
        <ProductDetailRow label="دولة الصنع" value={bilingual(p.CounrtyAr, p.CounrtyEn, ar)} />
      )}
      {volume !== '' && (
        <ProductDetailRow label="حجم العبوة" value={`${volume} ${bilingual(p.UnitAr, p.UnitEn, ar)}`} />
      )}
      <div className="k-product-body-end" />
    </div>
  );
}
