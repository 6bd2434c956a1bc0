import { demoData } from '../../sim/data/generate';
import { Articles } from './solr/articles';
import { Pharmacy } from './solr/pharmacy';
import { CovidTestKits } from './covid-test-kits';
import { SterilizersAndMask } from './sterilizers-and-mask';
import { getImplementedArticle } from '../util/implemented-article';

// The simulator's demo data set stands in for the authority's services; every
// document and stock item it serves must read, and every product must survive
// the rebuild from its own JSON form.
describe('the demo data set reads into records', () => {
  const data = demoData();

  it('every index document reads as its kind and rebuilds to the same JSON form', () => {
    const kinds = new Map<string, number>();
    for (const doc of data.documents) {
      const kind = String(doc.DbType);
      kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
      if (kind === '5') {
        expect(Articles.fromJson(doc)).toBeNull();
        expect(Pharmacy.fromJson(doc).pharmName).toBeTruthy();
        continue;
      }
      const record = Articles.fromJson(doc);
      expect(record).not.toBeNull();
      const json = record!.toJson();
      // a rebuilt sanitiser comes back through the plain cosmetic set, without these two
      const rebuiltForm = kind === '3' ? { ...json, StatusAr: null, SerialNumber: null } : json;
      expect(getImplementedArticle(record!)!.toJson()).toEqual(rebuiltForm);
    }
    expect([...kinds.keys()].sort()).toEqual(['1', '2', '3', '5', '6']);
  });

  it('every stock item reads', () => {
    for (const item of data.covidKits) expect(CovidTestKits.fromJson(item).storeNameAr).toBeTruthy();
    for (const item of data.masks) expect(SterilizersAndMask.fromJson(item).storeName).toBeTruthy();
  });
});
