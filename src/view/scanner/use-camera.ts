/**
 * The scanner tab's workings, for camera.tsx to draw: the code reader's life
 * cycle (made when the tab is shown, disposed when another tab is), the road
 * of every code read (scan-road.ts, through ScannerSession), the not-found
 * dialog's state, and the greeting chip.
 *
 * Invariants: a page pushed over the tab pauses the camera and its closing
 * resumes it, heard from the page stack rather than rendered, so the page
 * being opened is not drawn together with the tab; the reader's status is
 * written to the tab's element, so a code on its way to the lookup draws the
 * tab again only when the blocked notice comes or goes.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { AppPage, holdPreloads, preloadPage } from '../../app_controllers/app-routes';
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
import { appText } from '../../util/app-texts';
import { afterNextPaint } from '../../util/first-paint';
import { logPrint } from '../../base/log-print';
import { MainScaffold } from '../../util/main-scaffold-statics';
import { useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { setSearchHandOver } from '../search';
import { openSheetCount } from '../widgets/shared/sheet-host';
import { useSession } from '../widgets/shared/use-session';
import type { ScanRoadDeps } from './widgets/scan-road';
import type { NotFoundResult, ScannedNotFoundDialogProps } from './widgets/scanned-not-found-dialog';
import { ScannerSession } from './widgets/scanner-session';

const SEARCH_TAB = 1;

function logEvent(name: string): void {
  void analytics.logEvent(name).catch((e: unknown) => logPrint(String(e)));
}

/** The pages the tab opens are pushed as views, without a page event of their own. */
const AS_VIEW = { asView: true, event: false } as const;

export type BlockedStatus = Extract<CameraStatus, 'denied' | 'unavailable'>;

/** The user's first name when the session carries a token, else null (the sign-in chip shows). */
function signedInFirstName(session: LoggedUser | null): string | null {
  const data = session?.data;
  if (!data?.token) return null;
  return data.user?.first ?? '';
}

/** The not-found dialog: open while a lookup waits for its answer. */
function useNotFoundDialog() {
  const [dismiss, setDismiss] = useState<((result: NotFoundResult) => void) | null>(null);
  const show = useCallback(
    () =>
      new Promise<NotFoundResult>((resolve) => {
        setDismiss(() => (result: NotFoundResult) => {
          setDismiss(null);
          resolve(result);
        });
      }),
    [],
  );
  const report = useCallback(() => {
    const page = LoggedUser.isGuest() ? AppPage.loginRequiredAlert : AppPage.createTicket;
    void openPage(page, undefined, AS_VIEW);
    logEvent('camera_not_found_report');
  }, []);
  const close = useCallback(() => logEvent('camera_hide_not_found'), []);
  const props: ScannedNotFoundDialogProps | null = dismiss ? { report, close, dismiss } : null;
  return { show, props };
}

/** The longest a lookup holds the idle preload back (a reply that never comes). */
const HOLD_MAX_MS = 3000;

/**
 * The idle preload of pages waits while a code is looked up, until what the
 * lookup opens has been drawn: the page of a first scan, right after start-up,
 * is not drawn behind code nobody has asked for yet.
 */
const lookupHold = {
  release: null as (() => void) | null,
  start(): void {
    this.release?.();
    holdPreloads(
      new Promise<void>((done) => {
        const timer = setTimeout(done, HOLD_MAX_MS);
        this.release = () => {
          clearTimeout(timer);
          done();
        };
      }),
    );
  },
  /** What the lookup opens is on its way: released once two frames have been painted. */
  end(): void {
    const release = this.release;
    this.release = null;
    if (release) void afterNextPaint().then(afterNextPaint).then(release);
  },
};

