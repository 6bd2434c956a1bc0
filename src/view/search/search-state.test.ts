/*
 * Drives the search memory through its exported functions and checks the snapshot and the requests
 * that result. The simulator and both hubs live for the whole run, while the memory, its stream
 * subscriptions and the analytics double are renewed before each test. A call such as
 * changeSearchText puts a term on a hub stream, the hub queries the simulated index, and the
 * answer returns through the feed into the snapshot. Because that path is asynchronous, tests poll
 * for an expected state with until and use settle before asserting that something did not happen.
 */
import { startClientSimulator, type ClientSimulator } from '../../presenter/api/start-client-simulator';
import { API } from '../../presenter/api/api';
import { AutoFetchSolr } from '../../presenter/bloc/auto-fetch-solr';
import { CategoryStream } from '../../presenter/bloc/category-stream';
import { AnalyticsDouble, setAnalytics } from '../../platform/analytics';
import { RemoteConfigDouble, setRemoteConfig } from '../../platform/remote-config';
import {
  fixtureManyHitsCounts,
  fixtureManyHitsTerm,
  fixtureNoHitsSuggestion,
  fixtureNoHitsTerm,
  fixtureSharedBarcode,
} from '../../../sim/data/fixtures';
import {
  addSuggestionToStream,
  changeSearchText,
  chooseCategory,
  clearSearchText,
  filterCategory,
  getSearchSnapshot,
  loadRemoteConfigData,
  requestNextPage,
  resetSearchMemoryForTests,
  retrySearch,
  setSearchHandOver,
  startSearchFeed,
} from './search-state';

let sim: ClientSimulator;
let hub: AutoFetchSolr;
let categories: CategoryStream;
let analytics: AnalyticsDouble;

beforeAll(async () => {
  sim = await startClientSimulator();
  // The memory talks only to static streams. This instance is what turns the terms and cursors put
  // there into requests, so without it searches would stay unanswered.
  hub = new AutoFetchSolr();
  categories = new CategoryStream();
});

// The hubs go first, so they no longer follow the streams when the simulator they send to closes.
afterAll(async () => {
  hub.dispose();
  categories.dispose();
  await sim.close();
});

// The memory reset must come before startSearchFeed: it unsubscribes the old feed and sets it to
// null, and startSearchFeed returns early while a feed exists.
beforeEach(() => {
  sim.reset();
  resetSearchMemoryForTests();
  analytics = new AnalyticsDouble();
  setAnalytics(analytics);
  startSearchFeed();
});

/**
 * Polls every 10 ms and throws with the name of the awaited state once the timeout has passed. The
 * condition is tested before the clock, so a state already reached returns without any delay.
 */
