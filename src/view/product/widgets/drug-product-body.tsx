/**
 * The drug part of the product page: identity rows, the section cards (the
 * warning, the leaflet's sections, the alternatives; see drug-sections.tsx)
 * and the failure lines of the leaflet and of the alternatives the page has
 * looked for.
 */
import type { DrugBySolr } from '../../../model/solr/drug-by-solr';
import { appText } from '../../../util/app-texts';
import { asset } from '../../../util/asset';
import { Translator, useTranslator } from '../../../util/translator';
import { ErrorRetryView } from '../../widgets/shared/load-views';
import { LoadingS } from '../../widgets/shared/loading-s';
import { productScreenIcon as icon, useDrugSections, type SectionCard } from './drug-sections';
import { bilingual, shown } from './product-info';
import './product-screen.css';

export { PricePill } from './alternative-drug-card';

/** The red status banner of a drug with a status. */
export function DrugAlert({ message }: { message: string }) {
  // The icon has an empty alternative text because the message beside it carries the meaning for a
  // screen reader.
  return (
    <div className="k-drug-alert" role="alert" data-testid="drug-alert">
      <img src={asset('assets/icons/warning.png')} alt="" />
      <span>{message}</span>
    </div>
  );
}

/** One identity row: tinted icon, the label above the value (in its own direction), a faint line under. */
function DetailLabel({ icon, label, value }: { icon: string; label: string; value: string }) {
  // The icon serves as a mask: its shape is cut out of the element's own background, so the colour
  // comes from the styles and not from the image. The prefixed property below is for engines that
  // know only that one.
  const mask = `url(${asset(icon)})`;
  return (
    <div className="k-drug-label" data-testid="drug-label">
      <div className="k-drug-label-inner">
        <span className="k-tinted-icon" style={{ maskImage: mask, WebkitMaskImage: mask }} />
        <div className="k-drug-label-texts">
          <div className="kv-ink-blue-dark k-drug-label-label">{label}</div>
          <div className="k-drug-label-value">
            <bdi>{value}</bdi>
          </div>
        </div>
      </div>
      <div className="k-drug-label-line" />
    </div>
  );
}

/** One tappable section card with its round icon. */
function DetailCard({ card }: { card: SectionCard }) {
  // An explicit `button` type keeps a tap from submitting a form, should the card ever stand
  // inside one.
  return (
    <button type="button" className="k-section-card" data-testid={card.testId} onClick={card.open}>
      <span className={card.warning ? 'k-section-card-ring warning' : 'k-section-card-ring'}>
        <img src={asset(card.icon)} alt="" />
      </span>
      <span className="k-section-card-title">{card.title}</span>
    </button>
  );
}

/** The identity rows a drug has: names, registration number, strength and form. */
function DrugIdentity({ drug, ar }: { drug: DrugBySolr; ar: boolean }) {
  // A row is left out when `shown` gives an empty string for its field. For a field kept in two
  // languages, the row stays if either text is there.
  const t = useTranslator();
  // Both languages are checked before one is chosen, so a row can stand with an empty value: with
  // only an Arabic trade name, the English page shows the label and no text, which
  // product-bodies.test.tsx expects.
  const tradeAr = shown(drug.TradeNameAr);
  const trade = shown(drug.TradeName);
  const sciAr = shown(drug.ScientificNameAr);
  const sci = shown(drug.ScientificName);
  const reg = shown(drug.RegisterNumber);
  // The strength alone decides whether its row shows; a unit without a number gives nothing. With
  // '500', 'ملغم' and 'mg' the row reads "500 ملغم" in Arabic and "500 mg" in English.
  const strength = shown(drug.Strength);
  const formAr = shown(drug.DoesageFormAR);
  const form = shown(drug.DoesageForm);
  return (
    <>
      {(tradeAr !== '' || trade !== '') && (
        <DetailLabel icon={icon('trade_name')} label={t.tradeName} value={bilingual(tradeAr, trade, ar)} />
      )}
      {(sci !== '' || sciAr !== '') && (
        <DetailLabel
          icon={icon('scientific_name')}
          label={t.scientificName}
          value={bilingual(sciAr, sci, ar)}
        />
      )}
      {reg !== '' && <DetailLabel icon={icon('register_number')} label={t.registerNumber} value={reg} />}
      {strength !== '' && (
        <DetailLabel
          icon={icon('strength')}
          label={t.strength}
          value={`${strength} ${bilingual(drug.StrengthUnitAR, drug.StrengthUnit, ar)}`}
        />
      )}
      {(formAr !== '' || form !== '') && (
        <DetailLabel icon={icon('shape')} label={t.dosageForm} value={bilingual(formAr, form, ar)} />
      )}
    </>
  );
}

/**
 * The identity rows come from the record and are drawn at once, while the cards wait as one group
 * until the leaflet request has settled. The warning and alternatives cards therefore stay hidden
 * during loading too, although they need nothing from the leaflet. A failed leaflet adds a retry
 * line below the cards and takes none of the others away.
 */
export function DrugProductBody({
  drug,
  alternatives,
  alternativesFailed = false,
  retryAlternatives = () => undefined,
}: {
  drug: DrugBySolr;
  /**
   * An empty list gives no alternatives card; a failed search is told apart from it only by the
   * flag below.
   */
  alternatives: readonly DrugBySolr[];
  /** The page's request for alternatives failed. */
  alternativesFailed?: boolean;
  /**
   * Called only from the retry line, which needs `alternativesFailed`, so a caller that never sets
   * that flag can leave both out.
   */
  retryAlternatives?: () => void;
}) {
  useTranslator();
  // Read once per render and handed to both the rows and the sections, so that they choose the
  // same language.
  const ar = Translator.currentLanguage === 'ar';
  const { cards, loading, leafletFailed, retryLeaflet } = useDrugSections(drug, alternatives, ar);
  return (
    <div className="k-product-body" data-testid="drug-body">
      <DrugIdentity drug={drug} ar={ar} />
      {loading ? (
        <div className="k-drug-loading">
          <LoadingS />
        </div>
      ) : (
        <div className="k-section-cards">
          {cards.map((c) => (
            <DetailCard key={c.testId} card={c} />
          ))}
          {leafletFailed && (
            <ErrorRetryView
              compact
              testId="leaflet-failed"
              message={appText('leafletFailed')}
              retryText={appText('tryAgain')}
              onRetry={retryLeaflet}
            />
          )}
          {alternativesFailed && (
            <ErrorRetryView
              compact
              testId="alternatives-failed"
              message={appText('alternativesFailed')}
              retryText={appText('tryAgain')}
              onRetry={retryAlternatives}
            />
          )}
        </div>
      )}
    </div>
  );
}