/** What a code read leads to, with the tab's own ways to show it. */
function useScanRoad(screenNavigator: (index: number) => void, showNotFound: () => Promise<NotFoundResult>) {
  const navigatorRef = useRef(screenNavigator);
  navigatorRef.current = screenNavigator;
  return useMemo<ScanRoadDeps>(
    () => ({
      getBySolr: (term) => API.solr.getBySolr(term),
      getFullDrugReg: (registerNumber) => API.solr.getFullDrugReg(registerNumber),
      getDrugByGtin: (code) => API.appsApi.getDrugByGtin(code),
      // Written once the product page has been drawn: reading and rewriting a long history
      // would otherwise hold that page back.
      saveArticleToHistory: (article: Articles) =>
        afterNextPaint().then(() => Utility.saveArticleToHistory(article)),
      demoFoodFor: (code) => demoFoodFor(code),
      openProduct: ({ articles, demoFood }) => {
        const closed = openProduct(articles as Articles, {
          ...(demoFood === undefined ? {} : { demoFood: demoFood as Food | null }),
          instant: true,
        });
        lookupHold.end();
        return closed;
      },
      showNotFound: () => {
        const closed = showNotFound();
        lookupHold.end();
        return closed;
      },
      handOver: (code, reply) => {
        setSearchHandOver(code, reply);
        navigatorRef.current(SEARCH_TAB);
        lookupHold.end();
      },
      logEvent,
      logError: (e) => logPrint(`scanner lookup failed: ${String(e)}`),
    }),
    [showNotFound],
  );
}

export interface ReaderView {
  /** The element the reader draws the camera picture into. */
  readonly hostRef: RefObject<HTMLDivElement | null>;
  /** The tab's element, which carries the status marks. */
  readonly tabRef: RefObject<HTMLDivElement | null>;
  /** The notice drawn instead of the picture, or null. */
  readonly blockedAs: BlockedStatus | null;
  readonly lookupFailed: boolean;
  askAgain(): void;
  retryLookup(): void;
}

/** The reader and its session, alive as long as the tab is shown. */
function useReaderSession(road: ScanRoadDeps): ReaderView {
  const isTopNow = useIsTopPageNow();
  const isTopNowRef = useRef(isTopNow);
  isTopNowRef.current = isTopNow;
  const sessionRef = useRef<ScannerSession | null>(null);
  const followCover = () => sessionRef.current?.setCovered(!isTopNowRef.current());
  usePageObserver({ didPush: followCover, didPop: followCover, didReplace: followCover });

  const hostRef = useRef<HTMLDivElement>(null);
  const tabRef = useRef<HTMLDivElement>(null);
  const [blockedAs, setBlockedAs] = useState<BlockedStatus | null>(null);
  const setStatus = useCallback((s: CameraStatus) => {
    tabRef.current?.setAttribute('data-camera-status', s);
    setBlockedAs(s === 'denied' || s === 'unavailable' ? s : null);
  }, []);
  const [lookupFailed, setLookupFailed] = useState(false);
  /** Bumped to make the reader again when it could not even be loaded. */
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    void preloadPage(AppPage.productDescription);
    const session = new ScannerSession({
      isLatestVersion: () => MainScaffold.isLatestVersion,
      // A sheet in front of the tab (the rating prompt, a message) covers it too.
      isTopPage: () => isTopNowRef.current() && openSheetCount() === 0,
      road,
      onBusyChange: (busy) => (busy ? lookupHold.start() : lookupHold.end()),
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

  const askAgain = () => {
    const session = sessionRef.current;
    if (session?.hasReader) void session.requestCameraAgain();
    else setAttempt((n) => n + 1);
  };
  const retryLookup = () => sessionRef.current?.retryNow();
  return { hostRef, tabRef, blockedAs, lookupFailed, askAgain, retryLookup };
}

export interface CameraView {
  readonly reader: ReaderView;
  /** The greeting of a signed-in user, or the sign-in invitation. */
  readonly chipText: string;
  openFromChip(): void;
  /** The Eid artwork beside the logo. */
  readonly isEid: boolean;
  /** The not-found dialog's props while it is open, else null. */
  readonly notFound: ScannedNotFoundDialogProps | null;
}

export function useCamera(screenNavigator: (index: number) => void): CameraView {
  useTranslator();
  const session = useSession();
  const dialog = useNotFoundDialog();
  const road = useScanRoad(screenNavigator, dialog.show);
  const reader = useReaderSession(road);

  const openFromChip = () => {
    if (signedInFirstName(LoggedUser.currentUser) !== null) {
      logEvent('camera_open_profile');
      void openPage(AppPage.profile, undefined, AS_VIEW);
    } else {
      logEvent('camera_login');
      void openPage(AppPage.registration, undefined, AS_VIEW);
    }
  };

  const firstName = signedInFirstName(session);
  return {
    reader,
    chipText: firstName !== null ? `${appText('welcome')} ${firstName}` : appText('login'),
    openFromChip,
    isEid: Kovana.isEid,
    notFound: dialog.props,
  };
}
