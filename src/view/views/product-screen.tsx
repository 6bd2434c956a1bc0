/*
 * Renders one product record according to its kind, and lets a drug also be shared, kept as a
 * favourite and compared with alternatives. The record arrives in the route arguments;
 * fillProductInfo turns it into the display data, while the handlers go back to the record. For a
 * drug, two effects ask for the favourites list and the alternatives, and their answers land in
 * state that drives the side buttons and the body. Handlers that await something test the mounted
 * ref before touching state. Favourite changes are shown first and undone if the write fails.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { eye, informationCircle, location } from 'ionicons/icons';
import { appRouterFunction, AppPage } from '../../app_controllers/app-routes';
import { useNavigator, useRouteSettings } from '../../app_controllers/page-stack';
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
import { cssColor } from '../widgets/shared/colors';
import { RetryNotice } from '../widgets/shared/retry-notice';
import { SectionTitle } from '../widgets/shared/section-title';
import { showModalBottomSheet } from '../widgets/shared/sheet-host';
import { DeviceProductBody } from '../widgets/product_screen/device-product-body';
import { DrugAlert, DrugProductBody, PricePill } from '../widgets/product_screen/drug-product-body';
import { FoodProductBody } from '../widgets/product_screen/food-product-body';
import { LumeriProductBody } from '../widgets/product_screen/lumeri-product-body';
import { useMessageSheet } from '../widgets/product_screen/message-sheet';
import { fillProductInfo, shown, type InfoCard } from '../widgets/product_screen/product-info';
import { ProductPicture } from '../widgets/product_screen/product-picture';
import '../widgets/product_screen/product-screen.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** A key for an alternative, so that the same drug is never listed twice. */
function alternativeKey(d: DrugBySolr): string {
  // The prefix keeps a register number from matching an equal singlekey. If shown gives '' for the
  // singlekey and '12' for the register number, the key is 'reg:12'. Drugs where both come out
  // empty share 'reg:', so only the first of them is listed.
  return shown(d.singlekey) || `reg:${shown(d.RegisterNumber)}`;
}

/**
 * The icon file serves as a mask over a green box, so its shape is painted in the app's colour and
 * its own colours don't matter. Both mask properties are set for browsers that know only the
 * prefixed one.
 */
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
      <div className="k-info-card-label" style={{ color: cssColor(Utility.blueDark) }}>
        {label}
      </div>
      <div className="k-info-card-value">{card.value}</div>
    </div>
  );
}

