/*
 * Checks the search cards at two levels. The first tests call cardContent and drugPrice directly
 * to pin the texts and picture addresses of each product kind. The later ones render TabCard,
 * click it and read the logged events and the page stack. Analytics, the page stack and the
 * language are shared module state, so the tap tests set up what they depend on before rendering.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Articles } from '../../../model/solr/articles';
import { DrugBySolr } from '../../../model/solr/drug-by-solr';
import { currentPages, resetPageStack } from '../../../app_controllers/page-stack';
import { AnalyticsDouble, setAnalytics } from '../../../platform/analytics';
import { settings } from '../../../settings';
import { Translator } from '../../../util/translator';
import { cardContent, drugPrice, TabCard } from './tab-card';

/**
 * `fields` is spread last, so a test can override a default: `{ TradeNameAr: null }` removes the
 * Arabic name, while `{}` keeps both names.
 */
const drug = (fields: Record<string, unknown>) =>
  Articles.fromJson({ DbType: '1', TradeName: 'Zentravil 500', TradeNameAr: 'زنترافيل 500', ...fields })!;

describe('drug card values', () => {
  test.each([
    [undefined, ''],
    ['null', ''],
    ['0', ''],
    [' 18.75 ', ' 18.75 '],
    ['0.5', '0.5'],
  ])('price %j shows %j', (price, shown) => {
    // A missing price, the text "null" and "0" all show as nothing. Other texts pass through
    // untouched, so the spaces around 18.75 stay.
    expect(drugPrice(price)).toBe(shown);
  });

  test('names follow the interface language; an absent or "null" Arabic name falls back', () => {
    expect(cardContent(drug({}), false)?.name).toBe('Zentravil 500');
    expect(cardContent(drug({}), true)?.name).toBe('زنترافيل 500');
    // The text "null" counts as absent just like a real null, so bilingual falls back to the
    // English name even in Arabic.
    expect(cardContent(drug({ TradeNameAr: 'null' }), true)?.name).toBe('Zentravil 500');
    expect(cardContent(drug({ TradeNameAr: null }), true)?.name).toBe('Zentravil 500');
    expect(cardContent(drug({ ScientificName: 'null' }), true)).toMatchObject({
      kind: 'drug',
      scientificName: '',
    });
  });

  // The folder name wins when it is there. Without one, or with the text "null", the address is
  // built from the register number and sits on the other host.
  test.each([
    [
      { DrugImageFolderName: 'zentravil-500', RegisterNumber: '21-357-09' },
      `/api/Drug/Image/zentravil-500`,
      settings.pictures.drugImageUrl,
    ],
    [
      { DrugImageFolderName: null, RegisterNumber: '21-357-09' },
      '/images/drugs/21-357-09.png',
      settings.apps.picturesUrl,
    ],
    [
      { DrugImageFolderName: 'null', RegisterNumber: '21-357-09' },
      '/images/drugs/21-357-09.png',
      settings.apps.picturesUrl,
    ],
  ])('picture of %j', (fields, path, host) => {
    const link = cardContent(drug(fields), false)?.imageLink ?? '';
    expect(link.endsWith(path)).toBe(true);
    // Trailing slashes are cut from the configured host so the check holds with or without them.
    // Start and end are compared separately, leaving whatever lies between them open.
    expect(link.startsWith(host.replace(/\/+$/, ''))).toBe(true);
  });
});

describe('card by kind', () => {
  // Each row holds the JSON, then the expected name, company and end of the picture address. The
  // cosmetic row has both names and expects "Cream", because the card is built with `arabic`
  // false. The two device rows differ in MDType, which decides whether the card reads tradeName
  // and ManufacturerName or productName and ManufactureName.
  test.each([
    [
      { DbType: '2', ItemDescription: 'حليب', BrandName: 'Ravena', ImageUrl: 'http://x/a.jpg' },
      'حليب',
      'Ravena',
      'http://x/a.jpg',
    ],
    [
      { DbType: '3', ProductArName: 'كريم', ProductEnName: 'Cream', BrandName: 'Silvane', Barcode: '628' },
      'Cream',
      'Silvane',
      '/api/Cosmetic/Image/628',
    ],
    [
      {
        DbType: '6',
        MDType: 'HighRiskMD',
        tradeName: 'Pump',
        ManufacturerName: 'Medix',
        ImageUrl: 'http://x/p.png',
      },
      'Pump',
      'Medix',
      'http://x/p.png',
    ],
    [
      { DbType: '6', MDType: 'LowRiskMD', productName: 'Gauze', ManufactureName: 'Sofcare', ImageUrl: null },
      'Gauze',
      'Sofcare',
      '',
    ],
  ])('%j', (doc, name, company, picture) => {
    const content = cardContent(Articles.fromJson(doc)!, false);
    expect(content).toMatchObject({ kind: 'plain', name, companyName: company });
    expect(content?.imageLink.endsWith(picture)).toBe(true);
  });

  test('a device of another set shows the card for other kinds', () => {
    // A hand-made object with its own toJson, since the card works on a record rebuilt from the
    // JSON form. An MDType that is neither HighRiskMD nor LowRiskMD makes cardContent return null.
    const device = { DbType: '6', MDType: 'MidRiskMD', toJson: () => ({ DbType: '6', MDType: 'MidRiskMD' }) };
    render(<TabCard article={device} />);
    expect(screen.getByTestId('result-card')).toHaveTextContent('not avaliable');
  });
});

describe('tap', () => {
  // The page stack outlives a test, and both tests below expect exactly one page on it.
  beforeEach(() => resetPageStack());

  test('logs the card events in order and opens the product page with a fresh record under "articles"', async () => {
    Translator.currentLanguage = 'en';
    const analytics = new AnalyticsDouble();
    // Set before the click, so that the events it logs land in this double.
    setAnalytics(analytics);
    const record = drug({ RegisterNumber: '21-357-09', Price: '18.75' });
    render(<TabCard article={record} />);
    expect(screen.getByTestId('card-price')).toHaveTextContent('18.75');
    fireEvent.click(screen.getByTestId('result-card'));
    // The page is not on the stack as soon as the click returns, so the test waits for it before
    // reading the events.
    await waitFor(() => expect(currentPages()).toHaveLength(1));
    expect(analytics.events).toEqual([
      'page_productdescription',
      'page_productScreen',
      'search_drug_click',
      'search_click_drug_product',
      'search_tab_product_click',
    ]);
    const pages = currentPages();
    expect(pages).toHaveLength(1);
    const shown = pages[0].settings.arguments?.articles as DrugBySolr;
    expect(shown).toBeInstanceOf(DrugBySolr);
    // The page must receive the rebuilt record, not the object given to the card; the register
    // number then shows that the data came along.
    expect(shown).not.toBe(record);
    expect(shown.RegisterNumber).toBe('21-357-09');
  });

  test('a plain card logs its kind last', async () => {
    const analytics = new AnalyticsDouble();
    setAnalytics(analytics);
    render(<TabCard article={Articles.fromJson({ DbType: '3', ProductEnName: 'Cream', Barcode: '1' })!} />);
    fireEvent.click(screen.getByTestId('result-card'));
    await waitFor(() => expect(currentPages()).toHaveLength(1));
    // The whole list is compared, so order and extra events count. Here the kind's event follows
    // search_tab_product_click, while for a drug it comes before.
    expect(analytics.events).toEqual([
      'page_productdescription',
      'page_productScreen',
      'search_other_click',
      'search_tab_product_click',
      'search_click_lumer_product',
    ]);
  });
});
