/**
 * What happens to one scanned code: the code is classified, looked up, and
 * the outcome opened (a product page, the search tab with several products,
 * the not-found dialog) or dropped. The caller pauses the camera before and
 * resumes it when the returned promise completes.
 */
import type { Articles } from '../../../model/solr/articles';
import type { DrugBySolr } from '../../../model/solr/drug-by-solr';
import type { Solr } from '../../../model/solr/solr';
import { NotFoundError } from '../../../presenter/api/client-support';
import { acceptOnlyNumbers } from '../../../util/input-patterns';
import { ProductKind } from '../../../model/solr/product-kind';

/** Codes this long or longer are never bar codes of the index. */
export const INDEX_CODE_MAX_LENGTH = 19;

/** Statuses of a drug that may not be sold; its page opens without waiting. */
export const WITHDRAWN_STATUSES: readonly string[] = ['RECALLED_ALL', 'BLOCKED'];

export type CodeKind = 'index' | 'pack';

/**
 * A code shorter than 20 characters made only of ASCII digits is searched in
 * the index like typed text; anything else is a drug-pack code.
 */
export function classifyScannedCode(code: string): CodeKind {
  return code.length <= INDEX_CODE_MAX_LENGTH && acceptOnlyNumbers.test(code) ? 'index' : 'pack';
}

export interface ScanRoadDeps {
  /** Null when the request failed. */
  getBySolr(term: string): Promise<Solr | null>;
  /** Fails when the request fails, and with a `NotFoundError` when the index has no such drug. */
  getFullDrugReg(registerNumber: string): Promise<DrugBySolr>;
  /** Null for a pack the service does not know; fails when the service could not be asked. */
  getDrugByGtin(code: string): Promise<DrugBySolr | null>;
  /** Adds the product to the scan history; the product's page never waits for it. */
  saveArticleToHistory(article: Articles): Promise<void>;
  /** The demo food record whose bar code is `code`, or null. */
  demoFoodFor(code: string): unknown;
  /**
   * Opens the product page with these route arguments; completes when the
   * page has closed.
   */
  openProduct(args: Record<string, unknown>): Promise<unknown>;
  /** Shows the not-found dialog; completes when it has closed, in whichever way. */
  showNotFound(): Promise<unknown>;
  /** Gives several products to the search tab and shows that tab. */
  handOver(code: string, reply: Solr): void;
  logEvent(name: string): void;
  logError(error: unknown): void;
}

/**
 * - opened: a product page was opened and has closed again (the rating prompt follows);
 * - opened-withdrawn: the page of a blocked or recalled drug was opened (no rating prompt);
 * - not-found: the index knows no product of this bar code (the dialog has closed);
 * - handed-over: several products went to the search tab;
 * - nothing: an unknown pack, or a pack whose drug the index does not hold;
 * - failed: the lookup could not be made (no reply, a refused or malformed one).
 */
export type ScanOutcome = 'opened' | 'opened-withdrawn' | 'not-found' | 'handed-over' | 'nothing' | 'failed';

/** Completes when the camera may resume. */
export async function checkScannedCode(code: string, deps: ScanRoadDeps): Promise<ScanOutcome> {
  deps.logEvent('camera_tab_camera_open');
  deps.logEvent('camera_scanning_product');
  try {
    return classifyScannedCode(code) === 'index' ? await indexCode(code, deps) : await packCode(code, deps);
  } catch (e) {
    deps.logError(e);
    return e instanceof NotFoundError ? 'nothing' : 'failed';
  }
}

async function indexCode(code: string, deps: ScanRoadDeps): Promise<ScanOutcome> {
  const reply = await deps.getBySolr(code);
  if (reply === null || reply === undefined) return 'failed';
  if (!reply.response) throw new Error('search reply without a response part');
  // Entries of no product kind are empty; they never open a page.
  const products = reply.response.docs.filter((d): d is Articles => d !== null && d !== undefined);
  if (products.length === 0) {
    await deps.showNotFound();
    return 'not-found';
  }
  if (products.length === 1) {
    const product = products[0];
    // The page does not wait for the history; one that cannot be written is logged.
    void deps.saveArticleToHistory(product).catch((e: unknown) => deps.logError(e));
    await deps.openProduct({ articles: product, demoFood: deps.demoFoodFor(code) ?? null });
    return 'opened';
  }
  deps.handOver(code, reply);
  return 'handed-over';
}

async function packCode(code: string, deps: ScanRoadDeps): Promise<ScanOutcome> {
  const gtinRecord = await deps.getDrugByGtin(code);
  if (gtinRecord === null || gtinRecord === undefined) return 'nothing';
  const status = gtinRecord.productstatus;
  const full = await deps.getFullDrugReg(gtinRecord.RegisterNumber ?? '');
  if (full === null || full === undefined) return 'failed';
  full.DbType = ProductKind.drug;
  if (status !== undefined && WITHDRAWN_STATUSES.includes(status)) {
    full.productstatus = status;
    full.MarketingStatus = gtinRecord.MarketingStatus;
    void deps.saveArticleToHistory(full).catch((e: unknown) => deps.logError(e));
    deps.openProduct({ articles: full }).catch((e: unknown) => deps.logError(e));
    return 'opened-withdrawn';
  }
  void deps.saveArticleToHistory(full).catch((e: unknown) => deps.logError(e));
  await deps.openProduct({ articles: full });
  return 'opened';
}
