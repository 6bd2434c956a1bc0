/*
 * Checks the two halves of the shortage form's rules: what a product from the route fills in, and
 * which check stops a submission. The first group passes records and plain JSON through
 * `readRouteProduct`; the second changes a valid entry row by row and compares the whole answer of
 * `checkShortage`. Neither needs the form to be rendered.
 */
import { describe, expect, it } from 'vitest';
import { DrugBySolr } from '../../../model/solr/drug-by-solr';
import { FoodBySolr } from '../../../model/solr/food-by-solr';
import { MedicalDeviceBySolr } from '../../../model/solr/medical-device-by-solr';
import { checkShortage, readRouteProduct, type ShortageEntries } from './shortage-form';

describe('the route product', () => {
  // Only the exact status 'Marketed' turns the dialog off, so a missing status counts as not
  // marketed. The null number of foods and devices matters later: with '6281234567890' as the name
  // and no number, `checkShortage` would answer 'notPicked' until a drug is picked.
  it.each([
    [
      'a marketed drug gives its name and number, no dialog',
      DrugBySolr._instance({
        DbType: '1',
        TradeName: 'Zentravil 500',
        RegisterNumber: '21-357-09',
        MarketingStatus: 'Marketed',
      }),
      { name: 'Zentravil 500', registerNumber: '21-357-09', notMarketed: false },
    ],
    [
      'a drug of another status opens the dialog',
      DrugBySolr._instance({
        DbType: '1',
        TradeName: 'Old',
        RegisterNumber: '1-1',
        MarketingStatus: 'Not Marketed',
      }),
      { name: 'Old', registerNumber: '1-1', notMarketed: true },
    ],
    [
      'a drug without a status opens the dialog',
      DrugBySolr._instance({ DbType: '1', TradeName: 'Old', RegisterNumber: '1-1' }),
      { name: 'Old', registerNumber: '1-1', notMarketed: true },
    ],
    [
      'a food gives its bar code and no number',
      FoodBySolr._localFoodBySolr({ DbType: '2', Barcode: '6281234567890' }),
      { name: '6281234567890', registerNumber: null, notMarketed: false },
    ],
    [
      'a device gives its bar code number',
      MedicalDeviceBySolr._instance({ DbType: '6', MDType: 'HighRiskMD', BarcodeNumber: '0123' })!,
      { name: '0123', registerNumber: null, notMarketed: false },
    ],
  ])('%s', (_name, article, expected) => {
    expect(readRouteProduct(article)).toEqual(expected);
  });

  // A plain object has no `toJson` function, so it goes through `Articles.fromJson` and not the
  // record path that the table above uses.
  it('a product’s JSON form is read as its record; no product or an unreadable one leaves the form empty', () => {
    expect(
      readRouteProduct({ DbType: '1', TradeName: 'X', RegisterNumber: '9-9', MarketingStatus: 'Marketed' }),
    ).toEqual({
      name: 'X',
      registerNumber: '9-9',
      notMarketed: false,
    });
    expect(readRouteProduct(undefined)).toBeNull();
    expect(readRouteProduct({ DbType: 'one' })).toBeNull();
  });
});

describe('checkShortage', () => {
  const good: ShortageEntries = {
    drugName: 'Zentravil 500',
    registerNumber: '21-357-09',
    email: 'sara@example.org',
    mobile: '966512345678',
    latitude: 24.7,
    longitude: 46.6,
  };

  // Each row is laid over `good`, so whatever it does not name stays valid. Both null and '' mean
  // no pick, but an empty name is reported first, as 'empty'. One missing coordinate is enough to
  // fail the location, and the last row breaks two fields to pin the order.
  it.each([
    ['everything in place', {}, { ok: true, registerNumber: '21-357-09', latitude: 24.7, longitude: 46.6 }],
    [
      'no drug name',
      { drugName: '', registerNumber: null },
      { ok: false, field: 'drugName', reason: 'empty' },
    ],
    [
      'a typed name without a pick',
      { registerNumber: null },
      { ok: false, field: 'drugName', reason: 'notPicked' },
    ],
    [
      'a pick edited afterwards',
      { registerNumber: '' },
      { ok: false, field: 'drugName', reason: 'notPicked' },
    ],
    ['an e-mail without an address in it', { email: 'sara at example' }, { ok: false, field: 'email' }],
    ['a national mobile number', { mobile: '0512345678' }, { ok: false, field: 'mobile' }],
    ['no pin', { latitude: null }, { ok: false, field: 'location' }],
    [
      'the name checked before the e-mail',
      { registerNumber: '', email: '' },
      { ok: false, field: 'drugName', reason: 'notPicked' },
    ],
  ])('%s', (_name, change, expected) => {
    expect(checkShortage({ ...good, ...change })).toEqual(expected);
  });
});
