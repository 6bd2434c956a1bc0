/*
 * Pins the exact text a CRM ticket carries for each kind of product. Small builders make the
 * records, the `rows` table pairs each product with its full description, and the later tests
 * cover display copies, products that cannot be named and the reading of route arguments. The
 * descriptions are compared character by character, so the spaces, the colon and the line break
 * before the bar code all count.
 */
import { describe, expect, it } from 'vitest';
import type { Articles } from '../../../model/solr/articles';
import { DrugBySolr } from '../../../model/solr/drug-by-solr';
import { FoodBySolr } from '../../../model/solr/food-by-solr';
import { LumeriBySolr } from '../../../model/solr/lumeri-by-solr';
import { MedicalDeviceBySolr } from '../../../model/solr/medical-device-by-solr';
import {
  ProductNameMissing,
  composeTicketDescription,
  productLeadIn,
  ticketProductOf,
  type TicketProduct,
} from './ticket-description';

/**
 * Spelled out here and not imported, so a change to the shared lead-in constant fails these tests.
 * Both outer spaces belong to it, as the product name follows directly.
 */
const LEAD = ' العميل يستفسر عن ';
const D = 'the seal of the pack was broken';

const drug = (f: Record<string, string>) => DrugBySolr._instance({ DbType: '1', ...f });
const food = (f: Record<string, string>) => FoodBySolr._localFoodBySolr({ DbType: '2', ...f });
const cosmetic = (f: Record<string, string>) => LumeriBySolr._instance({ DbType: '3', ...f });
/**
 * The `!` relies on each call here giving an MDType; the factory's result type also allows for no
 * record.
 */
const device = (f: Record<string, string>) => MedicalDeviceBySolr._instance({ DbType: '6', ...f })!;

/**
 * `productLeadIn` goes by the `mdType` beside the article, not by the class inside the record. The
 * same record therefore gives 'Pulse X (MD-77)' with `mdType` 'HighRiskMD' and no lead-in at all
 * without it.
 */
const highRisk = { MDType: 'HighRiskMD', tradeName: 'Pulse X', DeviceNumber: 'MD-77', BarcodeNumber: '555' };
const lowRisk = {
  MDType: 'LowRiskMD',
  productName: 'Gauze',
  RegistrationNumber: 'LR-9',
  BarcodeNumber: '444',
};

const rows: [string, TicketProduct | null, string][] = [
  ['no product: sent as typed', null, D],
  [
    'drug: name and registration number, never a bar-code line',
    { article: drug({ TradeName: 'Panadol', RegisterNumber: '12-34', Barcode: '999' }) },
    `${LEAD}Panadol (12-34): ${D}`,
  ],
  [
    'food: brand, the text, then the bar code',
    { article: food({ BrandName: 'Almarai', Barcode: '6281007' }) },
    `${LEAD}Almarai ${D} \n product barcode: 6281007`,
  ],
  ['food without a bar code', { article: food({ BrandName: 'Almarai' }) }, `${LEAD}Almarai ${D}`],
  [
    'cosmetic: brand and English name',
    { article: cosmetic({ BrandName: 'Nivea', ProductEnName: 'Soft cream', Barcode: '400' }) },
    `${LEAD}Nivea (Soft cream): ${D} \n product barcode: 400`,
  ],
  [
    'high-risk device: trade name and device number',
    { article: device(highRisk), mdType: 'HighRiskMD' },
    `${LEAD}Pulse X (MD-77): ${D} \n product barcode: 555`,
  ],
  [
    'low-risk device: product name and registration number',
    { article: device(lowRisk), mdType: 'LowRiskMD' },
    `${LEAD}Gauze (LR-9): ${D} \n product barcode: 444`,
  ],
  [
    'device opened without MDType: bar code only',
    { article: device(highRisk) },
    `${D} \n product barcode: 555`,
  ],
  [
    'device with another MDType: bar code only',
    { article: device(lowRisk), mdType: 'Other' },
    `${D} \n product barcode: 444`,
  ],
  [
    'an absent second field is empty, never "null"',
    { article: drug({ TradeName: 'Panadol' }) },
    `${LEAD}Panadol (): ${D}`,
  ],
];

describe('ticket description', () => {
  it.each(rows)('%s', (_name, product, expected) => {
    expect(composeTicketDescription(D, product)).toBe(expected);
  });

  it('reads a display copy as its own kind (the JSON form is the source)', () => {
    // The copy itself has no brand or bar code, so 'Nadec' and '77' can only come through
    // `toJson`.
    const copy: Articles = {
      DbType: '2',
      toJson: () => ({ DbType: '2', BrandName: 'Nadec', Barcode: '77' }),
    };
    expect(composeTicketDescription(D, { article: copy })).toBe(`${LEAD}Nadec ${D} \n product barcode: 77`);
  });

  // A second field does not stand in for the missing name: the cosmetic that has only the English
  // name 'x' still throws.
  it.each([
    ['drug without a trade name', { article: drug({ RegisterNumber: '1' }) }],
    ['food without a brand', { article: food({ Barcode: '1' }) }],
    ['cosmetic without a brand', { article: cosmetic({ ProductEnName: 'x' }) }],
    [
      'high-risk device without a trade name',
      { article: device({ MDType: 'HighRiskMD' }), mdType: 'HighRiskMD' },
    ],
    [
      'low-risk device without a product name',
      { article: device({ MDType: 'LowRiskMD' }), mdType: 'LowRiskMD' },
    ],
  ] as [string, TicketProduct][])('cannot name a %s', (_name, product) => {
    expect(() => productLeadIn(product)).toThrow(ProductNameMissing);
  });

  // The `toJson` function is what marks a record, so the bare { DbType: '2' } is turned down.
  // MDType is not checked against the kind: a food keeps 'LowRiskMD'.
  it('takes the product from the route arguments only when it is a record', () => {
    const article = food({ BrandName: 'A' });
    expect(ticketProductOf({ articles: article, MDType: 'LowRiskMD' })).toEqual({
      article,
      mdType: 'LowRiskMD',
    });
    expect(ticketProductOf({ articles: article })).toEqual({ article, mdType: undefined });
    expect(ticketProductOf(undefined)).toBeNull();
    expect(ticketProductOf({ articles: { DbType: '2' } })).toBeNull();
    expect(ticketProductOf({ other: 1 })).toBeNull();
  });
});
