import type { Articles } from '../model/solr/articles';
import { filterFacts } from './filter-facts';
import { getImplementedArticle } from './implemented-article';
import {
  acceptDecimalNumbers,
  acceptOnlyEmail,
  acceptOnlyNumbers,
  cleanScannedBarcodePattern,
  cleanScannedCode,
  saPatternPhoneNumber,
  saPatternPhoneNumberStartWithZero,
} from './input-patterns';
import { showAppRatingSheet } from './rating-offer';
import { initSession, logOutSession } from './start-up';

/**
 * App-wide constants and small services, static members only; never
 * instantiated. Larger pieces live in their own modules under src/util/ and
 * are exposed here.
 */
export class Utility {
  private constructor() {}

  // ---- Input patterns ----------------------------------------------------

  static readonly saPatternPhoneNumberStartWithZero: RegExp = saPatternPhoneNumberStartWithZero;
  static readonly saPatternPhoneNumber: RegExp = saPatternPhoneNumber;
  /**
   * Runs of characters that are neither word characters nor white space.
   * Global, so `code.replace(Utility.cleanScannedBarcode, '')` removes every
   * run; use {@link Utility.cleanScannedCode} rather than `test` with it.
   */
  static readonly cleanScannedBarcode: RegExp = new RegExp(cleanScannedBarcodePattern.source, 'g');
  static readonly acceptDecimalNumbers: RegExp = acceptDecimalNumbers;
  static readonly acceptOnlyNumbers: RegExp = acceptOnlyNumbers;
  static readonly acceptOnlyEmail: RegExp = acceptOnlyEmail;

  /** A scanned pack code as the apps service is asked for it. */
  static cleanScannedCode(code: string): string {
    return cleanScannedCode(code);
  }

  // ---- Products -----------------------------------------------------------

  /** A fresh record of the product's concrete kind rebuilt from its JSON form, or null for no product kind. */
  static getImplementedArticle(article: Articles): Articles | null {
    return getImplementedArticle(article);
  }

  // ---- Search replies ----------------------------------------------------

  /** Facet list [value, count, ...] to an ordered map value -> count (first count wins). */
  static filterFacts(facets: readonly unknown[]): Map<string, number> {
    return filterFacts(facets);
  }

  // ---- Session, start-up and rating prompt (start-up.ts, rating-offer.ts) --

  /** The session load: language, stored or guest session, device token, remote theme values; never fails. */
  static init(): Promise<void> {
    return initSession();
  }

  /** Ends the session on the device (the language, saved products and scan history stay). */
  static logOut(): Promise<void> {
    return logOutSession();
  }

  /** Offers the app-rating sheet; completes at once, the decision and the sheet follow. */
  static showAppRatingSheet(): Promise<void> {
    return showAppRatingSheet();
  }
}
