/**
 * The "select" handler of the search core: q, q.op, df, fq, rows, start,
 * sort, cursorMark, fl, facet / facet.field / facet.mincount / facet.limit,
 * answered in the core's JSON reply form. Errors come back as the core
 * reports them: status 400 with an "error" object.
 */
import type { SimDoc } from '../data/documents.ts';
import { parseQuery, QuerySyntaxError, type QueryNode } from './query-parser.ts';
import { CATCH_ALL, SearchIndex, UnknownFieldError, type Hits } from './search-index.ts';

/**
 * The status is the HTTP one. A successful reply has 200 here but 0 in its responseHeader, whereas
 * an error repeats its status in both places.
 */
export interface CoreReply {
  status: number;
  body: Record<string, unknown>;
}

/**
 * Marks a fault in the request: select turns it into a 400 reply, while errors of other kinds,
 * except an unknown field, pass through to its caller.
 */
export class BadRequest extends Error {}

interface SortKey {
  field: string;
  desc: boolean;
}

/**
 * A cursor sort has to contain this field. Without it, documents with equal sort values could not
 * be told apart from the mark, and those left for the next page would be skipped.
 */
const UNIQUE_KEY = 'singlekey';

/** The request's parameters as the core echoes them: one text, or a list when repeated. */
export function echoParams(params: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of params) {
    if (k === '') continue;
    // The shape depends on the count: a=1 gives '1', a second a=2 gives ['1', '2'], and further
    // values are appended.
    const prev = out[k];
    if (prev === undefined) out[k] = v;
    else out[k] = Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}

export function errorReply(
  status: number,
  msg: string,
  params: URLSearchParams,
  cause = 'SolrException',
): CoreReply {
  return {
    status,
    body: {
      responseHeader: { status, QTime: 0, params: echoParams(params) },
      error: {
        metadata: ['error-class', 'org.apache.solr.common.SolrException', 'root-error-class', cause],
        msg,
        code: status,
      },
    },
  };
}

/**
 * Turns "DbType asc, singlekey desc" into two keys, the first deciding and the second breaking
 * ties. Whether the fields exist is checked in select, which has the index.
 */
function parseSort(text: string | null): SortKey[] {
  if (text === null || text.trim() === '') return [{ field: 'score', desc: true }];
  return text.split(',').map((part) => {
    const m = /^\s*(\S+)\s+(asc|desc)\s*$/i.exec(part);
    // Each part between commas needs a field and a direction, so "singlekey" alone or a trailing
    // comma is refused.
    if (!m) throw new BadRequest(`Can't determine a Sort Order (asc or desc) in sort spec '${part.trim()}'`);
    return { field: m[1], desc: m[2].toLowerCase() === 'desc' };
  });
}

/**
 * A missing or empty parameter takes the fallback, while "1.5" or "ten" is an error. Negative
 * numbers pass, because facet.limit uses them for "no limit"; select refuses them for rows and
 * start.
 */
function wholeParam(params: URLSearchParams, name: string, fallback: number): number {
  const v = params.get(name);
  if (v === null || v === '') return fallback;
  if (!/^-?[0-9]+$/.test(v.trim())) throw new BadRequest(`Invalid Number: ${v}`);
  return Number(v);
}

type SortValue = string | number | null;

function sortValue(doc: SimDoc, field: string, score: number): SortValue {
  if (field === 'score') return score;
  const v = doc[field];
  // A list can't be ordered as one value, so it counts as missing.
  return typeof v === 'string' || typeof v === 'number' ? v : null;
}

function compareValues(a: SortValue, b: SortValue): number {
  // missing values sort last in both directions, as the core does by default for strings
  if (a === b) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return a < b ? -1 : 1;
}

/** Cursor marks: the sort values of the last document of a page, as base64 of their JSON form. */
export function encodeCursor(values: SortValue[]): string {
  // JSON keeps the types apart, so "5" and 5 come back as they were. The base64 text can hold "+",
  // "/" and "=", so a client must percent-encode it in an address.
  return Buffer.from(JSON.stringify(values), 'utf8').toString('base64');
}

