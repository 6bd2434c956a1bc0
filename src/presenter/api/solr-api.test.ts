/*
 * Exercises the search client against the client simulator, checking both the exact requests it
 * sends and what it makes of the replies. Recorded requests and log lines come from the simulator
 * harness, which can also be told to fail, drop or replace the reply for a path prefix. Each test
 * starts from a reset harness and a cleared last search term, because that term is static and
 * steers later category and next-page queries. Failures follow two patterns: a refused or dropped
 * request mostly yields null, while an unreadable reply rejects.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import type { DrugBySolr } from '../../model/solr/drug-by-solr';
import {
  fixtureDrug,
  fixtureDrugAlternatives,
  fixtureManyHitsCounts,
  fixtureManyHitsTerm,
  fixtureNoHitsSuggestion,
  fixtureNoHitsTerm,
  fixtureSpecialCharsFood,
} from '../../../sim/data/fixtures';
import { API } from './api';
import { SolrAPI } from './solr-api';
import { FoodBySolr } from '../../model/solr/food-by-solr';
import { MemoryFiles } from '../../platform/files';
import { memoryPreferences } from '../../platform/preferences';
import { FOOD_FAVORITE, SavedProductsStore } from '../../util/saved-products-store';
import { startClientSimulator, type ClientSimulator } from './start-client-simulator';

let t: ClientSimulator;
let solr: SolrAPI;
beforeAll(async () => {
  t = await startClientSimulator();
});
afterAll(() => t.close());
beforeEach(() => {
  t.reset();
  API.resetForTests();
  // Taken after the reset: an instance keeps its headers, cursor marks and pharmacy list, which
  // must not carry over from one test to the next.
  solr = API.solr;
  SolrAPI._searchTerm = undefined;
});

const base = () => `${t.sim.url}/solr/kovana/`;
/**
 * Spelled out here rather than shared with the client, so a change to the client's address shows
 * up. The doubled "&&" is part of the expected text, and each test appends its own cursor mark.
 */
const PAGE_TAIL = '&facet=true&facet.field=DbType&rows=10&start=0&sort=singlekey%20desc&&cursorMark=';
/** The "q" parameter of a recorded request, decoded. */
const qOf = (url: string | undefined) => new URL(url!).searchParams.get('q');
const keyOf = (doc: unknown) => (doc as { singlekey?: string } | null)?.singlekey;

