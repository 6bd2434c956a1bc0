/*
 * Turns the JSON reply of a search into typed records and back. Solr.fromJson checks the outer
 * map, then passes the nested maps down: the header to ResponseHeader and on to Params, the page
 * to Response and on to Articles. An absent part stays undefined, while a part of the wrong JSON
 * type throws and so fails the whole reply. The toJson methods walk the same tree and write null
 * for an absent part.
 */
import { Articles } from './articles';
import { filterFacts } from './filter-facts';
import {
  asMap,
  isJsonMap,
  JsonTypeError,
  orNull,
  readInt,
  readList,
  readMap,
  readText,
  trimmed,
  type JsonMap,
} from '../json-read';

/** The request parameters that the index echoes, all as texts. */
export class Params {
  q?: string;
  cursorMark?: string;
  start?: string;
  sort?: string;
  rows?: string;

  constructor(fields: Partial<Pick<Params, 'q' | 'cursorMark' | 'start' | 'sort' | 'rows'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Params {
    const m = asMap(json, 'params');
    // The readers don't coerce: "rows": "20" is taken, but "rows": 20 throws, because readText
    // accepts no number. Surrounding spaces are kept here and go only in toJson.
    return new Params({
      q: readText(m, 'q'),
      cursorMark: readText(m, 'cursorMark'),
      start: readText(m, 'start'),
      sort: readText(m, 'sort'),
      rows: readText(m, 'rows'),
    });
  }

  toJson(): JsonMap {
    return {
      q: trimmed(this.q),
      cursorMark: trimmed(this.cursorMark),
      start: trimmed(this.start),
      sort: trimmed(this.sort),
      rows: trimmed(this.rows),
    };
  }
}

/** The index's header of a reply. */
export class ResponseHeader {
  status?: number;
  QTime?: number;
  params?: Params;

  constructor(fields: Partial<Pick<ResponseHeader, 'status' | 'QTime' | 'params'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ResponseHeader {
    const m = asMap(json, 'responseHeader');
    const params = readMap(m, 'params');
    return new ResponseHeader({
      status: readInt(m, 'status'),
      QTime: readInt(m, 'QTime'),
      params: params === undefined ? undefined : Params.fromJson(params),
    });
  }

  toJson(): JsonMap {
    return {
      status: orNull(this.status),
      QTime: orNull(this.QTime),
      params: this.params?.toJson() ?? null,
    };
  }
}

/**
 * One page of documents. An entry is null where the document was JSON null
 * or is of no product kind.
 */
export class Response {
  numFound?: number;
  start?: number;
  docs: (Articles | null)[] = [];

  constructor(fields: Partial<Pick<Response, 'numFound' | 'start' | 'docs'>> = {}) {
    // Field initialisers run before this line, so leaving out `docs` keeps the empty list, but
    // passing `docs: undefined` would overwrite it and break toJson.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Response {
    const m = asMap(json, 'response');
    const docs = (readList(m, 'docs') ?? []).map((doc, i) => {
      // A null entry keeps its place, so positions in `docs` still match those in the reply.
      if (doc === null) return null;
      // The index goes into the error, so a text as third entry is reported as docs[2].
      if (!isJsonMap(doc)) throw new JsonTypeError(`docs[${i}]`, 'a map', doc);
      return Articles.fromJson(doc);
    });
    return new Response({ numFound: readInt(m, 'numFound'), start: readInt(m, 'start'), docs });
  }

  toJson(): JsonMap {
    return {
      numFound: orNull(this.numFound),
      start: orNull(this.start),
      docs: this.docs.map((doc) => doc?.toJson() ?? null),
    };
  }
}

/**
 * A reply of the index's "select" handler: header, the page of documents,
 * the next page's cursor mark and the hits per `DbType` of the whole result.
 * Never changed once read; listeners share it.
 */
export class Solr {
  responseHeader?: ResponseHeader;
  response?: Response;
  nextCursorMark?: string;
  /** Hits per `DbType` value ("1" -> number of drugs ...), in the index's order. */
  itemsFound: Map<string, number> = new Map();

  constructor(
    fields: Partial<Pick<Solr, 'responseHeader' | 'response' | 'nextCursorMark' | 'itemsFound'>> = {},
  ) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Solr {
    const m = asMap(json, 'search reply');
    // Stays empty when the reply has no facet_counts, which is allowed.
    let facets: unknown[] = [];
    const facetCounts = readMap(m, 'facet_counts');
    // Once facet_counts is present, both facet_fields and its DbType list are required; a reply
    // lacking either is refused rather than read as having no hits.
    if (facetCounts !== undefined) {
      const fields = readMap(facetCounts, 'facet_fields');
      if (fields === undefined) throw new JsonTypeError('facet_fields', 'a map', fields);
      const dbType = readList(fields, 'DbType');
      if (dbType === undefined) throw new JsonTypeError('DbType', 'a list', dbType);
      facets = dbType;
    }
    const header = readMap(m, 'responseHeader');
    const response = readMap(m, 'response');
    return new Solr({
      responseHeader: header === undefined ? undefined : ResponseHeader.fromJson(header),
      response: response === undefined ? undefined : Response.fromJson(response),
      nextCursorMark: readText(m, 'nextCursorMark'),
      itemsFound: filterFacts(facets),
    });
  }

  /**
   * The counts are written under itemsFound, not in the facet_counts shape that fromJson reads. A
   * JavaScript object also puts whole-number keys in ascending order, so a map holding "3" then
   * "1" is written as "1" then "3"; only the Map keeps the index's order.
   */
  toJson(): JsonMap {
    return {
      responseHeader: this.responseHeader?.toJson() ?? null,
      response: this.response?.toJson() ?? null,
      nextCursorMark: trimmed(this.nextCursorMark),
      itemsFound: Object.fromEntries(this.itemsFound),
    };
  }
}
