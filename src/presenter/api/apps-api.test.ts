/*
 * Runs the apps client, the suggestion bloc built on it and the pharmacy stock lists against a
 * simulated service. One simulator serves the whole file; before each test it is reset and the
 * shared clients are dropped, so a test starts without leftovers. A test first sets a failure rule
 * with t.fail where it needs one, then makes the call, and then checks both the result and the
 * request the simulator's transport recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Subscription } from 'rxjs';
import type { DrugAutoSuggestions } from '../../model/drug/drug-auto-suggestions';
import {
  fixtureAutocompleteNames,
  fixtureAutocompletePrefix,
  fixtureDrug,
  fixtureDrugPack,
  fixtureUnknownDrugPack,
  gs1PackCode,
} from '../../../sim/data/fixtures';
import { AutoSuggestionDrugBloc } from '../bloc/auto-suggestion-drug-bloc';
import { CovidTestKits } from '../../model/covid-test-kits';
import { SterilizersAndMask } from '../../model/sterilizers-and-mask';
import { InProcessWorkers, setBackgroundWorkers } from '../../platform/background-worker';
import { API } from './api';
import { startClientSimulator, type ClientSimulator } from './start-client-simulator';

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not while the describe
 * bodies are being collected.
 */
let t: ClientSimulator;
beforeAll(async () => {
  t = await startClientSimulator();
});
afterAll(() => t.close());
beforeEach(() => {
  t.reset();
  API.resetForTests();
});

/**
 * A function rather than a constant, because the simulator's address exists only once beforeAll
 * has run.
 */
const apps = (path: string) => `${t.sim.url}/apps/api/${path}`;
/**
 * Character 29 is the ASCII group separator, which GS1 codes use to end a field of variable
 * length.
 */
const GS = String.fromCharCode(29);

describe('drug lookup by pack code', () => {
  it('sends the fixed headers and reads the drug', async () => {
    const code = gs1PackCode(fixtureDrugPack);
    // Guards the test's own input: with no separator in the code, the address check below would
    // pass even if nothing were removed.
    expect(code).toContain(GS);
    // The added line break must not reach the address; the code is cleaned and trimmed before it
    // is encoded.
    const drug = await API.appsApi.getDrugByGtin(`${code}\n`);
    const req = t.http.last!;
    expect(req.url).toBe(apps(`Drugs/GetDrugByGtinNumber/${code.replaceAll(GS, '')}`));
    // Comparing the entries instead of the object also pins the order of the headers, which
    // toEqual ignores for objects.
    expect(Object.entries(req.headers!)).toEqual([
      ['content-type', 'application/json'],
      ['Token', ''],
      ['Cookie', ''],
      ['accept', 'text/plain'],
    ]);
    expect(drug).toMatchObject({
      DbType: '1',
      TradeName: fixtureDrug.TradeName,
      RegisterNumber: fixtureDrug.RegisterNumber,
    });
  });

  it.each([
    ['brackets around the identifiers', gs1PackCode(fixtureDrugPack, 'brackets')],
    ['no separators', gs1PackCode(fixtureDrugPack, 'plain')],
  ])('looks a code with %s up without its punctuation', async (_what, code) => {
    const drug = await API.appsApi.getDrugByGtin(code);
    // The pattern drops whatever is neither a word character nor white space, so "(01)123" would
    // be looked up as "01123".
    expect(t.http.last!.url).toBe(apps(`Drugs/GetDrugByGtinNumber/${code.replace(/[^\w\s]+/g, '')}`));
    expect(drug?.RegisterNumber).toBe(fixtureDrug.RegisterNumber);
  });

  it('keeps a blank inside the code, percent-encoded', async () => {
    // trim() touches only the ends of the code, so the inner blank stays and encodeValue turns it
    // into %20.
    await API.appsApi.getDrugByGtin('0106285 30100001');
    expect(t.http.last!.url).toBe(apps('Drugs/GetDrugByGtinNumber/0106285%2030100001'));
  });

  it('yields nothing for an unknown pack, a reply with a message, or a refused request', async () => {
    expect(await API.appsApi.getDrugByGtin(gs1PackCode(fixtureUnknownDrugPack))).toBeNull();
    // The message decides, even with drug fields beside it. In the next rule the message is null,
    // which counts as absent, and the same fields give a drug.
    t.fail({
      prefix: '/apps/api/Drugs/GetDrugByGtinNumber/',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'blocked', tradName: 'X', regNo: '1' }),
    });
    expect(await API.appsApi.getDrugByGtin('01062853010000')).toBeNull();
    t.fail({
      prefix: '/apps/api/Drugs/GetDrugByGtinNumber/',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ message: null, tradName: 'X', regNo: '1' }),
    });
    expect(await API.appsApi.getDrugByGtin('01062853010000')).toMatchObject({
      TradeName: 'X',
      RegisterNumber: '1',
    });
    // A 404 is below 500, so even with failOnNoAnswer it counts as an answer: the service does not
    // have the pack.
    t.fail({ prefix: '/apps/api/Drugs/GetDrugByGtinNumber/', status: 404, body: 'no' });
    expect(await API.appsApi.getDrugByGtin('01062853010000')).toBeNull();
    // The 404 alone writes both lines, one before StatusError is thrown and one in the catch. A
    // total of two therefore also shows that the unknown pack was answered with status 200.
    expect(
      t.logLines.filter(
        (l) => l.startsWith('Response error ') || l.startsWith('an internet in [  API._get()  ]'),
      ),
    ).toHaveLength(2);
    // Status 200 passes _get, so parsing fails outside its try block and the SyntaxError is not
    // turned into null.
    t.fail({ prefix: '/apps/api/Drugs/GetDrugByGtinNumber/', status: 200, body: 'oops' });
    await expect(API.appsApi.getDrugByGtin('01062853010000')).rejects.toThrow(SyntaxError);
  });

  it.each([
    ['a server error', { status: 503, body: 'busy' }],
    ['a dropped connection', { drop: true }],
  ])('fails, rather than saying the pack is unknown, on %s', async (_case, rule) => {
    t.fail({ prefix: '/apps/api/Drugs/GetDrugByGtinNumber/', ...rule });
    // 503 is not below 500 and a dropped connection is no StatusError, so _get rethrows both when
    // failOnNoAnswer is set.
    await expect(API.appsApi.getDrugByGtin(gs1PackCode(fixtureDrugPack))).rejects.toThrow();
  });
});