export function decodeCursor(mark: string, width: number): SortValue[] {
  // Buffer.from skips characters outside the base64 alphabet instead of failing, so the pattern
  // has to be checked first.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(mark))
    throw new BadRequest(
      `Unable to parse 'cursorMark' after totem: value must either be '*' or the nextCursorMark returned by a previous search: ${mark}`,
    );
  let values: unknown;
  try {
    values = JSON.parse(Buffer.from(mark, 'base64').toString('utf8'));
  } catch {
    // Falls into the check below, so unreadable JSON gets the same message as a wrong shape.
    values = undefined;
  }
  // There must be one value per sort key. The mark doesn't record field names, so it has meaning
  // only with the sort that produced it.
  if (
    !Array.isArray(values) ||
    values.length !== width ||
    !values.every((v) => v === null || typeof v === 'string' || typeof v === 'number')
  ) {
    throw new BadRequest(
      `Unable to parse 'cursorMark' after totem: value must either be '*' or the nextCursorMark returned by a previous search: ${mark}`,
    );
  }
  return values as SortValue[];
}

/**
 * Counts over all hits, not just the page. Only text values are counted; numbers and lists add
 * nothing.
 */
function facetCounts(index: SearchIndex, hits: Hits, fields: string[], mincount: number, limit: number) {
  const facetFields: Record<string, (string | number)[]> = {};
  for (const field of fields) {
    // The catch-all counts as a known field in the index, so it has to be refused separately.
    if (!index.isKnownField(field) || field === CATCH_ALL) throw new UnknownFieldError(field);
    const counts = new Map<string, number>();
    // every value of the field in the core, so values without hits show with 0 (mincount 0)
    if (mincount <= 0) {
      for (const d of index.docs) {
        const v = d[field];
        if (typeof v === 'string' && !counts.has(v)) counts.set(v, 0);
      }
    }
    for (const id of hits.keys()) {
      const v = index.docs[id][field];
      if (typeof v === 'string') counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    const entries = [...counts].filter(([, n]) => n >= mincount);
    // Largest count first, equal counts by value: '3' with 7, then '1' with 2, then '4' with 2.
    entries.sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
    // A negative limit keeps every entry, and 0 keeps none.
    const limited = limit < 0 ? entries : entries.slice(0, limit);
    facetFields[field] = limited.flat();
  }
  return {
    facet_queries: {},
    facet_fields: facetFields,
    facet_ranges: {},
    facet_intervals: {},
    facet_heatmaps: {},
  };
}

function pickFields(doc: SimDoc, fl: string[] | null, score: number): Record<string, unknown> {
  // This is the index's own document, not a copy, so callers must not change it.
  if (fl === null) return doc;
  const all = fl.includes('*');
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(doc)) if (all || fl.includes(k)) out[k] = v;
  // The score is not a document field, so "*" doesn't bring it in; it has to be named.
  if (fl.includes('score')) out.score = score;
  return out;
}

/**
 * Evaluates q to a map of hits, narrows it by each fq, sorts the ids, cuts out the page and adds
 * facets last. Checks run along the way, so the first one that fails decides the error message.
 */
