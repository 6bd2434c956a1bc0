/*
 * Draws the search tab from one state snapshot: the search box, the category bar when the state
 * asks for it, and below them one of four bodies. The snapshot comes from useSearch and is passed
 * down as props; the components here keep no state of their own. Taps and scrolling go the other
 * way, through functions of search-state, whose next snapshot renders the tab again.
 */
import { useCallback, useMemo } from 'react';
import { LoadingS } from '../widgets/shared/loading-s';
import { ErrorRetryView } from '../widgets/shared/load-views';
import { SectionTitle } from '../widgets/shared/section-title';
import { Categories } from './widgets/categories';
import { dropFocus } from './widgets/open-product';
import { ResultGrid } from './widgets/result-grid';
import { SearchBox } from './widgets/search-box';
import {
  addSuggestionToStream,
  filterCategory,
  lastLocation,
  requestNextPage,
  retrySearch,
  setLastLocation,
  type SearchSnapshot,
} from './search-state';
import { useSearch } from './use-search';
import './widgets/search.css';
import { appText } from '../../util/app-texts';
import { asset } from '../../util/asset';

const SEARCHING_PICTURE = 'assets/icons/searching_bar.png';

/** The results heading. */
function PageTitle() {
  return <SectionTitle title={appText('searchResult')} />;
}

/** Nothing searched yet. */
function Placeholder() {
  // The picture is used as a mask, so only its shape counts and the span's background gives the
  // colour. The prefixed and the plain property get the same value.
  const mask = `url(${asset(SEARCHING_PICTURE)}) center / contain no-repeat`;
  return (
    <div className="kv-search-placeholder" data-testid="search-placeholder">
      <span className="kv-search-placeholder-picture" aria-hidden="true" style={{ WebkitMask: mask, mask }} />
      <span>{appText('noProductSearched')}</span>
    </div>
  );
}

/** After a search without hits: the suggested terms, or the sentence that nothing was found. */
function Suggestions({ suggestions }: { suggestions: readonly string[] | null }) {
  // Null and an empty list differ: null draws nothing, while an empty list says that nothing was
  // found.
  if (suggestions === null) return null;
  if (suggestions.length === 0) {
    return (
      <>
        <PageTitle />
        <div className="kv-search-nothing" data-testid="search-nothing-found">
          {appText('noSearchResults')}
        </div>
      </>
    );
  }
  return (
    <div className="kv-suggestions" data-testid="search-suggestions">
      {suggestions.map((term, i) => (
        <button
          key={`${i}:${term}`}
          type="button"
          className="kv-suggestion"
          data-testid="search-suggestion"
          onClick={(e) => {
            // Without this the click would bubble to the tab's root, whose handler calls
            // dropFocus.
            e.stopPropagation();
            addSuggestionToStream(term);
          }}
        >
          {term}
        </button>
      ))}
    </div>
  );
}

/** The search's first page failed: say so, with a new try. */
function Failed() {
  return (
    <div className="kv-search-failed">
      <ErrorRetryView
        testId="search-failed"
        message={appText('searchFailed')}
        retryText={appText('tryAgain')}
        onRetry={() => retrySearch()}
      />
    </div>
  );
}

function Results({ state }: { state: SearchSnapshot }) {
  // Flags such as loadingMore change the snapshot too; while articles and categoryIndex stay the
  // same, the grid keeps getting the same array.
  const items = useMemo(
    () => filterCategory(state.articles, state.categoryIndex),
    [state.articles, state.categoryIndex],
  );
  const onEndReached = useCallback(() => {
    requestNextPage();
  }, []);
  return (
    <>
      <PageTitle />
      <ResultGrid
        // A new search or another category starts a new grid at its top.
        key={`${state.categoryIndex}`}
        items={items}
        initialOffset={lastLocation()}
        onOffset={setLastLocation}
        onEndReached={onEndReached}
        overlay={
          state.loadingMore ? (
            <LoadingS />
          ) : state.moreFailed ? (
            <ErrorRetryView
              compact
              testId="search-more-failed"
              message={appText('moreResultsFailed')}
              retryText={appText('tryAgain')}
              onRetry={() => requestNextPage()}
            />
          ) : null
        }
      />
    </>
  );
}

/** Tab 1 of the home page: search box, category bar and the results. */
export function Search() {
  const state = useSearch();
  let results;
  // The order decides: a loaded page wins over the flags below it, so a failed next page keeps the
  // results on screen and only adds the retry overlay. Suggestions come last, when there is no
  // page, no failure and no waiting.
  if (state.page) results = <Results state={state} />;
  else if (state.failed) results = <Failed />;
  else if (state.waiting) results = <Placeholder />;
  else results = <Suggestions suggestions={state.suggestions} />;

  return (
    <div className="kv-search" data-testid="search-tab" onClick={dropFocus}>
      <SearchBox text={state.text} />
      {state.showCategories ? <Categories page={state.page} categoryIndex={state.categoryIndex} /> : null}
      <div className="kv-search-results">{results}</div>
    </div>
  );
}