describe('drug-name suggestions', () => {
  it('encodes the typed name and reads the list', async () => {
    const list = await API.appsApi.drugNameAutoComplete(fixtureAutocompletePrefix);
    expect(t.http.last!.url).toBe(apps(`Drugs/GetAutoComplete?Name=${fixtureAutocompletePrefix}`));
    expect(list?.map((s) => s.name)).toEqual(expect.arrayContaining(fixtureAutocompleteNames));
    // Left unencoded, "&" would end the value, "#" would end the query and "+" could be read as a
    // blank.
    await API.appsApi.drugNameAutoComplete('a&b #c+d');
    expect(t.http.last!.url).toBe(apps('Drugs/GetAutoComplete?Name=a%26b%20%23c%2Bd'));
    expect(await API.appsApi.drugNameAutoComplete('زنترافيل')).not.toBeNull();
  });

  describe('AutoSuggestionDrugBloc', () => {
    let bloc: AutoSuggestionDrugBloc;
    let got: (DrugAutoSuggestions[] | null)[];
    let sub: Subscription;
    beforeEach(() => {
      bloc = new AutoSuggestionDrugBloc();
      got = [];
      // Subscribes before any text is added, since the stream does not repeat earlier answers to a
      // new listener.
      sub = AutoSuggestionDrugBloc.drugNameAutoSuggestion.subscribe((l) => got.push(l));
    });
    afterEach(() => {
      sub.unsubscribe();
      bloc.dispose();
    });

    it('sends every text and passes on every answer: a list, an empty list, or nothing', async () => {
      // Three texts follow each other without a pause, so a delay that merges them or a filter on
      // empty text would show as a missing request.
      AutoSuggestionDrugBloc.addDrugNameToStream.add(fixtureAutocompletePrefix);
      AutoSuggestionDrugBloc.addDrugNameToStream.add('qqqqqq');
      AutoSuggestionDrugBloc.addDrugNameToStream.add('');
      await expect.poll(() => got.length).toBe(3);
      expect(t.http.requests).toHaveLength(3);
      // Checked by kind and not by position, because the answers to three overlapping requests may
      // arrive in any order.
      expect(got.some((l) => l !== null && l.length > 0)).toBe(true);
      expect(got.filter((l) => l !== null && l.length === 0)).toHaveLength(2);

      // The suggestions call _get without failOnNoAnswer, so a 500 becomes null here instead of a
      // rejection.
      t.fail({ prefix: '/apps/api/Drugs/GetAutoComplete', status: 500, body: '' });
      AutoSuggestionDrugBloc.addDrugNameToStream.add('Zen');
      await expect.poll(() => got.length).toBe(4);
      expect(got[3]).toBeNull();
    });

    it('adds nothing for an answer it cannot read, and a late listener gets nothing earlier', async () => {
      // The body is valid JSON but no list, so drugNameAutoComplete throws a TypeError, which must
      // not end the stream.
      t.fail({
        prefix: '/apps/api/Drugs/GetAutoComplete',
        status: 200,
        contentType: 'application/json',
        body: '{"a":1}',
      });
      AutoSuggestionDrugBloc.addDrugNameToStream.add('Zen');
      // That nothing was added can be checked only after the reply has come back; an earlier check
      // would pass for lack of time.
      await expect.poll(() => t.http.exchanges.filter((e) => e.response).length).toBe(1);
      await t.http.settled();
      expect(got).toHaveLength(0);

      t.reset();
      AutoSuggestionDrugBloc.addDrugNameToStream.add('Zen');
      await expect.poll(() => got.length).toBe(1);
      const late: unknown[] = [];
      const s = AutoSuggestionDrugBloc.drugNameAutoSuggestion.subscribe((l) => late.push(l));
      // Deliveries come a task later at the latest.
      await new Promise((r) => setTimeout(r, 0));
      s.unsubscribe();
      expect(late).toHaveLength(0);
    });
  });
});

