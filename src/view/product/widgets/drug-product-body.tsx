import { useRef, type ReactNode } from 'react';
import type { DrugBySolr } from '../../../model/solr/drug-by-solr';
import { analytics } from '../../../platform/analytics';
import { openProduct } from '../../../app_controllers/open-page';
import { useNavigator } from '../../../app_controllers/page-stack';
import { Translator, useTranslator } from '../../../util/translator';
import { Utility } from '../../../util/utility';
import { AppBottomSheet } from '../../widgets/shared/app-bottom-sheet';
import { cssColor } from '../../../util/colors';
import { ErrorRetryView } from '../../widgets/shared/load-views';
import { LoadingS } from '../../widgets/shared/loading-s';
import { useAlive, useLoad } from '../../widgets/shared/use-load';
import { showModalBottomSheet, useSheet } from '../../widgets/shared/sheet-host';
import { fetchDrugLeaflet, type DrugLeaflet } from './drug-leaflet';
import { HtmlText } from './html-text';
import { bilingual, pricePill, shown, shownPrice } from './product-info';
import { productPictures } from './product-pictures';
import { ProductPicture } from './product-picture';
import './product-screen.css';
import { appText } from '../../../util/app-texts';
import { asset } from '../../../util/asset';

const WARNING_ICON = 'assets/icons/warning2.png';
const DARK_RED = '#b3261e';
const LIGHT_RED = '#f2a7a1';

const EMPTY_LEAFLET: DrugLeaflet = {
  inventedNameAr: '',
  inventedNameEn: '',
  sideEffectsAr: '',
  sideEffectsEn: '',
  precautionsAr: '',
  precautionsEn: '',
};

/** The red status banner of a drug with a status. */
export function DrugAlert({ message }: { message: string }) {
  return (
    <div className="k-drug-alert" role="alert" data-testid="drug-alert" style={{ background: DARK_RED }}>
      <img src={asset('assets/icons/warning.png')} alt="" />
      <span>{message}</span>
    </div>
  );
}

