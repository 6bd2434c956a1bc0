// @vitest-environment node
import { escapeQueryText, parseQuery, QuerySyntaxError, type QueryNode } from './query-parser.ts';

const opts = { defaultField: '_text_', defaultOperator: 'OR' as const };
const parse = (q: string) => parseQuery(q, opts);

/** A compact text form of a parsed query, to compare against. */
function show(n: QueryNode): string {
  switch (n.kind) {
    case 'all':
      return '*:*';
    case 'none':
      return 'NONE';
    case 'exists':
      return `${n.field}:*`;
    case 'term':
      return `${n.field}:[${n.text}]${n.prefix ? '*' : ''}${n.fuzzy !== undefined ? `~${n.fuzzy}` : ''}`;
    case 'phrase':
      return `${n.field}:"${n.text}"${n.slop ? `~${n.slop}` : ''}`;
    case 'bool':
      return `(${n.clauses.map((c) => `${c.occur === 'must' ? '+' : c.occur === 'must_not' ? '-' : ''}${show(c.node)}`).join(' ')})`;
  }
}

describe('query parser', () => {
  it.each([
    // the forms the app sends
    ['"Zentravil 500"', '_text_:"Zentravil 500"'],
    ['RegisterNumber:21\\-357\\-09', 'RegisterNumber:[21-357-09]'],
    ['DbType:5', 'DbType:[5]'],
    ['_text_:("Lumora")AND DbType:3', '(+_text_:"Lumora" +DbType:[3])'],
    [
      '!singlekey:(900001)AND ScientificName:"Kestopramine"AND Strength:"500"AND DoesageForm:"Film\\-coated tablet"',
      '(-singlekey:[900001] +ScientificName:"Kestopramine" +Strength:"500" +DoesageForm:"Film-coated tablet")',
    ],
    // the next page's raw term: plain words with the default operator
    ['zentravil 500', '(_text_:[zentravil] _text_:[500])'],
    // escapes inside and outside phrases
    ['"Ravena \\"Gold\\" 2\\:1 \\(Kids\\) \\& #5 \\+Plus"', '_text_:"Ravena "Gold" 2:1 (Kids) & #5 +Plus"'],
    ['a\\ b\\*c', '_text_:[a b*c]'],
    ['path\\/to\\\\x', '_text_:[path/to\\x]'],
    ['"back\\\\slash"', '_text_:"back\\slash"'],
    // operators and modifiers
    ['a AND b OR c', '(+_text_:[a] +_text_:[b] _text_:[c])'],
    ['a && b || c', '(+_text_:[a] +_text_:[b] _text_:[c])'],
    ['+a -b !c NOT d', '(+_text_:[a] -_text_:[b] -_text_:[c] -_text_:[d])'],
    ['a AND NOT b', '(+_text_:[a] -_text_:[b])'],
    ['-a', '(-_text_:[a])'],
    ['TradeName:(a b)', '(TradeName:[a] TradeName:[b])'],
    ['(a OR b) AND c', '(+(_text_:[a] _text_:[b]) +_text_:[c])'],
    // hyphen and ampersand inside a bare term belong to it
    ['21-357-09', '_text_:[21-357-09]'],
    ['a&b', '_text_:[a&b]'],
    // wildcards, fuzziness, slop and boosts
    ['*:*', '*:*'],
    ['Barcode:*', 'Barcode:*'],
    ['zent*', '_text_:[zent]*'],
    ['zentravik~1', '_text_:[zentravik]~1'],
    ['"a b"~2^3', '_text_:"a b"~2'],
    ['lumora^2', '_text_:[lumora]'],
    // Arabic text
    ['"زنترافيل 500"', '_text_:"زنترافيل 500"'],
  ])('%s', (q, expected) => {
    expect(show(parse(q))).toBe(expected);
  });

  it('makes every clause required under the AND default operator, except around OR', () => {
    expect(show(parseQuery('a b OR c', { ...opts, defaultOperator: 'AND' }))).toBe(
      '(+_text_:[a] _text_:[b] _text_:[c])',
    );
  });

  it.each([
    ['"unterminated'],
    ['(a OR b'],
    ['a)'],
    ['AND a'],
    ['a AND'],
    ['field:[a TO b]'],
    ['/regex/'],
    ['trailing\\'],
    ['a*b'],
    ['a^x'],
  ])('refuses %s', (q) => {
    expect(() => parse(q)).toThrow(QuerySyntaxError);
  });

  it('reads back every text that a client escaped, special characters and all', () => {
    const terms = ['" : * \\ & # ( ) $& +', 'a/b?c~d^e!f{g}h[i]j|k-l', 'زنترافيل "500"'];
    for (const term of terms) {
      expect(parse(`"${escapeQueryText(term)}"`)).toEqual({
        kind: 'phrase',
        field: '_text_',
        text: term,
        slop: 0,
      });
      expect(parse(`TradeName:${escapeQueryText(term).replace(/ /g, '\\ ')}`)).toEqual({
        kind: 'term',
        field: 'TradeName',
        text: term,
        prefix: false,
        fuzzy: undefined,
      });
    }
  });
});
