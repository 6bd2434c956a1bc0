/*
 * Opens the real product page on a record given as raw fields and compares the rows and cards it
 * draws with the expected ones. The page goes through the actual page stack, while the back
 * button, analytics, network, saved products and search for alternatives are replaced before each
 * test. A test therefore sets the leaflet reply first, then opens the page in a language, then
 * reads the result from the DOM.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStackHost, resetPageStack, rootNavigator } from '../../../app_controllers/page-stack';
import { BackButtonDouble, setBackButton } from '../../../platform/back-button';
import { AnalyticsDouble, setAnalytics } from '../../../platform/analytics';
import { setHttpTransport } from '../../../platform/http';
import { Articles } from '../../../model/solr/articles';
import { Solr, Response } from '../../../model/solr/solr';
import { API } from '../../../presenter/api/api';
import { Translator } from '../../../util/translator';
import { savedProductsStore } from '../../../util/saved-products-store';
import { SheetHost } from '../../widgets/shared/sheet-host';
import { ProductScreen } from '../product-screen';

/**
 * The body of each network reply. By default it says that the drug has no leaflet, which is an
 * answer and not a failure.
 */
let leafletBody = '{"result":null}';

beforeEach(() => {
  setBackButton(new BackButtonDouble());
  resetPageStack();
  setAnalytics(new AnalyticsDouble());
  // Answers whatever address is asked. The body is read when a request is sent, so a test can
  // still change it after this setup, as long as it does so before opening the page.
  setHttpTransport({
    send: () =>
      Promise.resolve({ status: 200, headers: { 'content-type': 'application/json' }, body: leafletBody }),
  });
  vi.spyOn(savedProductsStore, 'favoriteListString').mockResolvedValue([]);
  // With no alternatives found, the alternatives card is absent, which is why none of the expected
  // card lists names it.
  vi.spyOn(API.solr, 'getDrugAlternative').mockResolvedValue(
    new Solr({ response: new Response({ docs: [] }) }),
  );
});

afterEach(() => {
  // The spies sit on objects shared by the whole program, so they have to be taken off again after
  // each test.
  vi.restoreAllMocks();
  setHttpTransport(undefined);
  // The host is still mounted here: its last update belongs in act.
  act(() => resetPageStack());
  // Back to the default, so that a reply set by one test does not leak into the next.
  leafletBody = '{"result":null}';
});

async function openPage(fields: Record<string, unknown>, language: 'ar' | 'en') {
  // `changeLanguage` is a setter, so it is assigned and not called. It comes before the render so
  // that the first drawing already uses the language.
  Translator.changeLanguage = language;
  render(
    <>
      <PageStackHost />
      <SheetHost />
    </>,
  );
  // The braces make the callback return nothing. Returning the promise of `push` would turn this
  // into an asynchronous `act`, which would have to be awaited.
  act(() => {
    void rootNavigator.push(<ProductScreen />, { arguments: { articles: Articles.fromJson(fields) } });
  });
  // Waits until the page is on screen. The leaflet may still be loading then, so tests that look
  // at cards wait once more.
  await screen.findByTestId('product-screen');
}

/** Label and value of every row of the body, in order. */
function rows(testId: 'drug-label' | 'detail-row'): [string, string][] {
  // Finding no row gives an empty list and no error, so a missing row shows up as a difference in
  // the comparison.
  return screen.queryAllByTestId(testId).map((row) => {
    // The selectors match the end of the whole class attribute, so the label or value class has to
    // be written last. "kv-ink-blue-dark k-drug-label-label" matches, "k-drug-label-texts" does
    // not. Only descendants are searched, so the row's own "k-drug-label" is not taken for a
    // label. Matches come in document order, which puts the label first.
    const texts = row.querySelectorAll('[class$="-label"], [class$="-value"]');
    return [texts[0]?.textContent ?? '', texts[1]?.textContent ?? ''];
  });
}

describe('drug identity rows', () => {
  // The registration number is in the shared fields, so its row appears in each expected list.
  const base = { DbType: '1', RegisterNumber: '21-357-09', DrugImageFolderName: 'null' };
  // The two languages are not treated alike. An Arabic page falls back to the English text, as
  // with the unit 'null' that gives "500 mg", while an English page with only an Arabic trade name
  // keeps the row and leaves its value empty.
  it.each([
    [
      'both names, Arabic',
      { TradeName: 'Zentravil', TradeNameAr: 'زنترافيل', ScientificName: 'Kesto', ScientificNameAr: 'كيستو' },
      'ar',
      [
        ['الاسم التجاري', 'زنترافيل'],
        ['الاسم العلمي', 'كيستو'],
        ['رقم التسجيل', '21-357-09'],
      ],
    ],
    [
      'only the Arabic trade name, English',
      {
        TradeNameAr: 'زنترافيل',
        TradeName: 'null',
        Strength: '500',
        StrengthUnit: 'mg',
        StrengthUnitAR: 'ملغم',
      },
      'en',
      [
        ['Trade name', ''],
        ['Register number', '21-357-09'],
        ['Strength', '500 mg'],
      ],
    ],
    [
      'Arabic unit and dosage form, Arabic',
      {
        Strength: '500',
        StrengthUnit: 'mg',
        StrengthUnitAR: 'ملغم',
        DoesageForm: 'Tablet',
        DoesageFormAR: 'أقراص',
      },
      'ar',
      [
        ['رقم التسجيل', '21-357-09'],
        ['التركيز ووحدته', '500 ملغم'],
        ['الشكل الصيدلاني', 'أقراص'],
      ],
    ],
    [
      'no Arabic unit, Arabic',
      {
        Strength: '500',
        StrengthUnit: 'mg',
        StrengthUnitAR: 'null',
        DoesageForm: 'Tablet',
        DoesageFormAR: '',
      },
      'ar',
      [
        ['رقم التسجيل', '21-357-09'],
        ['التركيز ووحدته', '500 mg'],
        ['الشكل الصيدلاني', 'Tablet'],
      ],
    ],
  ] as const)('%s', async (_name, fields, language, expected) => {
    await openPage({ ...base, ...fields }, language);
    // Compares the full list, so an extra row or a changed order fails as well as a wrong text.
    expect(rows('drug-label')).toEqual(expected);
  });
});

