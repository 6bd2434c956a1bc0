/**
 * The search hub: takes search terms and next-page cursor marks, asks the
 * search index, and publishes result pages, suggestion lists and two flags
 * (waiting for an answer, loading the next page). Its streams are static, so
 * any view can follow or feed them; the entry point makes the one hub.
 *
 * Only the latest term counts: an answer that arrives for a term that has
 * since been replaced is dropped, next pages continue the latest term's own
 * query, and each of its pages is asked for (and published) once.
 *
 * A first page that fails (no reply, a refused status, a body that is not a
 * search reply) is published on the failure stream with its term; a next
 * page that fails ends the loading flag, so it can be asked for again.
 */
import { defer, type Observable, type Subscription } from 'rxjs';
import type { Solr } from '../../model/solr/solr';
import { logPrint } from '../../base/log-print';
import { API } from '../api/api';
import { failureText } from '../api/client-support';
import { Broadcast, type Sink } from './broadcast';

function hasEntries(solr: Solr): boolean {
  const docs = solr.response?.docs;
  if (!docs) throw new Error('the search reply has no documents list');
  return docs.length > 0;
}

export class AutoFetchSolr {
  private static readonly _searchStreamController = new Broadcast<string>();
  private static readonly _solrStreamController = new Broadcast<Solr | null>();
  private static readonly _nextCursorMarkStreamController = new Broadcast<string>();
  private static readonly _categorySolrStreamController = new Broadcast<Solr>();
  private static readonly _solrAutoSuggestions = new Broadcast<string[] | null>();
  private static readonly _didNotFound = new Broadcast<boolean>();
  private static readonly _onScrollerLoading = new Broadcast<boolean>();
  private static readonly _searchFailed = new Broadcast<string>();
  private static readonly _nextPageFailed = new Broadcast<string>();

  /** Counts the terms; an answer belongs to the term of its number. */
  private static _generation = 0;
  /** Cursor marks of the current term already asked for: in flight, or answered. */
  private static readonly _cursors = new Map<string, 'pending' | 'done'>();

  static get addTermToSearch(): Sink<string> {
    return AutoFetchSolr._searchStreamController.sink;
  }
  static get addNextCursor(): Sink<string> {
    return AutoFetchSolr._nextCursorMarkStreamController.sink;
  }
  static get addSolrToStream(): Sink<Solr | null> {
    return AutoFetchSolr._solrStreamController.sink;
  }
  static get addSuggestionsListToStream(): Sink<string[] | null> {
    return AutoFetchSolr._solrAutoSuggestions.sink;
  }
  static get sinkDidNotFind(): Sink<boolean> {
    return AutoFetchSolr._didNotFound.sink;
  }
  static get addScrollerLoading(): Sink<boolean> {
    return AutoFetchSolr._onScrollerLoading.sink;
  }
  static get mainSolrStream(): Observable<Solr | null> {
    return AutoFetchSolr._solrStreamController.stream;
  }
  static get suggestionsListStream(): Observable<string[] | null> {
    return AutoFetchSolr._solrAutoSuggestions.stream;
  }
  static get streamDidNotFind(): Observable<boolean> {
    return AutoFetchSolr._didNotFound.stream;
  }
  static get streamIsLoadingScroller(): Observable<boolean> {
    return AutoFetchSolr._onScrollerLoading.stream;
  }
  /** The cursor mark of a next page of the current term that failed. */
  static get nextPageFailedStream(): Observable<string> {
    return AutoFetchSolr._nextPageFailed.stream;
  }
  /** The term of a first page that failed. */
  static get searchFailedStream(): Observable<string> {
    return AutoFetchSolr._searchFailed.stream;
  }

  private readonly subscriptions: Subscription[] = [];

