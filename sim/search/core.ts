import { demoData } from '../data/generate.ts';
import { SearchIndex } from './search-index.ts';
import { Suggester } from './suggester.ts';

export interface SearchCore {
  index: SearchIndex;
  suggester: Suggester;
}

let cached: SearchCore | undefined;

/** The index and the suggester over the demo data, built once per process (the data never changes). */
export function searchCore(): SearchCore {
  if (!cached) {
    const docs = demoData().documents;
    cached = { index: new SearchIndex(docs), suggester: new Suggester(docs) };
  }
  return cached;
}
