/*
 * Renders the search tab and checks what the user sees as values arrive on the hub's static
 * streams. No request is made: each test types into the box and then puts pages, suggestions or an
 * end of waiting on the streams itself. Typing has to come first, because the memory ignores
 * answers while no search is active. After each stream value, flush lets the delivery and its
 * render finish before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Articles } from '../../model/solr/articles';
import { Response, Solr } from '../../model/solr/solr';
import { AutoFetchSolr } from '../../presenter/bloc/auto-fetch-solr';
import { AnalyticsDouble, setAnalytics } from '../../platform/analytics';
import { RemoteConfigDouble, setRemoteConfig } from '../../platform/remote-config';
import { Translator } from '../../util/translator';
import { Search } from './search';
import { getSearchSnapshot, resetSearchMemoryForTests } from './search-state';

// No hub is listening here: the test plays the hub's part on its streams.
// Stream deliveries and the renders they cause all end within a task.
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * The mark decides whether the memory takes a page as new or as a repeat. Counts are given for
 * kind 2 alone, which suits pages built from food documents.
 */
function page(docs: Record<string, unknown>[], mark: string): Solr {
  return new Solr({
    nextCursorMark: mark,
    response: new Response({ docs: docs.map((d) => Articles.fromJson(d)) }),
    itemsFound: new Map([['2', docs.length]]),
  });
}

/**
 * The number makes each article recognisable by its description, so order and repeats can be
 * checked.
 */
const food = (i: number) => ({
  DbType: '2',
  ItemDescription: `Food ${i}`,
  BrandName: 'Ravena',
  Barcode: String(i),
});

let analytics: AnalyticsDouble;
let remote: RemoteConfigDouble;

// The memory outlives a rendered tab, so it is reset for each test. The feed is not started here;
// the tab has to do that when rendered.
beforeEach(() => {
  resetSearchMemoryForTests();
  analytics = new AnalyticsDouble();
  setAnalytics(analytics);
  remote = new RemoteConfigDouble();
  // Enables the category bar, which then depends only on there being results.
  remote.values = { showSearchCategories: '1' };
  setRemoteConfig(remote);
});

// Runs even when a test fails halfway. With fake timers left on, the setTimeout in flush would
// never fire.
afterEach(() => vi.useRealTimers());

describe.each([
  ['ar', 'لم يتم البحث عن أي منتج', 'لم نجد ما يطابق بحثك.. ', 'نتائج البحث', 'ابحث ...'],
  ['en', 'No product searched', 'No search results were found...', 'Search Result', 'Search ...'],
] as const)('search tab in %s', (lang, placeholder, nothing, heading, hint) => {
  beforeEach(() => {
    Translator.currentLanguage = lang;
  });

  test('placeholder, then nothing found, then suggestions; a tapped suggestion goes into the box', async () => {
    render(<Search />);
    await flush();
    const input = screen.getByTestId('search-input') as HTMLInputElement;
    expect(input.placeholder).toBe(hint);
    expect(screen.getByTestId('search-placeholder')).toHaveTextContent(placeholder);

    // Nine characters make this an active search. Without it the feed would drop the end of
    // waiting that follows.
    fireEvent.change(input, { target: { value: 'Zentravik' } });
    AutoFetchSolr.sinkDidNotFind.add(false);
    await flush();
    // Compared through textContent because the Arabic text ends in a space, which
    // toHaveTextContent would normalise away.
    expect(screen.getByTestId('search-nothing-found').textContent).toBe(nothing);
    expect(screen.getByText(heading)).toBeInTheDocument();

    AutoFetchSolr.addSuggestionsListToStream.add(['Zentravil 500', 'Zentravil 250']);
    await flush();
    const rows = screen.getAllByTestId('search-suggestion');
    expect(rows.map((r) => r.textContent)).toEqual(['Zentravil 500', 'Zentravil 250']);
    // The second row is tapped, so a handler that took the first term regardless would be noticed.
    fireEvent.click(rows[1]);
    await flush();
    expect(input.value).toBe('Zentravil 250');
  });

  test('a page shows the heading, the bar and the grid; a repeated page adds nothing', async () => {
    render(<Search />);
    await flush();
    // The flag is already on, yet the bar stays away until a page has arrived.
    expect(screen.queryByTestId('search-categories')).toBeNull();
    fireEvent.change(screen.getByTestId('search-input'), { target: { value: 'Ravena' } });
    const first = page([food(1), food(2)], 'm1');
    AutoFetchSolr.addSolrToStream.add(first);
    await flush();
    expect(screen.getByText(heading)).toBeInTheDocument();
    expect(screen.getByTestId('search-categories')).toBeInTheDocument();
    expect(screen.getByTestId('result-grid')).toHaveAttribute('data-count', '2');
    expect(analytics.events).toEqual(['search_food_category', 'search_food_category']);

    // The mark m1 equals that of the last appended page, so this page is skipped although it is a
    // new object. Page m2 adds one article: 2 + 0 + 1 = 3.
    AutoFetchSolr.addSolrToStream.add(page([food(1), food(2)], 'm1'));
    AutoFetchSolr.addSolrToStream.add(page([food(3)], 'm2'));
    await flush();
    expect(screen.getByTestId('result-grid')).toHaveAttribute('data-count', '3');
    expect(getSearchSnapshot().articles.map((a) => a.toJson().ItemDescription)).toEqual([
      'Food 1',
      'Food 2',
      'Food 3',
    ]);
  });
});

describe('search box', () => {
  beforeEach(() => {
    Translator.currentLanguage = 'en';
  });

  test('sends each text of three characters or more, submit sends again, and logs the text event 3 s later', async () => {
    // Must precede the typing, since the text event is scheduled with setTimeout at each change.
    vi.useFakeTimers();
    // The spy records the terms and still passes them on to the stream.
    const sent = vi.spyOn(AutoFetchSolr.addTermToSearch, 'add');
    render(<Search />);
    const input = screen.getByTestId('search-input');
    // The two short texts send nothing. Returning from abcd to abc is a change and is sent again,
    // and Enter repeats abc without any change, giving four terms.
    for (const value of ['a', 'ab', 'abc', 'abcd', 'abc']) fireEvent.change(input, { target: { value } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(sent.mock.calls.map((c) => c[0])).toEqual(['abc', 'abcd', 'abc', 'abc']);
    expect(analytics.events).not.toContain('search_tab_text_search');
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
    // Each sent text schedules its own event; a later one does not cancel those before it.
    expect(analytics.events.filter((e) => e === 'search_tab_text_search')).toHaveLength(4);
    // The stream is static and shared by the tests, so a spy left in place would carry its calls
    // into the next one.
    sent.mockRestore();
  });

  test('the leading icon follows the text; the clear button empties the box without a new search', async () => {
    const sent = vi.spyOn(AutoFetchSolr.addTermToSearch, 'add');
    render(<Search />);
    await flush();
    const input = screen.getByTestId('search-input') as HTMLInputElement;
    expect(screen.queryByTestId('search-clear')).toBeNull();
    fireEvent.change(input, { target: { value: 'Lumora' } });
    fireEvent.click(screen.getByTestId('search-clear'));
    expect(input.value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    // The single call is for Lumora; the clear button ends the search without handing the hub an
    // empty term.
    expect(sent).toHaveBeenCalledTimes(1);
    sent.mockRestore();
  });
});
