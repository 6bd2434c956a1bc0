/**
 * The scanner tab: the live camera picture with its overlay (logo, greeting
 * or sign-in chip, scanning frame and guide lines). Every code the camera
 * reads becomes a product lookup (see scan-road.ts): the product page, the
 * search tab with several products, or the not-found dialog.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppPage, preloadPage } from '../../app_controllers/app-routes';
import { openPage, openProduct } from '../../app_controllers/open-page';
import { useIsTopPageNow, usePageObserver } from '../../app_controllers/page-stack';
import { Kovana } from '../../kovana-statics';
import type { Food } from '../../model/food/nx-food';
import type { Articles } from '../../model/solr/articles';
import { LoggedUser } from '../../model/user/logged-user';
import { analytics } from '../../platform/analytics';
import { appLifecycle } from '../../platform/app-lifecycle';
import { codeReader, type CameraStatus } from '../../platform/code-reader';
import { API } from '../../presenter/api/api';
import { demoFoodFor } from '../../presenter/demo-foods';
import { afterNextPaint } from '../../util/first-paint';
import { logPrint } from '../../util/log-print';
import { Translator, useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { ScannedNotFoundDialog, type NotFoundResult } from './widgets/scanned-not-found-dialog';
import { CameraBlocked } from './widgets/camera-blocked';
import { useSession } from '../widgets/shared/use-session';
import type { ScanRoadDeps } from './widgets/scan-road';
import { ScannerSession } from './widgets/scanner-session';
import { ErrorRetryView } from '../widgets/shared/load-views';
import { openSheetCount } from '../widgets/shared/sheet-host';
import { MainScaffold } from '../../util/main-scaffold-statics';
import { setSearchHandOver } from '../search/search-state';
import './widgets/scanner.css';
import { appText } from '../../util/app-texts';
import { asset } from '../../util/asset';

const SEARCH_TAB = 1;

function logEvent(name: string): void {
  void analytics.logEvent(name).catch((e: unknown) => logPrint(String(e)));
}

/** The pages the tab opens are pushed as views, without a page event of their own. */
const AS_VIEW = { asView: true, event: false } as const;

export interface CameraProps {
  /** The scaffold's tab switch; called with 1 to show several products on the search tab. */
  screenNavigator: (index: number) => void;
}

type BlockedStatus = Extract<CameraStatus, 'denied' | 'unavailable'>;

/** The user's first name when the session carries a token, else null (the sign-in chip shows). */
function signedInFirstName(session: LoggedUser | null): string | null {
  const data = session?.data;
  if (!data?.token) return null;
  return data.user?.first ?? '';
}

