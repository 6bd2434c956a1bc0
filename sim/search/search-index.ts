/**
 * The search core: the demo documents in MiniSearch text indexes (one per
 * field, the catch-all "_text_" holding every text of a document), queried
 * with the parsed standard query syntax. Text fields are analysed (words,
 * lower case, Arabic folding) and phrases are checked word by word against
 * each field value; string fields match their whole value exactly. Every
 * field that a document holds can be queried; others are undefined.
 */
import MiniSearch, { type SearchOptions } from 'minisearch';
import type { SimDoc } from '../data/documents.ts';
import { analyze, containsPhrase } from './analysis.ts';
import type { QueryNode } from './query-parser.ts';

/** The catch-all field that holds every text of a document. */
export const CATCH_ALL = '_text_';

/** Fields matched on their whole value (case and punctuation kept). */
export const STRING_FIELDS: readonly string[] = [
  'DbType',
  'singlekey',
  'RegisterNumber',
  'GTIN',
  'Barcode',
  'BarcodeNumber',
  'code',
  'MDType',
  'IdDrugs',
  'IdHerbalDrugs',
  'IdFood',
  'IdLumeri',
  'IdMD',
  'IdLowMD',
  'productstatus',
  'pharm_number',
  'drugStatus',
];

const STRING_SET = new Set(STRING_FIELDS);

/** Hits of a query: document number -> score. */
export type Hits = Map<number, number>;

export class UnknownFieldError extends Error {
  constructor(readonly field: string) {
    super(`undefined field ${field}`);
  }
}

interface IndexedDoc {
  id: number;
}

/**
 * The texts of a field of a document. The catch-all holds a document's search
 * words (its "text" list, "_text_" for foods); a document without them
 * (a reference pharmacy) contributes every text it has.
 */
function valuesOf(doc: SimDoc, field: string): string[] {
  let v: unknown[];
  if (field !== CATCH_ALL) v = [doc[field]];
  else if (Array.isArray(doc.text) || Array.isArray(doc._text_)) v = [doc.text, doc._text_];
  else v = Object.values(doc);
  const out: string[] = [];
  for (const x of v) {
    if (typeof x === 'string') out.push(x);
    else if (Array.isArray(x)) out.push(...x);
    else if (typeof x === 'number') out.push(String(x));
  }
  return field === CATCH_ALL ? [...new Set(out)] : out;
}

const EXACT: SearchOptions = {
  tokenize: (s) => [s],
  processTerm: (t) => t,
  prefix: false,
  fuzzy: false,
};

const SEP = '\u0000';

export class SearchIndex {
  /** One MiniSearch index per field, made when a query first names the field. */
  private readonly fieldIndexes = new Map<string, MiniSearch<IndexedDoc>>();
  /** Every field that some document holds, plus the catch-all. */
  private readonly knownFields = new Set<string>([CATCH_ALL]);
  /** Analysed tokens per field value, made when a phrase first needs them. */
  private readonly tokenCache = new Map<string, string[][][]>();
  private readonly existsCache = new Map<string, Hits>();
  /** Position of each document when sorted by singlekey, descending. */
  readonly keyRankDesc: Int32Array;

  constructor(readonly docs: readonly SimDoc[]) {
    for (const d of docs) for (const k of Object.keys(d)) this.knownFields.add(k);
    const order = docs.map((_, i) => i);
    const key = (i: number) => String(docs[i].singlekey ?? '');
    order.sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
    this.keyRankDesc = new Int32Array(docs.length);
    order.forEach((docId, rank) => (this.keyRankDesc[docId] = rank));
  }

  /** Builds the indexes of the catch-all field and of the fields the app queries, ahead of the first request. */
  warm(): void {
    for (const f of [
      CATCH_ALL,
      'RegisterNumber',
      'DbType',
      'singlekey',
      'ScientificName',
      'Strength',
      'DoesageForm',
    ]) {
      this.fieldIndex(f);
    }
  }

  private fieldIndex(field: string): MiniSearch<IndexedDoc> {
    let mini = this.fieldIndexes.get(field);
    if (!mini) {
      const exact = STRING_SET.has(field);
      mini = new MiniSearch<IndexedDoc>({
        idField: 'id',
        fields: ['value'],
        storeFields: [],
        extractField: (d, name) => {
          if (name === 'id') return d.id;
          const vals = valuesOf(this.docs[d.id], field);
          return vals.length === 0 ? undefined : vals.join(SEP);
        },
        tokenize: exact ? (text) => text.split(SEP) : (text) => text.split(SEP).flatMap(analyze),
        processTerm: (t) => t,
        searchOptions: { tokenize: (q) => [q], processTerm: (t) => t },
      });
      const ids: IndexedDoc[] = [];
      for (let i = 0; i < this.docs.length; i++)
        if (valuesOf(this.docs[i], field).length > 0) ids.push({ id: i });
      mini.addAll(ids);
      this.fieldIndexes.set(field, mini);
    }
    return mini;
  }

