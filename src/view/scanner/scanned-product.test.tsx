/*
 * Runs the scan history page and the most popular page in a real page stack, with back button,
 * analytics and HTTP transport replaced for the test. A history test fills the shared
 * tempScannedArt array with JSON records, pushes the page through open, taps a row and then reads
 * the outcome from the DOM, the page stack or the spied API.solr method. The array, the stack and
 * the platform settings are module state that outlives a test, so they are set afresh before each
 * one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentPages, PageStackHost, resetPageStack, rootNavigator } from '../../app_controllers/page-stack';
import { BackButtonDouble, setBackButton } from '../../platform/back-button';
import { AnalyticsDouble, setAnalytics } from '../../platform/analytics';
import { setHttpTransport } from '../../platform/http';
import { DrugBySolr } from '../../model/solr/drug-by-solr';
import { FoodBySolr } from '../../model/solr/food-by-solr';
import { Response, Solr } from '../../model/solr/solr';
import { API } from '../../presenter/api/api';
import { Translator } from '../../util/translator';
import { MostPopularProducts } from '../search/most-popular-products';
import { ScannedProduct, tempScannedArt } from './scanned-product';

let analytics: AnalyticsDouble;

beforeEach(() => {
  setBackButton(new BackButtonDouble());
  resetPageStack();
  analytics = new AnalyticsDouble();
  setAnalytics(analytics);
  // A request that no spy answers gets a 200 with a null result here instead of going out to the
  // network.
  setHttpTransport({ send: () => Promise.resolve({ status: 200, headers: {}, body: '{"result":null}' }) });
  // Emptied in place: the page's hook reads this same array object, so its contents have to go,
  // not the reference.
  tempScannedArt.length = 0;
});

afterEach(() => {
  // API.solr is one object shared by the tests; a spy left on it would answer lookups in the next
  // test.
  vi.restoreAllMocks();
  setHttpTransport(undefined);
  tempScannedArt.length = 0;
  // The host is still mounted here: its last update belongs in act.
  act(() => resetPageStack());
});

/**
 * The page reads tempScannedArt while it renders and is not told of later changes, so the array
 * has to be filled before this is called.
 */
function open(view: React.ReactElement) {
  render(<PageStackHost />);
  act(() => {
    void rootNavigator.push(view);
  });
}