export function Camera({ screenNavigator }: CameraProps) {
  useTranslator();
  const t = Translator.of();
  const isTopNow = useIsTopPageNow();
  const isTopNowRef = useRef(isTopNow);
  isTopNowRef.current = isTopNow;
  // A page pushed over the tab pauses the camera, its closing resumes it; heard from the stack
  // rather than rendered, so the page being opened is not drawn together with the tab.
  const followCover = () => sessionRef.current?.setCovered(!isTopNowRef.current());
  usePageObserver({ didPush: followCover, didPop: followCover, didReplace: followCover });
  const navigatorRef = useRef(screenNavigator);
  navigatorRef.current = screenNavigator;

  const hostRef = useRef<HTMLDivElement>(null);
  const tabRef = useRef<HTMLDivElement>(null);
  // What the tab draws: the live picture, or the notice of a camera refused or missing.
  const [blockedAs, setBlockedAs] = useState<BlockedStatus | null>(null);
  // Every code pauses and resumes the reader; that changes only the tab's status mark, which
  // is written to the element without drawing the tab again on the way to the lookup.
  const setStatus = useCallback((s: CameraStatus) => {
    tabRef.current?.setAttribute('data-camera-status', s);
    setBlockedAs(s === 'denied' || s === 'unavailable' ? s : null);
  }, []);
  const session = useSession();
  const [dialog, setDialog] = useState<((result: NotFoundResult) => void) | null>(null);
  const [lookupFailed, setLookupFailed] = useState(false);
  const sessionRef = useRef<ScannerSession | null>(null);
  /** Bumped to make the reader again when it could not even be loaded. */
  const [attempt, setAttempt] = useState(0);

  const road = useMemo<ScanRoadDeps>(
    () => ({
      getBySolr: (term) => API.solr.getBySolr(term),
      getFullDrugReg: (registerNumber) => API.solr.getFullDrugReg(registerNumber),
      getDrugByGtin: (code) => API.appsApi.getDrugByGtin(code),
      // Written once the product page has been drawn: reading and rewriting a long history
      // would otherwise hold that page back.
      saveArticleToHistory: (article: Articles) =>
        afterNextPaint().then(() => Utility.saveArticleToHistory(article)),
      demoFoodFor: (code) => demoFoodFor(code),
      openProduct: ({ articles, demoFood }) =>
        openProduct(articles as Articles, {
          ...(demoFood === undefined ? {} : { demoFood: demoFood as Food | null }),
          instant: true,
        }),
      showNotFound: () =>
        new Promise<NotFoundResult>((resolve) => {
          setDialog(() => (result: NotFoundResult) => {
            setDialog(null);
            resolve(result);
          });
        }),
      handOver: (code, reply) => {
        setSearchHandOver(code, reply);
        navigatorRef.current(SEARCH_TAB);
      },
      logEvent,
      logError: (e) => logPrint(`scanner lookup failed: ${String(e)}`),
    }),
    [],
  );

  // The reader lives as long as this view: made when the tab is shown,
  // disposed when another tab is shown.
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    void preloadPage(AppPage.productDescription);
    const session = new ScannerSession({
      isLatestVersion: () => MainScaffold.isLatestVersion,
      // A sheet in front of the tab (the rating prompt, a message) covers it too.
      isTopPage: () => isTopNowRef.current() && openSheetCount() === 0,
      road,
      showRating: () => void Utility.showAppRatingSheet().catch((e: unknown) => logPrint(String(e))),
      onFailureChange: setLookupFailed,
    });
    sessionRef.current = session;
    let statusSub: { unsubscribe(): void } | null = null;
    let codesSub: { unsubscribe(): void } | null = null;
    let gone = false;
    setStatus('starting');
    codeReader().then(
      (port) => {
        if (gone) return;
        const controller = port.create(host);
        statusSub = controller.status.subscribe((s) => {
          if (s !== 'disposed') setStatus(s);
        });
        session.attach(controller);
        // The status mark also counts the codes read, each written once the session has taken it.
        let codesRead = 0;
        codesSub = controller.scannedDataStream.subscribe(() => {
          tabRef.current?.setAttribute('data-codes-read', String(++codesRead));
        });
      },
      (e: unknown) => {
        logPrint(`code reader could not be loaded: ${String(e)}`);
        if (!gone) setStatus('unavailable');
      },
    );
    const stopLifecycle = appLifecycle().onResume(() => session.onLifecycle());
    return () => {
      gone = true;
      stopLifecycle();
      statusSub?.unsubscribe();
      codesSub?.unsubscribe();
      session.dispose();
      sessionRef.current = null;
      setLookupFailed(false);
    };
  }, [road, attempt, setStatus]);

  const openFromChip = () => {
    if (signedInFirstName(LoggedUser.currentUser) !== null) {
      logEvent('camera_open_profile');
      void openPage(AppPage.profile, undefined, AS_VIEW);
    } else {
      logEvent('camera_login');
      void openPage(AppPage.registration, undefined, AS_VIEW);
    }
  };

  const reportNotFound = useCallback(() => {
    const page = LoggedUser.isGuest() ? AppPage.loginRequiredAlert : AppPage.createTicket;
    void openPage(page, undefined, AS_VIEW);
    logEvent('camera_not_found_report');
  }, []);

  const closeNotFound = useCallback(() => {
    logEvent('camera_hide_not_found');
  }, []);

  const blocked = blockedAs !== null;
  const firstName = signedInFirstName(session);
  const chipText = firstName !== null ? `${appText('welcome')} ${firstName}` : appText('login');
  const logo = <img className="kv-camera-logo" src={asset('assets/icons/app_v2/app_logo.png')} alt="" />;

  return (
    // The status mark starts as "starting"; setStatus writes it from then on (React never rewrites a constant).
    <div className="kv-camera" dir="rtl" data-testid="camera-tab" data-camera-status="starting" ref={tabRef}>
      <div className="kv-camera-reader" ref={hostRef} />
      {blocked && (
        <CameraBlocked
          denied={blockedAs === 'denied'}
          askAgain={() => {
            const session = sessionRef.current;
            if (session?.hasReader) void session.requestCameraAgain();
            else setAttempt((n) => n + 1);
          }}
        />
      )}
      <div className="kv-camera-top">
        {Kovana.isEid ? (
          <div className="kv-camera-eid" dir="ltr" data-testid="camera-eid">
            <img className="kv-camera-eid-art" src={asset('assets/images/Hajj/eidWhite.png')} alt="" />
            <span className="kv-camera-eid-divider" />
            {logo}
          </div>
        ) : (
          logo
        )}
        <button
          type="button"
          className="kv-fill-green kv-camera-chip"
          data-testid="camera-chip"
          onClick={openFromChip}
        >
          {chipText}
        </button>
      </div>
      {!blocked && (
        <div className="kv-camera-spot" data-testid="camera-spot">
          <div className="kv-fill-blue-dark kv-camera-spot-box">
            <img
              src={asset('assets/icons/scanner_screen/scanner_locator2.png')}
              alt=""
              className="kv-camera-locator"
            />
          </div>
          <div className="kv-camera-guides" dir={Translator._appDirection}>
            <div className="kv-camera-guide">
              <span>{t.scanDrugGuide}</span>
              <img src={asset('assets/icons/scanner_screen/guide_qr.png')} alt="" />
            </div>
            <div className="kv-camera-guide">
              <span>{t.scanOtherGuide}</span>
              <img src={asset('assets/icons/scanner_screen/barcode_camera.png')} alt="" />
            </div>
          </div>
        </div>
      )}
      {lookupFailed && !blocked && (
        // The tab runs right to left for its artwork; the notice reads in the app's language.
        <div className="kv-camera-failed" dir={Translator._appDirection}>
          <ErrorRetryView
            compact
            testId="scan-failed"
            message={appText('lookupFailed')}
            retryText={appText('tryAgain')}
            onRetry={() => sessionRef.current?.retryNow()}
          />
        </div>
      )}
      {dialog && <ScannedNotFoundDialog report={reportNotFound} close={closeNotFound} dismiss={dialog} />}
    </div>
  );
}
