import type { Articles } from '../../../model/solr/articles';
import { openProduct } from '../../../app_controllers/open-page';
import { analytics } from '../../../platform/analytics';
import { logPrint } from '../../../base/log-print';
import { showAppRatingSheet } from '../../../util/rating-offer';

/** Moves the focus away from the search box, which closes the keyboard. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * A card's tap: log its events in order, open the product page with the record
 * under "articles", and offer the rating prompt once the page is closed.
 */
export async function openFromCard(record: Articles, events: readonly string[]): Promise<void> {
  dropFocus();
  for (const name of events) {
    await analytics.logEvent(name).catch((e: unknown) => logPrint(String(e)));
  }
  await openProduct(record);
  try {
    await showAppRatingSheet();
  } catch (e) {
    logPrint(String(e));
  }
}
