// @vitest-environment node
import { GS } from './data/codes.ts';
import {
  fixtureBlockedDrug,
  fixtureBlockedDrugPack,
  fixtureCosmetic,
  fixtureCosmeticNoPicture,
  fixtureDrug,
  fixtureDrugAlternatives,
  fixtureDrugPack,
  fixtureFood,
  fixtureHostileLeafletDrug,
  fixtureNoHitsSuggestion,
  fixtureNoHitsTerm,
  fixtureNoLeafletDrug,
  fixtureOneLanguageLeafletDrug,
  fixturePictureEmptyDrug,
  fixturePictureMissingDrug,
  fixturePictureWrongTypeDrug,
  fixtureSanitizer,
  fixtureUnknownDrugPack,
  gs1PackCode,
} from './data/fixtures.ts';
import { escapeQueryText } from './search/query-parser.ts';
import { startSimulator, type Simulator } from './server.ts';

const CREDENTIAL = 'Basic dGVzdDp0ZXN0LXNlY3JldA==';
let sim: Simulator;

// One simulator serves all tests here. The configuration given at the start is also the state that
// a reset goes back to.
beforeAll(async () => {
  sim = await startSimulator({ solrCredential: CREDENTIAL, remoteConfig: { showSearchCategories: '1' } });
});
afterAll(() => sim.close());
// Short links, changed configuration and failure rules live in the shared simulator, so it is
// reset before each test to keep one from affecting the next. The returned promise makes the
// runner wait for it.
beforeEach(() => fetch(`${sim.url}/__control/reset`, { method: 'POST' }));

const get = (path: string, headers: Record<string, string> = {}) => fetch(`${sim.url}${path}`, { headers });
/**
 * Sends the accepted credential unless a test passes another one.
 */
const solr = (path: string, credential = CREDENTIAL) =>
  get(`/solr/kovana/${path}`, { authorization: credential });

