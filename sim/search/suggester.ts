/**
 * The "suggest" handler's dictionary ("mySuggester"): product and substance
 * names, found by word prefix and by close spelling, so a misspelt term still
 * gets names that a search will find.
 */
import MiniSearch from 'minisearch';
import type { SimDoc } from '../data/documents.ts';
import { analyze } from './analysis.ts';

/** Fields whose values are offered as suggestions. */
const NAME_FIELDS = [
  'TradeName',
  'TradeNameAr',
  'ScientificName',
  'ScientificNameAr',
  'BrandName',
  'ProductEnName',
  'ProductArName',
  'productName',
  'ProductNameAr',
  'tradeName',
  'tradeNameAr',
];

export interface Suggestion {
  term: string;
  /**
   * A whole number of at least 1: a score of 3.456 becomes 346, and a tiny score is raised to 1.
   */
  weight: number;
  payload: string;
}

export class Suggester {
  /**
   * A name's position is its id in the text index, so entries must not be moved or removed once
   * indexed.
   */
  private readonly names: string[] = [];
  private readonly mini: MiniSearch<{ id: number; name: string }>;

  constructor(
    docs: readonly SimDoc[],
    readonly count = 10,
  ) {
    const seen = new Set<string>();
    for (const d of docs) {
      for (const f of NAME_FIELDS) {
        const v = d[f];
        // The text "null" counts as no name. Duplicates are dropped by exact text across all
        // fields and documents.
        if (typeof v === 'string' && v.trim() !== '' && v !== 'null' && !seen.has(v)) {
          seen.add(v);
          this.names.push(v);
        }
      }
    }
    this.mini = new MiniSearch({
      fields: ['name'],
      storeFields: [],
      tokenize: analyze,
      // analyze has already normalised the words, so MiniSearch's own lower-casing is replaced by
      // a pass-through.
      processTerm: (t) => t,
      searchOptions: { tokenize: analyze, processTerm: (t) => t },
    });
    this.mini.addAll(this.names.map((name, id) => ({ id, name })));
  }

  suggest(term: string, count = this.count): Suggestion[] {
    if (analyze(term).length === 0) return [];
    // The allowed edits are a quarter of the word's length, rounded, and at most 3: 2 for 8
    // letters, 3 for 20.
    const opts = { prefix: true, fuzzy: 0.25, maxFuzzy: 3 };
    let results = this.mini.search(term, { ...opts, combineWith: 'AND' });
    // Names matching every word are preferred; any single word is enough only when there are none.
    if (results.length === 0) results = this.mini.search(term, { ...opts, combineWith: 'OR' });
    // Without the lower bound, a negative count would make slice cut from the end instead of
    // returning nothing.
    return results.slice(0, Math.max(0, count)).map((r) => ({
      term: this.names[r.id as number],
      weight: Math.max(1, Math.round(r.score * 100)),
      payload: '',
    }));
  }
}
