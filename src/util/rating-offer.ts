/**
 * Offers the rating sheet: decides at once, shows the sheet a second later
 * when it is due. The sheet is a view, so the view layer hands over how it is
 * shown (`setRatingSheet`, at start-up); until then nothing is shown.
 *
 * The sheet belongs over the caller: a caller that is gone by the time the
 * second has passed (the user went back) gets no sheet, so none opens over
 * the page below it.
 */
import { openPreferences, type PreferencesPort } from '../platform/preferences';
import { logPrint } from '../base/log-print';

export const RATING_SHEET_DELAY_MS = 1000;

/** Shows the rating sheet over the app; completes when it has closed. */
export type RatingSheetShower = (preferences: PreferencesPort) => Promise<unknown>;

let showSheet: RatingSheetShower | null = null;

export function setRatingSheet(show: RatingSheetShower): void {
  showSheet = show;
}

/** The page that offers the sheet; a caller that gives none is taken to stay shown. */
export interface RatingCaller {
  isShown(): boolean;
}

export function showAppRatingSheet(caller?: RatingCaller): Promise<void> {
  void (async () => {
    try {
      const prefs = await openPreferences();
      const { decideRatingOffer } = await import('./rating-prompt');
      if ((await decideRatingOffer(prefs)) !== 'show') return;
      await new Promise((r) => setTimeout(r, RATING_SHEET_DELAY_MS));
      if (caller && !caller.isShown()) return;
      if (!showSheet) {
        logPrint('rating prompt: no rating sheet registered');
        return;
      }
      await showSheet(prefs);
    } catch (e) {
      logPrint(`rating prompt: ${String(e)}`);
    }
  })();
  return Promise.resolve();
}