  /** Attaches the hub's listeners; make one hub per run. */
  constructor() {
    this.subscriptions.push(
      AutoFetchSolr._searchStreamController.stream.subscribe((term) => this.onTerm(term)),
      AutoFetchSolr._nextCursorMarkStreamController.stream.subscribe((mark) => this.onCursor(mark)),
      AutoFetchSolr._categorySolrStreamController.stream.subscribe((solr) =>
        AutoFetchSolr._solrStreamController.add(solr),
      ),
    );
  }

  /** Detaches the listeners (tests). */
  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
  }

  /** The first page of a term, once. */
  fetchSolrAPISTRAEM(term: string): Observable<Solr | null> {
    return defer(() => API.solr.getBySolr(term));
  }

  /** The page after a cursor mark, once. */
  fetchMoreSolrAPISTRAEM(cursorMark: string): Observable<Solr | null> {
    return defer(() => API.solr.getMoreBySolr(cursorMark));
  }

  private onTerm(term: string): void {
    const generation = ++AutoFetchSolr._generation;
    AutoFetchSolr._cursors.clear();
    const current = () => generation === AutoFetchSolr._generation;
    AutoFetchSolr._solrStreamController.add(null);
    const failed = (why: string) => {
      logPrint(why);
      if (current()) AutoFetchSolr._searchFailed.add(term);
    };
    this.fetchSolrAPISTRAEM(term).subscribe({
      next: (solr) => {
        try {
          if (!current()) {
            logPrint('an answer for a replaced search term was dropped');
            return;
          }
          if (solr === null) {
            failed(' # -  cant fetch any data from Solr ');
            return;
          }
          if (hasEntries(solr)) {
            AutoFetchSolr._solrStreamController.add(solr);
            AutoFetchSolr._didNotFound.add(false);
            return;
          }
          AutoFetchSolr._didNotFound.add(false);
          AutoFetchSolr._solrStreamController.add(null);
          API.solr.suggestionsList(term).then(
            (list) => {
              if (current()) AutoFetchSolr._solrAutoSuggestions.add(list);
            },
            (err: unknown) => logPrint(`suggestions could not be read: ${failureText(err)}`),
          );
        } catch (err) {
          failed(`search answer could not be used: ${failureText(err)}`);
        }
      },
      error: (err: unknown) => failed(`search answer could not be read: ${failureText(err)}`),
    });
  }

  private onCursor(mark: string): void {
    const generation = AutoFetchSolr._generation;
    const cursors = AutoFetchSolr._cursors;
    const seen = cursors.get(mark);
    if (seen === 'pending') return;
    if (seen === 'done') {
      // this page was asked for and published already: only clear the flags
      AutoFetchSolr._didNotFound.add(false);
      AutoFetchSolr._onScrollerLoading.add(false);
      return;
    }
    cursors.set(mark, 'pending');
    const current = () => generation === AutoFetchSolr._generation;
    const nextFailed = () => {
      AutoFetchSolr._onScrollerLoading.add(false);
      if (!current()) return;
      cursors.delete(mark);
      AutoFetchSolr._nextPageFailed.add(mark);
    };
    this.fetchMoreSolrAPISTRAEM(mark).subscribe({
      next: (solr) => {
        try {
          if (!current()) {
            AutoFetchSolr._onScrollerLoading.add(false);
            logPrint('a next page for a replaced search term was dropped');
            return;
          }
          if (solr === null) {
            cursors.delete(mark);
            AutoFetchSolr._didNotFound.add(false);
            AutoFetchSolr._onScrollerLoading.add(false);
            AutoFetchSolr._nextPageFailed.add(mark);
            logPrint('solr is empty ');
            return;
          }
          cursors.set(mark, 'done');
          if (hasEntries(solr)) AutoFetchSolr._solrStreamController.add(solr);
          AutoFetchSolr._didNotFound.add(false);
          AutoFetchSolr._onScrollerLoading.add(false);
        } catch (err) {
          logPrint(`next page could not be used: ${failureText(err)}`);
          nextFailed();
        }
      },
      error: (err: unknown) => {
        logPrint(`next page could not be read: ${failureText(err)}`);
        nextFailed();
      },
    });
  }
}
