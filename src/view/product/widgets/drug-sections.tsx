/**
 * The section cards of a drug's page and the sheets they open: the high-risk
 * warning (from the record), the leaflet's three sections (asked of the
 * leaflet service once per registration number) and the alternatives grid.
 * A section shows only when it has a text in both languages; the grid sheet
 * gives way to an alternative's page and comes back when that page closes.
 */
import { useRef, type ReactNode } from 'react';
import { openProduct } from '../../../app_controllers/open-page';
import { useNavigator } from '../../../app_controllers/page-stack';
import type { DrugBySolr } from '../../../model/solr/drug-by-solr';
import { analytics } from '../../../platform/analytics';
import { appText } from '../../../util/app-texts';
import { Translator } from '../../../util/translator';
import { AppBottomSheet } from '../../widgets/shared/app-bottom-sheet';
import { showModalBottomSheet, useSheet } from '../../widgets/shared/sheet-host';
import { useAlive, useLoad } from '../../widgets/shared/use-load';
import { fetchDrugLeaflet, type DrugLeaflet } from './drug-leaflet';
import { HtmlText } from '../../widgets/shared/html-text';
import { bilingual, shown } from './product-info';
import { AlternativeDrugCard } from './alternative-drug-card';
import './product-screen.css';

/**
 * Gives a bare asset path; the component that draws the icon still has to pass it through `asset`.
 */
export const productScreenIcon = (name: string) => `assets/icons/product_screen/${name}.png`;

/**
 * Used while the leaflet is loading, after it failed and when there is none. With every text
 * empty, each leaflet section is skipped without a separate check.
 */
const EMPTY_LEAFLET: DrugLeaflet = {
  inventedNameAr: '',
  inventedNameEn: '',
  sideEffectsAr: '',
  sideEffectsEn: '',
  precautionsAr: '',
  precautionsEn: '',
};

/**
 * What a card needs to be drawn and tapped. The product body also uses `testId` as the React key,
 * so it has to be unique within one list.
 */
export interface SectionCard {
  readonly testId: string;
  readonly icon: string;
  readonly title: string;
  /** The warning's red ring instead of the green one. */
  readonly warning: boolean;
  open(): void;
}

function SectionSheet({
  heading,
  warning,
  children,
}: {
  heading: string;
  warning: boolean;
  children: ReactNode;
}) {
  return (
    <div className="k-section-sheet" data-testid="section-sheet">
      <h3 className={warning ? 'k-section-sheet-warning' : 'kv-ink-green'}>{heading}</h3>
      {children}
    </div>
  );
}

/**
 * The promise of the sheet is dropped because nothing here depends on when the sheet closes.
 */
function openSection(heading: string, warning: boolean, content: ReactNode): void {
  void showModalBottomSheet(
    <AppBottomSheet
      child={
        <SectionSheet heading={heading} warning={warning}>
          {content}
        </SectionSheet>
      }
    />,
  );
}

function AlternativesGrid({
  alternatives,
  onOpen,
}: {
  alternatives: readonly DrugBySolr[];
  onOpen: (d: DrugBySolr) => void;
}) {
  // Read here and not in `useDrugSections` because this component is rendered inside the sheet it
  // has to close.
  const sheet = useSheet();
  // The index at the end of the key keeps entries apart when their identifiers are missing or
  // repeated: two records with neither field get `||0` and `||1`.
  return (
    <div className="k-alt-grid" data-testid="alternatives-grid">
      {alternatives.map((a, i) => (
        <AlternativeDrugCard
          key={`${a.singlekey ?? ''}|${a.RegisterNumber ?? ''}|${i}`}
          drug={a}
          onOpen={(d) => {
            // The sheet is closed before the product is opened, so the grid does not stay over the
            // new page. Coming back opens a new sheet instead of showing this one again.
            sheet.close(undefined);
            onOpen(d);
          }}
        />
      ))}
    </div>
  );
}

/**
 * Rebuilds the card list on each render in a fixed order: warning, leaflet sections, alternatives.
 * Each card's `open` keeps the texts and language of the render that made it.
 */