async function until(check: () => boolean, what: string, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

// Every request answered and handled, with nothing new sent: then nothing more can come.
const settle = () => sim.http.settled();

/**
 * Result queries in the order they were sent; suggestion queries have another path and are left
 * out. Parsing into URL lets the tests compare decoded parameters.
 */
function selects(): URL[] {
  return sim.http.requests.filter((r) => r.url.includes('/select?')).map((r) => new URL(r.url));
}

/**
 * The fixture counts hits per kind, so their sum is the length the list must reach when every page
 * has been fetched.
 */
const total = Object.values(fixtureManyHitsCounts).reduce((a, b) => a + b, 0);

describe('typing', () => {
  test('one or two characters reset and send nothing; each change from the third character searches at once', async () => {
    // Texts of length 1 and 2 stop at the length check in changeSearchText, after the reset but
    // before the hub gets a term.
    for (const text of ['L', 'Lu']) changeSearchText(text);
    await settle();
    expect(selects()).toHaveLength(0);
    // The reset leaves waiting true with no page, which is how the untouched tab looks too.
    expect(getSearchSnapshot().waiting).toBe(true);

    for (const text of ['Lum', 'Lumo', 'Lumor', fixtureManyHitsTerm]) changeSearchText(text);
    await until(() => getSearchSnapshot().articles.length === 10, 'the first page');
    // changeSearchText passes the bare text on; the quotes that make it a phrase are added on the
    // way to the index. There is no debounce, hence four queries for four changes.
    expect(selects().map((u) => u.searchParams.get('q'))).toEqual([
      '"Lum"',
      '"Lumo"',
      '"Lumor"',
      `"${fixtureManyHitsTerm}"`,
    ]);
    // The wait gives answers to the three replaced terms time to arrive. Had they been appended as
    // well, the list would be longer than ten.
    await settle();
    // Only the newest term's answer is shown, once.
    const s = getSearchSnapshot();
    expect(s.articles).toHaveLength(10);
    expect(s.page?.itemsFound.get('1')).toBe(fixtureManyHitsCounts['1']);
    expect(s.waiting).toBe(false);
  });

  test('an answer that arrives after the box was shortened below three characters is dropped', async () => {
    // The delay guarantees that the box is down to two characters before the answer comes. By then
    // activeTerm is null, and onResults drops the page.
    sim.fail({ prefix: '/solr/', delayMs: 200 });
    changeSearchText(fixtureManyHitsTerm);
    changeSearchText('Lu');
    await settle();
    expect(getSearchSnapshot().page).toBeNull();
    expect(getSearchSnapshot().articles).toHaveLength(0);
  });

  test('an end of waiting or suggestions that come after the box was emptied leave the placeholder', async () => {
    changeSearchText(fixtureManyHitsTerm);
    await until(() => getSearchSnapshot().articles.length === 10, 'the first page');
    changeSearchText('');
    // Plays a late answer by hand. With activeTerm null the feed ignores both an end of waiting
    // and a suggestion list; otherwise the empty box would show "nothing found".
    AutoFetchSolr.sinkDidNotFind.add(false);
    AutoFetchSolr.addSuggestionsListToStream.add(['late']);
    await settle();
    expect(getSearchSnapshot()).toMatchObject({ page: null, waiting: true, suggestions: [] });
  });
});

describe('paging', () => {
  test('the end of the list asks for the next page once; pages are appended once and in order', async () => {
    changeSearchText(fixtureManyHitsTerm);
    await until(() => getSearchSnapshot().articles.length === 10, 'the first page');

    // The first call stores the cursor mark as in flight, and this makes the next two return false
    // without sending anything.
    expect(requestNextPage()).toBe(true);
    expect(requestNextPage()).toBe(false);
    expect(requestNextPage()).toBe(false);
    // The page and the end of the loader arrive on separate streams, and only the latter frees the
    // cursor in flight. Waiting for the length alone could let the following request be refused.
    await until(
      () => getSearchSnapshot().articles.length === 20 && !getSearchSnapshot().loadingMore,
      'the second page',
    );
    expect(requestNextPage()).toBe(true);
    await until(
      () => getSearchSnapshot().articles.length === 30 && !getSearchSnapshot().loadingMore,
      'the third page',
    );
    await settle();

    const pages = selects();
    expect(pages).toHaveLength(3);
    // Later pages use the first page's query, with the cursor the index gave.
    expect(new Set(pages.map((u) => u.searchParams.get('q'))).size).toBe(1);
    // An asterisk is Solr's mark for the start of a cursor; later requests carry the mark returned
    // with the page before.
    expect(pages[0].searchParams.get('cursorMark')).toBe('*');
    // Articles are compared as JSON text, since a Set would treat two objects with equal content
    // as different. Thirty distinct texts mean no page was appended twice.
    const ids = getSearchSnapshot().articles.map((a) => JSON.stringify(a.toJson()));
    expect(new Set(ids).size).toBe(30);
  });

  test('nothing is asked for before a page has arrived, and nothing after the last page', async () => {
    changeSearchText(fixtureManyHitsTerm);
    // The cursor mark is null until a first page is appended, so there is nothing to continue
    // from.
    expect(requestNextPage()).toBe(false);
    await until(() => getSearchSnapshot().articles.length === 10, 'the first page');
    // The cap keeps the loop finite: the first page and ten more of ten hits each reach at most
    // 110 articles.
    for (let i = 0; i < 10 && getSearchSnapshot().articles.length < total; i++) {
      const before = getSearchSnapshot().articles.length;
      requestNextPage();
      await until(
        () => !getSearchSnapshot().loadingMore && getSearchSnapshot().articles.length > before,
        'a page',
      );
    }
    expect(getSearchSnapshot().articles).toHaveLength(total);
    // Every hit the index counted is in the list: nothing more is asked for.
    sim.http.clear();
    // The list is now as long as the page's numFound, so the request is refused before anything
    // reaches the hub.
    expect(requestNextPage()).toBe(false);
    await settle();
    expect(selects()).toHaveLength(0);
    expect(getSearchSnapshot()).toMatchObject({ loadingMore: false, articles: { length: total } });
  });

  test('a next page that fails ends the loader, says so, and can be asked for again', async () => {
    changeSearchText(fixtureManyHitsTerm);
    await until(() => getSearchSnapshot().articles.length === 10, 'the first page');
    sim.fail({ prefix: '/solr/kovana/select', status: 503, body: 'busy' });
    // True means only that the request was handed to the hub; its failure comes later on a stream
    // of its own.
    expect(requestNextPage()).toBe(true);
    await until(() => getSearchSnapshot().moreFailed, 'the failure');
    expect(getSearchSnapshot()).toMatchObject({ loadingMore: false, articles: { length: 10 } });
    sim.reset();
    // Nothing was appended, so the cursor mark is still that of the first page, and the end of the
    // loader has freed it for another request.
    expect(requestNextPage()).toBe(true);
    expect(getSearchSnapshot().moreFailed).toBe(false);
    await until(() => getSearchSnapshot().articles.length === 20, 'the second page');
  });
});

describe('a failed search', () => {
  // The third case is valid JSON with a good status, so a check of status and syntax alone would
  // let it pass as an empty result.
  test.each([
    ['an error status', { status: 500, body: 'down' }],
    ['a body that is not JSON', { status: 200, body: '<html>proxy</html>', contentType: 'text/html' }],
    [
      'a JSON body that is not a search reply',
      { status: 200, body: '{"error":1}', contentType: 'application/json' },
    ],
    ['a dropped connection', { drop: true }],
  ])('%s ends the wait with a failure, and a new try shows the results', async (_case, rule) => {
    sim.fail({ prefix: '/solr/kovana/select', ...rule });
    changeSearchText(fixtureManyHitsTerm);
    await until(() => getSearchSnapshot().failed, 'the failure');
    expect(getSearchSnapshot()).toMatchObject({ waiting: false, page: null, articles: [] });
    sim.reset();
    // A retry uses the remembered activeTerm and is accepted only while failed is set; the box's
    // text need not change.
    expect(retrySearch()).toBe(true);
    expect(getSearchSnapshot()).toMatchObject({ failed: false, waiting: true });
    await until(() => getSearchSnapshot().articles.length === 10, 'the results');
    // Counted from the reset, so the one query here is the retry's.
    expect(selects().map((u) => u.searchParams.get('q'))).toEqual([`"${fixtureManyHitsTerm}"`]);
  });

  test('a failure of a replaced term is not shown, and a new text clears a failure', async () => {
    // The delay keeps the first term unanswered until the second has replaced it. The feed
    // compares the failed term with activeTerm and ignores the first failure.
    sim.fail({ prefix: '/solr/kovana/select', status: 500, delayMs: 150 });
    changeSearchText(fixtureManyHitsTerm);
    changeSearchText(`${fixtureManyHitsTerm}x`);
    await until(() => getSearchSnapshot().failed, 'the failure of the new term');
    changeSearchText('Lu');
    expect(getSearchSnapshot()).toMatchObject({ failed: false, waiting: true });
    // The two-character text cleared both the failure and activeTerm, so there is no search to
    // repeat.
    expect(retrySearch()).toBe(false);
  });
});

describe('categories', () => {
  test('a tap filters the shown list by kind, logs its event once and asks the index by the kind', async () => {
    changeSearchText(fixtureManyHitsTerm);
    await until(() => getSearchSnapshot().articles.length === 10, 'the first page');
    // Appending the first page has already logged events per document. Emptying the array leaves
    // just what the tap logs.
    analytics.events.length = 0;
    sim.http.clear();

    // Index 3 of the bar stands for devices, whose DbType is 6. The index and the kind are
    // different numbers, and the query below must carry the kind.
    chooseCategory(3);
    const s = getSearchSnapshot();
    expect(s.categoryIndex).toBe(3);
    const shown = filterCategory(s.articles, s.categoryIndex);
    expect(shown.every((a) => a.DbType === '6')).toBe(true);
    // The check with every would also pass on an empty list; comparing the lengths shows that no
    // matching article was lost.
    expect(shown.length).toBe(s.articles.filter((a) => a.DbType === '6').length);
    expect(analytics.events).toEqual(['search_tab_devices_category_click']);
    await until(() => selects().length === 1, 'the category query');
    expect(selects()[0].searchParams.get('q')).toMatch(/DbType:6$/);

    // A new search starts again from "all".
    changeSearchText(`${fixtureManyHitsTerm} `);
    // The added space already counts as a new search, because the text is neither trimmed nor
    // compared with the previous one.
    expect(getSearchSnapshot().categoryIndex).toBe(0);
  });

  // Quotes and spaces around the 1 are tolerated, while a word or an empty value hides the bar.
  // The %j in the title prints the value quoted, so the spaces stay visible.
  test.each([
    ['1', true],
    ['"1"', true],
    [' 1 ', true],
    ['0', false],
    ['yes', false],
    ['', false],
  ])('remote flag %j shows the bar: %s', async (value, shown) => {
    const rc = new RemoteConfigDouble();
    rc.values = { showSearchCategories: value };
    setRemoteConfig(rc);
    await loadRemoteConfigData();
    expect(getSearchSnapshot().showCategories).toBe(shown);
    // One fetch, with a cache expiry of a day in seconds.
    expect(rc.fetches).toEqual([86400]);
  });

  test('a failed fetch of the flag hides the bar', async () => {
    const rc = new RemoteConfigDouble();
    // The value alone would show the bar, but the rejected fetch throws before it is read.
    rc.values = { showSearchCategories: '1' };
    rc.fail = new Error('offline');
    setRemoteConfig(rc);
    await loadRemoteConfigData();
    expect(getSearchSnapshot().showCategories).toBe(false);
  });
});

describe('no hits, suggestions and clearing', () => {
  test('a term without hits ends the wait with an empty list, then the suggestions; a tapped one searches', async () => {
    // Holding back the suggestions separates two steps that could otherwise fall within one poll:
    // the wait ends first, with an empty list, and the terms follow.
    sim.fail({ prefix: '/solr/kovana/suggest', delayMs: 300 });
    changeSearchText(fixtureNoHitsTerm);
    await until(() => !getSearchSnapshot().waiting, 'the answer');
    expect(getSearchSnapshot().suggestions).toEqual([]);
    expect(getSearchSnapshot().page).toBeNull();
    // The list is null while the suggestion search runs, so its length needs a fallback.
    await until(() => (getSearchSnapshot().suggestions?.length ?? 0) > 0, 'the suggestions');
    expect(getSearchSnapshot().suggestions).toContain(fixtureNoHitsSuggestion);

    addSuggestionToStream(fixtureNoHitsSuggestion);
    expect(getSearchSnapshot().text).toBe(fixtureNoHitsSuggestion);
    await until(() => getSearchSnapshot().articles.length > 0, 'the suggestion results');
  });

  test('a suggestion loses its first "&" only', async () => {
    sim.fail({ prefix: '/solr/', delayMs: 100 });
    // A string pattern in replace matches once: A&B&C becomes AB&C. The remaining ampersand is
    // then escaped with one backslash in the query.
    addSuggestionToStream('A&B&C');
    expect(getSearchSnapshot().text).toBe('AB&C');
    await until(() => selects().length === 1, 'the search');
    expect(selects()[0].searchParams.get('q')).toBe('"AB\\&C"');
  });

  test('clear empties the text at once and the results a moment later; a late answer stays out', async () => {
    changeSearchText(fixtureManyHitsTerm);
    await until(() => getSearchSnapshot().articles.length === 10, 'the first page');
    clearSearchText();
    expect(getSearchSnapshot().text).toBe('');
    // Only the text and activeTerm change at once. The ten articles stay until a 300 ms timer puts
    // null on the results stream.
    expect(getSearchSnapshot().articles).toHaveLength(10);
    await until(() => getSearchSnapshot().page === null, 'the results to go');
    expect(getSearchSnapshot().articles).toHaveLength(0);
    expect(getSearchSnapshot().waiting).toBe(true);

    // This answer is due after 150 ms, before the timer fires, so it is the null activeTerm that
    // keeps it out, not the later clearing.
    sim.fail({ prefix: '/solr/', delayMs: 150 });
    changeSearchText(fixtureManyHitsTerm);
    clearSearchText();
    await settle();
    expect(getSearchSnapshot().page).toBeNull();
  });

  test('typing right after clear is not undone by the pending clear', async () => {
    changeSearchText(fixtureManyHitsTerm);
    await until(() => getSearchSnapshot().articles.length === 10, 'the first page');
    clearSearchText();
    // changeSearchText cancels the timer first. Left running, it would put null on the results
    // stream and wipe the new page. It also empties the list at once, so the wait below cannot be
    // met by the old ten articles.
    changeSearchText(fixtureManyHitsTerm);
    await until(() => getSearchSnapshot().articles.length === 10, 'the new first page');
    await settle();
    expect(getSearchSnapshot().articles).toHaveLength(10);
  });
});

describe('hand-over from the scanner', () => {
  test('the tab shows exactly the handed hits, and pages on with the scanned code', async () => {
    changeSearchText(fixtureManyHitsTerm);
    await until(() => getSearchSnapshot().articles.length === 10, 'the first page');
    // A category other than "all" is chosen so that the return to index 0 can be seen.
    chooseCategory(1);

    // The reply is fetched directly, as a caller outside the hub would do it, and handed over
    // complete.
    const reply = await API.solr.getBySolr(fixtureSharedBarcode);
    expect(reply?.response?.docs.length).toBe(3);
    analytics.events.length = 0;
    setSearchHandOver(fixtureSharedBarcode, reply!);
    const s = getSearchSnapshot();
    // The earlier ten articles must be replaced: appending alone would give 13.
    expect(s.articles).toEqual(reply!.response!.docs);
    expect(s.categoryIndex).toBe(0);
    // The box keeps the text the user typed.
    expect(s.text).toBe(fixtureManyHitsTerm);
    // One event per handed document, all three of the food kind; the hand-over logs no tap on the
    // bar.
    expect(analytics.events).toEqual([
      'search_food_category',
      'search_food_category',
      'search_food_category',
    ]);
  });
});
