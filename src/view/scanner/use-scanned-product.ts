/**
 * The scan history page's entries, newest first, each read back into its
 * record (an entry that cannot be read is null and shows as not available).
 */
import type { JsonMap } from '../../model/json-read';
import { Articles } from '../../model/solr/articles';
import { logPrint } from '../../base/log-print';
import { useTranslator } from '../../util/translator';

/** Scanned products as their JSON forms, for the whole run; nothing fills it yet. */
export const tempScannedArt: JsonMap[] = [];

function readEntry(entry: JsonMap): Articles | null {
  try {
    return Articles.fromJson(entry);
  } catch (err) {
    logPrint(err);
    return null;
  }
}

export function useScannedProduct(): { entries: readonly (Articles | null)[] } {
  useTranslator();
  return { entries: [...tempScannedArt].reverse().map(readEntry) };
}
