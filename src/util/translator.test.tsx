/*
 * Checks the two text tables and the language switching built on them. The table tests compare
 * page order and entry counts with the sizes listed here, then read texts through the accessors or
 * directly by page and index. The remaining tests switch the language through
 * `Translator.changeLanguage` and check the texts, the direction and a mounted view. The current
 * language is shared static state, so it is put back to Arabic after each test.
 */
import { act, render, screen } from '@testing-library/react';
import arJson from './text-tables/ar.json';
import enJson from './text-tables/en.json';
import {
  PageTranslator,
  Translator,
  TranslatorDelegate,
  ar,
  en,
  languageFromCode,
  useTranslator,
} from './translator';
import { pageTranslatorNames } from './translator-pages';

/**
 * Key order matters as well as the numbers: the tests compare these keys, as an ordered list, with
 * both JSON files and `pageTranslatorNames`.
 */
const pageSizes: Record<string, number> = {
  mainPage: 4,
  login: 3,
  registration: 7,
  verification: 7,
  appNavigationBar: 7,
  search: 2,
  searchBox: 1,
  categoryWidget: 5,
  camera: 8,
  myAccount: 6,
  createTicket: 25,
  myProducts: 3,
  loadingS: 1,
  mainScaffold: 14,
  notFound: 2,
  productScreen: 37,
  submitted: 2,
  ade: 14,
  contactUs: 9,
  profile: 7,
  reportDoor: 5,
  PharmaciesMapView: 1,
  caloriesCalculator: 12,
  paracetamolCalculator: 12,
  covidKits: 5,
  servicesPage: 5,
  errorMessages: 7,
  submitButtons: 4,
  cupertinoActionSheet: 3,
  userInfo: 23,
};

/**
 * The accessors sit on the parent class's prototype, so members that `Translator` itself declares,
 * such as `_text`, are not counted. Class getters are not enumerable, which is why `Object.keys`
 * would not find them.
 */
const accessorNames = Object.getOwnPropertyNames(Object.getPrototypeOf(Translator.prototype)).filter(
  (n) => n !== 'constructor',
);

afterEach(() => {
  // The setter notifies subscribed views, so a view still mounted here would re-render; `act` lets
  // that finish.
  act(() => {
    Translator.changeLanguage = 'ar';
  });
});

