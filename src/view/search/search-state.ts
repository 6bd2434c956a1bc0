/**
 * What the search tab keeps for the whole run: the text of the box, the
 * accumulated results with the last page and its cursor mark, the chosen
 * category and the grid's scroll offset. The scaffold builds the tab afresh
 * each time it is shown, so the view only renders this memory; the memory
 * itself follows the search hub's streams from the first time the tab (or the
 * scanner's hand-over) starts it, whether the tab is shown or not.
 */
import type { Subscription } from 'rxjs';
import type { Articles } from '../../model/solr/articles';
import type { Solr } from '../../model/solr/solr';
import { AutoFetchSolr } from '../../presenter/bloc/auto-fetch-solr';
import { CategoryStream } from '../../presenter/bloc/category-stream';
import { analytics } from '../../platform/analytics';
import { logPrint } from '../../base/log-print';
import { remoteConfig } from '../../platform/remote-config';
import { parseRemoteFlag } from '../../util/remote-values';
import { ProductKind, productKind, type ProductKindCode } from '../../model/solr/product-kind';

/** Categories of the bar, in bar order. */
export const CATEGORY_ALL = 0;
/** The product kind (`DbType`) each category of the bar keeps; null keeps all. */
export const CATEGORY_KINDS: readonly (ProductKindCode | null)[] = [
  null,
  ProductKind.drug,
  ProductKind.food,
  ProductKind.device,
  ProductKind.cosmetic,
];
/** Logged when the user taps a category of the bar, by bar index. */
export const CATEGORY_EVENTS: readonly string[] = [
  'search_tab_all_category_click',
  'search_tab_drug_category_click',
  'search_tab_food_category_click',
  'search_tab_devices_category_click',
  'search_tab_lumer_category_click',
];
/** Cache expiry of the category flag: a day. */
export const CATEGORY_FLAG_EXPIRY_SECONDS = 86400;

/** Per-document event at the moment a page is appended, by kind. */
const KIND_EVENTS: Record<ProductKindCode, string> = {
  [ProductKind.drug]: 'search_drug_category',
  [ProductKind.food]: 'search_food_category',
  [ProductKind.cosmetic]: 'search_lumer_category',
  [ProductKind.device]: 'search_mdma_category',
};

export interface SearchSnapshot {
  /** Text of the search box (shared by every box of the run). */
  readonly text: string;
  /** The last result page appended (also the source of the bar's counts); null when nothing is shown. */
  readonly page: Solr | null;
  /** Every result of the current search, in order of arrival. */
  readonly articles: readonly Articles[];
  /** True from a change of the box until the search has an answer. */
  readonly waiting: boolean;
  /** Suggested terms after a search without hits; null while a suggestion search runs. */
  readonly suggestions: readonly string[] | null;
  /** A next page is being fetched. */
  readonly loadingMore: boolean;
  /** The current search's first page failed (no reply, a refused status or a malformed body). */
  readonly failed: boolean;
  /** The last next page asked for failed. */
  readonly moreFailed: boolean;
  /** Index into the bar: 0 all, 1 drugs, 2 food, 3 medical devices, 4 cosmetics. */
  readonly categoryIndex: number;
  /** Remote configuration enables the category bar. */
  readonly showCategories: boolean;
}

interface Memory extends SearchSnapshot {
  /** The text last handed to the hub. */
  lastSearch: string;
  /** The search whose answers the tab still wants; null once the box is cleared or too short. */
  activeTerm: string | null;
  /** Cursor mark of the last appended page; null after each reset. */
  cursorMark: string | null;
  /** Cursor mark asked for and not answered yet. */
  cursorInFlight: string | null;
  /** Last scroll offset of the grid; the next grid starts there. */
  lastLocation: number;
  /** Pending clear of the results after the box's clear button. */
  clearTimer: ReturnType<typeof setTimeout> | null;
}

function initialMemory(): Memory {
  return {
    text: '',
    page: null,
    articles: [],
    waiting: true,
    suggestions: [],
    loadingMore: false,
    failed: false,
    moreFailed: false,
    categoryIndex: CATEGORY_ALL,
    showCategories: false,
    lastSearch: '',
    activeTerm: null,
    cursorMark: null,
    cursorInFlight: null,
    lastLocation: 0,
    clearTimer: null,
  };
}

let memory: Memory = initialMemory();
let snapshot: SearchSnapshot = toSnapshot(memory);
const listeners = new Set<() => void>();
let feed: Subscription[] | null = null;

