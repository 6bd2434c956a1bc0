/*
 * Draws a medical device's details as one of two sets of rows, chosen by its `MDType`. A row is
 * drawn only when its value survives `shown`, and a field held in two languages needs just one of
 * them. The sets share most labels but read different record fields, so a change to one set does
 * not carry over to the other.
 */
import type { MedicalDeviceBySolr } from '../../../model/solr/medical-device-by-solr';
import { Translator, useTranslator } from '../../../util/translator';
import { bilingual, shown } from './product-info';
import { ProductDetailRow } from './product-detail-row';

/** The medical-device part of the product page: the high-risk or the low-risk set of rows. */
export function DeviceProductBody({ device }: { device: MedicalDeviceBySolr }) {
  const t = useTranslator();
  // Labels come from `t`, while this flag tells `bilingual` which language the values are wanted
  // in.
  const ar = Translator.currentLanguage === 'ar';
  const d = device;
  // Tests the value as it would be displayed, so text that `shown` turns into '' hides its row and
  // no label stands without a value.
  const has = (v: string | undefined) => shown(v) !== '';
  // With only an English classification, for example, the first test fails, the second passes and
  // the row is drawn; `bilingual` then receives both values.
  const either = (a: string | undefined, e: string | undefined) => has(a) || has(e);
  // The match is exact and case-sensitive. A missing type, or any other text, falls to the
  // low-risk rows. The spelling of the fields matters in each branch: the high-risk rows read
  // `description` and `ManufacturerName`, the low-risk ones `Description` and `ManufactureName`.
  const high = has(d.MDType) && d.MDType === 'HighRiskMD';
  return (
    <div className="k-product-body" data-testid="device-body" data-risk={high ? 'high' : 'low'}>
      {high ? (
        <>
          {has(d.tradeName) && <ProductDetailRow label={t.tradeName} value={shown(d.tradeName)} />}
          {either(d.descriptionAr, d.description) && (
            <ProductDetailRow
              label={t.productDescriptionOfProduct}
              value={bilingual(d.descriptionAr, d.description, ar)}
            />
          )}
          {either(d.Classification_ar, d.Classification_en) && (
            <ProductDetailRow
              label={t.classification}
              value={bilingual(d.Classification_ar, d.Classification_en, ar)}
            />
          )}
          {has(d.Status) && <ProductDetailRow label={t.productStatus} value={shown(d.Status)} />}
          {has(d.ManufacturerName) && (
            <ProductDetailRow label={t.manufacturerName} value={shown(d.ManufacturerName)} />
          )}
          {either(d.Manufacture_CountryAr, d.Manufacture_CountryEn) && (
            <ProductDetailRow
              label={t.manufacturingCountry}
              value={bilingual(d.Manufacture_CountryAr, d.Manufacture_CountryEn, ar)}
            />
          )}
        </>
      ) : (
        <>
          {has(d.productName) && <ProductDetailRow label={t.tradeName} value={shown(d.productName)} />}
          {either(d.descriptionAr, d.Description) && (
            <ProductDetailRow
              label={t.productDescriptionOfProduct}
              value={bilingual(d.descriptionAr, d.Description, ar)}
            />
          )}
          {has(d.RegistrationNumber) && (
            <ProductDetailRow label={t.productNumber} value={shown(d.RegistrationNumber)} />
          )}
          {has(d.ManufactureName) && (
            <ProductDetailRow label={t.manufacturerName} value={shown(d.ManufactureName)} />
          )}
          {either(d.ManufactureCountryAR, d.ManufactureCountry) && (
            <ProductDetailRow
              label={t.manufacturingCountry}
              value={bilingual(d.ManufactureCountryAR, d.ManufactureCountry, ar)}
            />
          )}
          {has(d.AccountName) && (
            <ProductDetailRow label={t.legalRepresentative} value={shown(d.AccountName)} />
          )}
        </>
      )}
      <div className="k-product-body-end" />
    </div>
  );
}
