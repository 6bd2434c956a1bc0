import type { Articles } from '../model/solr/articles';
import type { DrugBySolr } from '../model/solr/drug-by-solr';
import type { FoodBySolr } from '../model/solr/food-by-solr';
import type { LumeriBySolr } from '../model/solr/lumeri-by-solr';
import type { MedicalDeviceBySolr } from '../model/solr/medical-device-by-solr';
import { arabicNational, arNational, englishNational, enNational } from './nationalities';
import { savedProductsStore } from './saved-products-store';
import { showAppRatingSheet } from './rating-offer';
import { SHIPPED_PICTURES } from './shipped-pictures';
import { initSession, logOutSession } from './start-up';
import { UtilityStatics } from './utility-statics';

/**
 * The app's colours and shipped pictures, and the few session, rating and
 * saved-products calls screens make through this class (their tests replace
 * them here); static members only, never instantiated. Everything else lives
 * in its own module under src/util/, and callers import that module.
 */
export class Utility {
  private constructor() {}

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

  // ---- Colours (32-bit ARGB) ----------------------------------------------
  // blueDark, green and submitButton may be replaced by the start-up load
  // (seasonal or remote theme) before the first screen is built.

  static get blueDark(): number {
    return UtilityStatics.blueDark;
  }
  static set blueDark(value: number) {
    UtilityStatics.blueDark = value;
  }
  static get green(): number {
    return UtilityStatics.green;
  }
  static set green(value: number) {
    UtilityStatics.green = value;
  }
  static get submitButton(): number {
    return UtilityStatics.submitButton;
  }
  static set submitButton(value: number) {
    UtilityStatics.submitButton = value;
  }
  static readonly blueColor = 0xff115c7c;
  static readonly red = 0xffe15554;
  static readonly blueLight = 0xff74b3ce;

  // ---- Pictures the app ships (shipped-pictures.ts) ------------------------

  static readonly extremelyObese = SHIPPED_PICTURES.extremelyObese;
  static readonly obese = SHIPPED_PICTURES.obese;
  static readonly overweight = SHIPPED_PICTURES.overweight;
  static readonly optimalWeight = SHIPPED_PICTURES.optimalWeight;
  static readonly underweight = SHIPPED_PICTURES.underweight;
  static readonly loginLogo = SHIPPED_PICTURES.loginLogo;
  static readonly loginBackground = SHIPPED_PICTURES.loginBackground;
  static readonly categoryDrugIcon = SHIPPED_PICTURES.categoryDrugIcon;
  static readonly categoryFoodIcon = SHIPPED_PICTURES.categoryFoodIcon;
  static readonly categoryCosmeticIcon = SHIPPED_PICTURES.categoryCosmeticIcon;
  static readonly categoryMedicalDevicesIcon = SHIPPED_PICTURES.categoryMedicalDevicesIcon;
  static readonly noFavoriteItem = SHIPPED_PICTURES.noFavoriteItem;
  static readonly defaultImage = SHIPPED_PICTURES.defaultImage;

  // ---- Nationalities (nationalities.ts) -----------------------------------

  /** A new list of the 252 Arabic nationality names, in table order. */
  static arNational(): string[] {
    return arNational();
  }

  /** A new list of the 252 English nationality names, in table order. */
  static enNational(): string[] {
    return enNational();
  }

  static _arabicNationals(entry: string): string {
    return arabicNational(entry);
  }

  static _englishNationals(entry: string): string {
    return englishNational(entry);
  }

  // ---- Saved products and scan history (saved-products-store.ts) ----------
  // Operations run one at a time in the order started; a read after a save
  // sees it. Callers may leave the returned promises: failures of unwaited
  // ones are dropped, and a removal's promise fails when the removal failed.

  static saveFavorite(article: Articles): Promise<void> {
    return savedProductsStore.saveFavorite(article);
  }
  static deleteFromFavorite(article: Articles): Promise<void> {
    return savedProductsStore.deleteFromFavorite(article);
  }
  static favoritesDrug(): Promise<DrugBySolr[] | null> {
    return savedProductsStore.favoritesDrug();
  }
  static favoritesFood(): Promise<FoodBySolr[] | null> {
    return savedProductsStore.favoritesFood();
  }
  static favoritesLumeri(): Promise<LumeriBySolr[] | null> {
    return savedProductsStore.favoritesLumeri();
  }
  static favoritesMedical(): Promise<MedicalDeviceBySolr[] | null> {
    return savedProductsStore.favoritesMedical();
  }
  static favoriteListString(): Promise<string[]> {
    return savedProductsStore.favoriteListString();
  }
  static saveArticleToHistory(article: Articles | null | undefined): Promise<void> {
    return savedProductsStore.saveArticleToHistory(article);
  }
}
