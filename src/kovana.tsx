/**
 * The root view: the Ionic app frame with the page stack (first page "/",
 * the splash screen), the sheet host, the page-view observer, the offline
 * flag and the language switch offered through the global key `s`.
 */
import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { openFirstPage } from './app_controllers/open-page';
import {
  addPageObserver,
  currentPages,
  PageStackHost,
  rootNavigator,
  type PageEntry,
} from './app_controllers/page-stack';
import { Kovana as KovanaStatics } from './kovana-statics';
import { analytics } from './platform/analytics';
import { pushPermission } from './platform/push-permission';
import { afterFirstPaint } from './util/first-paint';
import { InternetConnectivity } from './util/internet-connectivity';
import { logPrint } from './base/log-print';
import { openPreferences } from './platform/preferences';
import { s, Translator, useTranslator, type Language } from './util/translator';
import { SheetHost } from './view/widgets/shared/sheet-host';
import { NoticeHost } from './view/widgets/shared/notice-host';
import { MainScaffold } from './util/main-scaffold-statics';

/** Marks the app offline or online; true means reachable. */
export function connectionChanged(reachable: boolean): void {
  KovanaStatics.isOffline = !reachable;
}

/** Stores the language (not waited for) and switches the app to it. */
export async function setLanguage(locale: Language): Promise<void> {
  try {
    const prefs = await openPreferences();
    void prefs
      .setString('language', locale)
      .catch((e: unknown) => logPrint(`language not stored: ${String(e)}`));
  } catch (e) {
    logPrint(`language not stored: ${String(e)}`);
  }
  Translator.changeLanguage = locale;
}

function reportScreen(page: PageEntry | null): void {
  const name = page?.settings.name;
  if (name) void analytics.setCurrentScreen(name).catch(() => undefined);
}

/** Puts the language's direction and code on the document. */
export function applyDocumentLanguage(): void {
  document.documentElement.lang = Translator.currentLanguage;
  document.documentElement.dir = Translator._appDirection;
}

declare global {
  interface Window {
    /** Test builds only: the page stack, the language switch and the scaffold's values, for browser tests. */
    __kovana?: {
      navigator: typeof rootNavigator;
      setLanguage: typeof setLanguage;
      scaffold: typeof MainScaffold;
    };
  }
}

if (import.meta.env.MODE === 'test' && typeof window !== 'undefined') {
  window.__kovana = { navigator: rootNavigator, setLanguage, scaffold: MainScaffold };
}

export function Kovana() {
  useTranslator();
  // Mounted once the first frame, the splash alone, has been painted: they show what their
  // stores hold whenever they mount.
  const [hosts, setHosts] = useState(false);
  applyDocumentLanguage();

  useEffect(() => {
    s.current = { setLanguage };
    const sub = InternetConnectivity.getInstance().connectionChange.subscribe(connectionChanged);
    // What the first frame need not hold waits for its paint.
    afterFirstPaint(() => {
      setHosts(true);
      void pushPermission()
        .request()
        .catch((e: unknown) => logPrint(`notification permission: ${String(e)}`));
    });
    const removeObserver = addPageObserver({
      didPush: (page) => reportScreen(page),
      didReplace: (page) => reportScreen(page),
      didPop: (_page, below) => reportScreen(below),
    });
    // Start-up puts the first page on the stack before this view's first render, so it
    // was pushed before the observer above: its screen is reported here.
    if (currentPages().length === 0) openFirstPage({ named: true });
    else reportScreen(currentPages().at(-1) ?? null);
    return () => {
      sub.unsubscribe();
      removeObserver();
    };
  }, []);

  return (
    <IonApp>
      <PageStackHost />
      {hosts && <SheetHost />}
      {hosts && <NoticeHost />}
    </IonApp>
  );
}