describe('text tables', () => {
  it('hold the 30 pages in order with the same entry count in both languages, 241 in all', () => {
    expect(Object.keys(enJson)).toEqual(Object.keys(pageSizes));
    expect(Object.keys(arJson)).toEqual(Object.keys(pageSizes));
    expect(pageTranslatorNames).toEqual(Object.keys(pageSizes));
    let total = 0;
    for (const [name, size] of Object.entries(pageSizes)) {
      const page = PageTranslator[name as keyof typeof PageTranslator];
      // The page name is part of the compared value so that a failure shows which page differs. A
      // missing page gives undefined instead of throwing.
      expect([name, en().get(page)?.length, ar().get(page)?.length]).toEqual([name, size, size]);
      total += size;
    }
    expect(total).toBe(241);
    for (const table of [en(), ar()]) {
      for (const entries of table.values()) for (const e of entries) expect(typeof e).toBe('string');
    }
  });

  it('are read through 156 distinct accessors', () => {
    expect(accessorNames).toHaveLength(156);
    const t = new Translator('en');
    // `_text` returns an empty string for an index its page lacks, so a non-empty result shows
    // that the accessor points at an existing entry.
    for (const n of accessorNames) expect((t as unknown as Record<string, string>)[n], n).not.toBe('');
  });

  // Spaces, tabs and backslashes at the ends are part of the texts; `%j` makes them visible in the
  // test title.
  it.each([
    ['gust', 'en', ' Guest '],
    ['gust', 'ar', ' ضيف'],
    ['marketingStatus', 'ar', 'حالة التسويق\t'],
    ['userWelcome', 'en', 'Welcome \\ '],
    ['userWelcome', 'ar', 'مرحبا / '],
    ['loginUseAppAs', 'ar', 'إستخدم التطبيق كـ '],
    ['maximumImageSizeMsg', 'en', 'Maximum image size is 10s MB'],
    ['classification', 'en', 'Classification'],
    ['riyal', 'en', ' SAR '],
    ['search', 'ar', 'البحث'],
    ['sendingReportLoadMsg', 'en', 'Creating the report..'],
    [
      'paracetamolImportantInfoDesc',
      'en',
      'The calculator below use the child’s weight to calculate the correct dose of paracetamol to avoid the possibility of overdose caused by inaccurate dosing.',
    ],
  ] as const)('%s in %s is exactly %j', (name, lang, text) => {
    // Constructing a `Translator` also sets the app's language and direction, but does not notify
    // views.
    expect((new Translator(lang) as unknown as Record<string, string>)[name]).toBe(text);
  });

  it('keep odd entries that no accessor reads, each on its own page and index', () => {
    expect(en().get(PageTranslator.errorMessages)?.[3]).toBe('Maximum image size is 10MB');
    expect(en().get(PageTranslator.productScreen)?.[17]).toBe('Class');
    expect(ar().get(PageTranslator.productScreen)?.[17]).toBe('التصنيف');
    expect(ar().get(PageTranslator.productScreen)?.[30]).toBe('التصنيف');
    expect(en().get(PageTranslator.createTicket)?.[2]).toBe('Report');
    expect(en().get(PageTranslator.mainScaffold)?.[13]).toBe('Report');
    expect(en().get(PageTranslator.notFound)?.[1]).toBe('Report');
    expect(en().get(PageTranslator.camera)?.[2]).toBe(
      'To scan the medicine \n please scan the following code \n on the medicine carton',
    );
    expect(ar().get(PageTranslator.registration)?.[6]).toContain('لـ رفع');
    expect(new Translator('en').contactLocation2.split('\n')).toHaveLength(5);
  });
});

describe('Translator', () => {
  it('switches language and direction at run time', () => {
    Translator.changeLanguage = 'ar';
    expect([Translator.currentLanguage, Translator._appDirection, Translator.of().search]).toEqual([
      'ar',
      'rtl',
      'البحث',
    ]);
    Translator.changeLanguage = 'en';
    expect([Translator.currentLanguage, Translator._appDirection, Translator.of().search]).toEqual([
      'en',
      'ltr',
      'Search',
    ]);
  });

  it('starts in Arabic unless English was stored', () => {
    // Only the exact code "en" gives English: "en-US" is not split, so it becomes Arabic.
    expect([null, undefined, '', 'ar', 'en', 'fr', 'en-US'].map(languageFromCode)).toEqual([
      'ar',
      'ar',
      'ar',
      'ar',
      'en',
      'ar',
      'ar',
    ]);
  });

  it('loads the current language whatever locale the device resolved', async () => {
    Translator.changeLanguage = 'ar';
    const d = new TranslatorDelegate();
    expect((await d.load('en')).search).toBe('البحث');
    expect(d.shouldReload(d)).toBe(true);
    // Here the region is cut off at "-" or "_" first, so "ar_EG" counts as "ar".
    expect(['en', 'ar', 'ar-SA', 'ar_EG', 'fr'].map((l) => d.isSupported(l))).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
  });

  it('re-renders views that read through the hook when the language changes', () => {
    Translator.changeLanguage = 'ar';
    function Title() {
      const t = useTranslator();
      // The direction is a plain static that triggers no render itself. It stays in step because
      // the setter updates it before the new text set makes the hook re-render.
      return <h1 dir={Translator._appDirection}>{t.loadingData}</h1>;
    }
    render(<Title />);
    expect(screen.getByRole('heading')).toHaveTextContent('يتم جلب البيانات...');
    expect(screen.getByRole('heading')).toHaveAttribute('dir', 'rtl');
    act(() => {
      Translator.changeLanguage = 'en';
    });
    expect(screen.getByRole('heading')).toHaveTextContent('Fetching data...');
    expect(screen.getByRole('heading')).toHaveAttribute('dir', 'ltr');
  });
});
