/**
 * Remote configuration of the demo (npm start): the app's own version as the
 * latest one, the search categories, the services banner and the test-kit
 * locator with its availability texts switched on. Tests start from an empty
 * configuration and set what they need through the control endpoint.
 */
export const DEMO_REMOTE_CONFIG: Readonly<Record<string, string>> = {
  latestAppVersionIOS: '2.1.3',
  latesetAppVersionAndroid: '2.1.3+74',
  isTheme: '0',
  isEid: '0',
  showSearchCategories: '1',
  hideBigService: '1',
  hideCovidAvailability: '1',
  isShortageReport: '0',
  big_service_button_text: JSON.stringify({
    ar: 'أجهزة الفحص الذاتي عن فيروس كورونا (كوفيد-19)',
    en: 'Coronavirus self-testing kits (Covid-19)',
  }),
  covid_kits_title_text: JSON.stringify({ ar: 'أجهزة الفحص الذاتي', en: 'Self-testing kits' }),
  covid_kits_sub_title_text: JSON.stringify({
    ar: 'الصيدليات التي تتوفر لديها أجهزة الفحص الذاتي، الأقرب أولاً',
    en: 'Pharmacies that stock self-testing kits, nearest first',
  }),
  appRating: JSON.stringify({ period: '60' }),
};
