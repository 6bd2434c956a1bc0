import { useMemo, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { eye, informationCircle, location } from 'ionicons/icons';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage, usePageArgs } from '../../app_controllers/open-page';
import { useNavigator } from '../../app_controllers/page-stack';
import type { Articles } from '../../model/solr/articles';
import { DrugBySolr } from '../../model/solr/drug-by-solr';
import type { FoodBySolr } from '../../model/solr/food-by-solr';
import type { LumeriBySolr } from '../../model/solr/lumeri-by-solr';
import type { MedicalDeviceBySolr } from '../../model/solr/medical-device-by-solr';
import { LoggedUser } from '../../model/user/logged-user';
import { API } from '../../presenter/api/api';
import { analytics } from '../../platform/analytics';
import { productLinks } from '../../platform/product-link';
import { getShare } from '../../platform/share';
import { Translator, useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { logPrint } from '../../util/log-print';
import { AppBottomSheet } from '../widgets/shared/app-bottom-sheet';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { ErrorRetryView } from '../widgets/shared/load-views';
import { useAlive, useLoad } from '../widgets/shared/use-load';
import { cssColor } from '../../util/colors';
import { SectionTitle } from '../widgets/shared/section-title';
import { showModalBottomSheet } from '../widgets/shared/sheet-host';
import { DeviceProductBody } from './widgets/device-product-body';
import { DrugAlert, DrugProductBody, PricePill } from './widgets/drug-product-body';
import { FoodProductBody } from './widgets/food-product-body';
import { LumeriProductBody } from './widgets/lumeri-product-body';
import { useMessageSheet } from './widgets/message-sheet';
import { fillProductInfo, shown, type InfoCard } from './widgets/product-info';
import { ProductPicture } from './widgets/product-picture';
import { PRODUCT_PAGE_PICTURES } from './widgets/product-page-pictures';
import './widgets/product-screen.css';
import { appText } from '../../util/app-texts';
import { asset } from '../../util/asset';

/** A key for an alternative, so that the same drug is never listed twice. */
function alternativeKey(d: DrugBySolr): string {
  return shown(d.singlekey) || `reg:${shown(d.RegisterNumber)}`;
}

const NO_ALTERNATIVES: readonly DrugBySolr[] = [];

/** The alternatives of a reply, each drug once. */
function distinctAlternatives(docs: readonly (Articles | null | undefined)[]): readonly DrugBySolr[] {
  const seen = new Set<string>();
  const list: DrugBySolr[] = [];
  for (const doc of docs) {
    if (!doc) continue;
    const d = DrugBySolr._instance(doc.toJson());
    const k = alternativeKey(d);
    if (seen.has(k)) continue;
    seen.add(k);
    list.push(d);
  }
  return list.length === 0 ? NO_ALTERNATIVES : list;
}

function drugInfoCard(card: InfoCard, label: string): ReactNode {
  return (
    <div className="k-info-card" key={card.label} data-testid="info-card">
      <span
        className="k-tinted-icon"
        style={{
          background: cssColor(Utility.green),
          maskImage: `url(${asset(card.icon)})`,
          WebkitMaskImage: `url(${asset(card.icon)})`,
        }}
      />
      <div className="kv-ink-blue-dark k-info-card-label">{label}</div>
      <div className="k-info-card-value">{card.value}</div>
    </div>
  );
}

function productReportAndInfo(
  icon: ReactNode,
  onTap: () => void,
  { isMyProduct = false, testId, label }: { isMyProduct?: boolean; testId: string; label: string },
): ReactNode {
  return (
    <button
      type="button"
      className="k-side-button"
      key={testId}
      data-testid={testId}
      aria-label={label}
      style={{ background: cssColor(isMyProduct ? Utility.blueDark : Utility.green) }}
      onClick={onTap}
    >
      {icon}
    </button>
  );
}

/**
 * The page of one product: picture, names, a drug's price, status, side
 * buttons and the body of its kind. It shows a display copy of the record it
 * was opened with; saving, sharing and reporting use the record itself.
 */
export function ProductScreen() {
  const t = useTranslator();
  const nav = useNavigator();
  const own = usePageArgs(AppPage.productDescription).articles;
  const isArabic = Translator.currentLanguage === 'ar';
  const info = useMemo(() => fillProductInfo(own, isArabic), [own, isArabic]);
  const isDrug = info.kind === 'drug';
  const drug = isDrug ? (info.display as DrugBySolr) : null;

  const [myProductChoice, setIsMyProduct] = useState<boolean | null>(null);
  const [sharing, setSharing] = useState(false);
  const [shareFailed, setShareFailed] = useState(false);
  const message = useMessageSheet();
  const alive = useAlive();

  // The favourites check and the alternatives are asked for once per page (a language switch asks again for neither),
  // and only for a drug: other pages do not render again for them before they are first drawn.
  const savedCheck = useLoad(
    async () => {
      const registerNumber = drug?.RegisterNumber;
      if (!drug || registerNumber === undefined) return false;
      try {
        return (await Utility.favoriteListString()).includes(registerNumber);
      } catch (err) {
        logPrint(err);
        return false;
      }
    },
    [own],
    isDrug,
  );
  // A request that fails (no reply, a refused or malformed one) fails the load: the body says so, with Try again.
  const alternativesLoad = useLoad(
    async () => {
      if (!drug) return NO_ALTERNATIVES;
      try {
        const reply = await API.solr.getDrugAlternative(
          drug.Strength,
          drug.ScientificName,
          drug.DoesageForm,
          drug.singlekey,
        );
        if (!reply) throw new Error('alternatives: no reply');
        return distinctAlternatives(reply.response?.docs ?? []);
      } catch (err) {
        logPrint(err);
        throw err;
      }
    },
    [own],
    isDrug,
  );
  const alternatives =
    alternativesLoad.state.status === 'ready' ? alternativesLoad.state.value : NO_ALTERNATIVES;
  const alternativesFailed = alternativesLoad.state.status === 'failed';
  // What the user did on this page wins over the check.
  const isMyProduct = myProductChoice ?? (savedCheck.state.status === 'ready' && savedCheck.state.value);

  const ownRegisterNumber = (): string => {
    const v = own?.toJson().RegisterNumber;
    return typeof v === 'string' ? v : '';
  };

  const onShare = async () => {
    if (sharing) return;
    void analytics.logEvent('product_screen_sharing');
    setSharing(true);
    let link: string | null = null;
    try {
      link = await productLinks.drugShortLink(ownRegisterNumber());
    } catch (err) {
      logPrint(`short link: ${String(err)}`);
    }
    if (!alive()) return;
    setSharing(false);
    setShareFailed(!link);
    if (!link) return;
    try {
      await getShare().shareText(link);
    } catch (err) {
      logPrint(`share: ${String(err)}`);
    }
  };

  const onReport = () => {
    void analytics.logEvent('product_screen_report_door_upper_icon');
    const page = LoggedUser.isGuest() ? AppPage.loginRequiredAlert : AppPage.reportDoor;
    void openPage(page, { articles: own }, { nav });
  };

  const onPharmacies = () => {
    void analytics.logEvent('product_screen_referenced_pharmacies');
    void openPage(AppPage.referencePharmacies, undefined, { nav });
  };

  const onInformation = () => {
    const cards = info.infoCards.map((c) => drugInfoCard(c, t[c.label]));
    void showModalBottomSheet(
      <AppBottomSheet
        child={
          <div className="k-info-grid" data-testid="info-grid">
            {cards}
          </div>
        }
      />,
    );
  };

  const onAdd = () => {
    if (!own) return;
    void analytics.logEvent('product_screen_add_to_products');
    void analytics.logEvent('product_screen_add_to_favorite_click');
    setIsMyProduct(true);
    message.show(appText('productAdded'));
    void Utility.saveFavorite(own).catch((err: unknown) => {
      logPrint(err);
      if (!alive()) return;
      setIsMyProduct(false);
      message.show(appText('productNotAdded'));
    });
  };

  const onRemove = () => {
    if (!own) return;
    void analytics.logEvent('product_screen_delete_from_products');
    setIsMyProduct(false);
    message.show(appText('productRemoved'));
    void Utility.deleteFromFavorite(own).catch((err: unknown) => {
      logPrint(err);
      if (!alive()) return;
      setIsMyProduct(true);
      message.show(appText('productNotRemoved'));
    });
  };

  const white = { color: '#fff', fontSize: 24 };
  const sideButtons: ReactNode[] = [
    productReportAndInfo(<img src={asset(PRODUCT_PAGE_PICTURES.report)} alt="" />, onReport, {
      testId: 'side-report',
      label: appText('report'),
    }),
  ];
  if (drug) {
    if (drug.PharmAvailability === 'true') {
      sideButtons.push(
        productReportAndInfo(<IonIcon aria-hidden="true" icon={location} style={white} />, onPharmacies, {
          testId: 'side-pharmacies',
          label: appText('referencePharmacies'),
        }),
      );
    }
    sideButtons.push(
      productReportAndInfo(
        <IonIcon aria-hidden="true" icon={informationCircle} style={white} />,
        onInformation,
        {
          testId: 'side-information',
          label: appText('information'),
        },
      ),
    );
    sideButtons.push(
      isMyProduct
        ? productReportAndInfo(<img src={asset(PRODUCT_PAGE_PICTURES.myProduct)} alt="" />, onRemove, {
            isMyProduct: true,
            testId: 'side-remove',
            label: appText('removeFromMyProducts'),
          })
        : productReportAndInfo(<IonIcon aria-hidden="true" icon={eye} style={white} />, onAdd, {
            testId: 'side-add',
            label: appText('addToMyProducts'),
          }),
    );
  }

  const shareButton = isDrug ? (
    <button
      type="button"
      className="k-icon-button k-share-button"
      data-testid="share-button"
      aria-label={appText('share')}
      disabled={sharing}
      onClick={() => void onShare()}
    >
      <img src={asset(PRODUCT_PAGE_PICTURES.share)} alt="" />
    </button>
  ) : undefined;

  let body: ReactNode;
  switch (info.kind) {
    case 'drug':
      body = (
        <DrugProductBody
          drug={info.display as DrugBySolr}
          alternatives={alternatives}
          alternativesFailed={alternativesFailed}
          retryAlternatives={alternativesLoad.retry}
        />
      );
      break;
    case 'food':
      body = <FoodProductBody food={info.display as FoodBySolr} />;
      break;
    case 'cosmetic':
      body = <LumeriProductBody product={info.display as LumeriBySolr} />;
      break;
    case 'device':
      body = <DeviceProductBody device={info.display as MedicalDeviceBySolr} />;
      break;
    default:
      body = null;
  }

  const price = drug ? shown(drug.Price) : '';

  return (
    <div className="k-product-page" data-testid="product-screen" data-kind={info.kind}>
      <ApplicationAppBar showBack trailing={shareButton} />
      <div className="k-product-scroll">
        <div className="k-product-head">
          <div className="k-product-picture">
            <ProductPicture url={info.imagePath} />
          </div>
          <div className="k-product-title" data-testid="product-title">
            {info.title}
          </div>
          <div className="k-product-subtitle" data-testid="product-subtitle">
            {info.subtitle}
          </div>
          {price !== '' && <PricePill price={price} />}
          <div className={`k-side-buttons ${isArabic ? 'left' : 'right'}`} data-testid="side-buttons">
            {sideButtons}
          </div>
        </div>
        {shareFailed && (
          <ErrorRetryView
            compact
            testId="share-failed"
            busy={sharing}
            message={appText('shareLinkFailed')}
            retryText={appText('tryAgain')}
            onRetry={() => void onShare()}
          />
        )}
        {info.statusText !== null && <DrugAlert message={info.statusText} />}
        <div className="k-product-details-title">
          <SectionTitle title={Translator.of().detailsTitle} />
          <div className="k-thin-line" />
        </div>
        {body}
      </div>
      {message.view}
    </div>
  );
}