export function select(index: SearchIndex, params: URLSearchParams): CoreReply {
  const started = performance.now();
  try {
    const q = params.get('q');
    const rows = wholeParam(params, 'rows', 10);
    const start = wholeParam(params, 'start', 0);
    if (rows < 0) throw new BadRequest(`'rows' parameter cannot be negative`);
    if (start < 0) throw new BadRequest(`'start' parameter cannot be negative`);
    const opts = {
      defaultField: params.get('df') || CATCH_ALL,
      defaultOperator:
        (params.get('q.op') ?? 'OR').toUpperCase() === 'AND' ? ('AND' as const) : ('OR' as const),
    };
    const parse = (text: string): QueryNode => {
      try {
        return parseQuery(text, opts);
      } catch (err) {
        if (err instanceof QuerySyntaxError) {
          throw new BadRequest(`org.apache.solr.search.SyntaxError: Cannot parse '${text}': ${err.message}`);
        }
        throw err;
      }
    };
    // A blank q finds nothing and is no error. The filters below delete from this map, which is
    // possible because the index hands out a new map per run, even for results it caches.
    const hits: Hits = q === null || q.trim() === '' ? new Map() : index.run(parse(q));
    for (const fq of params.getAll('fq')) {
      if (fq.trim() === '') continue;
      const filter = index.run(parse(fq));
      // Filters only decide membership; their scores are not added.
      for (const id of [...hits.keys()]) if (!filter.has(id)) hits.delete(id);
    }

    const sort = parseSort(params.get('sort'));
    for (const s of sort) {
      if (s.field !== 'score' && !index.isKnownField(s.field)) throw new UnknownFieldError(s.field);
    }
    const cursorMark = params.get('cursorMark');
    if (cursorMark !== null) {
      // The mark itself says where the page begins, so an offset is refused, even with the first
      // mark "*".
      if (start !== 0) throw new BadRequest(`Cursor functionality requires start=0`);
      if (!sort.some((s) => s.field === UNIQUE_KEY)) {
        throw new BadRequest(`Cursor functionality requires a sort containing a uniqueKey field tie breaker`);
      }
    }

    const docs = index.docs;
    const ids = [...hits.keys()];
    const onlyKeyDesc = sort.length === 1 && sort[0].field === UNIQUE_KEY && sort[0].desc;
    const compareIds = (a: number, b: number): number => {
      for (const s of sort) {
        const c = compareValues(
          sortValue(docs[a], s.field, hits.get(a)!),
          sortValue(docs[b], s.field, hits.get(b)!),
        );
        if (c !== 0) return s.desc ? -c : c;
      }
      // Documents equal in every sort key fall back to singlekey descending, which keeps the order
      // the same from request to request.
      return index.keyRankDesc[a] - index.keyRankDesc[b];
    };
    // The ranks were computed when the index was built, so this common sort compares integers
    // instead of looking up keys.
    if (onlyKeyDesc) ids.sort((a, b) => index.keyRankDesc[a] - index.keyRankDesc[b]);
    else ids.sort(compareIds);

    let page: number[];
    let nextCursorMark: string | undefined;
    if (cursorMark !== null) {
      let from = 0;
      if (cursorMark !== '*') {
        const mark = decodeCursor(cursorMark, sort.length);
        // The first sort key that differs decides. With "singlekey desc" and the mark "900", "850"
        // compares as -1 and lies after it; "900" itself differs nowhere and is not after, so the
        // last document isn't repeated.
        const afterMark = (id: number): boolean => {
          for (let k = 0; k < sort.length; k++) {
            const c = compareValues(sortValue(docs[id], sort[k].field, hits.get(id)!), mark[k]);
            if (c !== 0) return sort[k].desc ? c < 0 : c > 0;
          }
          return false;
        };
        // ids are sorted, so the first one after the mark starts the page
        let lo = 0;
        let hi = ids.length;
        // Ids before lo are not after the mark, ids from hi on are. With 5 ids and the mark on the
        // third, mid runs 2, 4, 3 and lo ends at 3, the fourth id. If none is after the mark, lo
        // ends at the length and the page is empty.
        while (lo < hi) {
          const mid = (lo + hi) >> 1;
          if (afterMark(ids[mid])) hi = mid;
          else lo = mid + 1;
        }
        from = lo;
      }
      page = ids.slice(from, from + rows);
      const last = page[page.length - 1];
      // An empty page has no last document, so the incoming mark goes back unchanged and tells the
      // client to stop.
      nextCursorMark =
        last === undefined
          ? cursorMark
          : encodeCursor(sort.map((s) => sortValue(docs[last], s.field, hits.get(last)!)));
    } else {
      page = ids.slice(start, start + rows);
    }

    const flParam = params.get('fl');
    // Commas and blanks both separate names; the filter drops the empty pieces that a leading or
    // trailing separator leaves.
    const fl = flParam === null || flParam.trim() === '' ? null : flParam.split(/[\s,]+/).filter(Boolean);
    const body: Record<string, unknown> = {
      responseHeader: { status: 0, QTime: 0, params: echoParams(params) },
      response: {
        numFound: ids.length,
        start,
        numFoundExact: true,
        docs: page.map((id) => pickFields(docs[id], fl, hits.get(id)!)),
      },
    };
    const facetOn = ['true', 'on', 'yes'].includes((params.get('facet') ?? '').toLowerCase());
    if (facetOn) {
      body.facet_counts = facetCounts(
        index,
        hits,
        params.getAll('facet.field'),
        wholeParam(params, 'facet.mincount', 0),
        wholeParam(params, 'facet.limit', 100),
      );
    }
    if (nextCursorMark !== undefined) body.nextCursorMark = nextCursorMark;
    // Set last, so that the time includes sorting and facets.
    (body.responseHeader as { QTime: number }).QTime = Math.round(performance.now() - started);
    return { status: 200, body };
  } catch (err) {
    if (err instanceof BadRequest) return errorReply(400, err.message, params);
    if (err instanceof UnknownFieldError) return errorReply(400, err.message, params);
    throw err;
  }
}
