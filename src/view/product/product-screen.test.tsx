/*
 * Opens the product page on the real page stack and sheet host, clicks its buttons and checks what
 * leaves it: calls to the stock of saved products, the alternatives search, short links, sharing
 * and analytics. The platform parts are doubles and the store and search are spies, so replies can
 * be delayed, refused or empty. Setup runs before each page is opened, since the page starts its
 * loads as soon as it mounts; a test that needs another reply sets its spy before calling
 * `openPage`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStackHost, resetPageStack, rootNavigator } from '../../app_controllers/page-stack';
import { BackButtonDouble, setBackButton } from '../../platform/back-button';
import { AnalyticsDouble, setAnalytics } from '../../platform/analytics';
import { setHttpTransport, type HttpTransport } from '../../platform/http';
import { productLinks } from '../../platform/product-link';
import { setShare, ShareDouble } from '../../platform/share';
import { DrugBySolr } from '../../model/solr/drug-by-solr';
import { Solr, Response } from '../../model/solr/solr';
import { LoggedUser } from '../../model/user/logged-user';
import { API } from '../../presenter/api/api';
import { Translator } from '../../util/translator';
import { savedProductsStore } from '../../util/saved-products-store';
import { SheetHost } from '../widgets/shared/sheet-host';
import { ProductScreen } from './product-screen';

/**
 * Price '0', CompanyName 'null' and the Arabic unit are raw values the save test reads back, to
 * tell this record from the display copy made of it.
 */
const own = DrugBySolr._instance({
  DbType: '1',
  TradeName: 'Zentravil 500 ',
  TradeNameAr: 'زنترافيل 500',
  ScientificName: 'Kestopramine',
  Strength: '500',
  StrengthUnit: 'mg',
  StrengthUnitAR: 'ملغم',
  DoesageForm: 'Tablet',
  RegisterNumber: '21-357-09',
  Price: '0',
  CompanyName: 'null',
  singlekey: '900001',
});

/**
 * The singlekey is what the page uses to tell alternatives apart, so two calls with the same key
 * stand for one drug.
 */
function alternative(singlekey: string, name: string): DrugBySolr {
  return DrugBySolr._instance({ DbType: '1', TradeName: name, RegisterNumber: `R-${singlekey}`, singlekey });
}

function reply(docs: DrugBySolr[]): Solr {
  return new Solr({ response: new Response({ docs }) });
}

/** A promise the test resolves by hand. */
function deferred<T>() {
  // The executor runs before the Promise constructor returns, so `resolve` is set by the time it
  // is handed out, hence the `!`.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A successful answer with a null result, so that a request sent through the transport settles
 * without a network.
 */
const noLeaflet: HttpTransport = {
  send: () =>
    Promise.resolve({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: '{"result":null}',
    }),
};

let analytics: AnalyticsDouble;
let share: ShareDouble;

beforeEach(() => {
  setBackButton(new BackButtonDouble());
  resetPageStack();
  analytics = new AnalyticsDouble();
  setAnalytics(analytics);
  share = new ShareDouble();
  setShare(share);
  setHttpTransport(noLeaflet);
  Translator.changeLanguage = 'en';
  // With no saved numbers the page offers the add button; the toggle tests replace this spy to
  // start from a saved drug.
  vi.spyOn(savedProductsStore, 'favoriteListString').mockResolvedValue([]);
  // No signed-in user, which sends the report button to the sign-in prompt.
  LoggedUser.currentUser = null;
});

afterEach(() => {
  vi.restoreAllMocks();
  setHttpTransport(undefined);
  setShare(null);
  // The host is still mounted here: its last update belongs in act.
  act(() => resetPageStack());
});

/**
 * Both hosts are mounted before the push, so the page and its sheets have somewhere to appear; the
 * record travels as the page's arguments.
 */
function openPage(articles: unknown = own) {
  render(
    <>
      <PageStackHost />
      <SheetHost />
    </>,
  );
  act(() => {
    void rootNavigator.push(<ProductScreen />, { arguments: { articles } });
  });
}

describe('alternatives', () => {
  // The third reply entry repeats key '2', which is already in the set of seen keys, so three
  // entries become two cards, Morvelin then Tasquen.
  it('asks once per page, also across a language change, and lists each drug once', async () => {
    const ask = vi
      .spyOn(API.solr, 'getDrugAlternative')
      .mockResolvedValue(
        reply([alternative('2', 'Morvelin'), alternative('3', 'Tasquen'), alternative('2', 'Morvelin')]),
      );
    openPage();
    await screen.findByTestId('section-alternatives');
    expect(ask).toHaveBeenCalledTimes(1);
    // The strength goes out as the bare '500', without its unit, and the last argument is the
    // drug's own singlekey.
    expect(ask).toHaveBeenCalledWith('500', 'Kestopramine', 'Tablet', '900001');

    act(() => {
      Translator.changeLanguage = 'ar';
    });
    // Waiting for the Arabic title makes sure the switch has been drawn before the calls are
    // counted again. The load depends on the record alone, so the count stays at 1.
    await screen.findByText('زنترافيل 500', { selector: '[data-testid="product-title"]' });
    expect(ask).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByTestId('section-alternatives'));
    const cards = await screen.findAllByTestId('alternative-card');
    expect(cards.map((c) => c.textContent)).toEqual(['Morvelin', 'Tasquen']);
  });

  // Both replies are held open while the page is popped. The share flow checks that its page is
  // still alive after the link arrives, and stops before the share sheet.
  it('drops replies that come after the page has closed', async () => {
    const later = deferred<Solr | null>();
    const link = deferred<string | null>();
    vi.spyOn(API.solr, 'getDrugAlternative').mockReturnValue(later.promise);
    vi.spyOn(productLinks, 'drugShortLink').mockReturnValue(link.promise);
    openPage();
    fireEvent.click(await screen.findByTestId('share-button'));
    act(() => rootNavigator.pop());
    // The extra await gives the continuations of both promises a turn before the assertions run.
    await act(async () => {
      later.resolve(reply([alternative('2', 'Morvelin')]));
      link.resolve('https://links.kovana.example/Ab12');
      await Promise.resolve();
    });
    expect(screen.queryByTestId('product-screen')).toBeNull();
    expect(share.shared).toEqual([]);
  });
});

