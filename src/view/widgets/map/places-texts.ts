/**
 * Texts of the map, locator and shortage screens that the shared text
 * tables do not hold, in both languages, spelt as the screens show them.
 */
import { Translator } from '../../../util/translator';

/**
 * Position alone decides the language: index 0 is Arabic, index 1 English. The labels `ar` and
 * `en` exist only for the reader, and both slots are strings, so a swapped pair still compiles and
 * shows the wrong language.
 */
type Pair = readonly [ar: string, en: string];

/**
 * `satisfies` checks that each entry is a two-string pair yet keeps the exact key names, which
 * `PlacesText` is built from. Spaces at the ends of a text are part of it, since nothing here
 * trims: `kitsMessage` and `kitsMessage2` join without a separator into "then click" + " Refresh",
 * and in Arabic the space sits at the end of the first piece instead.
 */
const texts = {
  mapLocationMessage: [
    'لتتمكن من عرض الصيدليات الأقرب لك، يرجى تفعيل خدمات الموقع والسماح للتطبيق بالوصول إلى موقعك من الإعدادات ثم اضغط تحديث',
    'To view the pharmacies near you, please enable the location services and allow the application to access your location from the settings, then click Refresh',
  ],
  mapRefresh: ['تحديث', ' Refresh'],
  cancel: ['إلغاء', 'Cancel'],
  kitsMessage: [
    'لتتمكن من عرض الصيدليات الأقرب لك، يرجى تفعيل خدمات الموقع والسماح للتطبيق بالوصول إلى موقعك من الإعدادات ثم اضغط ',
    'To view the pharmacies near you, please enable the location services and allow the application to access your location from the settings, then click',
  ],
  kitsMessage2: ['تحديث', ' Refresh'],
  kitsMessage3: [
    'كما يمكنك عرض الصيدليات دون تحديد موقعك',
    'You can view all pharmacies without specifying your location',
  ],
  kitsRefresh: ['تحديث', 'Refresh'],
  kitsView: ['عرض', 'View'],
  kitsEmpty: ['يرجى إعادة المحاولة لاحقا', 'An error has occurred, please try again later'],
  kitsLocation: ['الموقع', 'Location'],
  masksGpsMessage: [
    'يجب تفعيل الموقع والسماح للتطبيق بالوصول للموقع من الإعدادات، غير ذالك يمكنك عرض الصيدليات بدون عرض اقرب صيدلية مجاورة لك',
    'GPS must be activated, And Kovana must be allowed access to the location from the settings',
  ],
  masksEmpty: ['يُرجى إعادة المحاولة لاحقًا', 'An error has been occurred, try again later'],
  masksPharmacyLocation: ['موقع الصيدلية', 'Pharmacy Location'],
  masksReport: ['إبلاغ عدم توفر', 'create report unavailable'],
  ticketQuestion: ['هل ترغب في رفع البلاغ ؟', 'Do you want to create a report ?'],
  yes: ['نعم', 'yes'],
  no: ['لا', 'no'],
  pinMessage: [
    'لتتمكن من رفع البلاغ، يرجى تفعيل خدمات الموقع والسماح للتطبيق بالوصول إلى موقعك من الإعدادات ثم اضغط تحديث ',
    'To create a report, please enable the location services and allow the application to access your location from the settings, then click Refresh',
  ],
  pinRefresh: ['تحديث', ' Refresh'],
  shortageHeading: ['بلاغ عدم توفر الدواء', 'Lack of a drug report'],
  drugName: ['اسم الدواء', 'Drug name'],
  drugNameInvalid: ['اسم الدواء غير صحيح', 'Drug name is invalid'],
  pharmacyLocation: ['موقع الصيدلية', 'Pharmacy location'],
  shortageSubmit: ['تبليغ', 'Submit'],
  creatingReport: ['جاري إنشاء البلاغ..', 'Creating report..'],
  notMarketedTitle: ['غير مسوق', 'Not Marketed'],
  notMarketedMessage: [
    'المستحضر غير مسوق. بإمكانك معرفة المنتجات المسوقة من خلال حالة الرخصة بتفاصيل الدواء ',
    'The preparation is not marketed. You can know the marketed products through the license status with the drug details',
  ],
  mobileRefused: [
    'رقم الجوال في حسابك غير صالح لرفع البلاغ، يرجى تحديث ملفك الشخصي',
    'The mobile number of your account cannot be used for a report; please update your profile',
  ],
} satisfies Record<string, Pair>;

/**
 * Follows the table by itself: a new entry is accepted at once, and removing or renaming one turns
 * its remaining uses into compile errors.
 */
export type PlacesText = keyof typeof texts;

/** The text in the current language. */
export function placesText(key: PlacesText, language = Translator.currentLanguage): string {
  // Unpacks in the order fixed by `Pair`. The default for `language` is evaluated on each call, so
  // a string kept from an earlier call does not follow a language change.
  const [ar, en] = texts[key];
  // Any value but 'ar' gives English, so `placesText('yes', 'ar')` returns 'نعم' and
  // `placesText('yes', 'en')` returns 'yes'.
  return language === 'ar' ? ar : en;
}