export function useDrugSections(drug: DrugBySolr, alternatives: readonly DrugBySolr[], ar: boolean) {
  const nav = useNavigator();
  const alive = useAlive();
  // The grid may be reopened long after the tap, by a function from an earlier render. Reading the
  // list through the ref gives it the latest alternatives: if three had grown to five meanwhile,
  // it shows five.
  const alternativesRef = useRef(alternatives);
  alternativesRef.current = alternatives;

  const registerNumber = shown(drug.RegisterNumber);
  // Only the registration number is a dependency. One reply holds both languages, so switching the
  // language needs no new request.
  const leafletLoad = useLoad(() => fetchDrugLeaflet(registerNumber), [registerNumber]);
  // A null value, meaning the drug has no leaflet, ends up as the empty leaflet just like a
  // failure does. Only `leafletFailed` below keeps the two apart.
  const leaflet: DrugLeaflet =
    (leafletLoad.state.status === 'ready' && leafletLoad.state.value) || EMPTY_LEAFLET;

  // This function and `openAlternative` refer to each other. That works because `openAlternative`
  // is read only when the grid is opened, after both constants have been set.
  const openGrid = () => {
    void showModalBottomSheet(
      <AppBottomSheet
        child={<AlternativesGrid alternatives={alternativesRef.current} onOpen={openAlternative} />}
      />,
    );
  };
  const openAlternative = (a: DrugBySolr) => {
    void analytics.logEvent('product_alternative_tab_product_click');
    void openProduct(a, { nav }).then(() => {
      // The drug's own page may be gone by the time the alternative closes; without this check the
      // grid would open over some other page.
      if (alive()) openGrid();
    });
  };

  // One missing language hides a section in both interfaces: an Arabic text with an empty English
  // one gives no card, even for an Arabic reader.
  const both = (a: string, e: string) => a !== '' && e !== '';
  const cards: SectionCard[] = [];
  const precAr = shown(drug.Medicine_Precautions_AR);
  const precEn = shown(drug.Medicine_Precautions_EN);
  if (both(precAr, precEn)) {
    cards.push({
      testId: 'section-warning',
      icon: 'assets/icons/warning2.png',
      title: Translator.of().warning,
      warning: true,
      open: () =>
        openSection(
          appText('highRiskDrug'),
          true,
          <p className="k-plain-text">{bilingual(precAr, precEn, ar)}</p>,
        ),
    });
  }
  // Each entry holds test id, icon, title, Arabic text and English text, in that order. All five
  // are strings, so the compiler would not notice two of them swapped. The "use for" section takes
  // its text from the `inventedName` fields.
  const leafletSections: [string, string, string, string, string][] = [
    [
      'section-use-for',
      productScreenIcon('why_use_icon'),
      appText('leafletUseFor'),
      leaflet.inventedNameAr,
      leaflet.inventedNameEn,
    ],
    [
      'section-before-use',
      productScreenIcon('before_use_icon'),
      appText('leafletBeforeUse'),
      leaflet.precautionsAr,
      leaflet.precautionsEn,
    ],
    [
      'section-side-effects',
      'assets/icons/sneeze.png',
      appText('leafletSideEffects'),
      leaflet.sideEffectsAr,
      leaflet.sideEffectsEn,
    ],
  ];
  for (const [testId, icon, title, htmlAr, htmlEn] of leafletSections) {
    if (!both(htmlAr, htmlEn)) continue;
    cards.push({
      testId,
      icon,
      title,
      warning: false,
      // No fallback is needed here, since the check above has made sure that both texts are
      // present.
      open: () => openSection(title, false, <HtmlText html={ar ? htmlAr : htmlEn} />),
    });
  }
  if (alternatives.length > 0) {
    cards.push({
      testId: 'section-alternatives',
      icon: productScreenIcon('alternatives_icon'),
      title: Translator.of().alternative,
      warning: false,
      // The event is logged here and not in `openGrid`, so a grid that comes back after an
      // alternative closes is not counted as another tap.
      open: () => {
        void analytics.logEvent('product_screen_alternatives_tab_click');
        openGrid();
      },
    });
  }

  return {
    cards,
    /** The leaflet is still being asked for. */
    loading: leafletLoad.state.status === 'loading',
    /** The service said nothing about the leaflet (see fetchDrugLeaflet). */
    leafletFailed: leafletLoad.state.status === 'failed',
    retryLeaflet: leafletLoad.retry,
  };
}