/** One identity row: tinted icon, the label above the value (in its own direction), a faint line under. */
function productDetailLabel(icon: string, label: string, value: string): ReactNode {
  return (
    <div className="k-drug-label" key={label} data-testid="drug-label">
      <div className="k-drug-label-inner">
        <span
          className="k-tinted-icon"
          style={{
            background: cssColor(Utility.green),
            maskImage: `url(${asset(icon)})`,
            WebkitMaskImage: `url(${asset(icon)})`,
          }}
        />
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
function productDetailCard(icon: string, title: string, onTap: () => void, testId: string): ReactNode {
  const warning = icon === WARNING_ICON;
  return (
    <button type="button" className="k-section-card" key={testId} data-testid={testId} onClick={onTap}>
      <span
        className="k-section-card-ring"
        style={{
          borderColor: warning ? LIGHT_RED : cssColor(Utility.green),
          background: warning ? DARK_RED : cssColor(Utility.blueDark),
        }}
      >
        <img src={asset(icon)} alt="" />
      </span>
      <span className="k-section-card-title">{title}</span>
    </button>
  );
}

function SectionSheet({
  heading,
  headingColor,
  children,
}: {
  heading: string;
  headingColor: string;
  children: ReactNode;
}) {
  return (
    <div className="k-section-sheet" data-testid="section-sheet">
      <h3 style={{ color: headingColor }}>{heading}</h3>
      {children}
    </div>
  );
}

function PricePill({ price, small = false }: { price: string; small?: boolean }) {
  const { caption, value } = pricePill(price, Translator.currentLanguage === 'ar');
  return (
    <div className={`k-price-pill${small ? ' small' : ''}`} data-testid="price-pill">
      <span className="kv-ink-blue-dark">{caption}</span>
      <span className="kv-ink-green">{value}</span>
    </div>
  );
}

export { PricePill };

function AlternativeDrugCard({ drug, onOpen }: { drug: DrugBySolr; onOpen: (d: DrugBySolr) => void }) {
  const price = shownPrice(drug.Price);
  return (
    <button type="button" className="k-alt-card" data-testid="alternative-card" onClick={() => onOpen(drug)}>
      <ProductPicture
        url={productPictures.drug(drug.DrugImageFolderName, drug.RegisterNumber)}
        className="k-alt-card-picture"
      />
      <span className="k-alt-card-name">{shown(drug.TradeName)}</span>
      {price !== '' && <PricePill price={price} small />}
    </button>
  );
}

function AlternativesGrid({
  alternatives,
  onOpen,
}: {
  alternatives: readonly DrugBySolr[];
  onOpen: (d: DrugBySolr) => void;
}) {
  const sheet = useSheet();
  return (
    <div className="k-alt-grid" data-testid="alternatives-grid">
      {alternatives.map((a, i) => (
        <AlternativeDrugCard
          key={`${a.singlekey ?? ''}|${a.RegisterNumber ?? ''}|${i}`}
          drug={a}
          onOpen={(d) => {
            sheet.close(undefined);
            onOpen(d);
          }}
        />
      ))}
    </div>
  );
}

/**
 * The drug part of the product page: identity rows, the leaflet sections it
 * asks the leaflet service for (once per page), the high-risk warning and the
 * alternatives the page has found.
 */
export function DrugProductBody({
  drug,
  alternatives,
  alternativesFailed = false,
  retryAlternatives = () => undefined,
}: {
  drug: DrugBySolr;
  alternatives: readonly DrugBySolr[];
  /** The page's request for alternatives failed. */
  alternativesFailed?: boolean;
  retryAlternatives?: () => void;
}) {
  const t = useTranslator();
  const nav = useNavigator();
  const ar = Translator.currentLanguage === 'ar';
  const alive = useAlive();
  const alternativesRef = useRef(alternatives);
  alternativesRef.current = alternatives;

  const registerNumber = shown(drug.RegisterNumber);
  const leafletLoad = useLoad(() => fetchDrugLeaflet(registerNumber), [registerNumber]);
  const isLoading = leafletLoad.state.status === 'loading';
  const leaflet: DrugLeaflet =
    (leafletLoad.state.status === 'ready' && leafletLoad.state.value) || EMPTY_LEAFLET;
  // The service said nothing about the leaflet (see fetchDrugLeaflet): say so, with Try again.
  const leafletFailed = leafletLoad.state.status === 'failed';

  const openSection = (heading: string, headingColor: string, content: ReactNode) => {
    void showModalBottomSheet(
      <AppBottomSheet
        child={
          <SectionSheet heading={heading} headingColor={headingColor}>
            {content}
          </SectionSheet>
        }
      />,
    );
  };

  const openGrid = () => {
    void showModalBottomSheet(
      <AppBottomSheet
        child={<AlternativesGrid alternatives={alternativesRef.current} onOpen={openAlternative} />}
      />,
    );
  };

  // The grid sheet gives way to the alternative's page and comes back when that page closes.
  const openAlternative = (a: DrugBySolr) => {
    void analytics.logEvent('product_alternative_tab_product_click');
    void openProduct(a, { nav }).then(() => {
      if (alive()) openGrid();
    });
  };

  const green = cssColor(Utility.green);
  const both = (a: string, e: string) => a !== '' && e !== '';
  const tradeAr = shown(drug.TradeNameAr);
  const trade = shown(drug.TradeName);
  const sciAr = shown(drug.ScientificNameAr);
  const sci = shown(drug.ScientificName);
  const reg = shown(drug.RegisterNumber);
  const strength = shown(drug.Strength);
  const formAr = shown(drug.DoesageFormAR);
  const form = shown(drug.DoesageForm);
  const precAr = shown(drug.Medicine_Precautions_AR);
  const precEn = shown(drug.Medicine_Precautions_EN);
  const icon = (name: string) => `assets/icons/product_screen/${name}.png`;

  const sections: ReactNode[] = [];
  if (both(precAr, precEn)) {
    sections.push(
      productDetailCard(
        WARNING_ICON,
        Translator.of().warning,
        () =>
          openSection(
            appText('highRiskDrug'),
            '#d32f2f',
            <p className="k-plain-text">{bilingual(precAr, precEn, ar)}</p>,
          ),
        'section-warning',
      ),
    );
  }
  const leafletSections: [string, string, string, string, string, string][] = [
    [
      'section-use-for',
      icon('why_use_icon'),
      'دواعي الاستعمال',
      'Use for',
      leaflet.inventedNameAr,
      leaflet.inventedNameEn,
    ],
    [
      'section-before-use',
      icon('before_use_icon'),
      'ما الذي يجب معرفته قبل الاستعمال',
      'What to know before use',
      leaflet.precautionsAr,
      leaflet.precautionsEn,
    ],
    [
      'section-side-effects',
      'assets/icons/sneeze.png',
      'الاعراض الجانبية',
      'Side Effects',
      leaflet.sideEffectsAr,
      leaflet.sideEffectsEn,
    ],
  ];
  for (const [id, sectionIcon, titleAr, titleEn, htmlAr, htmlEn] of leafletSections) {
    if (!both(htmlAr, htmlEn)) continue;
    const title = ar ? titleAr : titleEn;
    sections.push(
      productDetailCard(
        sectionIcon,
        title,
        () => openSection(title, green, <HtmlText html={ar ? htmlAr : htmlEn} />),
        id,
      ),
    );
  }
  if (alternatives.length > 0) {
    sections.push(
      productDetailCard(
        icon('alternatives_icon'),
        t.alternative,
        () => {
          void analytics.logEvent('product_screen_alternatives_tab_click');
          openGrid();
        },
        'section-alternatives',
      ),
    );
  }

  return (
    <div className="k-product-body" data-testid="drug-body">
      {(tradeAr !== '' || trade !== '') &&
        productDetailLabel(icon('trade_name'), t.tradeName, bilingual(tradeAr, trade, ar))}
      {(sci !== '' || sciAr !== '') &&
        productDetailLabel(icon('scientific_name'), t.scientificName, bilingual(sciAr, sci, ar))}
      {reg !== '' && productDetailLabel(icon('register_number'), t.registerNumber, reg)}
      {strength !== '' &&
        productDetailLabel(
          icon('strength'),
          t.strength,
          `${strength} ${bilingual(drug.StrengthUnitAR, drug.StrengthUnit, ar)}`,
        )}
      {(formAr !== '' || form !== '') &&
        productDetailLabel(icon('shape'), t.dosageForm, bilingual(formAr, form, ar))}
      {isLoading ? (
        <div className="k-drug-loading">
          <LoadingS />
        </div>
      ) : (
        <div className="k-section-cards">
          {sections}
          {leafletFailed && (
            <ErrorRetryView
              compact
              testId="leaflet-failed"
              message={appText('leafletFailed')}
              retryText={appText('tryAgain')}
              onRetry={leafletLoad.retry}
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
