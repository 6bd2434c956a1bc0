/*
 * Checks where a scanned code leads, without camera, pages or network. Codes are first sorted into
 * index and pack codes; checkScannedCode then runs against the fakes of harness, which note what
 * they were asked and given. An index code is looked up with getBySolr, a pack code with
 * getDrugByGtin and then getFullDrugReg. The fake product page and dialog stay open until a test
 * closes them, which shows whether the road waits for them before it resolves to its outcome word.
 */
import { NotFoundError } from '../../../presenter/api/client-support';
import { DrugBySolr } from '../../../model/solr/drug-by-solr';
import { FoodBySolr } from '../../../model/solr/food-by-solr';
import { Response, Solr } from '../../../model/solr/solr';
import type { Articles } from '../../../model/solr/articles';
import { checkScannedCode, classifyScannedCode, type ScanRoadDeps } from './scan-road';

// An index code is a run of ASCII digits no longer than 19; the other rows are pack codes. One
// letter, blank, hyphen or trailing line break is enough to make a short code a pack code, so
// nothing is stripped before the decision.
describe('classifyScannedCode', () => {
  test.each([
    ['6281234567895', 'index'],
    ['1234567890123456789', 'index'], // 19 digits
    ['12345678901234567890', 'pack'], // 20 digits
    ['0106285123456789172712311', 'pack'],
    ['628123456789A', 'pack'],
    ['628 123', 'pack'],
    ['628-123', 'pack'],
    ['٦٢٨١٢٣', 'pack'], // Arabic-Indic digits are not ASCII digits
    ['https://example.com/?c=1', 'pack'],
    ['123\n', 'pack'],
  ])('%j is a %s code', (code, kind) => {
    expect(classifyScannedCode(code)).toBe(kind);
  });
});

/**
 * Keeps numFound equal to the number of entries, so page([null]) is a reply that claims one hit
 * but holds no document.
 */
function page(docs: (Articles | null)[]): Solr {
  return new Solr({ response: new Response({ numFound: docs.length, start: 0, docs }) });
}

const food = (barcode: string) => new FoodBySolr({ DbType: '2', Barcode: barcode });

interface Harness {
  deps: ScanRoadDeps;
  calls: string[];
  opened: Record<string, unknown>[];
  saved: Articles[];
  handedOver: [string, Solr][];
  /** Resolves the product page / dialog that is open. */
  closePage(): void;
  closeDialog(): void;
}

/**
 * By default nothing is known: the index and the apps service answer null and the registration
 * lookup rejects. An override replaces the whole fake, its note in calls included, so a test that
 * needs the note has to push it itself, as packHarness does.
 */
function harness(over: Partial<ScanRoadDeps> = {}): Harness {
  const calls: string[] = [];
  const opened: Record<string, unknown>[] = [];
  const saved: Articles[] = [];
  const handedOver: [string, Solr][] = [];
  let pageClose: (() => void) | null = null;
  let dialogClose: (() => void) | null = null;
  const deps: ScanRoadDeps = {
    getBySolr: async (term) => {
      calls.push(`solr:${term}`);
      return null;
    },
    getFullDrugReg: async (reg) => {
      calls.push(`reg:${reg}`);
      // The error's class matters: a NotFoundError here ends the road as 'nothing', while a plain
      // Error from the same lookup ends it as 'failed'.
      throw new NotFoundError('not found');
    },
    getDrugByGtin: async (code) => {
      calls.push(`gtin:${code}`);
      return null;
    },
    saveArticleToHistory: async (a) => {
      saved.push(a);
    },
    demoFoodFor: (code) => (code === '6287000000001' ? { name: 'demo' } : null),
    openProduct: (args) => {
      opened.push(args);
      calls.push('open');
      // Keeps the resolver, so the page counts as open until closePage is called.
      return new Promise<void>((r) => (pageClose = r));
    },
    showNotFound: () => {
      calls.push('dialog');
      return new Promise<void>((r) => (dialogClose = r));
    },
    handOver: (code, reply) => {
      handedOver.push([code, reply]);
    },
    logEvent: (name) => calls.push(`event:${name}`),
    logError: () => calls.push('error'),
    ...over,
  };
  return {
    deps,
    calls,
    opened,
    saved,
    handedOver,
    // Looks the resolver up when called, since it exists only once a page has been opened; before
    // that the call does nothing.
    closePage: () => pageClose?.(),
    closeDialog: () => dialogClose?.(),
  };
}

