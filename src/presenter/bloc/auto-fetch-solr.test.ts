/*
 * Checks what the search hub and the category stream push, and in which order, when terms, cursors
 * and kinds are added to their static sinks. Subscriptions write each push as a short string into
 * one shared list, so the order across different streams can be compared. Requests go through the
 * recording transport to a simulator. Delivery is asynchronous: tests poll for the expected state,
 * then most wait until the transport has settled before comparing the list.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Subscription } from 'rxjs';
import type { Solr } from '../../model/solr/solr';
import { fixtureManyHitsTerm, fixtureNoHitsSuggestion, fixtureNoHitsTerm } from '../../../sim/data/fixtures';
import { API } from '../api/api';
import { startClientSimulator, type ClientSimulator } from '../api/start-client-simulator';
import { AutoFetchSolr } from './auto-fetch-solr';
import { CategoryStream } from './category-stream';

let t: ClientSimulator;
let hub: AutoFetchSolr;
let categories: CategoryStream;
let subs: Subscription[] = [];
let events: string[] = [];
/**
 * Holds real pages only; a push of nothing is seen in the events alone.
 */
let pages: Solr[] = [];

beforeAll(async () => {
  t = await startClientSimulator();
});
afterAll(() => t.close());

beforeEach(() => {
  t.reset();
  API.resetForTests();
  hub = new AutoFetchSolr();
  categories = new CategoryStream();
  events = [];
  pages = [];
  subs = [
    AutoFetchSolr.mainSolrStream.subscribe((s) => {
      if (s) pages.push(s);
      events.push(s ? `page:${s.response?.docs.length}` : 'page:none');
    }),
    AutoFetchSolr.streamDidNotFind.subscribe((v) => events.push(`waiting:${v}`)),
    AutoFetchSolr.streamIsLoadingScroller.subscribe((v) => events.push(`loading:${v}`)),
    AutoFetchSolr.suggestionsListStream.subscribe((l) => events.push(`suggestions:${l ? l.length : 'none'}`)),
    CategoryStream.categorySolrStream.subscribe((m) => events.push(`category:${m.index}`)),
  ];
});

afterEach(() => {
  // The streams are static, so listeners left behind could write into the next test's lists.
  subs.forEach((s) => s.unsubscribe());
  hub.dispose();
  categories.dispose();
});

// Every request answered and handled, with nothing new sent: then nothing more can come.
const settle = () => t.http.settled();

