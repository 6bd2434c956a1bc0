/**
 * Hostile values through every query builder of the search client: whatever
 * a value holds, it reaches the index as one phrase in its own field, the
 * query keeps its shape, and the index accepts it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseQuery, type QueryNode } from '../../../sim/search/query-parser';
import { API } from './api';
import { SolrAPI } from './solr-api';
import { startClientSimulator, type ClientSimulator } from './start-client-simulator';

/**
 * The simulator is started once for the whole file. The recorder and the clients are reset before
 * each test, so the last exchange a test looks at is its own.
 */
let t: ClientSimulator;
beforeAll(async () => {
  t = await startClientSimulator();
});
afterAll(() => t.close());
beforeEach(() => {
  t.reset();
  API.resetForTests();
  // The search term is static and the category test sets it, so without this line it would carry
  // over into the next test.
  SolrAPI._searchTerm = undefined;
});

/**
 * Pairs of a title and a raw value. Outer blanks count: '  RegisterNumber:1  ' is expected as
 * 'RegisterNumber:1' where a test compares with value.trim(), while inner tabs and line breaks
 * must survive.
 */
const hostile: [name: string, value: string][] = [
  ['OR with match-all', 'a OR *:*'],
  ['escaped match-all', 'a OR \\*\\:\\*'],
  ['bare AND', 'AND'],
  ['bare OR', 'OR'],
  ['bare NOT', 'NOT'],
  ['NOT before a term', 'NOT x'],
  ['lower-case words', 'a and b or c not d'],
  ['another field', 'x DbType:1'],
  ['field after blanks', '  RegisterNumber:1  '],
  ['double quote', 'a" OR "b'],
  ['lone double quote', '"'],
  ['backslash at the end', 'abc\\'],
  ['backslash before quote', 'a\\" OR b:"c'],
  ['parentheses', ') OR (*:*'],
  ['brackets', '[* TO *]'],
  ['braces', '{a TO b}'],
  ['plus and minus', '+a -b'],
  ['bang', '!a'],
  ['double ampersand', 'a && b'],
  ['double bar', 'a || b'],
  ['wildcards', 'a* ?b'],
  ['fuzzy and boost', 'a~2 b^10'],
  ['regular expression', '/.*/'],
  ['colon', 'a:b:c'],
  ['tab and new line', 'a\tOR\nb'],
  ['ideographic space', 'a\u3000OR\u3000b'],
  ['local params', '{!lucene}*:*'],
  ['Arabic with OR', 'بنادول OR *'],
  ['percent and ampersand', '%26q=*:*&rows=1000'],
  ['hash', 'a#b'],
];

/** Every phrase or term in a parsed query, with its field. */
function leaves(node: QueryNode): { field: string; text: string; kind: string }[] {
  // Clauses are flattened from left to right, which loses nesting and occurrence, so tests check
  // those apart. Other node kinds give an entry with empty field and text, so an operator that
  // escaped its phrase shows up instead of vanishing.
  switch (node.kind) {
    case 'bool':
      return node.clauses.flatMap((c) => leaves(c.node));
    case 'phrase':
    case 'term':
      return [{ field: node.field, text: node.text, kind: node.kind }];
    default:
      return [{ field: '', text: '', kind: node.kind }];
  }
}

function lastQuery(): QueryNode {
  // Reading through searchParams undoes the URL encoding, so a value cut at its '&' would show
  // here as a shorter phrase.
  const q = new URL(t.http.last!.url).searchParams.get('q')!;
  return parseQuery(q, { defaultField: '_text_', defaultOperator: 'OR' });
}

function lastStatus(): number | undefined {
  return t.http.exchanges[t.http.exchanges.length - 1]?.response?.status;
}

describe.each(hostile)('hostile value: %s', (_name, value) => {
  it('stays one phrase of the first and next pages', async () => {
    await API.solr.getBySolr(value);
    expect(lastStatus()).toBe(200);
    expect(leaves(lastQuery())).toEqual([{ field: '_text_', text: value.trim(), kind: 'phrase' }]);
    await API.solr.getMoreBySolr('*', value);
    expect(lastStatus()).toBe(200);
    expect(leaves(lastQuery())).toEqual([{ field: '_text_', text: value.trim(), kind: 'phrase' }]);
  });

  it('stays one phrase of the category query, beside its kind', async () => {
    SolrAPI._searchTerm = value;
    await API.solr.getByCategoryDBType('1');
    expect(lastStatus()).toBe(200);
    const q = lastQuery();
    // For a node that is not 'bool' the expression is false, which fails the comparison too.
    expect(q.kind === 'bool' && q.clauses.map((c) => c.occur)).toEqual(['must', 'must']);
    expect(leaves(q)).toEqual([
      { field: '_text_', text: value.trim(), kind: 'phrase' },
      { field: 'DbType', text: '1', kind: 'term' },
    ]);
  });

  it('stays one phrase of the registration-number query and finds nothing', async () => {
    await expect(API.solr.getFullDrugReg(value)).rejects.toThrow(/no drug/);
    // The 200 shows that the rejection came from an empty result and not from a query the index
    // refused.
    expect(lastStatus()).toBe(200);
    expect(leaves(lastQuery())).toEqual([{ field: 'RegisterNumber', text: value.trim(), kind: 'phrase' }]);
  });

  it('stays in its own field of the alternatives query, in each of the four places', async () => {
    const places = ['strength', 'scientificName', 'dosageForm', 'singlekey'] as const;
    for (const place of places) {
      // The computed key comes last and so replaces one default: for 'strength' the four arguments
      // are value, 'n', 'f' and 'k'.
      const args = { strength: 's', scientificName: 'n', dosageForm: 'f', singlekey: 'k', [place]: value };
      const page = await API.solr.getDrugAlternative(
        args.strength,
        args.scientificName,
        args.dosageForm,
        args.singlekey,
      );
      expect(page, place).not.toBeNull();
      const q = lastQuery();
      // The single key is the excluded clause and comes first in the query, though it is the last
      // argument.
      expect(q.kind === 'bool' && q.clauses.map((c) => c.occur), place).toEqual([
        'must_not',
        'must',
        'must',
        'must',
      ]);
      // These texts are compared without trim(), so here outer blanks must arrive unchanged.
      expect(leaves(q), place).toEqual([
        { field: 'singlekey', text: args.singlekey, kind: 'phrase' },
        { field: 'ScientificName', text: args.scientificName, kind: 'phrase' },
        { field: 'Strength', text: args.strength, kind: 'phrase' },
        { field: 'DoesageForm', text: args.dosageForm, kind: 'phrase' },
      ]);
    }
  });
});