/** Whether the promise has settled after the pending callbacks have run. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  // Ten turns of the microtask queue let a chain of awaits run to its end. Timers are not
  // advanced, so false means the promise is still waiting for something the test holds back, such
  // as an open page.
  let done = false;
  void p.then(() => (done = true));
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return done;
}

describe('checkScannedCode with a bar code', () => {
  test('one hit is saved to the history and opened with the demo food; the road ends when the page closes', async () => {
    const product = food('6287000000001');
    const h = harness({ getBySolr: async () => page([product]) });
    const road = checkScannedCode('6287000000001', h.deps);
    // Still pending although the product has been saved and opened: the road is waiting for the
    // page to close.
    expect(await settled(road)).toBe(false);
    expect(h.saved).toEqual([product]);
    expect(h.opened).toEqual([{ articles: product, demoFood: { name: 'demo' } }]);
    h.closePage();
    expect(await road).toBe('opened');
    // Both events come before the open entry. The replaced getBySolr leaves no note, so this says
    // nothing about their order against the lookup.
    expect(h.calls.slice(0, 2)).toEqual(['event:camera_tab_camera_open', 'event:camera_scanning_product']);
  });

  test('a history that cannot be written is logged and the product opens all the same', async () => {
    const product = food('6287000000001');
    const h = harness({
      getBySolr: async () => page([product]),
      saveArticleToHistory: () => Promise.reject(new Error('disk full')),
    });
    const road = checkScannedCode('6287000000001', h.deps);
    expect(await settled(road)).toBe(false);
    expect(h.calls).toContain('error');
    expect(h.opened).toEqual([{ articles: product, demoFood: { name: 'demo' } }]);
    h.closePage();
    expect(await road).toBe('opened');
  });

  test('the page opens while the history is still being written', async () => {
    const product = food('6287000000001');
    const h = harness({
      getBySolr: async () => page([product]),
      // Never settles, so a road that waited for the history before opening would leave opened
      // empty.
      saveArticleToHistory: () => new Promise<void>(() => {}),
    });
    void checkScannedCode('6287000000001', h.deps);
    // Used just to let pending callbacks run; the result is of no interest.
    await settled(Promise.resolve());
    expect(h.opened).toEqual([{ articles: product, demoFood: { name: 'demo' } }]);
  });

  test('an empty entry in a one-hit reply is not found and opens no page', async () => {
    // The count says one hit, but the road has to look at the entry itself before it saves or
    // opens anything.
    const h = harness({ getBySolr: async () => page([null]) });
    const road = checkScannedCode('6280000000000', h.deps);
    expect(await settled(road)).toBe(false);
    expect(h.calls).toContain('dialog');
    expect(h.opened).toEqual([]);
    h.closeDialog();
    expect(await road).toBe('not-found');
  });

  test('no document shows the dialog and ends only when it has closed', async () => {
    const h = harness({ getBySolr: async () => page([]) });
    const road = checkScannedCode('6280000000000', h.deps);
    expect(await settled(road)).toBe(false);
    h.closeDialog();
    expect(await road).toBe('not-found');
    expect(h.saved).toEqual([]);
  });

  test('several hits go to the search tab with the reply', async () => {
    const reply = page([food('1'), food('2'), food('3')]);
    const h = harness({ getBySolr: async () => reply });
    // Can be awaited directly, as handing over opens no page or dialog that would have to close
    // first. With three hits no product is chosen, so none is saved either.
    expect(await checkScannedCode('628', h.deps)).toBe('handed-over');
    expect(h.handedOver).toEqual([['628', reply]]);
    expect(h.opened).toEqual([]);
    expect(h.saved).toEqual([]);
  });

  // These differ from page([]), which has a response part with no documents and is a true
  // not-found with its dialog. Here there is no usable answer, so the user is not told that the
  // product is unknown.
  test.each([
    ['no reply', async () => null],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['a reply without a response part', async () => new Solr({})],
  ])('%s ends the road as a failed lookup', async (_name, getBySolr) => {
    const h = harness({ getBySolr });
    expect(await checkScannedCode('6281234567895', h.deps)).toBe('failed');
    expect(h.opened).toEqual([]);
    expect(h.calls).not.toContain('dialog');
  });
});

describe('checkScannedCode with a pack code', () => {
  const PACK = '010628512345678917271231\u001d10B12X\u001d21SER77';

  // The two records differ on purpose: DbType is '1' from the pack and '5' from the index,
  // productstatus is the given status against INDEX, and only the pack record has a
  // MarketingStatus. The checks can so tell which record a value came from. The road writes to
  // full, and the default builds a new one for each call.
  function packHarness(
    status: string | undefined,
    full = new DrugBySolr({ RegisterNumber: '12-345-67', DbType: '5', productstatus: 'INDEX' }),
  ) {
    const gtin = new DrugBySolr({
      DbType: '1',
      RegisterNumber: '12-345-67',
      productstatus: status,
      MarketingStatus: 'Withdrawn',
    });
    const h = harness({
      getDrugByGtin: async (code) => {
        h.calls.push(`gtin:${code}`);
        return gtin;
      },
      getFullDrugReg: async (reg) => {
        h.calls.push(`reg:${reg}`);
        return full;
      },
    });
    return { h, full };
  }

  test('the whole code goes to the apps service and the registered drug opens as a drug; the road waits for the page', async () => {
    const { h, full } = packHarness('ACTIVE');
    const road = checkScannedCode(PACK, h.deps);
    expect(await settled(road)).toBe(false);
    // The separators are still in the code, so it reaches the service uncut.
    expect(h.calls).toContain(`gtin:${PACK}`);
    expect(h.calls).toContain('reg:12-345-67');
    expect(h.opened).toEqual([{ articles: full }]);
    // Starts as '5' in the index record and is overwritten by the road.
    expect(full.DbType).toBe('1');
    expect(full.productstatus).toBe('INDEX'); // the index's own status stays
    expect(h.saved).toEqual([full]);
    h.closePage();
    expect(await road).toBe('opened');
  });

  test.each(['BLOCKED', 'RECALLED_ALL'])(
    'a %s drug opens without waiting and carries the pack status',
    async (status) => {
      const { h, full } = packHarness(status);
      // No closePage is called, so this await would hang if the road waited for the page as it
      // does for an ACTIVE drug.
      expect(await checkScannedCode(PACK, h.deps)).toBe('opened-withdrawn');
      expect(h.opened).toEqual([{ articles: full }]);
      // Here the pack's status replaces INDEX, and MarketingStatus is carried over with it.
      expect(full.productstatus).toBe(status);
      expect(full.MarketingStatus).toBe('Withdrawn');
      expect(full.DbType).toBe('1');
      expect(h.saved).toEqual([full]);
    },
  );

  test.each(['ACTIVE', 'BLOCKED'])(
    'a %s drug opens while the history is still being written',
    async (status) => {
      const { h, full } = packHarness(status);
      h.deps.saveArticleToHistory = () => new Promise<void>(() => {});
      void checkScannedCode(PACK, h.deps);
      await settled(Promise.resolve());
      expect(h.opened).toEqual([{ articles: full }]);
    },
  );

  test('a withdrawn drug whose page cannot be opened is written to the debug log', async () => {
    const { h } = packHarness('BLOCKED');
    h.deps.openProduct = () => Promise.reject(new Error('page failed'));
    // The outcome is settled without regard to the page, so a failed opening does not change it;
    // the rejection is handled on its own and shows up as an error entry after the callbacks have
    // run.
    expect(await checkScannedCode(PACK, h.deps)).toBe('opened-withdrawn');
    await settled(Promise.resolve());
    expect(h.calls).toContain('error');
  });

  test('an unknown pack and an unknown registration number only end the road', async () => {
    // The default apps service answers null, so there is no registration number and the index is
    // not asked.
    const unknown = harness();
    expect(await checkScannedCode(PACK, unknown.deps)).toBe('nothing');
    expect(unknown.calls.filter((c) => c.startsWith('reg:'))).toEqual([]);

    // Now the pack is known but the default registration lookup throws NotFoundError: the error is
    // logged and the outcome is still 'nothing'.
    const h = harness({ getDrugByGtin: async () => new DrugBySolr({ RegisterNumber: 'X' }) });
    expect(await checkScannedCode(PACK, h.deps)).toBe('nothing');
    expect(h.calls).toContain('reg:X');
    expect(h.calls).toContain('error');
    expect(h.opened).toEqual([]);
  });
});

describe('checkScannedCode when a pack cannot be looked up', () => {
  const PACK = '010628512345678917271231\u001d10B12X\u001d21SER77';
  // Either of the two lookups may fail with a plain Error, and both cases end as 'failed'. The
  // second differs from the unknown registration number above only in the class of the error.
  test.each<[string, string, Partial<ScanRoadDeps>]>([
    [
      'the apps service cannot be asked about a pack',
      PACK,
      { getDrugByGtin: () => Promise.reject(new Error('no reply')) },
    ],
    [
      "the index gives no reply for the pack's registration number",
      PACK,
      {
        getDrugByGtin: async () => new DrugBySolr({ RegisterNumber: 'X' }),
        getFullDrugReg: () => Promise.reject(new Error('no reply')),
      },
    ],
  ])('%s: failed, nothing opened', async (_case, code, over) => {
    const h = harness(over);
    expect(await checkScannedCode(code, h.deps)).toBe('failed');
    expect(h.opened).toEqual([]);
    expect(h.calls).not.toContain('dialog');
  });
});