  get size(): number {
    return this.docs.length;
  }

  isKnownField(field: string): boolean {
    return this.knownFields.has(field);
  }

  /** Every document that the query matches, with a score. */
  run(node: QueryNode): Hits {
    return this.evaluate(node) ?? new Map();
  }

  /** null: the clause analysed to nothing and takes no part (as the classic parser drops it). */
  private evaluate(node: QueryNode): Hits | null {
    switch (node.kind) {
      case 'all':
        return this.all();
      case 'none':
        return new Map();
      case 'exists':
        return this.exists(node.field);
      case 'term':
        return this.term(node.field, node.text, node.prefix, node.fuzzy);
      case 'phrase':
        return this.phrase(node.field, node.text, node.slop);
      case 'bool':
        return this.bool(node.clauses);
    }
  }

  private checkField(field: string): void {
    if (!this.isKnownField(field)) throw new UnknownFieldError(field);
  }

  private all(): Hits {
    const out: Hits = new Map();
    for (let i = 0; i < this.docs.length; i++) out.set(i, 1);
    return out;
  }

  private exists(field: string): Hits {
    this.checkField(field);
    let hits = this.existsCache.get(field);
    if (!hits) {
      hits = new Map();
      for (let i = 0; i < this.docs.length; i++) if (valuesOf(this.docs[i], field).length > 0) hits.set(i, 1);
      this.existsCache.set(field, hits);
    }
    return new Map(hits);
  }

  private search(
    field: string,
    terms: string[],
    combineWith: 'AND' | 'OR',
    prefix = false,
    fuzzy?: number,
  ): Hits {
    const results = this.fieldIndex(field).search(
      { queries: terms, combineWith },
      { ...EXACT, prefix, fuzzy: fuzzy === undefined ? false : fuzzy, combineWith },
    );
    const out: Hits = new Map();
    for (const r of results) out.set(r.id as number, r.score);
    return out;
  }

  private term(field: string, text: string, prefix: boolean, fuzzy?: number): Hits | null {
    this.checkField(field);
    if (STRING_SET.has(field)) {
      if (text === '' && !prefix) return new Map();
      return this.search(field, [text], 'OR', prefix, fuzzy);
    }
    const tokens = analyze(text);
    if (tokens.length === 0) return null;
    // a term that analyses to several words: any of them (the classic parser's default)
    return this.search(field, tokens, 'OR', prefix, fuzzy);
  }

  private phrase(field: string, text: string, slop: number): Hits | null {
    this.checkField(field);
    if (STRING_SET.has(field)) return this.search(field, [text], 'OR');
    const tokens = analyze(text);
    if (tokens.length === 0) return null;
    const candidates = this.search(field, tokens, 'AND');
    if (tokens.length === 1) return candidates;
    const out: Hits = new Map();
    for (const [id, score] of candidates) {
      if (containsPhrase(this.tokens(field, id), tokens, slop)) out.set(id, score);
    }
    return out;
  }

  private tokens(field: string, id: number): string[][] {
    let perDoc = this.tokenCache.get(field);
    if (!perDoc) {
      perDoc = new Array(this.docs.length);
      this.tokenCache.set(field, perDoc);
    }
    perDoc[id] ??= valuesOf(this.docs[id], field).map(analyze);
    return perDoc[id];
  }

  private bool(clauses: { occur: string; node: QueryNode }[]): Hits {
    const must: Hits[] = [];
    const should: Hits[] = [];
    const mustNot: Hits[] = [];
    for (const c of clauses) {
      const hits = this.evaluate(c.node);
      if (hits === null) continue;
      (c.occur === 'must' ? must : c.occur === 'should' ? should : mustNot).push(hits);
    }
    let out: Hits;
    if (must.length > 0) {
      must.sort((a, b) => a.size - b.size);
      out = new Map();
      for (const [id, score] of must[0]) {
        let total = score;
        let inAll = true;
        for (let k = 1; k < must.length && inAll; k++) {
          const s = must[k].get(id);
          if (s === undefined) inAll = false;
          else total += s;
        }
        if (inAll) out.set(id, total);
      }
      for (const s of should) for (const [id, score] of s) if (out.has(id)) out.set(id, out.get(id)! + score);
    } else if (should.length > 0) {
      out = new Map();
      for (const s of should) for (const [id, score] of s) out.set(id, (out.get(id) ?? 0) + score);
    } else if (mustNot.length > 0) {
      // only prohibited clauses: everything else (as the search core does for a purely negative query)
      out = this.all();
    } else {
      return new Map();
    }
    for (const n of mustNot) for (const id of n.keys()) out.delete(id);
    return out;
  }
}
