/*
 * Exercises the saved-products tab, from plain row building up to the mounted page. The first
 * group calls savedRows directly; the later ones mostly push MyProducts on the page stack beside a
 * SheetHost, because questions and messages appear as sheets, and drive the rows with pointer
 * events. The removal group replaces the list readers of Utility with spies, while the last two
 * groups let the real readers run over an in-memory disk. Ports, page stack and language are
 * shared module state, so each mounted group sets what it needs before rendering and resets the
 * page stack afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentPages, PageStackHost, resetPageStack, rootNavigator } from '../../app_controllers/page-stack';
import { setHttpTransport } from '../../platform/http';
import { BackButtonDouble, setBackButton } from '../../platform/back-button';
import { AnalyticsDouble, setAnalytics } from '../../platform/analytics';
import { DrugBySolr } from '../../model/solr/drug-by-solr';
import { FoodBySolr } from '../../model/solr/food-by-solr';
import { LumeriBySolr } from '../../model/solr/lumeri-by-solr';
import { MedicalDeviceBySolr } from '../../model/solr/medical-device-by-solr';
import { Translator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { SheetHost } from '../widgets/shared/sheet-host';
import { files as filesPort, MemoryFiles, setFiles } from '../../platform/files';
import { MyProducts, savedRows } from './my-products';
import { savedProductsStore } from '../../util/saved-products-store';

/**
 * The image folder is the text 'null', which counts as no folder, so the picture address is built
 * from the register number. The scientific name becomes the row's subtitle; tests pass their own
 * to give two drugs the same one.
 */
const drug = (reg: string, name: string, sci = 'Kestopramine') =>
  DrugBySolr._instance({
    DbType: '1',
    RegisterNumber: reg,
    TradeName: name,
    ScientificName: sci,
    DrugImageFolderName: 'null',
  });
const food = (barcode: string, brand: string) =>
  FoodBySolr._localFoodBySolr({ DbType: '2', Barcode: barcode, BrandName: brand, ItemDescription: 'd' });
const cosmetic = (barcode: string, brand: string) =>
  LumeriBySolr._instance({ DbType: '3', Barcode: barcode, BrandName: brand, ProductArName: 'كريم' });
/**
 * With MDType 'HighRiskMD', savedRows takes the title from ManufacturerName and the subtitle from
 * modelNumber; another type would read ManufactureName and productName, which are not set here.
 */
const device = (barcode: string, maker: string) =>
  MedicalDeviceBySolr._instance({
    DbType: '6',
    MDType: 'HighRiskMD',
    BarcodeNumber: barcode,
    ManufacturerName: maker,
    modelNumber: 'TX',
  })!;

describe('rows', () => {
  it('lists each kind newest first, drugs, foods, cosmetics then devices, keyed by kind and id', () => {
    // Each list is given in stored order, oldest first. savedRows reverses a copy of it, so drugs
    // A, B, C come out as C, B, A, while the order of the kinds stays fixed.
    const rows = savedRows({
      drugs: [drug('A', 'Alpha'), drug('B', 'Beta'), drug('C', 'Gamma')],
      foods: [food('F1', 'Qamira')],
      cosmetics: [cosmetic('C1', 'Silvane')],
      devices: [device('D1', 'Travonix')],
    });
    expect(rows.map((r) => [r.key, r.title])).toEqual([
      ['1:C', 'Gamma'],
      ['1:B', 'Beta'],
      ['1:A', 'Alpha'],
      ['2:F1', 'Qamira'],
      ['3:C1', 'Silvane'],
      ['6:D1', 'Travonix'],
    ]);
    expect(rows[0].image).toMatch(/\/images\/drugs\/C\.png$/);
    // Row 3 is the food: three drugs come before it, and savedRows passes null as the picture of a
    // food.
    expect(rows[3].image).toBeNull();
  });

  // An empty text and the text 'null' both count as missing. In the third case the Arabic
  // interface therefore falls back to the English names, and in the last one, with no usable name
  // at all, both texts become empty instead of showing the word null.
  it.each([
    // Arabic names, Arabic interface, title, subtitle
    [{ TradeNameAr: 'ألفا', ScientificNameAr: 'كيستو' }, true, 'ألفا', 'كيستو'],
    [{ TradeNameAr: 'ألفا', ScientificNameAr: 'كيستو' }, false, 'Alpha', 'Kestopramine'],
    [{ TradeNameAr: '', ScientificNameAr: 'null' }, true, 'Alpha', 'Kestopramine'],
    [{ TradeName: 'null', ScientificName: 'null' }, false, '', ''],
  ])('a drug row with %o (Arabic %s) shows %j over %j', (fields, ar, title, subtitle) => {
    // Rebuilding from JSON lets the case's fields override those of the base drug, so a case names
    // just what differs.
    const d = DrugBySolr._instance({ ...drug('A', 'Alpha').toJson(), ...fields });
    const [r] = savedRows({ drugs: [d], foods: [], cosmetics: [], devices: [] }, ar);
    expect([r.title, r.subtitle]).toEqual([title, subtitle]);
  });

  // Identity comes from kind and id, here 1:A and 1:B. Keys built from the subtitle would collide,
  // and React would then mix up the state of the two rows, such as a running swipe.
  it('keeps two rows with the same subtitle apart', () => {
    const rows = savedRows({
      drugs: [drug('A', 'Alpha', 'Same'), drug('B', 'Beta', 'Same')],
      foods: [],
      cosmetics: [],
      devices: [],
    });
    expect(new Set(rows.map((r) => r.key)).size).toBe(2);
  });
});

