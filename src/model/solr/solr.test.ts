/*
 * Checks the reading and writing of a whole search reply, and of the pharmacy record, against
 * small sample documents. One sample reply mixes two products, a null and a document of no product
 * kind, and repeats a facet value, so that a single read covers these cases together. The failing
 * inputs show how strict reading is, and the round trips show that the written form loses nothing
 * the reader needs.
 */
import { Solr } from './solr';
import { Pharmacy } from './pharmacy';
import { DrugBySolr } from './drug-by-solr';
import { FoodBySolr } from './food-by-solr';
import { JsonTypeError } from '../json-read';

/** A first-page reply of the "select" handler, as the index sends it. */
const selectReply = {
  responseHeader: {
    status: 0,
    QTime: 4,
    params: { q: '"panadol"', cursorMark: '*', sort: 'singlekey desc', rows: '10', start: '0' },
  },
  response: {
    numFound: 49,
    start: 0,
    docs: [
      { DbType: '1', TradeName: 'Panadol', RegisterNumber: '1-1' },
      null,
      { DbType: '5', 'pharm-name': 'Central' },
      { DbType: '2', BrandName: 'Panadol Juice', _text_: ['x'] },
    ],
  },
  nextCursorMark: 'AoE/ZDEtMQ==',
  facet_counts: { facet_queries: {}, facet_fields: { DbType: ['1', 40, '3', 2, '1', 7] } },
};

describe('Solr.fromJson', () => {
  it('reads header, documents, cursor mark and hits per kind', () => {
    const s = Solr.fromJson(selectReply);
    expect(s.responseHeader).toMatchObject({ status: 0, QTime: 4, params: { q: '"panadol"', rows: '10' } });
    expect(s.response!.numFound).toBe(49);
    const docs = s.response!.docs;
    // Documents without a record keep their place as null, so positions in `docs` still match
    // those in the reply.
    expect(docs).toHaveLength(4);
    expect(docs[0]).toBeInstanceOf(DrugBySolr);
    expect(docs[1]).toBeNull();
    // Kind "5" is a pharmacy, which is no product, so it gives null and not an error.
    expect(docs[2]).toBeNull();
    expect(docs[3]).toBeInstanceOf(FoodBySolr);
    expect(s.nextCursorMark).toBe('AoE/ZDEtMQ==');
    // The repeated "1" with 7 hits is ignored; its first count, 40, stands.
    expect([...s.itemsFound]).toEqual([
      ['1', 40],
      ['3', 2],
    ]);
  });

  it('a reply without facets or parts reads with those parts empty', () => {
    const s = Solr.fromJson({ response: { numFound: 0, start: 0, docs: [] } });
    expect(s.itemsFound.size).toBe(0);
    expect(s.responseHeader).toBeUndefined();
    expect(s.nextCursorMark).toBeUndefined();
    const empty = Solr.fromJson({});
    expect(empty.response).toBeUndefined();
    // A response that is present but empty still offers a list, whereas a missing response is
    // undefined.
    expect(Solr.fromJson({ response: {} }).response!.docs).toEqual([]);
  });

  // One bad part fails the whole reply. The last case matters most: a drug whose `Price` is a
  // number throws out of the reader, while a document of an unknown kind merely becomes null.
  it.each([
    ['a text for numFound', { response: { numFound: '49' } }],
    ['a fraction for start', { response: { start: 0.5 } }],
    ['a map for docs', { response: { docs: {} } }],
    ['a text in docs', { response: { docs: ['x'] } }],
    ['a text for QTime', { responseHeader: { QTime: '4' } }],
    ['a number for rows', { responseHeader: { params: { rows: 10 } } }],
    ['facet_counts without facet_fields', { facet_counts: {} }],
    ['a facet field that is not a list', { facet_counts: { facet_fields: { DbType: {} } } }],
    [
      'a facet value without a whole-number count',
      { facet_counts: { facet_fields: { DbType: ['1', '40'] } } },
    ],
    ['a document with a wrong-type field', { response: { docs: [{ DbType: '1', Price: 12 }] } }],
  ])('fails on %s', (_, reply) => {
    expect(() => Solr.fromJson(reply)).toThrow();
  });

  it('a wrong-type value is reported as a type error', () => {
    expect(() => Solr.fromJson({ response: { numFound: '49' } })).toThrow(JsonTypeError);
  });

  it('writes header, response, cursor mark and counts in order; the written form reads back the same', () => {
    const s = Solr.fromJson(selectReply);
    const json = s.toJson();
    expect(Object.keys(json)).toEqual(['responseHeader', 'response', 'nextCursorMark', 'itemsFound']);
    expect(Object.keys(json.responseHeader as object)).toEqual(['status', 'QTime', 'params']);
    // The order is that of the writer and not of the sample, which has `sort` and `rows` before
    // `start`.
    expect(Object.keys((json.responseHeader as { params: object }).params)).toEqual([
      'q',
      'cursorMark',
      'start',
      'sort',
      'rows',
    ]);
    expect(json.itemsFound).toEqual({ '1': 40, '3': 2 });
    // The written form holds the counts as `itemsFound`, but the reader takes them from
    // `facet_counts`. They are therefore put back as the flat list it expects: the pairs ["1", 40]
    // and ["3", 2] flatten to ["1", 40, "3", 2].
    const again = Solr.fromJson({
      ...json,
      facet_counts: { facet_fields: { DbType: [...s.itemsFound].flat() } },
    });
    // `toEqual` treats an undefined property like a missing one, but not like null, so absent
    // fields written as null must come back as undefined.
    expect(again).toEqual(s);
  });
});

describe('Pharmacy', () => {
  const doc = {
    'pharm-name': 'صيدلية النهدي',
    pharm_number: 'P-17',
    city: 'Riyadh',
    street: 'King Fahd Rd',
    district: 'Olaya',
    latitude: '24.7136',
    longitude: '46.6753',
    DbType: '5',
  };

  it('reads a reference-pharmacy document and writes its seven keys unchanged', () => {
    const p = Pharmacy.fromJson(doc);
    expect(p.pharmNumber).toBe('P-17');
    expect(p.pharmName).toBe('صيدلية النهدي');
    // `DbType` is taken out because the record does not keep it.
    const { DbType: _d, ...rest } = doc;
    expect(p.toJson()).toEqual(rest);
    // Compared apart because `toEqual` on objects ignores the order of keys.
    expect(Object.keys(p.toJson())).toEqual(Object.keys(rest));
    expect(Pharmacy.fromJson(p.toJson())).toEqual(p);
  });

  it('leaves a missing street empty and fails on a numeric latitude', () => {
    const { street: _s, ...noStreet } = doc;
    expect(Pharmacy.fromJson(noStreet).street).toBeUndefined();
    // Coordinates stay texts throughout; a number is refused and not converted.
    expect(() => Pharmacy.fromJson({ ...doc, latitude: 24.7 })).toThrow(JsonTypeError);
  });

  it('can be built in memory', () => {
    const p = new Pharmacy({ pharmName: 'A', latitude: '1', longitude: '2' });
    // The street that was not given is written as null, so its key does not disappear.
    expect(p.toJson()).toMatchObject({ 'pharm-name': 'A', street: null, latitude: '1' });
  });
});
