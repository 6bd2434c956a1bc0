/**
 * The app's own texts: the few words its screens show that the text tables
 * do not hold. Each entry is Arabic and English; `appText` picks the current
 * language. A text the tables hold is read from them (`Translator`), never
 * copied here.
 */
import { Translator } from './translator';

export interface BothLanguages {
  readonly ar: string;
  readonly en: string;
}

export const APP_TEXTS = {
  anErrorOccurred: { ar: 'حدث خطأ ما', en: 'an error occurred' },
  refresh: { ar: 'تحديث', en: 'Refresh' },
} as const satisfies Record<string, BothLanguages>;

export type AppTextName = keyof typeof APP_TEXTS;

/** The text `name` in the current language. */
export function appText(name: AppTextName): string {
  return inLanguage(APP_TEXTS[name]);
}

/** The current language's half of a text in both languages. */
export function inLanguage(text: BothLanguages): string {
  return Translator.currentLanguage === 'ar' ? text.ar : text.en;
}
