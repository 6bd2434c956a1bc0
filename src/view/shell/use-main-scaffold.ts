/**
 * The home page's workings, for main-scaffold.tsx to draw: the tab shown (the
 * passed start tab once, else the camera) and the switch that logs each
 * tab's page events; the first-frame check (remote values, reachability, the
 * offline page, the version check), once per scaffold; and the received links
 * that open a drug's page, registered now, again on a language change and on
 * each return to the foreground.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppPage, preloadPage } from '../../app_controllers/app-routes';
import { openPage, openProduct } from '../../app_controllers/open-page';
import { useIsTopPageNow } from '../../app_controllers/page-stack';
import { logPrint } from '../../base/log-print';
import { Kovana } from '../../kovana-statics';
import { analytics } from '../../platform/analytics';
import { appLifecycle } from '../../platform/app-lifecycle';
import { dynamicLinks } from '../../platform/dynamic-links';
import { reachability } from '../../platform/reachability';
import { remoteConfig } from '../../platform/remote-config';
import { findLinkedDrug, resolveLinkedShortLink } from '../../presenter/linked-drug';
import { settings } from '../../settings';
import { appText } from '../../util/app-texts';
import { InternetConnectivity } from '../../util/internet-connectivity';
import { MainScaffold as statics } from '../../util/main-scaffold-statics';
import { drugOfReceivedLink } from '../../util/received-link';
import { applyScaffoldRemoteValues } from '../../util/remote-values';
import { Translator, useTranslator } from '../../util/translator';
import { checkLatestApplicationVersion } from '../../util/version-check';
import { useOffline } from '../widgets/shared/use-offline';
import { useAlive, useLoad } from '../widgets/shared/use-load';

/** The scanner tab, shown unless another start tab was passed. */
export const CAMERA = 2;

/** Page events logged when a tab is chosen. */
const tabEvents: readonly (readonly string[])[] = [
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
async function handleReceivedLink(link: string | null): Promise<void> {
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

/** Remote flags and texts, then the first-frame check. Ready with whether the update dialog shows. */
function useFirstCheck() {
  const isShownNow = useIsTopPageNow();
  const alive = useAlive();
  return useLoad(async () => {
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
}

/** Links received while the app runs. */
function useReceivedLinks() {
  const language = Translator.currentLanguage;
  useEffect(() => {
    void initDynamicLinks();
  }, [language]);
  useEffect(() => appLifecycle().onResume(() => void initDynamicLinks()), []);
}

export interface MainScaffoldState {
  readonly currentIndex: number;
  navigateToScreen(index: number): void;
  /** The first-frame check's load status, as the page's mark. */
  readonly firstCheckStatus: 'loading' | 'failed' | 'ready';
  readonly showUpdate: boolean;
  readonly offline: boolean;
  readonly offlineMessage: string;
}

export function useMainScaffold(): MainScaffoldState {
  const t = useTranslator();
  const offline = useOffline();
  const [currentIndex, setCurrentIndex] = useState<number>(() => statics.passedIndex ?? CAMERA);

  // The start tab has been taken: clear it once, when this scaffold first appears.
  useEffect(() => {
    statics.passedIndex = null;
  }, []);

  useEffect(() => {
    // Every tab opens the product page; have it ready so its first opening does not wait for the module.
    void preloadPage(AppPage.productDescription);
  }, []);

  const firstCheck = useFirstCheck();
  useReceivedLinks();

  const navigateToScreen = useCallback((index: number) => {
    for (const name of tabEvents[index] ?? []) void analytics.logEvent(name).catch(() => undefined);
    setCurrentIndex(index);
  }, []);

  return {
    currentIndex,
    navigateToScreen,
    firstCheckStatus: firstCheck.state.status,
    showUpdate: firstCheck.state.status === 'ready' && firstCheck.state.value,
    offline,
    offlineMessage: t.noInternetMessage,
  };
}
