import { JsonTypeError } from '../json-read';

/**
 * Turns one facet field of a search reply, given as the flat list
 * [value, count, value, count, ...], into an insertion-ordered map from each
 * text value to its count. A value met again keeps its first count; elements
 * that are not texts are passed over. A text that is not followed by a whole
 * number is an error.
 */
export function filterFacts(facets: readonly unknown[]): Map<string, number> {
  const counts = new Map<string, number>();
  facets.forEach((value, i) => {
    if (typeof value !== 'string' || counts.has(value)) return;
    if (i + 1 >= facets.length) throw new RangeError(`facet "${value}" has no count`);
    const count = facets[i + 1];
    if (typeof count !== 'number' || !Number.isInteger(count)) {
      throw new JsonTypeError(`facet "${value}"`, 'a whole number', count);
    }
    counts.set(value, count);
  });
  return counts;
}