describe('removing a product', () => {
  let analytics: AnalyticsDouble;
  // The same two objects are returned by every drug read in this group, so assertions can compare
  // against saved[0] and saved[1] themselves.
  const saved = [drug('A', 'Alpha', 'Same'), drug('B', 'Beta', 'Same')];

  beforeEach(() => {
    setBackButton(new BackButtonDouble());
    resetPageStack();
    analytics = new AnalyticsDouble();
    setAnalytics(analytics);
    Translator.changeLanguage = 'en';
    // Requests sent through this transport get a successful answer with a null result, so opening
    // a product page needs no network.
    setHttpTransport({ send: () => Promise.resolve({ status: 200, headers: {}, body: '{"result":null}' }) });
    // Only drugs are stored. The other readers give null, which the tab turns into an empty list.
    vi.spyOn(Utility, 'favoritesDrug').mockResolvedValue(saved);
    vi.spyOn(Utility, 'favoritesFood').mockResolvedValue(null);
    vi.spyOn(Utility, 'favoritesMedical').mockResolvedValue(null);
    vi.spyOn(Utility, 'favoritesLumeri').mockResolvedValue(null);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    setHttpTransport(undefined);
    // Emptying the stack can re-render a host that is still mounted, hence act.
    act(() => resetPageStack());
  });

  async function openTab() {
    render(
      <>
        <PageStackHost />
        <SheetHost />
      </>,
    );
    // The push promise is not awaited: it belongs to the page's closing, and the test goes on
    // while the page is open.
    act(() => {
      void rootNavigator.push(<MyProducts />);
    });
    await screen.findAllByTestId('saved-row');
  }

  // The first move is 100 px left and 2 px down, beyond the 8 px slop and mostly sideways, so the
  // gesture becomes a swipe. It ends 260 px left of its start, which reaches the 0.4 threshold on
  // any row up to 650 px wide (650 × 0.4 = 260).
  function swipe(key: string) {
    const row = document.querySelector(`[data-key="${key}"]`)!;
    fireEvent.pointerDown(row, { clientX: 300, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(row, { clientX: 200, clientY: 12, pointerId: 1 });
    fireEvent.pointerMove(row, { clientX: 40, clientY: 12, pointerId: 1 });
    fireEvent.pointerUp(row, { clientX: 40, clientY: 12, pointerId: 1 });
  }

  // Cancel closes the sheet with false, while the handle and the barrier close it without an
  // answer. All three must count as no, since just a strict true removes the product.
  it.each([
    ['Cancel', () => fireEvent.click(screen.getByTestId('bottom-message-option2'))],
    ['the handle', () => fireEvent.click(screen.getByTestId('sheet-handle'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('sheet-barrier'))],
  ])('%s keeps the product', async (_way, dismiss) => {
    const remove = vi.spyOn(Utility, 'deleteFromFavorite').mockResolvedValue();
    await openTab();
    swipe('1:A');
    await screen.findByTestId('bottom-message');
    expect(screen.getByText('Are you sure to remove the product?')).toBeInTheDocument();
    act(() => dismiss());
    await waitFor(() => expect(screen.queryByTestId('bottom-message')).toBeNull());
    expect(remove).not.toHaveBeenCalled();
    // The event is logged at the start of the removal, before the delete call, so its absence
    // shows that the removal was never begun.
    expect(analytics.events).not.toContain('my_products_delete_product');
    // The row slides back only after the confirm promise has settled, which can be later than the
    // sheet's disappearance, so the position is polled.
    await waitFor(() =>
      expect(document.querySelector('[data-key="1:A"] .k-product-row')).toHaveStyle({
        transform: 'translateX(0px)',
      }),
    );
    expect(screen.getAllByTestId('saved-row')).toHaveLength(2);
  });

  // Sends the full pointer sequence of a real tap, not just the click: the button must stop
  // pointerdown and pointerup from reaching the row, which would otherwise take them for a tap and
  // open the product. The expected label is fixed to Alpha, so the key has to be that product's.
  function tapRemoveButton(key: string) {
    const button = document.querySelector(`[data-key="${key}"] [data-testid="saved-row-remove"]`)!;
    expect(button).toHaveAccessibleName('Remove Alpha');
    fireEvent.pointerDown(button, { clientX: 30, clientY: 10, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: 30, clientY: 10, pointerId: 1 });
    fireEvent.click(button);
  }

  it.each([
    ['a swipe', swipe],
    ['its remove button, without a swipe', tapRemoveButton],
  ])('Confirm after %s removes that product only and says so', async (_way, ask) => {
    const remove = vi.spyOn(Utility, 'deleteFromFavorite').mockResolvedValue();
    await openTab();
    ask('1:A');
    expect(screen.queryByTestId('product-screen')).toBeNull();
    fireEvent.click(await screen.findByTestId('bottom-message-option1'));
    // The drug reader still returns both products on the reload after a removal. The row
    // disappears because its own phase becomes 'gone', and that state survives the reload since
    // the row keeps its React key.
    await waitFor(() => expect(document.querySelector('[data-key="1:A"]')).toBeNull());
    expect(remove).toHaveBeenCalledWith(saved[0]);
    expect(screen.getByTestId('message-sheet')).toHaveTextContent('Product removed from my products list');
    expect(document.querySelector('[data-key="1:B"]')).not.toBeNull();
    expect(analytics.events).toContain('my_products_delete_product');
  });

  // A rejected delete makes the tab's remove answer false. The row then returns to offset 0, and
  // the lists are not read again.
  it('a removal that fails says so and keeps the row', async () => {
    vi.spyOn(Utility, 'deleteFromFavorite').mockRejectedValue(new Error('disk full'));
    await openTab();
    swipe('1:B');
    fireEvent.click(await screen.findByTestId('bottom-message-option1'));
    await waitFor(() =>
      expect(screen.getByTestId('message-sheet')).toHaveTextContent(
        'The product could not be removed from my products list',
      ),
    );
    expect(document.querySelector('[data-key="1:B"]')).not.toBeNull();
    await waitFor(() =>
      expect(document.querySelector('[data-key="1:B"] .k-product-row')).toHaveStyle({
        transform: 'translateX(0px)',
      }),
    );
  });

  it('a tap opens the saved record on the product page and offers the rating prompt when it closes', async () => {
    const rating = vi.spyOn(Utility, 'showAppRatingSheet').mockResolvedValue();
    await openTab();
    const row = document.querySelector('[data-key="1:B"]')!;
    // Without a move between down and up, the gesture has no direction and has not moved, so the
    // row treats it as a tap.
    fireEvent.pointerDown(row, { clientX: 100, clientY: 10, pointerId: 1 });
    fireEvent.pointerUp(row, { clientX: 100, clientY: 10, pointerId: 1 });
    // Two pages are the tab itself at index 0 and the product page at index 1.
    await waitFor(() => expect(currentPages()).toHaveLength(2));
    expect(currentPages()[1].settings.arguments?.articles).toBe(saved[1]);
    expect(analytics.events).toContain('favorite_tab_product_open');
    // The rating prompt waits for openProduct to settle, which happens when the product page is
    // popped, so it must not have been asked for yet.
    expect(rating).not.toHaveBeenCalled();
    act(() => rootNavigator.pop());
    await waitFor(() => expect(rating).toHaveBeenCalledTimes(1));
  });

  it('shows the empty state when nothing is saved', async () => {
    // Replaces the drug answer from beforeEach; with all four readers giving null, no row is left.
    vi.spyOn(Utility, 'favoritesDrug').mockResolvedValue(null);
    render(<MyProducts />);
    expect(await screen.findByTestId('my-products-empty')).toHaveTextContent(
      /This list allows you to quickly check specific products/,
    );
  });
});

describe('a saved-products file that cannot be read', () => {
  // Taken while the group is being set up, before a test swaps the port, so afterEach can put the
  // earlier files back.
  const before = filesPort();
  afterEach(() => {
    setFiles(before);
    act(() => resetPageStack());
  });

  it('is kept aside and the user is told once; the readable products still show', async () => {
    setBackButton(new BackButtonDouble());
    setAnalytics(new AnalyticsDouble());
    resetPageStack();
    Translator.changeLanguage = 'en';
    const disk = new MemoryFiles();
    // Valid JSON whose second entry, 3, is not a product record: one drug is readable and the file
    // as a whole is not.
    disk.files.set('drugFavorite.json', `[${JSON.stringify(drug('A', 'Alpha').toJson())}, 3]`);
    setFiles(disk);
    render(
      <>
        <PageStackHost />
        <SheetHost />
      </>,
    );
    act(() => {
      void rootNavigator.push(<MyProducts />);
    });
    await screen.findAllByTestId('saved-row');
    await screen.findByText('Some saved products could not be read; their file was kept aside');
    expect([...disk.files.keys()].some((n) => n.startsWith('drugFavorite.json.unreadable-'))).toBe(true);
    // told: nothing is left to tell at the next visit
    expect(savedProductsStore.setAside$.value).toEqual([]);
  });
});

describe('saved products that cannot be read from storage', () => {
  const before = filesPort();
  afterEach(() => {
    setFiles(before);
    act(() => resetPageStack());
  });

  /** A disk whose reads of the named files fail, as an I/O error does, until it is mended. */
  class FailingDisk extends MemoryFiles {
    /**
     * The set is kept by reference, so a test mends the disk by clearing it. The contents stay in
     * files throughout and can be inspected even while reads fail.
     */
    constructor(readonly failing: Set<string>) {
      super();
    }
    override readText(name: string): Promise<string> {
      if (this.failing.has(name)) return Promise.reject(new Error('EIO: i/o error, read'));
      return super.readText(name);
    }
  }

  // The disk and the language have to be in place before the push, because the tab starts reading
  // its lists as soon as it mounts.
  function open(disk: MemoryFiles, lang: 'ar' | 'en') {
    setBackButton(new BackButtonDouble());
    setAnalytics(new AnalyticsDouble());
    resetPageStack();
    Translator.changeLanguage = lang;
    setFiles(disk);
    render(
      <>
        <PageStackHost />
        <SheetHost />
      </>,
    );
    act(() => {
      void rootNavigator.push(<MyProducts />);
    });
  }

  const texts = {
    en: { failed: 'Your saved products could not be read.', retry: 'Try again' },
    ar: { failed: 'تعذّرت قراءة منتجاتك المحفوظة.', retry: 'حاول مرة أخرى' },
  };

  it.each(['en', 'ar'] as const)(
    'shows the failure and Try again instead of the empty state, and Try again reads again (%s)',
    async (lang) => {
      // Drugs are read first, so this failure leaves no rows at all and the failure view takes the
      // place of the empty state.
      const disk = new FailingDisk(new Set(['drugFavorite.json']));
      disk.files.set('drugFavorite.json', JSON.stringify([drug('A', 'Alpha').toJson()]));
      open(disk, lang);
      const failure = await screen.findByTestId('my-products-failed');
      expect(failure).toHaveTextContent(texts[lang].failed);
      expect(screen.queryByTestId('my-products-empty')).toBeNull();
      // Mended before the click, since the click starts the new read.
      disk.failing.clear();
      fireEvent.click(screen.getByRole('button', { name: texts[lang].retry }));
      await screen.findByTestId('saved-row');
      expect(screen.queryByTestId('my-products-failed')).toBeNull();
      // The failed read must not have written an empty list over the stored products.
      expect(disk.files.get('drugFavorite.json')).toContain('Alpha');
    },
  );

  it('a later kind that cannot be read leaves the kinds read so far shown, under the failure line', async () => {
    // Foods are read second, after drugs, so the read stops with one drug already collected;
    // devices and cosmetics are not tried until the retry.
    const disk = new FailingDisk(new Set(['foodFavorite.json']));
    disk.files.set('drugFavorite.json', JSON.stringify([drug('A', 'Alpha').toJson()]));
    disk.files.set('foodFavorite.json', JSON.stringify([food('F1', 'Qamira').toJson()]));
    open(disk, 'en');
    await screen.findByTestId('my-products-failed');
    expect(screen.getAllByTestId('saved-row').map((r) => r.getAttribute('data-key'))).toEqual(['1:A']);
    disk.failing.clear();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getAllByTestId('saved-row')).toHaveLength(2));
    expect(screen.queryByTestId('my-products-failed')).toBeNull();
  });
});