function toSnapshot(m: Memory): SearchSnapshot {
  return {
    text: m.text,
    page: m.page,
    articles: m.articles,
    waiting: m.waiting,
    suggestions: m.suggestions,
    loadingMore: m.loadingMore,
    failed: m.failed,
    moreFailed: m.moreFailed,
    categoryIndex: m.categoryIndex,
    showCategories: m.showCategories,
  };
}

function update(change: Partial<Memory>): void {
  memory = { ...memory, ...change };
  const next = toSnapshot(memory);
  const changed = (Object.keys(next) as (keyof SearchSnapshot)[]).some((k) => next[k] !== snapshot[k]);
  if (!changed) return;
  snapshot = next;
  for (const l of [...listeners]) l();
}

function logEvent(name: string): void {
  void analytics.logEvent(name).catch((e: unknown) => logPrint(String(e)));
}

// ---- Reading ---------------------------------------------------------------

export function subscribeSearch(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getSearchSnapshot(): SearchSnapshot {
  return snapshot;
}

/** The last scroll offset of the result grid. */
export function lastLocation(): number {
  return memory.lastLocation;
}

export function setLastLocation(offset: number): void {
  memory = { ...memory, lastLocation: offset };
}

/** The results of the chosen category, in order of arrival. */
export function filterCategory(articles: readonly Articles[], categoryIndex: number): readonly Articles[] {
  const kind = CATEGORY_KINDS[categoryIndex];
  if (kind === undefined || kind === null) return articles;
  return articles.filter((a) => productKind(a.DbType) === kind);
}

// ---- The hub's answers -------------------------------------------------------

/**
 * A value of the results stream. No page drops the results; a page is
 * appended once, only when its cursor mark is new and while its search is
 * still the one the box asks for.
 */
function onResults(page: Solr | null): void {
  if (page === null) {
    update({ page: null, articles: [], cursorMark: null, cursorInFlight: null });
    return;
  }
  // The box was emptied or shortened below three characters after this
  // search was sent: its answer is no longer wanted.
  if (memory.activeTerm === null) return;
  appendPage(page);
}

function appendPage(page: Solr): void {
  const mark = page.nextCursorMark ?? '';
  if (memory.cursorMark !== null && mark === memory.cursorMark) {
    // A repeat, or the index's answer past the last page: nothing new.
    return;
  }
  const fresh: Articles[] = [];
  for (const doc of page.response?.docs ?? []) {
    if (!doc) continue;
    fresh.push(doc);
    const kind = productKind(doc.DbType);
    const event = kind === null ? undefined : KIND_EVENTS[kind];
    if (event) logEvent(event);
  }
  update({
    page,
    cursorMark: mark,
    moreFailed: false,
    articles: fresh.length > 0 ? [...memory.articles, ...fresh] : memory.articles,
  });
}

/** Starts following the hub's streams (once per run). */
export function startSearchFeed(): void {
  if (feed) return;
  feed = [
    AutoFetchSolr.mainSolrStream.subscribe((page) => onResults(page ?? null)),
    AutoFetchSolr.streamDidNotFind.subscribe((waiting) => {
      // An answer's end of waiting counts only while its search is still wanted.
      if (waiting || memory.activeTerm !== null) update({ waiting });
    }),
    AutoFetchSolr.suggestionsListStream.subscribe((list) => {
      if (memory.activeTerm !== null) update({ suggestions: list ?? null });
    }),
    AutoFetchSolr.streamIsLoadingScroller.subscribe((loadingMore) => {
      update(loadingMore ? { loadingMore } : { loadingMore, cursorInFlight: null });
    }),
    AutoFetchSolr.searchFailedStream.subscribe((term) => {
      if (term === memory.activeTerm) update({ failed: true, waiting: false });
    }),
    AutoFetchSolr.nextPageFailedStream.subscribe((mark) => {
      if (mark === memory.cursorMark && memory.activeTerm !== null) update({ moreFailed: true });
    }),
  ];
}

// ---- What the tab does ---------------------------------------------------------

/** The reset run by every change of the box's text. */
export function onWriteInSearchBoxClearItem(): void {
  AutoFetchSolr.sinkDidNotFind.add(true);
  update({
    waiting: true,
    page: null,
    articles: [],
    suggestions: [],
    failed: false,
    moreFailed: false,
    cursorMark: null,
    cursorInFlight: null,
    categoryIndex: CATEGORY_ALL,
    lastLocation: 0,
  });
}

/** Sends the current search again after its first page failed. */
export function retrySearch(): boolean {
  const term = memory.activeTerm;
  if (term === null || !memory.failed) return false;
  update({ failed: false, waiting: true });
  AutoFetchSolr.sinkDidNotFind.add(true);
  AutoFetchSolr.addTermToSearch.add(term);
  return true;
}

function cancelPendingClear(): void {
  if (memory.clearTimer !== null) {
    clearTimeout(memory.clearTimer);
    memory = { ...memory, clearTimer: null };
  }
}

/**
 * A change of the box's text (typing, pasting or submitting): reset the tab,
 * and search at once when the text has three characters or more.
 */
export function changeSearchText(text: string): void {
  cancelPendingClear();
  update({ text });
  onWriteInSearchBoxClearItem();
  if (text.length <= 2) {
    update({ activeTerm: null });
    return;
  }
  update({ lastSearch: text, activeTerm: text });
  AutoFetchSolr.addTermToSearch.add(text);
  setTimeout(() => logEvent('search_tab_text_search'), 3000);
}

/** The box's clear button: the text goes at once, the results a moment later. */
export function clearSearchText(): void {
  cancelPendingClear();
  const clearTimer = setTimeout(() => {
    memory = { ...memory, clearTimer: null };
    AutoFetchSolr.sinkDidNotFind.add(true);
    AutoFetchSolr.addSolrToStream.add(null);
  }, 300);
  update({ text: '', activeTerm: null, clearTimer });
}

/** A tapped suggestion becomes the new search and the text of the box. */
export function addSuggestionToStream(term: string): void {
  cancelPendingClear();
  AutoFetchSolr.addSuggestionsListToStream.add(null);
  const search = term.replace('&', '');
  update({ text: search, activeTerm: search });
  AutoFetchSolr.addTermToSearch.add(search);
}

/**
 * Asks for the page after the last one appended, once per cursor mark in
 * flight, and never once the list holds every hit the index counted.
 */
export function requestNextPage(): boolean {
  const mark = memory.cursorMark;
  if (mark === null || memory.activeTerm === null || memory.cursorInFlight !== null) return false;
  const found = memory.page?.response?.numFound;
  if (found !== undefined && memory.articles.length >= found) return false;
  update({ cursorInFlight: mark, loadingMore: true, moreFailed: false });
  AutoFetchSolr.addScrollerLoading.add(true);
  AutoFetchSolr.addNextCursor.add(mark);
  return true;
}

/**
 * The scanner found several products for a code: the tab shows exactly
 * these, and its next pages continue the code's search.
 */
export function setSearchHandOver(term: string, solr: Solr): void {
  startSearchFeed();
  cancelPendingClear();
  // The box keeps what the user typed; the results and their next pages are the code's.
  update({
    activeTerm: term,
    page: null,
    articles: [],
    cursorMark: null,
    cursorInFlight: null,
    categoryIndex: CATEGORY_ALL,
    waiting: false,
    failed: false,
    moreFailed: false,
    lastLocation: 0,
  });
  appendPage(solr);
}

/**
 * A tap on item `index` of the category bar: the grid shows that kind (no new
 * request for the grid), the choice is kept for the next visit, and the tap is
 * logged and handed to the category hub.
 */
export function chooseCategory(index: number): void {
  if (index < 0 || index >= CATEGORY_KINDS.length) return;
  if (index !== memory.categoryIndex) update({ categoryIndex: index, lastLocation: 0 });
  logEvent(CATEGORY_EVENTS[index]);
  // The category query names the kind itself; "all" has no kind to ask for.
  const kind = CATEGORY_KINDS[index];
  if (kind !== null) CategoryStream.addNewSolrToStream.add(Number(kind));
}

/**
 * Reads the remote flag that shows the category bar. A failed fetch or a value
 * that is not an integer leaves the bar hidden.
 */
export async function loadRemoteConfigData(): Promise<void> {
  try {
    const rc = remoteConfig();
    await rc.fetchAndActivate(CATEGORY_FLAG_EXPIRY_SECONDS);
    update({ showCategories: parseRemoteFlag(await rc.getString('showSearchCategories')) });
  } catch (e) {
    logPrint(`showSearchCategories: ${String(e)}`);
    update({ showCategories: false });
  }
}

/** Test hook: back to the state of a fresh run. */
export function resetSearchMemoryForTests(): void {
  cancelPendingClear();
  for (const s of feed ?? []) s.unsubscribe();
  feed = null;
  memory = initialMemory();
  snapshot = toSnapshot(memory);
  for (const l of [...listeners]) l();
}