describe('leaflet sections', () => {
  // Both warning texts are present, so the warning card is expected in each case of the table,
  // even when the leaflet fails: it depends on the record alone.
  const drug = {
    DbType: '1',
    RegisterNumber: '21-357-09',
    TradeName: 'Zentravil',
    Medicine_Precautions_AR: 'تحذير عالي',
    Medicine_Precautions_EN: 'High alert',
  };
  // One leaflet section in both languages; null stands for a text that the service does not give.
  const section = (ar: string | null, en: string | null) => ({ ar, en });
  it.each([
    ['no leaflet', '{"result":null}', ['section-warning']],
    ['a reply that is not JSON says the leaflet failed', '<html>', ['section-warning', 'leaflet-failed']],
    [
      'all three sections',
      {
        use: section('<p>للصداع</p>', '<p>Headache</p>'),
        before: section('<p>قبل</p>', '<p>Before</p>'),
        side: section('<p>دوار</p>', '<p>Dizziness</p>'),
      },
      ['section-warning', 'section-use-for', 'section-before-use', 'section-side-effects'],
    ],
    [
      'one-language sections stay hidden',
      {
        use: section('<p>للصداع</p>', null),
        before: section('', '<p>Before</p>'),
        side: section('<p>دوار</p>', '<p>Dizziness</p>'),
      },
      ['section-warning', 'section-side-effects'],
    ],
  ] as const)('%s', async (_name, leaflet, expected) => {
    // A string is used as the raw reply, which allows a body that is not JSON. An object is spread
    // over the service's field names, where `use` becomes the `inventedName` pair.
    leafletBody =
      typeof leaflet === 'string'
        ? leaflet
        : JSON.stringify({
            result: {
              inventedNameAr: leaflet.use.ar,
              inventedNameEn: leaflet.use.en,
              precautionsAr: leaflet.before.ar,
              precautionsEn: leaflet.before.en,
              sideEffectsAr: leaflet.side.ar,
              sideEffectsEn: leaflet.side.en,
            },
          });
    await openPage(drug, 'en');
    // The cards are drawn only after loading has ended, so the loading text has to be gone before
    // they are compared.
    await waitFor(() => expect(screen.queryByText('Fetching data...')).toBeNull());
    // Only direct children of the card container are read, in document order. This takes in the
    // cards and the failure line but not test ids nested inside them.
    await waitFor(() =>
      expect(
        Array.from(document.querySelectorAll('.k-section-cards > [data-testid]')).map((e) =>
          e.getAttribute('data-testid'),
        ),
      ).toEqual(expected),
    );
  });

  it('no warning card when the English warning is empty, even in Arabic', async () => {
    // The text 'null' counts as empty, so the pair is incomplete although the Arabic warning is
    // there and the page is Arabic.
    await openPage({ ...drug, Medicine_Precautions_EN: 'null' }, 'ar');
    await waitFor(() => expect(screen.queryByText('يتم جلب البيانات...')).toBeNull());
    expect(screen.queryByTestId('section-warning')).toBeNull();
  });
});

