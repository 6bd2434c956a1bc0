import { demoData } from '../data/generate.ts';
import { SearchIndex } from './search-index.ts';
import { Suggester } from './suggester.ts';

export interface SearchCore {
  readonly index: SearchIndex;
  readonly suggester: Suggester;
}

let index: SearchIndex | undefined;
let suggester: Suggester | undefined;

/**
 * The index and the suggester over the demo data, each built once per process
 * when first used (the data never changes); the field indexes themselves are
 * built on first query, or ahead of it by `index.warm()`.
 */
const core: SearchCore = {
  get index() {
    index ??= new SearchIndex(demoData().documents);
    return index;
  },
  get suggester() {
    suggester ??= new Suggester(demoData().documents);
    return suggester;
  },
};

export function searchCore(): SearchCore {
  return core;
}