describe('pharmacy stock lists', () => {
  it('reads both lists with no headers', async () => {
    const kits = await API.solr.getCovidKits();
    expect(t.http.last).toMatchObject({ method: 'GET', url: `${t.sim.url}/stock/api/PharmaciesStock` });
    expect(t.http.last!.headers).toEqual({});
    const kit = kits.find((k) => k.storeNumber === '17');
    expect(kit).toMatchObject({
      storeNameAr: 'صيدلية الواحة',
      phone: '112345017',
      totalCovid19TestStock: 42,
    });

    const masks = await API.solr.getSterilizersAndMask();
    expect(t.http.last!.url).toBe(
      `${t.sim.url}/stock/api/PharmaciesStock/GetAllPharmaciesStockWithAvailability`,
    );
    expect(masks.find((m) => m.storeName === 'صيدلية النخيل')).toMatchObject({
      phone: '0112345018',
      totalMask: 120,
    });
  });

  it('yields an empty list for a refusal; other failures reach the caller', async () => {
    // A refusal gives an empty list here, whereas the apps client answers null.
    t.fail({ prefix: '/stock/', status: 404, body: '{}' });
    expect(await API.solr.getCovidKits()).toEqual([]);
    // One entry that cannot be read fails the whole call; it is not skipped.
    t.fail({ prefix: '/stock/', status: 200, contentType: 'application/json', body: '[{"total_Mask":"5"}]' });
    await expect(API.solr.getSterilizersAndMask()).rejects.toThrow();
    t.fail({ prefix: '/stock/', drop: true });
    await expect(API.solr.getCovidKits()).rejects.toThrow();
  });

  it('reads each list from its bytes in a background worker; a refusal asks no worker', async () => {
    const workers = new InProcessWorkers();
    setBackgroundWorkers(workers);
    try {
      const kits = await API.solr.getCovidKits();
      expect(kits.length).toBeGreaterThan(0);
      expect(kits.every((k) => k instanceof CovidTestKits)).toBe(true);
      const masks = await API.solr.getSterilizersAndMask();
      expect(masks.every((m) => m instanceof SterilizersAndMask)).toBe(true);
      expect(workers.served).toEqual(['stock-list-read', 'stock-list-read']);
      // The page never held the reply as text.
      expect(t.http.exchanges.at(-1)!.response!.body).toBe('');

      // The refusal is handled before a worker is asked, so the count stays at the two reads
      // above.
      t.fail({ prefix: '/stock/', status: 404, body: '{}' });
      expect(await API.solr.getCovidKits()).toEqual([]);
      expect(workers.served).toHaveLength(2);
    } finally {
      // The worker setting outlives the test, so it is taken back even when an expectation fails.
      setBackgroundWorkers(null);
    }
  });
});