describe('search index over HTTP', () => {
  it.each([
    ['no credential', undefined],
    ['a wrong password', 'Basic dGVzdDp3cm9uZw=='],
    ['another scheme', 'Bearer dGVzdDp0ZXN0LXNlY3JldA=='],
    ['the bare token', 'dGVzdDp0ZXN0LXNlY3JldA=='],
  ])('refuses %s with 401 on every core path', async (_, credential) => {
    for (const path of ['select?q=*:*', 'suggest?suggest.q=ab', 'admin/ping']) {
      // Without a credential the header is left out altogether, which is a different case from
      // sending a wrong one.
      const res = await get(`/solr/kovana/${path}`, credential ? { authorization: credential } : {});
      expect(res.status).toBe(401);
      expect(res.headers.get('www-authenticate')).toMatch(/Basic realm="solr"/);
      // Reading the body to its end lets the connection be released.
      await res.text();
    }
  });

  it('takes a percent-encoded, escaped phrase the way the app sends it, and puts its own origin in picture addresses', async () => {
    const term = String(fixtureFood.BrandName);
    // The order matters: the query escaping belongs to the text of q, and the percent-encoding
    // wraps the finished phrase for the address.
    const q = encodeURIComponent(`"${escapeQueryText(term)}"`);
    // The doubled "&" before cursorMark leaves an empty pair, which must not disturb the
    // parameters around it.
    const res = await solr(
      `select?q=${q}&facet=true&facet.field=DbType&rows=10&start=0&sort=singlekey%20desc&&cursorMark=*`,
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
    const body = await res.json();
    // The echo shows q after percent-decoding. It equals the plain quoted name only because this
    // brand name has nothing for the query escaping to change.
    expect(body.responseHeader.params.q).toBe(`"${term}"`);
    const food = body.response.docs.find((d: { singlekey: string }) => d.singlekey === fixtureFood.singlekey);
    // The address starts with the simulator's own origin, so the picture can be fetched from the
    // same server, as the next line does.
    expect(food.ImageUrl).toBe(`${sim.url}/media/food/${fixtureFood.Barcode}.jpg`);
    expect((await get(new URL(food.ImageUrl).pathname)).headers.get('content-type')).toBe('image/jpeg');
  });

  it('keeps a cursor mark with "+", "/" or "=" intact when it is percent-encoded, and refuses it when it is not', async () => {
    const first = await (await solr(`select?q=*:*&rows=3&sort=singlekey%20desc&cursorMark=*`)).json();
    let mark: string = first.nextCursorMark;
    // walk until a mark needs encoding (base64 of the last key)
    for (let i = 0; i < 50 && !/[+/=]/.test(mark); i++) {
      mark = (
        await (
          await solr(`select?q=*:*&rows=3&sort=singlekey%20desc&cursorMark=${encodeURIComponent(mark)}`)
        ).json()
      ).nextCursorMark;
    }
    // Makes the test fail if the walk ended without a suitable mark, as the checks below would
    // then prove nothing.
    expect(mark).toMatch(/[+/=]/);
    const ok = await solr(`select?q=*:*&rows=3&sort=singlekey%20desc&cursorMark=${encodeURIComponent(mark)}`);
    expect(ok.status).toBe(200);
    // A bare "+" in a query string is read as a blank, which the mark's pattern refuses. "/" and
    // "=" don't suffer this, so the raw request is made only for a mark with "+".
    if (mark.includes('+')) {
      const raw = await solr(`select?q=*:*&rows=3&sort=singlekey%20desc&cursorMark=${mark}`);
      expect(raw.status).toBe(400);
      await raw.text();
    }
    await ok.text();
  });

  it('answers suggestions under mySuggester, keyed by the term exactly as sent', async () => {
    // The leading blank is deliberate: the reply has to use the term as its key without trimming
    // it.
    const term = ` ${fixtureNoHitsTerm}`;
    // Confirms first that an exact search finds nothing, so the suggestion below is one the search
    // alone could not have led to.
    const noHits = await (await solr(`select?q=${encodeURIComponent(`"${fixtureNoHitsTerm}"`)}`)).json();
    expect(noHits.response.numFound).toBe(0);
    const body = await (await solr(`suggest?suggest.q=${encodeURIComponent(term)}`)).json();
    const entry = body.suggest.mySuggester[term];
    expect(entry.suggestions.map((s: { term: string }) => s.term)).toContain(fixtureNoHitsSuggestion);
    expect(entry.numFound).toBe(entry.suggestions.length);
  });
});

describe('apps service', () => {
  // A pack code can hold group separators, which are control characters and have to be encoded to
  // travel in a path.
  const lookup = (code: string) => get(`/apps/api/Drugs/GetDrugByGtinNumber/${encodeURIComponent(code)}`);

  // The same pack in three spellings. The replacement removes everything but word characters and
  // white space, so the group separators and the brackets both vanish and the lookup has to find
  // the GTIN without them.
  it.each([
    ['with group separators', gs1PackCode(fixtureDrugPack, 'gs')],
    ['cleaned as the app cleans it', gs1PackCode(fixtureDrugPack, 'gs').replace(/[^\w\s]+/g, '')],
    ['bracketed and cleaned', gs1PackCode(fixtureDrugPack, 'brackets').replace(/[^\w\s]+/g, '')],
  ])('finds a drug by a pack code %s', async (_, code) => {
    const res = await lookup(code);
    expect(res.status).toBe(200);
    const body = await res.json();
    // Only the listed members are compared, so the reply may hold more. Spellings such as tradName
    // and strngth belong to the reply's format and must stay as they are.
    expect(body).toMatchObject({
      message: null,
      regNo: fixtureDrug.RegisterNumber,
      tradName: fixtureDrug.TradeName,
      price: fixtureDrug.Price,
      strngth: fixtureDrug.Strength,
      marketingstatus: fixtureDrug.MarketingStatus,
      productstatus: 'ACTIVE',
      exD: '2028-12-31',
    });
  });

  it('gives the blocked status, a message for an unknown GTIN and 400 for a code without one', async () => {
    expect((await (await lookup(gs1PackCode(fixtureBlockedDrugPack))).json()).productstatus).toBe('BLOCKED');
    expect((await (await lookup(gs1PackCode(fixtureBlockedDrugPack))).json()).regNo).toBe(
      fixtureBlockedDrug.RegisterNumber,
    );
    const unknown = await lookup(gs1PackCode(fixtureUnknownDrugPack));
    // An unknown GTIN is still answered with 200, so a client has to look at message: null for a
    // found drug, a text otherwise.
    expect(unknown.status).toBe(200);
    expect(typeof (await unknown.json()).message).toBe('string');
    // This code has a separator but no GTIN in it, which makes the request itself invalid, hence
    // 400 instead of 200 with a message.
    const none = await lookup(`hello${GS}world`);
    expect(none.status).toBe(400);
    expect(typeof (await none.json()).message).toBe('string');
  });

  it('completes drug names in either language, names with blanks and "&" included', async () => {
    const names = async (name: string) =>
      (await (await get(`/apps/api/Drugs/GetAutoComplete?Name=${encodeURIComponent(name)}`)).json()) as {
        name: string;
        registerNumber: string;
        id: string;
      }[];
    const en = await names('Zentr');
    // Both names must be among the completions, in any order and possibly with others.
    expect(en.map((s) => s.name)).toEqual(expect.arrayContaining(['Zentravil 500', 'Zentravil 250']));
    expect(en.find((s) => s.name === 'Zentravil 500')?.registerNumber).toBe(fixtureDrug.RegisterNumber);
    expect((await names('زنتر')).map((s) => s.name)).toContain(fixtureDrug.TradeNameAr);
    // Empty input, and below input made only of symbols, gives an empty list, neither an error nor
    // every name.
    expect(await names('')).toEqual([]);
    expect(await names('& #')).toEqual([]);
    // The last word is unfinished, so completion has to work across the blank and on the start of
    // a second word.
    expect((await names('Zentravil 5')).map((s) => s.name)).toContain('Zentravil 500');
  });
});

describe('leaflets, pictures, stock, short links, configuration', () => {
  // Returns only the result member of the reply, which is null when there is no leaflet.
  const leaflet = async (reg: unknown) =>
    (
      await (
        await get(
          `/leaflet/api/services/app/Public/GetPilByRegisterNumber?registernumber=${encodeURIComponent(String(reg))}`,
        )
      ).json()
    ).result;

  it('serves full, missing, one-language and hostile leaflets', async () => {
    const full = await leaflet(fixtureDrug.RegisterNumber);
    for (const k of [
      'inventedNameAr',
      'inventedNameEn',
      'precautionsAr',
      'precautionsEn',
      'sideEffectsAr',
      'sideEffectsEn',
    ]) {
      expect(full[k]).toMatch(/^<p>/);
    }
    // A known drug without a leaflet and, below, a number that has none give the same null, so a
    // client can't tell the two apart by this reply.
    expect(await leaflet(fixtureNoLeafletDrug.RegisterNumber)).toBeNull();
    expect(await leaflet('00-000-00')).toBeNull();
    const one = await leaflet(fixtureOneLanguageLeafletDrug.RegisterNumber);
    // Text missing in one language appears as null in one member and as an empty string in
    // another, so a reader of leaflets has to cope with both.
    expect(one.inventedNameEn).toBeNull();
    expect(one.sideEffectsAr).toBe('');
    // The reply is turned back into one JSON text, so the three checks find the markup in
    // whichever member holds it. It is served with its script parts still in place, so the page
    // that displays a leaflet has to deal with them.
    const hostile = JSON.stringify(await leaflet(fixtureHostileLeafletDrug.RegisterNumber));
    expect(hostile).toContain('<script>');
    expect(hostile).toContain('onerror=');
    expect(hostile).toContain('javascript:');
  });

  // Each row gives a label, a path, the status and the content type, where null means that the
  // type is not checked. The last row answers 200 with an HTML page, so a good status alone
  // doesn't prove that a picture came.
  it.each([
    ['a drug picture (PNG)', `/drugimg/api/Drug/Image/${fixtureDrug.DrugImageFolderName}`, 200, 'image/png'],
    [
      'a drug picture (JPEG)',
      `/drugimg/api/Drug/Image/${fixtureDrugAlternatives[1].DrugImageFolderName}`,
      200,
      'image/jpeg',
    ],
    [
      'an apps-service picture',
      `/apps/images/drugs/${fixtureDrugAlternatives[0].RegisterNumber}.png`,
      200,
      'image/png',
    ],
    ['a cosmetic picture', `/cosmeticimg/api/Cosmetic/Image/${fixtureCosmetic.Barcode}`, 200, 'image/png'],
    ['a sanitiser picture', `/cosmeticimg/api/Cosmetic/Image/${fixtureSanitizer.code}`, 200, 'image/jpeg'],
    [
      'a missing drug picture',
      `/drugimg/api/Drug/Image/${fixturePictureMissingDrug.DrugImageFolderName}`,
      404,
      null,
    ],
    [
      'a missing cosmetic picture',
      `/cosmeticimg/api/Cosmetic/Image/${fixtureCosmeticNoPicture.Barcode}`,
      404,
      null,
    ],
    ['an unknown folder', '/drugimg/api/Drug/Image/', 404, null],
    ['a map tile', '/tiles/12/2650/1760.png', 200, 'image/png'],
    [
      'a page instead of a picture',
      `/drugimg/api/Drug/Image/${fixturePictureWrongTypeDrug.DrugImageFolderName}`,
      200,
      'text/html',
    ],
  ])('serves %s', async (_, path, status, type) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    const body = Buffer.from(await res.arrayBuffer());
    if (type) expect(res.headers.get('content-type')).toContain(type);
    // The first bytes are compared with the PNG signature, and below with the JPEG one, because a
    // content type by itself says nothing about the body.
    if (type === 'image/png') expect(body.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    if (type === 'image/jpeg') expect(body.subarray(0, 3).toString('hex')).toBe('ffd8ff');
  });

  // The type announces a picture but the body has no bytes, so a client notices the problem only
  // when it tries to decode it.
  it('serves an empty JPEG body for one fixture', async () => {
    const res = await get(`/drugimg/api/Drug/Image/${fixturePictureEmptyDrug.DrugImageFolderName}`);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect((await res.arrayBuffer()).byteLength).toBe(0);
  });

  it('lists both stock kinds as JSON arrays', async () => {
    const kits = await (await get('/stock/api/PharmaciesStock')).json();
    const masks = await (
      await get('/stock/api/PharmaciesStock/GetAllPharmaciesStockWithAvailability')
    ).json();
    expect(kits.length).toBeGreaterThan(100);
    expect(masks.length).toBeGreaterThan(100);
    // The two lists differ in their value types: stock counts are whole numbers, while coordinates
    // are texts that need converting before use.
    expect(Number.isInteger(kits[0].total_Covid19Test_Stock)).toBe(true);
    expect(typeof masks[0].latitude).toBe('string');
    expect((await get('/stock/api/Nothing')).status).toBe(404);
  });

  it('makes the same short link for the same drug link, resolves it, and forgets it on reset', async () => {
    // The parameter is unknown so that invalid links can be sent too. JSON.stringify leaves out a
    // member that is undefined, so make(undefined) posts a request without any link.
    const make = (link: unknown) =>
      fetch(`${sim.url}/links/v1/shortLinks`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          dynamicLinkInfo: {
            domainUriPrefix: 'https://links.kovana.example',
            link,
            androidInfo: { androidPackageName: 'sa.kovana.app' },
            iosInfo: { iosBundleId: 'sa.kovana.app', iosAppStoreId: '0000000000' },
          },
          suffix: { option: 'SHORT' },
        }),
      });
    const link = `https://kovana.example/?c=${encodeURIComponent('21-357-09')}`;
    const a = await (await make(link)).json();
    const b = await (await make(link)).json();
    expect(a.shortLink).toMatch(/^https:\/\/links\.kovana\.example\/[\w-]+$/);
    // Asking twice for the same link must give the same address, not a second code.
    expect(b.shortLink).toBe(a.shortLink);
    // The path keeps its leading slash, so it can be appended to "/links" directly.
    const code = new URL(a.shortLink).pathname;
    // Redirects are not followed, so the 302 and its location can be examined instead of the page
    // they lead to.
    const resolved = await fetch(`${sim.url}/links${code}`, { redirect: 'manual' });
    expect(resolved.status).toBe(302);
    expect(resolved.headers.get('location')).toBe(link);
    expect((await make('javascript:alert(1)')).status).toBe(400);
    expect((await make(undefined)).status).toBe(400);
    // A reset also clears the stored links, so the code that just resolved is now unknown.
    await fetch(`${sim.url}/__control/reset`, { method: 'POST' });
    expect((await fetch(`${sim.url}/links${code}`, { redirect: 'manual' })).status).toBe(404);
  });

  it('answers remote configuration from its start values, changed and restored through the control endpoint', async () => {
    const values = async () => (await (await get('/config')).json()).values;
    expect(await values()).toEqual({ showSearchCategories: '1' });
    // The posted object is merged into the values: null removes a key, and an object is stored as
    // its JSON text, since the values are texts.
    await fetch(`${sim.url}/__control/config`, {
      method: 'POST',
      body: JSON.stringify({ showSearchCategories: null, appRating: { period: '3' } }),
    });
    expect(await values()).toEqual({ appRating: '{"period":"3"}' });
    await fetch(`${sim.url}/__control/reset`, { method: 'POST' });
    expect(await values()).toEqual({ showSearchCategories: '1' });
  });

  it('lets a failure rule replace, delay or drop the answers of one service', async () => {
    // A rule applies to paths by prefix and replaces both the status and the body of the answer.
    await fetch(`${sim.url}/__control/failure`, {
      method: 'POST',
      body: JSON.stringify({ prefix: '/stock/api/PharmaciesStock', status: 503, body: 'down' }),
    });
    const res = await get('/stock/api/PharmaciesStock');
    expect(res.status).toBe(503);
    expect(await res.text()).toBe('down');
    await fetch(`${sim.url}/__control/failure`, {
      method: 'POST',
      body: JSON.stringify({ prefix: '/leaflet/', drop: true }),
    });
    // A dropped answer has no status at all: the connection breaks and fetch rejects, as it does
    // on a network failure.
    await expect(
      get('/leaflet/api/services/app/Public/GetPilByRegisterNumber?registernumber=1'),
    ).rejects.toThrow();
  });

  it('allows every header a browser preflight asks for', async () => {
    // A browser sends this request by itself before one with an authorization or token header, and
    // goes on only if the answer allows those headers.
    const res = await fetch(`${sim.url}/solr/kovana/select`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,token,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('token');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers the reachability probe as a public host does, without CORS headers', async () => {
    const res = await get('/ping', { origin: 'http://127.0.0.1:5173' });
    expect(res.status).toBe(200);
    // Node's fetch doesn't enforce CORS, so the header is checked directly. Without it, a page
    // from another origin can't read this answer, only learn that the host responded.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});
