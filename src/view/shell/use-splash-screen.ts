import { useEffect } from 'react';
import { AppPage, preloadPage, preloadPagesWhenIdle, preloadView } from '../../app_controllers/app-routes';
import { openPage } from '../../app_controllers/open-page';
import { Kovana } from '../../kovana-statics';
import { firstScreenPainted } from '../../util/first-paint';
import { preloadFonts } from '../../util/fonts';
import { PRODUCT_PAGE_PICTURES, warmProductPage } from '../product';
import { logPrint } from '../../base/log-print';
import { openPreferences } from '../../platform/preferences';
import { codeReader } from '../../platform/code-reader';
import { UtilityStatics } from '../../util/utility-statics';
import { asset } from '../../util/asset';
import { useDarkStatusBar } from '../widgets/shared/use-dark-status-bar';

export const SPLASH_MS = 2500;

/** Drawn hidden once the pages' code has loaded, so that a form's or a map's first open is not their first draw. */
const IDLE_WARM_UPS = [
  () => import('../widgets/form/warm-form-kit').then((m) => m.warmFormKit()),
  () => import('../../platform/map-view').then((m) => m.warmMapView()),
];

/**
 * The splash's work: after its first paint it preloads what a first scan and
 * the home page need, then every other page's code when the browser is idle,
 * opens the preference store, and 2.5 s later puts a fresh home page in place
 * of every page. Returns which picture it shows.
 */
export function useSplashScreen(): { seasonal: boolean; logo: string } {
  useDarkStatusBar();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let preload = 0;
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      // After the first paint, while the logo shows: fetch the home page, its start tab, the
      // product page with its pictures and the faces, and load the code decoder (a first scan
      // waits for none of them).
      // The build compiles these pages' code as it loads (src/build/compile-hints.ts lists them too).
      preload = requestAnimationFrame(() =>
        setTimeout(() => {
          firstScreenPainted();
          const firstScan = [
            preloadPage(AppPage.mainScaffold),
            preloadView('scanner/camera'),
            // Drawn once, hidden, as soon as its code is in: a first scan is the home page's first use.
            preloadView('product/product-screen')
              .then(warmProductPage)
              .catch((e: unknown) => logPrint(`splash: product page warm-up: ${String(e)}`)),
            codeReader()
              .then((reader) => reader.prepare?.())
              .catch((e: unknown) => logPrint(`splash: code reader: ${String(e)}`)),
          ];
          for (const path of Object.values(PRODUCT_PAGE_PICTURES)) new Image().src = asset(path);
          preloadFonts();
          // Then, in the time the logo stays: every other page's code, so no first open waits
          // for it, and the home page's first moments (a first scan) do not share the page's
          // thread with it.
          void Promise.allSettled(firstScan).then(() => preloadPagesWhenIdle(IDLE_WARM_UPS));
        }, 0),
      );
      void openPreferences()
        .catch((e: unknown) => logPrint(`splash: preference store: ${String(e)}`))
        .then(() => {
          if (cancelled) return;
          timer = setTimeout(() => {
            void openPage(AppPage.mainScaffold, undefined, { how: 'root', asView: true, event: false });
          }, SPLASH_MS);
        });
    });
    return () => {
      // Gone before its paint was reported: what waits for it need not wait longer.
      firstScreenPainted();
      cancelled = true;
      cancelAnimationFrame(frame);
      cancelAnimationFrame(preload);
      if (timer) clearTimeout(timer);
    };
  }, []);

  return { seasonal: Kovana.isEid, logo: UtilityStatics.splashLogo };
}
