// @vitest-environment node
import {
  fixtureBlockedDrug,
  fixtureDrug,
  fixtureDrugAlternatives,
  fixtureManyHitsCounts,
  fixtureManyHitsTerm,
  fixtureSharedBarcode,
  fixtureSpecialCharsFood,
} from '../data/fixtures.ts';
import { searchCore } from './core.ts';
import { escapeQueryText } from './query-parser.ts';
import { select } from './select.ts';

/**
 * These tests share one index and call the handler directly, without HTTP, and none of them
 * changes the index.
 */
const { index } = searchCore();

interface Reply {
  responseHeader: { status: number; QTime: number; params: Record<string, string> };
  response: { numFound: number; start: number; docs: Record<string, unknown>[] };
  facet_counts?: { facet_fields: { DbType: (string | number)[] } };
  nextCursorMark?: string;
  error?: { msg: string; code: number };
}

/**
 * The record holds one value per name, so a repeated parameter such as a second fq can't be sent
 * through this helper.
 */
function run(params: Record<string, string>): { status: number; body: Reply } {
  const r = select(index, new URLSearchParams(params));
  return { status: r.status, body: r.body as unknown as Reply };
}

/** The app's first-page query of a term. */
function firstPage(term: string, cursorMark = '*') {
  // The term is escaped first and quoted afterwards: the outer quotes make it one phrase, while
  // quotes inside the term stay part of its text.
  return run({
    q: `"${escapeQueryText(term.trim())}"`,
    facet: 'true',
    'facet.field': 'DbType',
    rows: '10',
    start: '0',
    sort: 'singlekey desc',
    cursorMark,
  });
}

const keys = (r: Reply) => r.response.docs.map((d) => d.singlekey as string);