describe('AutoFetchSolr', () => {
  it('delivers after the push, never inside it', () => {
    AutoFetchSolr.sinkDidNotFind.add(true);
    // Read in the same turn as the push, so a synchronous delivery would already be in the list.
    expect(events).toEqual([]);
  });

  it('a term with hits: nothing, then the page, then the waiting flag off', async () => {
    AutoFetchSolr.addTermToSearch.add(fixtureManyHitsTerm);
    await expect.poll(() => events.length).toBe(3);
    // Polling stops at the third event; settling gives an unwanted fourth the time to appear.
    await settle();
    expect(events).toEqual(['page:none', 'page:10', 'waiting:false']);
    expect(t.http.requests).toHaveLength(1);
  });

  it('a term without hits: nothing twice, then the suggestions for the exact text', async () => {
    const lists: (string[] | null)[] = [];
    subs.push(AutoFetchSolr.suggestionsListStream.subscribe((l) => lists.push(l)));
    // The added blank at the end must reach suggest.q untouched.
    AutoFetchSolr.addTermToSearch.add(`${fixtureNoHitsTerm} `);
    await expect.poll(() => events.length).toBe(4);
    await settle();
    expect(events).toEqual([
      'page:none',
      'waiting:false',
      'page:none',
      expect.stringMatching(/^suggestions:[1-9]/),
    ]);
    expect(new URL(t.http.last!.url).searchParams.get('suggest.q')).toBe(`${fixtureNoHitsTerm} `);
    expect(lists).toEqual([expect.arrayContaining([fixtureNoHitsSuggestion])]);
  });

  it('pushes a failed suggestion request as nothing', async () => {
    t.fail({ prefix: '/solr/kovana/suggest', status: 500, body: '' });
    AutoFetchSolr.addTermToSearch.add(fixtureNoHitsTerm);
    await expect.poll(() => events.at(-1)).toBe('suggestions:none');
  });

  it('a failed first page pushes only the clearing nothing', async () => {
    t.fail({ prefix: '/solr/kovana/select', drop: true });
    AutoFetchSolr.addTermToSearch.add(fixtureManyHitsTerm);
    // Waits for the failed exchange itself, since the clearing event may come before it.
    await expect.poll(() => t.http.exchanges.filter((e) => e.error).length).toBe(1);
    await settle();
    expect(events).toEqual(['page:none']);
  });

  it('next pages: each page once, in order, then both flags off', async () => {
    AutoFetchSolr.addTermToSearch.add(fixtureManyHitsTerm);
    await expect.poll(() => pages.length).toBe(1);
    // The subscriptions read the variable at each push, so they write to this new list from here
    // on.
    events = [];
    const mark = pages[0].nextCursorMark!;
    AutoFetchSolr.addScrollerLoading.add(true);
    AutoFetchSolr.addNextCursor.add(mark);
    AutoFetchSolr.addNextCursor.add(mark); // the end of the list reached twice
    await expect.poll(() => pages.length).toBe(2);
    await settle();
    expect(events).toEqual(['loading:true', 'page:10', 'waiting:false', 'loading:false']);
    // One request for the first page and one for the next: the repeated mark sent nothing.
    expect(t.http.requests).toHaveLength(2);

    AutoFetchSolr.addNextCursor.add(pages[1].nextCursorMark!);
    await expect.poll(() => pages.length).toBe(3);
    const keys = pages.flatMap((p) => p.response!.docs.map((d) => (d as { singlekey?: string }).singlekey));
    // Three pages of ten give 30 different keys; a page delivered twice would leave fewer.
    expect(new Set(keys).size).toBe(30);
  });

  it('a failed next page pushes no page and clears both flags', async () => {
    AutoFetchSolr.addTermToSearch.add(fixtureManyHitsTerm);
    await expect.poll(() => pages.length).toBe(1);
    events = [];
    t.fail({ prefix: '/solr/kovana/select', status: 500, body: '' });
    AutoFetchSolr.addScrollerLoading.add(true);
    AutoFetchSolr.addNextCursor.add(pages[0].nextCursorMark!);
    await expect.poll(() => events.length).toBe(3);
    await settle();
    expect(events).toEqual(['loading:true', 'waiting:false', 'loading:false']);
    // the page can be asked for again once the index answers
    t.reset();
    // The mark that failed is accepted again, unlike a mark repeated while its page is on the way.
    AutoFetchSolr.addNextCursor.add(pages[0].nextCursorMark!);
    await expect.poll(() => pages.length).toBe(2);
  });

  it('drops the answer for a term that has since been replaced', async () => {
    t.fail({ prefix: '/solr/kovana/select', delayMs: 300 });
    AutoFetchSolr.addTermToSearch.add(fixtureManyHitsTerm);
    // The first request must have met the delay rule before the rule is removed; the second term
    // is then answered at once and overtakes it.
    await expect.poll(() => t.http.requests.length).toBe(1);
    t.sim.context.control.failures = [];
    AutoFetchSolr.addTermToSearch.add('زنترافيل');
    await expect.poll(() => t.http.exchanges.filter((e) => e.response).length, { timeout: 2000 }).toBe(2);
    await settle();
    // Each term clears the page once, but a single page follows. Its one-digit count sets it apart
    // from the ten hits of the first term.
    expect(events).toEqual([
      'page:none',
      'page:none',
      expect.stringMatching(/^page:[1-9]$/),
      'waiting:false',
    ]);
    expect(pages).toHaveLength(1);
    // The index echoes the query, which proves that the page belongs to the second term.
    expect(pages[0].responseHeader?.params?.q).toBe('"زنترافيل"');
  });
});

describe('CategoryStream', () => {
  it('asks for the kind and pushes the index only; the results stay as they are', async () => {
    AutoFetchSolr.addTermToSearch.add(fixtureManyHitsTerm);
    await expect.poll(() => pages.length).toBe(1);
    events = [];
    CategoryStream.addNewSolrToStream.add(1);
    await expect.poll(() => events).toEqual(['category:1']);
    // The push carried just the kind, 1; the term in the query is the one searched before.
    expect(new URL(t.http.last!.url).searchParams.get('q')).toBe(
      `_text_:("${fixtureManyHitsTerm}")AND DbType:1`,
    );
    // The category answer does not pass through the main result stream.
    expect(pages).toHaveLength(1);
  });
});