describe('scan history page', () => {
  it.each([
    ['en', 'No product scanned.'],
    ['ar', 'لم يتم مسح أي منتج'],
  ] as const)('is empty while nothing fills it (%s)', async (lang, text) => {
    Translator.changeLanguage = lang;
    open(<ScannedProduct />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('lists the last entry first and shows "not avaliable" for a record of no known kind', async () => {
    Translator.changeLanguage = 'en';
    // Pushed oldest first. The hook reverses a copy, so the rows come out as Last, the record of
    // no known kind, First. The blanks around First check that the tile trims the name.
    tempScannedArt.push(
      DrugBySolr._instance({ DbType: '1', TradeName: ' First ', RegisterNumber: '1' }).toJson(),
      { DbType: '5', name: 'pharmacy' },
      FoodBySolr._localFoodBySolr({ DbType: '2', ItemDescription: 'Last', Barcode: '628' }).toJson(),
    );
    open(<ScannedProduct />);
    const tiles = await screen.findAllByTestId('scanned-tile');
    // The unavailable row stands between these two but has no scanned-tile test id, so the list
    // holds two names, not three.
    expect(tiles.map((t) => t.textContent)).toEqual(['Last', 'First']);
    expect(screen.getByText('not avaliable')).toBeInTheDocument();
  });

  it('a drug row opens the drug the index gives for its registration number; a failed lookup the error page', async () => {
    Translator.changeLanguage = 'en';
    // Same registration number as the stored record but another name and another object, so the
    // identity check below can tell the looked-up drug from the stored one.
    const found = DrugBySolr._instance({ DbType: '1', TradeName: 'Fresh', RegisterNumber: '21-357-09' });
    // The answers are used up in order: the first tap gets the drug, the second tap the rejection.
    const lookup = vi
      .spyOn(API.solr, 'getFullDrugReg')
      .mockResolvedValueOnce(found)
      .mockRejectedValueOnce(new Error('none'));
    tempScannedArt.push(
      DrugBySolr._instance({ DbType: '1', TradeName: 'Old', RegisterNumber: '21-357-09' }).toJson(),
    );
    open(<ScannedProduct />);
    fireEvent.click(await screen.findByTestId('scanned-tile'));
    await screen.findByTestId('product-screen');
    expect(lookup).toHaveBeenCalledWith('21-357-09');
    expect(currentPages().at(-1)?.settings.arguments?.articles).toBe(found);
    expect(analytics.events).toEqual(['home_tab_scan_history_product_click', 'page_productdescription']);

    // Going back uncovers the history page, whose row must accept a tap again for the second
    // answer to be used.
    act(() => rootNavigator.pop());
    fireEvent.click(await screen.findByTestId('scanned-tile'));
    await waitFor(() => expect(currentPages().at(-1)?.settings.name).toBe('AppPage.anError'));
  });

  it('a second tap while the lookup runs sends nothing', async () => {
    // Assigned when the mocked lookup is called, which is at the first tap; until answer is called
    // the lookup stays pending.
    let answer!: (d: DrugBySolr) => void;
    const lookup = vi
      .spyOn(API.solr, 'getFullDrugReg')
      .mockImplementation(() => new Promise<DrugBySolr>((r) => (answer = r)));
    tempScannedArt.push(
      DrugBySolr._instance({ DbType: '1', TradeName: 'Old', RegisterNumber: '21-357-09' }).toJson(),
    );
    open(<ScannedProduct />);
    const tile = await screen.findByTestId('scanned-tile');
    fireEvent.click(tile);
    // The first tap has already been rendered by now, so this one meets a busy row.
    fireEvent.click(tile);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(tile).toBeDisabled();
    // The async act lets the lookup's continuation run and its state updates reach the DOM before
    // the test goes on.
    await act(async () => {
      answer(DrugBySolr._instance({ DbType: '1', TradeName: 'Fresh', RegisterNumber: '21-357-09' }));
      await Promise.resolve();
    });
    await screen.findByTestId('product-screen');
    expect(currentPages().filter((p) => p.settings.arguments?.articles)).toHaveLength(1);
    // This is the element found before the tap, so the history page must still be mounted under
    // the product page for its busy state to clear here.
    await waitFor(() => expect(tile).not.toBeDisabled());
  });

  it('a food row opens the first document for its bar code', async () => {
    // Shares only the bar code and kind with the stored Peanut record, so finding this object on
    // the page proves it came from the search.
    const doc = FoodBySolr._localFoodBySolr({ DbType: '2', BrandName: 'Qamira', Barcode: '6281014110013' });
    const search = vi
      .spyOn(API.solr, 'getBySolr')
      .mockResolvedValue(new Solr({ response: new Response({ docs: [doc] }) }));
    tempScannedArt.push(
      FoodBySolr._localFoodBySolr({
        DbType: '2',
        ItemDescription: 'Peanut',
        Barcode: '6281014110013',
      }).toJson(),
    );
    open(<ScannedProduct />);
    fireEvent.click(await screen.findByTestId('scanned-tile'));
    await screen.findByTestId('product-screen');
    expect(search).toHaveBeenCalledWith('6281014110013');
    const args = currentPages().at(-1)?.settings.arguments;
    expect(args?.articles).toBe(doc);
    expect(args?.demoFood).not.toBeNull();
  });
});

describe('most popular page', () => {
  // No data is set up for this page, so its empty text is expected in both languages.
  it.each([
    ['en', 'no description'],
    ['ar', 'لا توجد تفاصيل'],
  ] as const)('says there is nothing (%s)', async (lang, text) => {
    Translator.changeLanguage = lang;
    open(<MostPopularProducts />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
