/**
 * Start-up, all of it, in the order it runs. Steps 1 to 4 and 6 are here;
 * 5 and 7 belong to the views named, which run them when they mount.
 *
 *  0. Before any script: the document paints its launch screen, the splash
 *     screen's logo (index.html); the splash's first paint takes it away.
 *  1. Ionic: Material mode on every device; the back button goes through
 *     Ionic's handler queue (platform/back-button.ts). The phone's status and
 *     navigation bars take the content that suits the app's own bars, which
 *     are drawn behind them (platform/system-bars.ts).
 *  2. The upper layers register what the layers below them use: the first
 *     page ("/", the splash screen) with the route table, the rating sheet with
 *     the rating offer, the device-token request with the session load.
 *     Nothing imports a layer above its own.
 *  3. The session (util/start-up.ts `startSession`): the stored language, the
 *     stored session or a guest and the seasonal flag the last run kept are
 *     waited for; the device token and the remote theme (when online) follow
 *     once the splash has been painted, so neither their requests nor any
 *     reply, however slow, holds the first screen.
 *     Utility itself (saved products, product kinds) stays off this road.
 *  4. The theme colours become CSS variables of the document (again once the
 *     remote theme is in); the document takes the language's code and
 *     direction. The connectivity monitor starts after the first paint.
 *  5. The root view renders (kovana.tsx): the page stack opens on the splash
 *     screen, alone in the first frame; once mounted it starts the page-view
 *     observer, and once that frame is painted it asks for the notification
 *     permission and mounts the sheet and notice hosts.
 *  6. After the first paint: the stream hubs, and the service clients behind
 *     them, well before any tab needs them.
 *  7. The splash screen preloads the home page and its camera tab, then every
 *     other page's code when the browser is idle, shows for 2.5 s, then the
 *     home page replaces every page (use-splash-screen.ts); the
 *     home page reads the remote flags and checks reachability and the app
 *     version, once (main-scaffold.tsx).
 */
import { setupIonicReact } from '@ionic/react';
import { createElement, StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { setFirstPage } from './app_controllers/app-routes';
import { openFirstPage } from './app_controllers/open-page';
import { IONIC_MODE } from './build/ionic-mode';
import { applyDocumentLanguage, Kovana } from './kovana';
import { afterFirstPaint, firstScreenPainted } from './util/first-paint';
import { InternetConnectivity } from './util/internet-connectivity';
import { logPrint } from './base/log-print';
import { APP_BAR_CONTENT, systemBars } from './platform/system-bars';
import { setRatingSheet } from './util/rating-offer';
import { applyThemeColours } from './util/theme-colours';
import { setDeviceTokenSaver, startSession } from './util/start-up';
import { SplashScreen } from './view/shell/splash-screen';
import { showModalBottomSheet } from './view/widgets/shared/sheet-host';

/** Step 2: what the upper layers hand to the layers below them. */
export function registerUpperLayers(): void {
  // The first page is part of the entry bundle, so the first paint needs no further request.
  setFirstPage(() => createElement(SplashScreen));
  setRatingSheet(async (preferences) => {
    const { AppRatingSheet } = await import('./view/shell/widgets/app-rating-sheet');
    await showModalBottomSheet(createElement(AppRatingSheet, { preferences }));
  });
  // The service clients load on first need, off the first road.
  setDeviceTokenSaver(async () => {
    const { API } = await import('./presenter/api/api');
    await API.kovanaAPI.saveUserDeviceToken();
  });
}

export async function startApp(root: HTMLElement): Promise<void> {
  setupIonicReact({ mode: IONIC_MODE, hardwareBackButton: true });
  void systemBars()
    .apply(APP_BAR_CONTENT.top, APP_BAR_CONTENT.bottom)
    .catch((e: unknown) => logPrint(`system bars: ${String(e)}`));
  registerUpperLayers();
  const session = startSession(new Promise<void>((painted) => afterFirstPaint(painted)));
  await session.local;
  applyThemeColours();
  void session.network.then(() => applyThemeColours());
  afterFirstPaint(() => InternetConnectivity.getInstance().initialize());
  applyDocumentLanguage();
  // Test builds: the form kit's own page, for its browser test, in place of the app.
  if (import.meta.env.MODE === 'test' && new URLSearchParams(location.search).has('formkit')) {
    const { FormKitTestPage } = await import('./view/widgets/form/form-kit-test-page');
    createRoot(root).render(<FormKitTestPage />);
    requestAnimationFrame(() => setTimeout(firstScreenPainted, 0));
    return;
  }
  afterFirstPaint(() => {
    void import('./app_controllers/stream-hubs')
      .then((m) => m.createStreamHubs())
      .catch((e: unknown) => logPrint(`stream hubs: ${String(e)}`));
  });
  // In one task and one render: the splash is on the page stack before the root view's
  // first render, so the first frame the app draws has it.
  openFirstPage({ named: true });
  const app = createRoot(root);
  flushSync(() =>
    app.render(
      <StrictMode>
        <Kovana />
      </StrictMode>,
    ),
  );
}
