/*
 * Checks the category labels built from hit counts, and the rendered bar, whose tap must reach the
 * shared search state and the analytics double.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Solr } from '../../../model/solr/solr';
import { AnalyticsDouble, setAnalytics } from '../../../platform/analytics';
import { Translator } from '../../../util/translator';
import { Categories, categoryLabels } from './categories';
import { getSearchSnapshot, resetSearchMemoryForTests } from '../search-state';

const texts = (lang: 'ar' | 'en') => {
  Translator.currentLanguage = lang;
  return Translator.of();
};

describe('category labels', () => {
  // Each row gives the language, the counts by kind code and the five labels. In the Arabic row
  // the 7 hits under '5' belong to none of the four counted kinds, so the total is 40 + 2 = 42.
  test.each([
    ['en', { '1': 3, '2': 2, '6': 1 }, [' all 6', ' drug 3', ' food 2 ', ' medical device 1', ' cosmetic ']],
    ['en', {}, [' all 0', ' drug ', ' food  ', ' medical device ', ' cosmetic ']],
    ['ar', { '1': 40, '3': 2, '5': 7 }, [' الكل 42', ' دواء 40', ' غذاء  ', ' جهاز طبي ', ' تجميل 2']],
  ] as const)('%s %j', (lang, counts, expected) => {
    expect(categoryLabels(new Map(Object.entries(counts)), texts(lang))).toEqual(expected);
  });
});

describe('category bar', () => {
  // The search state lives in a module and would otherwise carry a chosen category into the next
  // test.
  beforeEach(() => resetSearchMemoryForTests());

  test('shows nothing before a page, and a tap chooses the category and logs it once', () => {
    Translator.currentLanguage = 'en';
    const analytics = new AnalyticsDouble();
    setAnalytics(analytics);
    const { rerender, container } = render(<Categories page={null} categoryIndex={0} />);
    expect(container).toBeEmptyDOMElement();

    const page = new Solr({
      itemsFound: new Map([
        ['1', 3],
        ['2', 2],
        ['6', 1],
      ]),
    });
    rerender(<Categories page={page} categoryIndex={0} />);
    expect(screen.getByTestId('search-category-0')).toHaveAttribute('aria-pressed', 'true');
    rerender(<Categories page={page} categoryIndex={0} />);
    // Two renders with a page have logged nothing, so the single event below comes from the tap.
    expect(analytics.events).toEqual([]);

    fireEvent.click(screen.getByTestId('search-category-4'));
    expect(getSearchSnapshot().categoryIndex).toBe(4);
    expect(analytics.events).toEqual(['search_tab_lumer_category_click']);
  });
});
