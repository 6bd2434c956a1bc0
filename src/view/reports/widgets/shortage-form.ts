/**
 * The drug shortage form's rules, apart from its view: what the route's
 * product puts in the form, and the checks a submission runs in order. A
 * drug counts as chosen only with a registration number, which a pick from
 * the suggestions gives and any later edit of the name takes away.
 */
import type { JsonMap } from '../../../model/json-read';
import { Articles } from '../../../model/solr/articles';
import { DrugBySolr } from '../../../model/solr/drug-by-solr';
import { FoodBySolr } from '../../../model/solr/food-by-solr';
import { LumeriBySolr } from '../../../model/solr/lumeri-by-solr';
import { MedicalDeviceBySolr } from '../../../model/solr/medical-device-by-solr';
import { acceptOnlyEmail, saPatternPhoneNumber } from '../../../util/input-patterns';
import { getImplementedArticle } from '../../../util/implemented-article';

export interface RouteProduct {
  name: string;
  registerNumber: string | null;
  /** Set for a drug whose marketing status is not "Marketed". */
  notMarketed: boolean;
}

/**
 * What the product the page was opened with puts in the form: a product
 * record, or a product's JSON form (as a link hands it over); null for none,
 * an unknown kind or a form that cannot be read.
 */
export function readRouteProduct(article: Articles | JsonMap | null | undefined): RouteProduct | null {
  if (!article || typeof article !== 'object') return null;
  let record: Articles | null;
  try {
    record =
      typeof article.toJson === 'function'
        ? getImplementedArticle(article as Articles)
        : Articles.fromJson(article);
  } catch {
    return null;
  }
  if (record instanceof DrugBySolr) {
    return {
      name: record.TradeName ?? '',
      registerNumber: record.RegisterNumber ?? null,
      notMarketed: record.MarketingStatus !== 'Marketed',
    };
  }
  if (record instanceof FoodBySolr || record instanceof LumeriBySolr) {
    return { name: record.Barcode ?? '', registerNumber: null, notMarketed: false };
  }
  if (record instanceof MedicalDeviceBySolr) {
    return { name: record.BarcodeNumber ?? '', registerNumber: null, notMarketed: false };
  }
  return null;
}

export interface ShortageEntries {
  drugName: string;
  registerNumber: string | null;
  email: string;
  mobile: string;
  latitude: number | null;
  longitude: number | null;
}

export type ShortageCheck =
  | { ok: true; registerNumber: string; latitude: number; longitude: number }
  | { ok: false; field: 'drugName'; reason: 'empty' | 'notPicked' }
  | { ok: false; field: 'email' }
  | { ok: false; field: 'mobile' }
  | { ok: false; field: 'location' };

/** The submission's checks in their order; the first that fails stops it. */
export function checkShortage(e: ShortageEntries): ShortageCheck {
  if (e.drugName === '') return { ok: false, field: 'drugName', reason: 'empty' };
  if (!e.registerNumber) return { ok: false, field: 'drugName', reason: 'notPicked' };
  if (!acceptOnlyEmail.test(e.email)) return { ok: false, field: 'email' };
  if (!saPatternPhoneNumber.test(e.mobile)) return { ok: false, field: 'mobile' };
  if (
    e.latitude === null ||
    e.longitude === null ||
    !Number.isFinite(e.latitude) ||
    !Number.isFinite(e.longitude)
  ) {
    return { ok: false, field: 'location' };
  }
  return { ok: true, registerNumber: e.registerNumber, latitude: e.latitude, longitude: e.longitude };
}