// `DbType` picks the body: '2' for food, '3' for a cosmetic, '6' for a device. For a device,
// `MDType` tells the two kinds apart, and their records name similar fields differently, such as
// `Manufacture_CountryEn` and `ManufactureCountry`.
describe('food, cosmetic and device rows', () => {
  it.each([
    [
      'food with a warning, English',
      {
        DbType: '2',
        Warnings: 'Contains nuts',
        ShelfTime: '12 شهر',
        ShelfTimeEn: '12 months',
        StorageTemperatureAr: 'null',
        StorageTemperatureEn: 'Cool',
        ItemWeight: '250',
        UnitNameAr: 'غرام',
      },
      'en',
      [
        ['Warning', 'Contains nuts'],
        ['Expiry', '12 months'],
        ['Storage conditions', 'Cool'],
        ['Weight', '250 غرام'],
      ],
    ],
    [
      'food without a warning or unit, Arabic',
      { DbType: '2', Warnings: 'null', ShelfTime: '', ShelfTimeEn: '12 months', ItemWeight: '250' },
      'ar',
      [
        ['مدة الصلاحية', '12 months'],
        ['الوزن', '250 '],
      ],
    ],
    [
      'cosmetic, English: Arabic labels, English values',
      {
        DbType: '3',
        catArabic: 'عناية',
        catEnglish: 'Care',
        StatusAr: 'مسجل',
        Status: 'Registered',
        CounrtyAr: 'فرنسا',
        CounrtyEn: 'France',
        PackageVolume: '50',
        UnitAr: 'مل',
        UnitEn: 'ml',
      },
      'en',
      [
        ['التصنيف', 'Care'],
        ['حالة المنتج', 'Registered'],
        ['دولة الصنع', 'France'],
        ['حجم العبوة', '50 ml'],
      ],
    ],
    [
      'cosmetic without a package volume, Arabic',
      { DbType: '3', catArabic: 'عناية', catEnglish: 'Care', PackageVolume: 'null', UnitAr: 'مل' },
      'ar',
      [['التصنيف', 'عناية']],
    ],
    [
      'high-risk device, English, only the Arabic classification',
      {
        DbType: '6',
        MDType: 'HighRiskMD',
        tradeName: 'Cardiotrax',
        tradeNameAr: 'كارديوتراكس',
        description: 'Stent',
        Classification_ar: 'فئة ثالثة',
        Status: 'Active',
        ManufacturerName: 'Travonix',
        Manufacture_CountryEn: 'Germany',
        Manufacture_CountryAr: 'ألمانيا',
      },
      'en',
      [
        ['Trade name', 'Cardiotrax'],
        ['Product description', 'Stent'],
        ['Classification', ''],
        ['Product status', 'Active'],
        ["Manufacturer's name", 'Travonix'],
        ['Manufacturing country', 'Germany'],
      ],
    ],
    [
      'low-risk device, Arabic',
      {
        DbType: '6',
        MDType: 'LowRiskMD',
        productName: 'Bandiq',
        ProductNameAr: 'بانديك',
        descriptionAr: 'ضماد',
        Description: 'Bandage',
        ProductNumber: 'P-1',
        RegistrationNumber: 'null',
        ManufactureName: 'Helvo',
        ManufactureCountryAR: 'null',
        ManufactureCountry: 'Italy',
        AccountName: 'Rafid Co',
        AccountNameAr: 'رافد',
      },
      'ar',
      [
        ['الاسم التجاري', 'Bandiq'],
        ['وصف المنتج', 'ضماد'],
        ['اسم المصنع', 'Helvo'],
        ['بلد التصنيع', 'Italy'],
        ['الممثل القانوني', 'Rafid Co'],
      ],
    ],
  ] as const)('%s', async (_name, fields, language, expected) => {
    await openPage(fields, language);
    // The pattern fits the body of any product type, and the query throws unless exactly one
    // element matches, so two bodies on one page would fail here.
    const body = screen.getByTestId(/-body$/);
    // This counts rows inside the body, while `rows` below searches the whole screen. Together
    // they show that no such row stands outside the body.
    expect(within(body).queryAllByTestId('detail-row').length).toBe(expected.length);
    expect(rows('detail-row')).toEqual(expected);
  });

  it.each([
    [
      'a device',
      { DbType: '6', MDType: 'LowRiskMD', TradeName: 'Bandiq', ManufactureName: 'Qarsin Trading Co.' },
      'detail-row',
    ],
    [
      'a drug',
      { DbType: '1', RegisterNumber: 'Reg. 21-357-09.', TradeName: 'Zentravil (500).' },
      'drug-label',
    ],
  ] as const)('isolates every value of %s in its own direction in Arabic', async (_name, fields, testId) => {
    await openPage(fields, 'ar');
    const values = screen.queryAllByTestId(testId).map((row) => row.querySelector('[class$="-value"]')!);
    // Without this check the loop would pass on an empty list and prove nothing.
    expect(values.length).toBeGreaterThan(0);
    for (const v of values) {
      // a bidi isolate holds the whole value, so ".Qarsin Trading Co" cannot happen
      expect(v.children).toHaveLength(1);
      expect(v.firstElementChild?.tagName).toBe('BDI');
      // Equal texts mean that nothing of the value stands outside the isolating element, not even
      // a stray character beside it.
      expect(v.firstElementChild?.textContent).toBe(v.textContent);
    }
    // Both values end in a full stop, the character that would jump to the other side in a
    // right-to-left line. The list holds other rows too, so the value is looked for among them.
    expect(values.map((v) => v.textContent)).toContain(
      testId === 'drug-label' ? 'Reg. 21-357-09.' : 'Qarsin Trading Co.',
    );
  });

  it('marks the food warning row', async () => {
    await openPage({ DbType: '2', Warnings: 'Contains nuts' }, 'en');
    // The warning comes first among the food rows, so index 0 is the row to check. The mark is
    // read from an attribute and not from a colour.
    expect(screen.getAllByTestId('detail-row')[0].getAttribute('data-warning')).toBe('true');
  });
});