describe('first and next pages', () => {
  it('asks for the first page as a phrase with the fixed headers', async () => {
    const page = await solr.getBySolr(fixtureManyHitsTerm);
    const req = t.http.last!;
    expect(req.method).toBe('GET');
    expect(req.url).toBe(`${base()}select?q=%22${fixtureManyHitsTerm}%22${PAGE_TAIL}*`);
    // Comparing the entries as a list checks the order of the headers as well as their names and
    // values.
    expect(Object.entries(req.headers!)).toEqual([
      ['content-type', 'application/json'],
      ['Token', ''],
      ['Cookie', 'AspxAutoDetectCookieSupport=1'],
      ['Accept', 'application/json'],
      ['authorization', settings.solr.credential],
    ]);
    expect(page?.response?.docs).toHaveLength(10);
    // Each hit is counted under one kind, so the counts per kind must add up to the total number
    // found.
    const total = Object.values(fixtureManyHitsCounts).reduce((a, b) => a + b, 0);
    expect(page?.response?.numFound).toBe(total);
    for (const [kind, n] of Object.entries(fixtureManyHitsCounts)) expect(page?.itemsFound.get(kind)).toBe(n);
  });

  it('walks three pages of one search with the cursor marks the index gave', async () => {
    const first = (await solr.getBySolr(`  ${fixtureManyHitsTerm} `))!;
    // The term is kept raw, blanks included; trimming happens only when the query phrase is built,
    // as the decoded queries below show.
    expect(SolrAPI._searchTerm).toBe(`  ${fixtureManyHitsTerm} `);
    const second = (await solr.getMoreBySolr(first.nextCursorMark!))!;
    const third = (await solr.getMoreBySolr(second.nextCursorMark!))!;
    const urls = t.http.requests.map((r) => r.url);
    // A mark may hold characters with a meaning in an address, so it is percent-encoded on the way
    // out; the echoed parameters below confirm that it arrives unchanged.
    expect(urls[1]).toBe(
      `${base()}select?q=%22${fixtureManyHitsTerm}%22${PAGE_TAIL}${encodeURIComponent(first.nextCursorMark!)}`,
    );
    // every page is the first page's query, and the index saw each mark exactly as it gave it
    expect(urls.map(qOf)).toEqual(Array(3).fill(`"${fixtureManyHitsTerm}"`));
    expect(second.responseHeader?.params?.cursorMark).toBe(first.nextCursorMark);
    expect(third.responseHeader?.params?.cursorMark).toBe(second.nextCursorMark);
    const keys = [first, second, third].flatMap((p) => p.response!.docs.map(keyOf));
    expect(keys).toHaveLength(30);
    expect(new Set(keys).size).toBe(30);
    // The copy matters because sort and reverse work in place; without it the array would be
    // compared with itself.
    expect([...keys].sort().reverse()).toEqual(keys); // sort by singlekey descending
  });

  it('continues the query that gave a cursor mark, even after another first page', async () => {
    const first = (await solr.getBySolr(fixtureManyHitsTerm))!;
    // This moves the static last term to another search. The next page must still use the term
    // remembered with its cursor mark, which takes precedence over the last term.
    await solr.getBySolr('زنترافيل'); // e.g. the scanner, in between
    await solr.getMoreBySolr(first.nextCursorMark!);
    expect(qOf(t.http.last!.url)).toBe(`"${fixtureManyHitsTerm}"`);
  });

  it.each([
    [
      'the brand with quotes, colon, brackets, "&", "#" and "+"',
      fixtureSpecialCharsFood.BrandName as string,
      1,
    ],
    ['every special character of the brief', 'a" : * \\ & # ( ) $& + b', 0],
    ['Arabic text', 'زنترافيل', 1],
  ])('searches %s as text', async (_what, term, atLeast) => {
    const page = await solr.getBySolr(term);
    expect(page).not.toBeNull();
    expect(page!.response!.numFound).toBeGreaterThanOrEqual(atLeast);
    // Restates the escaping rule independently of the client: a" : * becomes a\" \: \*, while #
    // and $ stay as they are because they have no entry in the set.
    const escaped = term.trim().replace(/[+\-&|!(){}[\]^"~*?:\\/]/g, (c) => `\\${c}`);
    expect(page!.responseHeader?.params?.q).toBe(`"${escaped}"`);
    expect(qOf(t.http.last!.url)).toBe(`"${escaped}"`);
    // A search without hits may give no mark. The client then does not know "*" and falls back to
    // the last search term, which is this same term.
    const more = await solr.getMoreBySolr(page!.nextCursorMark ?? '*');
    expect(more?.responseHeader?.params?.q).toBe(`"${escaped}"`);
  });

  it('yields nothing for a refused request, after two debug lines without the credential', async () => {
    t.fail({ prefix: '/solr/kovana/select', status: 500, body: 'index down' });
    expect(await solr.getBySolr(fixtureManyHitsTerm)).toBeNull();
    expect(
      t.logLines.filter((l) => l.startsWith('Response error ') && l.endsWith(' returned body : index down')),
    ).toHaveLength(1);
    // The client logs one text with a line break in it, which shows up as two entries: the place
    // of the failure, then its status on the following line.
    const at = t.logLines.findIndex((l) => l.startsWith('an internet in [  API._get()  ] error occure: '));
    expect(at).toBeGreaterThanOrEqual(0);
    expect(t.logLines.filter((l) => l.startsWith('an internet in'))).toHaveLength(1);
    expect(t.logLines[at + 1]).toMatch(/error connection status code : 500$/);
    // The term is stored before the request goes out, so a failed search still counts as the last
    // one.
    expect(SolrAPI._searchTerm).toBe(fixtureManyHitsTerm);

    const mutable = settings.solr as { credential: string };
    const good = mutable.credential;
    mutable.credential = 'Basic d3Jvbmc6d3Jvbmc=';
    // The client copies the credential into its headers when it is constructed, so the changed
    // setting takes effect only in a new instance.
    API.resetForTests();
    try {
      // Lifts the forced 500, so that the simulator itself judges the wrong credential and answers
      // 401.
      t.reset();
      expect(await API.solr.getBySolr(fixtureManyHitsTerm)).toBeNull();
      expect(t.logLines.some((l) => l.includes('status code : 401'))).toBe(true);
    } finally {
      // The settings object is shared, so leaving the wrong value in place would make later
      // searches fail.
      mutable.credential = good;
    }
    // Skipping six characters drops a leading "Basic ", so the encoded part is caught even if it
    // is logged without its scheme.
    for (const line of t.logLines) expect(line).not.toContain(good.slice(6));
  });

  it('fails for a reply that is not JSON', async () => {
    t.fail({ prefix: '/solr/kovana/select', status: 200, body: '<html>' });
    // Status 200 passes the transport step, and the text is decoded outside that step's error
    // handling, so the parse error reaches the caller instead of becoming null.
    await expect(solr.getBySolr('x')).rejects.toThrow(SyntaxError);
  });
});

describe('category, suggestions, registration number and alternatives', () => {
  it("asks for the last term's hits of a kind", async () => {
    await solr.getBySolr(fixtureManyHitsTerm);
    const page = await solr.getByCategoryDBType('1');
    const url = t.http.last!.url;
    expect(qOf(url)).toBe(`_text_:("${fixtureManyHitsTerm}")AND DbType:1`);
    expect(url.endsWith('&rows=10&start=0&sort=singlekey%20desc&&cursorMark=*')).toBe(true);
    expect(url).not.toContain('facet');
    expect(page?.response?.numFound).toBe(fixtureManyHitsCounts['1']);
    // Category pages do not ask for facets, so there are no counts per kind to read.
    expect(page?.itemsFound.size).toBe(0);
  });

  it("reads the suggester's terms for the exact text", async () => {
    const list = await solr.suggestionsList(fixtureNoHitsTerm);
    expect(t.http.last!.url).toBe(`${base()}suggest?suggest.q=${fixtureNoHitsTerm}`);
    expect(list).toContain(fixtureNoHitsSuggestion);

    // Unencoded, "&" would begin another parameter and "#" would cut the address off at that
    // point.
    await solr.suggestionsList('a&b #c');
    expect(t.http.last!.url).toBe(`${base()}suggest?suggest.q=a%26b%20%23c`);

    // The suggester files its terms under the text that was asked for. Here the only entry has a
    // different key, which is an error rather than an empty list.
    t.fail({
      prefix: '/solr/kovana/suggest',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ suggest: { mySuggester: { zentravik: { suggestions: [{ term: ' x ' }] } } } }),
    });
    await expect(solr.suggestionsList(fixtureNoHitsTerm)).rejects.toThrow();
    t.fail({
      prefix: '/solr/kovana/suggest',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        suggest: { mySuggester: { [fixtureNoHitsTerm]: { suggestions: [{ term: ' x ' }, { term: 'x' }] } } },
      }),
    });
    // Terms are trimmed but not made unique, so " x " and "x" give two equal entries.
    expect(await solr.suggestionsList(fixtureNoHitsTerm)).toEqual(['x', 'x']);
    t.fail({ prefix: '/solr/kovana/suggest', status: 503, body: '' });
    expect(await solr.suggestionsList(fixtureNoHitsTerm)).toBeNull();
  });

  it('finds a drug by registration number; fails when nothing is found or the request fails', async () => {
    const drug = await solr.getFullDrugReg(` ${fixtureDrug.RegisterNumber as string} `);
    // Surrounding blanks are trimmed and hyphens escaped: 1234-56 would be sent as 1234\-56 inside
    // the quotes.
    expect(qOf(t.http.last!.url)).toBe(
      `RegisterNumber:"${(fixtureDrug.RegisterNumber as string).replace(/-/g, '\\-')}"`,
    );
    expect(drug.TradeName).toBe(fixtureDrug.TradeName);
    // An empty result and a dropped request both reject here, unlike in the other searches,
    // because the method promises a drug and has no null result.
    await expect(solr.getFullDrugReg('00-000-00')).rejects.toThrow();
    t.fail({ prefix: '/solr/kovana/select', drop: true });
    await expect(solr.getFullDrugReg(fixtureDrug.RegisterNumber as string)).rejects.toThrow();
  });

  it("lists a drug's alternatives: same composition, another singlekey", async () => {
    const drug = (await solr.getFullDrugReg(fixtureDrug.RegisterNumber as string)) as DrugBySolr;
    const page = await solr.getDrugAlternative(
      drug.Strength,
      drug.ScientificName,
      drug.DoesageForm,
      drug.singlekey,
    );
    expect(qOf(t.http.last!.url)).toBe(
      `!singlekey:("${drug.singlekey}")AND ScientificName:"${drug.ScientificName}"AND Strength:"${drug.Strength}"AND DoesageForm:"${(drug.DoesageForm ?? '').replace(/-/g, '\\-')}"`,
    );
    const names = page?.response?.docs.map((d) => (d as DrugBySolr).TradeName).sort();
    expect(names).toEqual(fixtureDrugAlternatives.map((d) => d.TradeName as string).sort());
  });
});

