/** Offers the rating sheet: decides at once, shows the sheet a second later when it is due. */
import { createElement } from 'react';
import { openPreferences } from '../platform/preferences';
import { showModalBottomSheet } from '../view/widgets/shared/sheet-host';
import { logPrint } from './log-print';

export const RATING_SHEET_DELAY_MS = 1000;

export function showAppRatingSheet(): Promise<void> {
  void (async () => {
    try {
      const prefs = await openPreferences();
      const { decideRatingOffer } = await import('./rating-prompt');
      if ((await decideRatingOffer(prefs)) !== 'show') return;
      await new Promise((r) => setTimeout(r, RATING_SHEET_DELAY_MS));
      const { AppRatingSheet } = await import('../view/widgets/rating/app-rating-sheet');
      await showModalBottomSheet(createElement(AppRatingSheet, { preferences: prefs }));
    } catch (e) {
      logPrint(`rating prompt: ${String(e)}`);
    }
  })();
  return Promise.resolve();
}
