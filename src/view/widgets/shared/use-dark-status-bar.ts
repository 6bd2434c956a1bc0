import { useEffect } from 'react';
import { useIsTopPage } from '../../../app_controllers/page-stack';
import { APP_BAR_CONTENT, systemBars } from '../../../platform/system-bars';

/**
 * For a page that is white under the status bar (the splash, the sign-in
 * pages): while it is the top page the status bar draws dark content; once a
 * page covers it or it closes, the app's own light content comes back.
 */
export function useDarkStatusBar(): void {
  const isTop = useIsTopPage();
  useEffect(() => {
    if (!isTop) return;
    void systemBars()
      .apply('dark', APP_BAR_CONTENT.bottom)
      .catch(() => undefined);
    return () =>
      void systemBars()
        .apply(APP_BAR_CONTENT.top, APP_BAR_CONTENT.bottom)
        .catch(() => undefined);
  }, [isTop]);
}
