/**
 * Names of the overlays whose content shows no title of its own (the picker
 * wheels and lists, the photo sheet, a picture shown large) and of the date
 * picker's wheels, in both interface languages, for
 * screen readers; `overlayName` reads one in the current language.
 */
import { Translator } from '../translator';

export const OVERLAY_NAMES = {
  selectValue: { ar: 'اختر قيمة', en: 'Select a value' },
  selectDate: { ar: 'اختر التاريخ', en: 'Select a date' },
  selectYear: { ar: 'اختر السنة', en: 'Select a year' },
  selectMonth: { ar: 'اختر الشهر', en: 'Select a month' },
  selectDay: { ar: 'اختر اليوم', en: 'Select a day' },
  chooseFromList: { ar: 'اختر من القائمة', en: 'Choose from the list' },
  addPicture: { ar: 'إضافة صورة', en: 'Add a picture' },
  details: { ar: 'التفاصيل', en: 'Details' },
} as const satisfies Record<string, { readonly ar: string; readonly en: string }>;

export type OverlayName = keyof typeof OVERLAY_NAMES;

export function overlayName(name: OverlayName): string {
  return Translator.currentLanguage === 'ar' ? OVERLAY_NAMES[name].ar : OVERLAY_NAMES[name].en;
}
