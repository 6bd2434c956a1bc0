/**
 * The description a CRM ticket carries: what the user typed, with the bar
 * code of the product the form was opened for and, before it, an Arabic
 * lead-in naming the product for the call centre. The product is rebuilt as
 * its own kind from its JSON form, so a display copy reads like the record.
 *
 * A product whose naming field (the first of its lead-in) is absent cannot be
 * named: that throws, and the ticket is not sent. An absent second field is
 * the empty text, never "null".
 */
import { TICKET_PRODUCT_LEAD } from '../../../model/report/crm-ticket-model';
import type { Articles } from '../../../model/solr/articles';
import { DrugBySolr } from '../../../model/solr/drug-by-solr';
import { FoodBySolr } from '../../../model/solr/food-by-solr';
import { LumeriBySolr } from '../../../model/solr/lumeri-by-solr';
import { MedicalDeviceBySolr } from '../../../model/solr/medical-device-by-solr';
import { getImplementedArticle } from '../../../util/implemented-article';

const LEAD = TICKET_PRODUCT_LEAD;

/** What the form was opened for: the "articles" and "MDType" route arguments. */
export interface TicketProduct {
  readonly article: Articles;
  /** "HighRiskMD" or "LowRiskMD" for a medical device. */
  readonly mdType?: string;
}

export class ProductNameMissing extends Error {
  constructor(field: string) {
    super(`the product has no ${field} to name it by`);
    this.name = 'ProductNameMissing';
  }
}

function naming(value: string | undefined, field: string): string {
  if (value === undefined || value === null || value === '') throw new ProductNameMissing(field);
  return value;
}

const second = (value: string | undefined) => value ?? '';

/** The record as its own kind; a device whose record names no risk class stays as given. */
function ownKind(article: Articles): Articles {
  return getImplementedArticle(article) ?? article;
}

/** The product's bar code (food, cosmetic, medical device); a drug has none. */
export function productBarcode(product: TicketProduct | null): string | null {
  if (!product) return null;
  const record = ownKind(product.article);
  let code: string | undefined;
  if (record instanceof FoodBySolr || record instanceof LumeriBySolr) code = record.Barcode;
  else if (record instanceof MedicalDeviceBySolr) code = record.BarcodeNumber;
  return code === undefined || code === null || code === '' ? null : code;
}

/** The lead-in put before the description, or '' for a kind that has none. */
export function productLeadIn(product: TicketProduct): string {
  const record = ownKind(product.article);
  if (record instanceof DrugBySolr) {
    return `${LEAD}${naming(record.TradeName, 'TradeName')} (${second(record.RegisterNumber)}): `;
  }
  if (record instanceof FoodBySolr) return `${LEAD}${naming(record.BrandName, 'BrandName')} `;
  if (record instanceof LumeriBySolr) {
    return `${LEAD}${naming(record.BrandName, 'BrandName')} (${second(record.ProductEnName)}): `;
  }
  if (record instanceof MedicalDeviceBySolr) {
    if (product.mdType === 'HighRiskMD') {
      return `${LEAD}${naming(record.tradeName, 'tradeName')} (${second(record.DeviceNumber)}): `;
    }
    if (product.mdType === 'LowRiskMD') {
      return `${LEAD}${naming(record.productName, 'productName')} (${second(record.RegistrationNumber)}): `;
    }
  }
  return '';
}

/** The description sent: lead-in, the typed text, then the bar-code line. */
export function composeTicketDescription(typed: string, product: TicketProduct | null): string {
  if (!product) return typed;
  const barcode = productBarcode(product);
  const body = barcode === null ? typed : `${typed} \n product barcode: ${barcode}`;
  return productLeadIn(product) + body;
}

/** The product the route arguments name, if any. */
export function ticketProductOf(args: unknown): TicketProduct | null {
  if (args === null || typeof args !== 'object') return null;
  const { articles, MDType } = args as Record<string, unknown>;
  if (articles === null || typeof articles !== 'object') return null;
  if (typeof (articles as Partial<Articles>).toJson !== 'function') return null;
  return { article: articles as Articles, mdType: typeof MDType === 'string' ? MDType : undefined };
}
