/*
 * Pins down how a flat list of values and counts becomes a map: order, repeated values, skipped
 * elements and the inputs that must throw.
 */
import { filterFacts } from './filter-facts';

describe('filterFacts', () => {
  it('keeps the first count of a repeated value, in the index order', () => {
    expect([...filterFacts(['1', 120, '2', 30, '1', 7])]).toEqual([
      ['1', 120],
      ['2', 30],
    ]);
    // "6" stays first; a plain object would have sorted these integer-like keys to 1, 2, 6.
    expect([...filterFacts(['6', 1, '2', 5, '1', 9])].map(([k]) => k)).toEqual(['6', '2', '1']);
  });

  it('passes over elements that are not texts; an empty list gives an empty map', () => {
    expect([...filterFacts([3, null, '3', 2])]).toEqual([['3', 2]]);
    expect(filterFacts([]).size).toBe(0);
  });

  it.each([[['1']], [['1', '40']], [['1', 4.5]], [['1', null]]])('fails on %j', (facets) => {
    expect(() => filterFacts(facets)).toThrow();
  });
});