/**
 * The label goes to aria-label because the button holds nothing but an icon. testId doubles as the
 * React key, since the results are collected in an array; isMyProduct changes only the background.
 */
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
  const route = useRouteSettings();
  const own = route.arguments?.articles as Articles | undefined;
  const isArabic = Translator.currentLanguage === 'ar';
  // Memoised so that info, and the drug taken from it, keep their identity between renders. The
  // favourites effect depends on drug and would otherwise run after every render.
  const info = useMemo(() => fillProductInfo(own, isArabic), [own, isArabic]);
  const isDrug = info.kind === 'drug';
  const drug = isDrug ? (info.display as DrugBySolr) : null;

  const [alternatives, setAlternatives] = useState<DrugBySolr[]>([]);
  const [alternativesFailed, setAlternativesFailed] = useState(false);
  const [alternativesTry, setAlternativesTry] = useState(0);
  const [isMyProduct, setIsMyProduct] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [shareFailed, setShareFailed] = useState(false);
  const message = useMessageSheet();

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The favourites check is made once per page.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !drug) return;
    // Raised before the request starts, so a new drug object, such as the one built after a
    // language change, does not ask again.
    started.current = true;
    const registerNumber = drug.RegisterNumber;
    void Utility.favoriteListString()
      .then((ids) => {
        // The answer can only switch the flag on. An id missing from the list leaves the flag
        // alone, so a product added while the list was loading is not reset.
        if (mounted.current && registerNumber !== undefined && ids.includes(registerNumber))
          setIsMyProduct(true);
      })
      .catch((err: unknown) => logPrint(err));
  }, [drug]);

  // The alternatives are asked for once per page, and again at each Try again after a failure.
  const drugRef = useRef(drug);
  // Refreshed on every render so the effect below can read the latest drug without listing it as a
  // dependency; it reruns only for a change of isDrug or of the try number.
  drugRef.current = drug;
  // Starts at -1 because the first try is number 0: the two differ, so the first run asks. The ref
  // then holds 0 and blocks further runs until a retry raises the try to 1.
  const alternativesAsked = useRef(-1);
  useEffect(() => {
    const drug = drugRef.current;
    if (!drug || alternativesAsked.current === alternativesTry) return;
    alternativesAsked.current = alternativesTry;
    const asked = alternativesTry;
    // Only the latest try's answer counts.
    const live = () => mounted.current && alternativesAsked.current === asked;
    void API.solr
      .getDrugAlternative(drug.Strength, drug.ScientificName, drug.DoesageForm, drug.singlekey)
      .then((reply) => {
        if (!live()) return;
        // A missing reply counts as a failure. A reply without usable docs does not: it returns
        // below with the list unchanged and no failure flag.
        if (!reply) {
          setAlternativesFailed(true);
          return;
        }
        const found: DrugBySolr[] = [];
        for (const doc of reply.response?.docs ?? []) {
          // Empty entries are skipped, and the others are rebuilt from their JSON as DrugBySolr,
          // the type the list and alternativeKey work with.
          if (doc) found.push(DrugBySolr._instance(doc.toJson()));
        }
        if (found.length === 0) return;
        // The updater form merges into the newest list, and a fresh array is returned so React
        // sees a change. Keys already listed seed the set, and each accepted drug joins it, so
        // repeats inside one reply are dropped too: a list of A with a reply of A, B, B becomes A,
        // B in that order.
        setAlternatives((list) => {
          const seen = new Set(list.map(alternativeKey));
          const next = [...list];
          for (const d of found) {
            const k = alternativeKey(d);
            if (seen.has(k)) continue;
            seen.add(k);
            next.push(d);
          }
          return next;
        });
      })
      .catch((err: unknown) => {
        logPrint(err);
        if (live()) setAlternativesFailed(true);
      });
  }, [isDrug, alternativesTry]);

  // Raising the try number is what makes the request run again, through the effect's dependency.
  // It also makes a late answer to the earlier try fail the live test.
  const retryAlternatives = () => {
    setAlternativesFailed(false);
    setAlternativesTry((n) => n + 1);
  };

  // Read from the record's JSON, not the display copy, whose values may be worded for the screen.
  // A missing record or a value that is not a string gives ''.
  const ownRegisterNumber = (): string => {
    const v = own?.toJson().RegisterNumber;
    return typeof v === 'string' ? v : '';
  };

  // Works in two stages: make the short link, then hand it to the platform's share function. Only
  // the first stage can raise the failure notice; an error in the second is just logged. The guard
  // covers both the share button and the notice's retry, which call this same function.
  const onShare = async () => {
    if (sharing) return;
    void analytics.logEvent('product_screen_sharing');
    setSharing(true);
    // Stays null when the call throws, so an error and an empty link take the same path below.
    let link: string | null = null;
    try {
      link = await productLinks.drugShortLink(ownRegisterNumber());
    } catch (err) {
      logPrint(`short link: ${String(err)}`);
    }
    if (!mounted.current) return;
    // Lowered before sharing begins, so the button is disabled only while the link is being made.
    setSharing(false);
    if (!link) {
      setShareFailed(true);
      return;
    }
    // Cleared only once a link exists; during a retry the notice stays up and shows as busy.
    setShareFailed(false);
    try {
      await getShare().shareText(link);
    } catch (err) {
      logPrint(`share: ${String(err)}`);
    }
  };

  const onReport = () => {
    void analytics.logEvent('product_screen_report_door_upper_icon');
    // Guests are sent to the login alert instead of the report page. Both pages receive the
    // original record in the same arguments.
    const page = LoggedUser.isGuest() ? AppPage.loginRequiredAlert : AppPage.reportDoor;
    appRouterFunction(nav, page, { data: { articles: own } });
  };

  const onPharmacies = () => {
    void analytics.logEvent('product_screen_referenced_pharmacies');
    appRouterFunction(nav, AppPage.referencePharmacies);
  };

  const onInformation = () => {
    // Built at the tap, so the labels use the language of the latest render. card.label is a key
    // into the translator's strings and also the React key.
    const cards = info.infoCards.map((c) => drugInfoCard(c, t[c.label]));
    void showModalBottomSheet(
      <AppBottomSheet
        child={
          <div className="k-info-grid" dir={isArabic ? 'rtl' : 'ltr'} data-testid="info-grid">
            {cards}
          </div>
        }
      />,
    );
  };

  // The flag and message change before the save is finished, so the button reacts at once. If the
  // save is rejected, the flag goes back and a second message says so; after the page has closed,
  // the error is only logged.
  const onAdd = () => {
    if (!own) return;
    void analytics.logEvent('product_screen_add_to_products');
    void analytics.logEvent('product_screen_add_to_favorite_click');
    setIsMyProduct(true);
    message.show(isArabic ? 'تم اضافة المنتج لقائمة منتجاتي' : 'Product added to my products list');
    void Utility.saveFavorite(own).catch((err: unknown) => {
      logPrint(err);
      if (!mounted.current) return;
      setIsMyProduct(false);
      message.show(
        isArabic ? 'تعذر اضافة المنتج لقائمة منتجاتي' : 'The product could not be added to my products list',
      );
    });
  };

  // Mirrors onAdd: the product leaves the list on screen first, and a rejected delete puts the
  // flag back.
  const onRemove = () => {
    if (!own) return;
    void analytics.logEvent('product_screen_delete_from_products');
    setIsMyProduct(false);
    message.show(isArabic ? 'تم ازالة المنتج من قائمة منتجاتي' : 'Product removed from my products list');
    void Utility.deleteFromFavorite(own).catch((err: unknown) => {
      logPrint(err);
      if (!mounted.current) return;
      setIsMyProduct(true);
      message.show(
        isArabic
          ? 'تعذر ازالة المنتج من قائمة منتجاتي'
          : 'The product could not be removed from my products list',
      );
    });
  };

  const white = { color: '#fff', fontSize: 24 };
  // Every kind gets the report button; the rest are added for drugs alone, in the order they are
  // pushed.
  const sideButtons: ReactNode[] = [
    productReportAndInfo(
      <img src={asset('assets/icons/product_screen/product_report.png')} alt="" />,
      onReport,
      {
        testId: 'side-report',
        label: isArabic ? 'بلاغ' : 'Report',
      },
    ),
  ];
  if (drug) {
    // The field is compared as text, so only the string 'true' brings the pharmacies button; a
    // boolean true would not match.
    if (drug.PharmAvailability === 'true') {
      sideButtons.push(
        productReportAndInfo(<IonIcon aria-hidden="true" icon={location} style={white} />, onPharmacies, {
          testId: 'side-pharmacies',
          label: isArabic ? 'الصيدليات المرجعية' : 'Reference pharmacies',
        }),
      );
    }
    sideButtons.push(
      productReportAndInfo(
        <IonIcon aria-hidden="true" icon={informationCircle} style={white} />,
        onInformation,
        {
          testId: 'side-information',
          label: isArabic ? 'معلومات' : 'Information',
        },
      ),
    );
    // Add and remove share one place in the row. Their differing test ids are also their keys, so
    // React replaces the button instead of altering the old one.
    sideButtons.push(
      isMyProduct
        ? productReportAndInfo(
            <img src={asset('assets/icons/product_screen/is_my_product.png')} alt="" />,
            onRemove,
            {
              isMyProduct: true,
              testId: 'side-remove',
              label: isArabic ? 'إزالة من منتجاتي' : 'Remove from my products',
            },
          )
        : productReportAndInfo(<IonIcon aria-hidden="true" icon={eye} style={white} />, onAdd, {
            testId: 'side-add',
            label: isArabic ? 'إضافة إلى منتجاتي' : 'Add to my products',
          }),
    );
  }

  const shareButton = isDrug ? (
    <button
      type="button"
      className="k-icon-button k-share-button"
      data-testid="share-button"
      aria-label={isArabic ? 'مشاركة' : 'Share'}
      disabled={sharing}
      onClick={() => void onShare()}
    >
      <img src={asset('assets/icons/product_screen/share.png')} alt="" />
    </button>
  ) : undefined;

  let body: ReactNode;
  // The casts rely on fillProductInfo pairing each kind with the matching display type; nothing
  // here checks it at run time. A new kind needs its own case, or the page shows its head and the
  // details title with no body.
  switch (info.kind) {
    case 'drug':
      body = (
        <DrugProductBody
          drug={info.display as DrugBySolr}
          alternatives={alternatives}
          alternativesFailed={alternativesFailed}
          retryAlternatives={retryAlternatives}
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

  // An empty string means no price pill, which covers other kinds as well as drugs whose price
  // comes out empty.
  const price = drug ? shown(drug.Price) : '';

  return (
    <div className="k-product-page" data-testid="product-screen" data-kind={info.kind}>
      <ApplicationAppBar showBack trailing={shareButton} />
      <div className="k-product-scroll" dir={isArabic ? 'rtl' : 'ltr'}>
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
          <RetryNotice
            compact
            testId="share-failed"
            busy={sharing}
            message={isArabic ? 'تعذّر إنشاء رابط المشاركة.' : 'The link to share could not be made.'}
            onRetry={() => void onShare()}
          />
        )}
        {info.statusText !== null && <DrugAlert message={info.statusText} />}
        <div className="k-product-details-title">
          <SectionTitle title={isArabic ? 'التفاصيل' : 'Details'} />
          <div className="k-thin-line" />
        </div>
        {body}
      </div>
      {message.view}
    </div>
  );
}