describe('select', () => {
  it('counts hits per kind over the whole result, in the [value, count, ...] facet form', () => {
    const { status, body } = firstPage(fixtureManyHitsTerm);
    expect(status).toBe(200);
    // The fixture gives hits per kind, so their sum must equal numFound, which counts the whole
    // result and not the 10 documents of the page.
    const total = Object.values(fixtureManyHitsCounts).reduce((a, b) => a + b, 0);
    expect(body.response.numFound).toBe(total);
    expect(body.response.docs).toHaveLength(10);
    const facet = body.facet_counts!.facet_fields.DbType;
    const counts: Record<string, number> = {};
    // The list alternates value and count, hence the step of 2: ['3', 7, '1', 2] becomes { '3': 7,
    // '1': 2 }.
    for (let i = 0; i < facet.length; i += 2) counts[facet[i] as string] = facet[i + 1] as number;
    // No facet.mincount is sent, so it defaults to 0 and kind 5 is listed with 0: the index holds
    // documents of that kind, but none matches the term.
    expect(counts).toEqual({ ...fixtureManyHitsCounts, '5': 0 });
    // largest count first
    expect(facet[1]).toBe(Math.max(...Object.values(fixtureManyHitsCounts)));
    // the request is echoed as texts
    expect(body.responseHeader.params).toMatchObject({
      rows: '10',
      start: '0',
      sort: 'singlekey desc',
      cursorMark: '*',
    });
  });

  it('pages through a result with cursor marks: stable marks, no document twice, the same mark again at the end', () => {
    const seen: string[] = [];
    let mark = '*';
    const marks: string[] = [];
    // Ten rounds only cap the loop if the marks never settle; the expected way out is the break on
    // an empty page.
    for (let page = 0; page < 10; page++) {
      const { body } = firstPage(fixtureManyHitsTerm, mark);
      if (body.response.docs.length === 0) {
        // An empty page returns the mark it was asked with, which is how a caller learns that the
        // result is finished.
        expect(body.nextCursorMark).toBe(mark);
        break;
      }
      seen.push(...keys(body));
      // asking again with the same mark gives the same page and the same next mark
      const again = firstPage(fixtureManyHitsTerm, mark).body;
      expect(keys(again)).toEqual(keys(body));
      expect(again.nextCursorMark).toBe(body.nextCursorMark);
      // A page with documents must move the mark on, otherwise a client would load the same page
      // for ever.
      expect(body.nextCursorMark).not.toBe(mark);
      marks.push(body.nextCursorMark!);
      mark = body.nextCursorMark!;
    }
    // Five pages with documents at 10 rows each mean that the fixture term has between 41 and 50
    // hits.
    expect(marks.length).toBe(5);
    // No key twice, and below as many keys as numFound: together they show that paging neither
    // repeats nor skips a document.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBe(firstPage(fixtureManyHitsTerm).body.response.numFound);
    // The default sort compares code units, as the index does when it ranks keys, so the reversed
    // ascending order equals "singlekey desc".
    expect([...seen].sort().reverse()).toEqual(seen);
  });

  it('refuses bad cursor requests as the core does', () => {
    // The blanks in this mark already fail the base64 pattern, before anything is decoded.
    expect(run({ q: '*:*', sort: 'singlekey desc', cursorMark: 'not a mark' }).status).toBe(400);
    expect(run({ q: '*:*', sort: 'singlekey desc', cursorMark: '*', start: '10' }).status).toBe(400);
    // Without a sort parameter the order is by score alone, which lacks the unique key that a
    // cursor needs.
    expect(run({ q: '*:*', cursorMark: '*' }).body.error!.msg).toMatch(/uniqueKey/);
    expect(run({ q: 'NoSuchField:1' }).body.error!.msg).toMatch(/undefined field NoSuchField/);
    expect(run({ q: '"open' }).body.error!.code).toBe(400);
  });

  // Each row holds a label, the q parameter and the exact keys expected. A query without a field
  // name searches the catch-all, while RegisterNumber is a string field and has to match as a
  // whole.
  it.each([
    ['a drug by its Arabic name', `"${fixtureDrug.TradeNameAr}"`, [fixtureDrug.singlekey]],
    [
      'a registration number, escaped',
      `RegisterNumber:${escapeQueryText(String(fixtureBlockedDrug.RegisterNumber))}`,
      [fixtureBlockedDrug.singlekey],
    ],
    ['a GTIN typed or scanned as a term', `"${fixtureDrug.GTIN}"`, [fixtureDrug.singlekey]],
    [
      'special characters as text',
      `"${escapeQueryText(String(fixtureSpecialCharsFood.BrandName))}"`,
      [fixtureSpecialCharsFood.singlekey],
    ],
    [
      'part of a text with special characters',
      `"${escapeQueryText('2:1 (Kids) & #5')}"`,
      [fixtureSpecialCharsFood.singlekey],
    ],
    ['Arabic letters folded (alef with hamza, teh marbuta)', '"اولفانتا"', ['900011']],
    ['a phrase whose words are not adjacent finds nothing', '"Zentravil Kestopramine 500"', []],
  ])('finds %s', (_, q, expected) => {
    const { body } = run({ q, sort: 'singlekey desc' });
    expect(keys(body)).toEqual(expected);
  });

  it('answers the alternatives query with the same substance, strength and form, without the drug itself', () => {
    const d = fixtureDrug;
    // The three required fields are intersected and the drug's own key is then taken out. "AND"
    // follows the closing bracket or quote without a blank, so the parser has to split there too.
    const q = `!singlekey:(${d.singlekey})AND ScientificName:"${d.ScientificName}"AND Strength:"${d.Strength}"AND DoesageForm:"${escapeQueryText(String(d.DoesageForm))}"`;
    const { body } = run({ q });
    // The request names no sort, so the order depends on scores; both lists are sorted to compare
    // their members only.
    expect(keys(body).sort()).toEqual(fixtureDrugAlternatives.map((a) => a.singlekey).sort());
    expect(body.facet_counts).toBeUndefined();
    expect(body.nextCursorMark).toBeUndefined();
  });

  it('restricts a term to one kind for the category query', () => {
    const { body } = run({
      q: `_text_:("${fixtureManyHitsTerm}")AND DbType:3`,
      rows: '10',
      start: '0',
      sort: 'singlekey desc',
      cursorMark: '*',
    });
    expect(body.response.numFound).toBe(fixtureManyHitsCounts['3']);
    expect(body.response.docs.every((d) => d.DbType === '3')).toBe(true);
    // The term has hits, but none of kind 4, so the required DbType clause empties the result.
    expect(run({ q: `_text_:("${fixtureManyHitsTerm}")AND DbType:4` }).body.response.numFound).toBe(0);
  });

  it('finds every product that shares a bar code, and up to 500 reference pharmacies', () => {
    expect(firstPage(fixtureSharedBarcode).body.response.numFound).toBe(3);
    const pharmacies = run({ q: 'DbType:5', rows: '500' }).body;
    // More than 100 documents in one reply show that rows=500 is honoured beyond the default of
    // 10.
    expect(pharmacies.response.docs.length).toBeGreaterThan(100);
    expect(
      pharmacies.response.docs.every(
        (d) => typeof d.latitude === 'string' && typeof d['pharm-name'] === 'string',
      ),
    ).toBe(true);
  });

  it('gives every product document texts, lists of texts and whole-number versions only', () => {
    for (const d of index.docs) {
      for (const [k, v] of Object.entries(d)) {
        const ok =
          v === null ||
          typeof v === 'string' ||
          (Array.isArray(v) && v.every((x) => typeof x === 'string')) ||
          (['version', '_version_', 'IdSanitizers'].includes(k) && Number.isInteger(v));
        // Throwing here names the document, the field and the value, which a bare failed
        // expectation inside two loops would not.
        if (!ok) throw new Error(`${d.singlekey} ${k}: ${JSON.stringify(v)}`);
      }
    }
  });
});