describe('the product itself, not its display copy', () => {
  // A null reply makes the alternatives load fail, which leaves saving, reporting and sharing
  // unaffected.
  beforeEach(() => {
    vi.spyOn(API.solr, 'getDrugAlternative').mockResolvedValue(null);
  });

  it('is what is saved', async () => {
    const save = vi.spyOn(savedProductsStore, 'saveFavorite').mockResolvedValue();
    openPage();
    fireEvent.click(await screen.findByTestId('side-add'));
    expect(save).toHaveBeenCalledTimes(1);
    const saved = save.mock.calls[0][0] as DrugBySolr;
    // Identity, not equality: a copy with the same fields would fail here.
    expect(saved).toBe(own);
    expect(saved.Price).toBe('0');
    expect(saved.CompanyName).toBe('null');
    expect(saved.StrengthUnitAR).toBe('ملغم');
    expect(await screen.findByTestId('message-sheet')).toHaveTextContent('Product added to my products list');
    // The whole list is compared, so adding logs exactly these two events in this order and
    // opening the page logs none.
    expect(analytics.events).toEqual([
      'product_screen_add_to_products',
      'product_screen_add_to_favorite_click',
    ]);
    // The user's choice outranks the favourites check, which answered that nothing was saved.
    expect(screen.getByTestId('side-remove')).toBeInTheDocument();
  });

  it('is what the report hub or the sign-in prompt is given', async () => {
    // The navigation is stubbed, so only the target and its arguments are observed and no second
    // page opens.
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    openPage();
    fireEvent.click(await screen.findByTestId('side-report'));
    expect(push).toHaveBeenLastCalledWith('AppPage.loginRequiredAlert', { articles: own });
    expect(analytics.events).toEqual(['product_screen_report_door_upper_icon', 'page_loginrequiredalert']);
  });

  it('is what is shared, by its registration number', async () => {
    const make = vi
      .spyOn(productLinks, 'drugShortLink')
      .mockResolvedValue('https://links.kovana.example/Ab12');
    openPage();
    fireEvent.click(await screen.findByTestId('share-button'));
    // Sharing happens after the link promise settles, so it has to be waited for.
    await waitFor(() => expect(share.shared).toEqual(['https://links.kovana.example/Ab12']));
    expect(make).toHaveBeenCalledWith('21-357-09');
    expect(analytics.events).toContain('product_screen_sharing');
  });

  it('shares nothing when no short link comes back', async () => {
    vi.spyOn(productLinks, 'drugShortLink').mockResolvedValue(null);
    openPage();
    fireEvent.click(await screen.findByTestId('share-button'));
    // The button is disabled while a link is being made; once it is enabled again the attempt is
    // over and an empty share list is meaningful.
    await waitFor(() => expect(screen.getByTestId('share-button')).not.toBeDisabled());
    expect(share.shared).toEqual([]);
  });
});

describe('saved-products toggle', () => {
  beforeEach(() => {
    vi.spyOn(API.solr, 'getDrugAlternative').mockResolvedValue(null);
  });

  // The stored number equals the record's RegisterNumber, so the page opens as saved. The click
  // flips the button at once, and the rejected deletion then flips it back and replaces the first
  // message.
  it('opens with the remove button for a saved drug; a removal that fails says so', async () => {
    vi.spyOn(savedProductsStore, 'favoriteListString').mockResolvedValue(['21-357-09']);
    const remove = vi
      .spyOn(savedProductsStore, 'deleteFromFavorite')
      .mockRejectedValue(new Error('disk full'));
    openPage();
    fireEvent.click(await screen.findByTestId('side-remove'));
    expect(remove).toHaveBeenCalledWith(own);
    await waitFor(() =>
      expect(screen.getByTestId('message-sheet')).toHaveTextContent(
        'The product could not be removed from my products list',
      ),
    );
    expect(screen.getByTestId('side-remove')).toBeInTheDocument();
  });

  it('shows the removal message for two seconds', async () => {
    // Fake timers go in before the page opens, so the message's timeout is under the test's
    // control. Letting the clock also advance by itself keeps the polling of the `findBy` queries
    // working.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      vi.spyOn(savedProductsStore, 'favoriteListString').mockResolvedValue(['21-357-09']);
      vi.spyOn(savedProductsStore, 'deleteFromFavorite').mockResolvedValue();
      openPage();
      fireEvent.click(await screen.findByTestId('side-remove'));
      expect(screen.getByTestId('message-sheet')).toHaveTextContent('Product removed from my products list');
      expect(screen.getByTestId('side-add')).toBeInTheDocument();
      // 1900 ms is still inside the two seconds; another 200 makes 2100 and passes the limit.
      act(() => vi.advanceTimersByTime(1900));
      expect(screen.getByTestId('message-sheet')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(200));
      expect(screen.queryByTestId('message-sheet')).toBeNull();
    } finally {
      // Restoring mocks does not bring real timers back, so this runs even when an assertion
      // fails, or later tests would inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
