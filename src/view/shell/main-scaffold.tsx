import { IonPage } from '@ionic/react';
import { Suspense, useCallback, useEffect, useState, type ComponentType } from 'react';
import { AppPage, lazyView, preloadPage } from '../../app_controllers/app-routes';
import { openPage, openProduct } from '../../app_controllers/open-page';
import { AppNavigationBar } from '../../app_controllers/app-navigation-bar';
import { useIsTopPageNow } from '../../app_controllers/page-stack';
import { Kovana } from '../../kovana-statics';
import { analytics } from '../../platform/analytics';
import { appLifecycle } from '../../platform/app-lifecycle';
import { dynamicLinks } from '../../platform/dynamic-links';
import { reachability } from '../../platform/reachability';
import { remoteConfig } from '../../platform/remote-config';
import { InternetConnectivity } from '../../util/internet-connectivity';
import { logPrint } from '../../base/log-print';
import { findLinkedDrug, resolveLinkedShortLink } from '../../presenter/linked-drug';
import { drugOfReceivedLink } from '../../util/received-link';
import { settings } from '../../settings';
import { applyScaffoldRemoteValues } from '../../util/remote-values';
import { Translator, useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { checkLatestApplicationVersion } from '../../util/version-check';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { cssColor } from '../../util/colors';
import { useOffline } from '../widgets/shared/use-offline';
import { useAlive, useLoad } from '../widgets/shared/use-load';
import { LatestVersionDialog } from './latest-version-dialog';
import { MainScaffold as statics } from '../../util/main-scaffold-statics';
import './main-scaffold.css';
import { appText } from '../../util/app-texts';
import { asset } from '../../util/asset';

const CAMERA = 2;

function TabStandIn() {
  return <div className="kv-tab-stand-in" />;
}

interface CameraProps {
  screenNavigator: (index: number) => void;
}

const tabViews: [ComponentType, ComponentType, ComponentType<CameraProps>, ComponentType, ComponentType] = [
  lazyView('services/services-page', 'ServicesPage', TabStandIn),
  lazyView('search/search', 'Search', TabStandIn),
  lazyView<CameraProps>('scanner/camera', 'Camera', TabStandIn),
  lazyView('my-products/my-products', 'MyProducts', TabStandIn),
  lazyView('shell/menu', 'Menu', TabStandIn),
];

/** Page events logged when a tab is chosen. */
export const tabEvents: readonly (readonly string[])[] = [
  ['page_services'],
  ['page_search'],
  ['page_camera'],
  ['page_favourite', 'page_my_products'],
  ['page_myaccount'],
];

/**
 * Opens the product page of the drug a received link names: only links of the
 * link domain or the web address, short links resolved first, and only the
 * drug whose registration number equals the link's. Anything else opens nothing.
 */
export async function handleReceivedLink(link: string | null): Promise<void> {
  if (!link) {
    logPrint('no links found');
    return;
  }
  void analytics.logEvent('sharing_link_open').catch(() => undefined);
  const outcome = await drugOfReceivedLink(link, {
    origins: { linkDomain: settings.linkDomain, webAddress: settings.productLink.webAddress },
    resolveShortLink: resolveLinkedShortLink,
    findDrug: findLinkedDrug,
  });
  if (outcome.kind === 'nothing') {
    logPrint(`received link opens nothing: ${outcome.reason}`);
    return;
  }
  void openProduct(outcome.drug);
}

async function initDynamicLinks(): Promise<void> {
  const links = dynamicLinks();
  try {
    // The link that started the app opens nothing.
    await links.getInitialLink();
  } catch (e) {
    logPrint(`initial link: ${String(e)}`);
    return;
  }
  links.onLink((link) => void handleReceivedLink(link));
}

/** The home page: five tabs under one frame with the navigation bar. */
function MainScaffoldView() {
  const t = useTranslator();
  const offline = useOffline();
  const [currentIndex, setCurrentIndex] = useState<number>(() => statics.passedIndex ?? CAMERA);
  const isShownNow = useIsTopPageNow();
  const alive = useAlive();

  // The start tab has been taken: clear it once, when this scaffold first appears.
  useEffect(() => {
    statics.passedIndex = null;
  }, []);

  useEffect(() => {
    // Every tab opens the product page; have it ready so its first opening does not wait for the module.
    void preloadPage(AppPage.productDescription);
  }, []);

  // Remote flags and texts, then the first-frame check; once per scaffold. Ready with whether the update dialog shows.
  const firstCheck = useLoad(async () => {
    void applyScaffoldRemoteValues(remoteConfig()).catch((e: unknown) =>
      logPrint(`remote values: ${String(e)}`),
    );
    let result: Awaited<ReturnType<ReturnType<typeof reachability>['lookup']>> | null = null;
    try {
      result = await reachability().lookup();
    } catch (e) {
      logPrint(`reachability: ${String(e)}`);
    }
    if (result === 'reachable' || result === 'network-error') {
      Kovana.isOffline = result === 'network-error';
      InternetConnectivity.getInstance().recordResult(result === 'reachable');
    }
    if (Kovana.isOffline) {
      await openPage(
        AppPage.anError,
        {
          message: appText('noInternetConnection'),
          image: 'assets/icons/bottom_messages/nointernet.png',
          buttonText: appText('refresh'),
        },
        { asView: true, event: false },
      );
    }
    if (!alive() || !isShownNow()) return false;
    checkLatestApplicationVersion();
    return !statics.isLatestVersion;
  }, []);
  const showUpdate = firstCheck.state.status === 'ready' && firstCheck.state.value;

  // Links received while the app runs: registered now, again on a language change and on each return to the foreground.
  const language = Translator.currentLanguage;
  useEffect(() => {
    void initDynamicLinks();
  }, [language]);
  useEffect(() => appLifecycle().onResume(() => void initDynamicLinks()), []);

  const navigateToScreen = useCallback((index: number) => {
    for (const name of tabEvents[index] ?? []) void analytics.logEvent(name).catch(() => undefined);
    setCurrentIndex(index);
  }, []);
  const getCurrentScreenIndex = () => currentIndex;

  const onCamera = currentIndex === CAMERA;
  const Tab = tabViews[currentIndex] as ComponentType<Partial<CameraProps>>;
  const tabProps = onCamera ? { screenNavigator: navigateToScreen } : {};

  return (
    <IonPage data-testid="main-scaffold" data-tab={currentIndex} data-first-check={firstCheck.state.status}>
      <div className="kv-scaffold" dir="ltr">
        {!onCamera && <ApplicationAppBar />}
        <div className="kv-scaffold-body">
          <div className="kv-scaffold-tab" dir={Translator._appDirection} data-testid={`tab-${currentIndex}`}>
            <Suspense fallback={null}>
              <Tab key={currentIndex} {...tabProps} />
            </Suspense>
          </div>
          {onCamera && (
            <div className="kv-scaffold-over-camera">
              <AppNavigationBar
                navigateToScreen={navigateToScreen}
                getCurrentScreenIndex={getCurrentScreenIndex}
              />
            </div>
          )}
          {onCamera && offline && (
            <div
              className="kv-scaffold-offline"
              data-testid="scaffold-offline-banner"
              role="status"
              style={{ background: cssColor(Utility.red) }}
            >
              <span>{t.noInternetMessage}</span>
              <img src={asset('assets/icons/paracetamol_calculator/cal_alert.png')} alt="" />
            </div>
          )}
        </div>
        {!onCamera && (
          <AppNavigationBar
            navigateToScreen={navigateToScreen}
            getCurrentScreenIndex={getCurrentScreenIndex}
          />
        )}
      </div>
      {showUpdate && <LatestVersionDialog />}
    </IonPage>
  );
}

type Statics = typeof statics;

/** The home page; `MainScaffold.<static>` reads and writes the values of main-scaffold-statics.ts. */
export const MainScaffold = MainScaffoldView as typeof MainScaffoldView & Statics;
for (const key of Object.keys(statics) as (keyof Statics)[]) {
  Object.defineProperty(MainScaffold, key, {
    get: () => statics[key],
    set: (value: never) => {
      statics[key] = value;
    },
  });
}