describe('64-bit document versions', () => {
  it("keeps a food document's _version_ exactly, through a saved-products file and back", async () => {
    const doc = { DbType: '2', Barcode: '6281000000001', BrandName: 'Qamira', _version_: 0 };
    const body = JSON.stringify({ response: { numFound: 1, start: 0, docs: [doc] } }).replace(
      '"_version_":0',
      '"_version_":1698765432109876543',
    );
    t.fail({ prefix: '/solr/kovana/select', status: 200, contentType: 'application/json', body });
    const page = await solr.getBySolr('Qamira');
    const food = FoodBySolr._localFoodBySolr(page!.response!.docs[0]);
    expect(food.version).toBe(1698765432109876543n);
    const disk = new MemoryFiles();
    const store = new SavedProductsStore({ files: () => disk, preferences: () => memoryPreferences() });
    await store.saveFavorite(food);
    expect(disk.files.get(FOOD_FAVORITE)).toContain('"version":1698765432109876543');
    expect((await store.favoritesFood())?.[0].version).toBe(1698765432109876543n);
  });
});

describe('reference pharmacies', () => {
  it('fetches once, shares an overlapping request and keeps the list', async () => {
    const [a, b] = await Promise.all([solr.getReferencePharmacies(), solr.getReferencePharmacies()]);
    expect(t.http.requests).toHaveLength(1);
    expect(t.http.last!.url).toBe(`${base()}select?q=DbType%3A5&rows=500`);
    expect(a).toBe(b);
    expect(a!.length).toBeGreaterThan(0);
    expect(new Set(a!.map((p) => p.pharmNumber)).size).toBe(a!.length);
    expect(await solr.getReferencePharmacies()).toBe(a);
    expect(t.http.requests).toHaveLength(1);
  });

  it('yields nothing after a failed request and asks again next time', async () => {
    t.fail({ prefix: '/solr/kovana/select', drop: true });
    expect(await solr.getReferencePharmacies()).toBeNull();
    t.reset();
    expect((await solr.getReferencePharmacies())!.length).toBeGreaterThan(0);
    expect(t.http.requests).toHaveLength(1);
  });
});
