/*
 * Drives a ScannerSession with a code reader double, a faked road and, where time matters, a clock
 * moved by hand. Codes arrive either through the camera's emit, as in the app, or by calling
 * onCode directly when a test needs the outcome. A session must be attached to a camera before it
 * handles codes, which setup() does for most tests; tests with their own idea of page cover or
 * reply timing build the session themselves. The last group checks the camera double on its own,
 * since the other tests rely on its pausing and disposal.
 */
import { DrugBySolr } from '../../../model/solr/drug-by-solr';
import { FoodBySolr } from '../../../model/solr/food-by-solr';
import { Response, Solr } from '../../../model/solr/solr';
import { CodeReaderDouble, type CodeReaderControllerDouble } from '../../../platform/code-reader';
import type { ScanRoadDeps } from './scan-road';
import { FAILURE_WAITS_MS, REPEAT_MS, ScannerSession } from './scanner-session';

/**
 * Lets pending promise callbacks run. A code sent by emit starts onCode without handing back its
 * promise, so tests wait ten microtask turns, enough for the few awaits of a lookup whose fakes
 * settle at once.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Builds an attached session whose road can be overridden function by function. By default an
 * index code finds one food and so opens a page, while a pack code is unknown and ends as
 * 'nothing'.
 */
function setup(opts: { latest?: boolean; road?: Partial<ScanRoadDeps> } = {}) {
  let top = true;
  let closePage: (() => void) | null = null;
  const looked: string[] = [];
  const ratings: number[] = [];
  const road: ScanRoadDeps = {
    getBySolr: async (term) => {
      looked.push(term);
      return new Solr({ response: new Response({ docs: [new FoodBySolr({ DbType: '2', Barcode: term })] }) });
    },
    getFullDrugReg: async () => Promise.reject(new Error('none')),
    getDrugByGtin: async (code) => {
      looked.push(code);
      return null;
    },
    saveArticleToHistory: async () => undefined,
    demoFoodFor: () => null,
    // Stands for a page on top of the tab: it stays open until the test calls closePage, which
    // puts the tab back on top, so that the resume at the end of onCode finds it there.
    openProduct: () => {
      top = false;
      return new Promise<void>((r) => {
        closePage = () => {
          top = true;
          r();
        };
      });
    },
    showNotFound: async () => undefined,
    handOver: () => undefined,
    logEvent: () => undefined,
    logError: () => undefined,
    ...opts.road,
  };
  // Time moves only when a test changes this, so a lookup ends at the same instant it began.
  const clock = { now: 1_000_000 };
  const failures: boolean[] = [];
  const session = new ScannerSession({
    isLatestVersion: () => opts.latest ?? true,
    isTopPage: () => top,
    road,
    showRating: () => ratings.push(1),
    onFailureChange: (failed) => failures.push(failed),
    now: () => clock.now,
  });
  const reader = new CodeReaderDouble();
  reader.create();
  const camera = reader.last as CodeReaderControllerDouble;
  session.attach(camera);
  return {
    session,
    camera,
    looked,
    ratings,
    clock,
    failures,
    closePage: () => closePage?.(),
    cover: (covered: boolean) => {
      // The top flag changes before the session is told, because setCovered(false) resumes the
      // camera only if isTopPage already answers true.
      top = !covered;
      session.setCovered(covered);
    },
  };
}

describe('ScannerSession', () => {
  test('one code at a time: the camera pauses, later codes are ignored, and it resumes after the page closes, then the rating prompt', async () => {
    const s = setup();
    // Thirteen digits, so the code takes the index road and opens the page of the single food
    // found.
    expect(s.camera.emit('6281234567895')).toBe(true);
    await flush();
    expect(s.camera.isPaused).toBe(true);
    expect(s.session.isBusy).toBe(true);
    // A second reading (one taken before the pause) arrives during the lookup.
    await expect(s.session.onCode('6280000000000')).resolves.toBe('ignored');
    expect(s.looked).toEqual(['6281234567895']);

    s.closePage();
    await flush();
    expect(s.camera.isPaused).toBe(false);
    expect(s.ratings).toEqual([1]);
    // The clock has not moved, yet this code is looked up: the repeat time holds back only the
    // code of the last lookup.
    expect(s.camera.emit('6280000000000')).toBe(true);
    await flush();
    expect(s.looked).toEqual(['6281234567895', '6280000000000']);
  });

  test('a page covering the tab pauses the camera, ignores codes and resumes only once the tab is shown again', async () => {
    const s = setup();
    s.cover(true);
    expect(s.camera.isPaused).toBe(true);
    await expect(s.session.onCode('6281234567895')).resolves.toBe('ignored');
    s.session.onLifecycle(); // coming back to the foreground does not resume behind a page
    expect(s.camera.isPaused).toBe(true);
    s.cover(false);
    expect(s.camera.isPaused).toBe(false);
    expect(s.looked).toEqual([]);
  });

  test('a lookup that ends while a page covers the tab (a withdrawn drug) leaves the camera paused until the tab is shown', async () => {
    let top = true;
    const session = new ScannerSession({
      isLatestVersion: () => true,
      isTopPage: () => top,
      road: {
        getBySolr: async () => null,
        getFullDrugReg: async () => new DrugBySolr({ RegisterNumber: 'R1' }),
        getDrugByGtin: async () => new DrugBySolr({ RegisterNumber: 'R1', productstatus: 'BLOCKED' }),
        saveArticleToHistory: async () => undefined,
        demoFoodFor: () => null,
        // Pushed without waiting: the page covers the tab at once.
        openProduct: () => {
          top = false;
          // Never settles. The session must not wait for the page of a withdrawn drug, or onCode
          // below would hang.
          return new Promise(() => undefined);
        },
        showNotFound: async () => undefined,
        handOver: () => undefined,
        logEvent: () => undefined,
        logError: () => undefined,
      },
      showRating: () => {
        throw new Error('no rating prompt after a withdrawn drug');
      },
    });
    const camera = new CodeReaderDouble().create() as CodeReaderControllerDouble;
    session.attach(camera);
    // Thirty characters with letters among them, so this is a pack code. The record's BLOCKED
    // status leads to 'opened-withdrawn', for which showRating is not called.
    await expect(session.onCode('01062851234567891727123110B12X')).resolves.toBe('opened-withdrawn');
    expect(session.isBusy).toBe(false);
    expect(camera.isPaused).toBe(true);
    // The session is no longer busy here; the code is ignored only because the page still covers
    // the tab.
    await expect(session.onCode('6281234567895')).resolves.toBe('ignored');
    top = true;
    session.setCovered(false);
    expect(camera.isPaused).toBe(false);
  });

  test('a lookup that ends after the tab was left or covered opens nothing and offers no rating', async () => {
    // The two ways the guarded road finds the tab gone: the session is disposed, or its page is no
    // longer on top.
    for (const leave of ['dispose', 'cover'] as const) {
      let answer: ((s: Solr | null) => void) | null = null;
      let top = true;
      const opened: unknown[] = [];
      const ratings: number[] = [];
      const session = new ScannerSession({
        isLatestVersion: () => true,
        isTopPage: () => top,
        road: {
          // Keeps the resolver, so the test can send the reply after the tab was left.
          getBySolr: () => new Promise((r) => (answer = r)),
          getFullDrugReg: async () => Promise.reject(new Error('none')),
          getDrugByGtin: async () => null,
          saveArticleToHistory: async () => undefined,
          demoFoodFor: () => null,
          openProduct: async (args) => {
            opened.push(args);
          },
          showNotFound: async () => {
            opened.push('dialog');
          },
          handOver: () => opened.push('search'),
          logEvent: () => undefined,
          logError: () => undefined,
        },
        showRating: () => ratings.push(1),
      });
      const camera = new CodeReaderDouble().create() as CodeReaderControllerDouble;
      session.attach(camera);
      const lookup = session.onCode('6287001000015');
      await flush();
      if (leave === 'dispose') session.dispose();
      else top = false;
      answer!(new Solr({ response: new Response({ docs: [new FoodBySolr({ DbType: '2' })] }) }));
      // The road itself still ends as 'opened', since the guarded openProduct resolves without
      // opening anything. The dropped flag turns that into 'nothing' and returns before the rating
      // prompt.
      await expect(lookup).resolves.toBe('nothing');
      expect(opened).toEqual([]);
      expect(ratings).toEqual([]);
    }
  });

  test('with the version gate closed when the reader is created, no code is ever handled', async () => {
    const s = setup({ latest: false });
    // The gate is read once, in attach, which returns before subscribing; the emitted code
    // therefore reaches no handler and does not pause the camera.
    expect(s.session.isListening).toBe(false);
    s.camera.emit('6281234567895');
    await flush();
    expect(s.looked).toEqual([]);
    expect(s.camera.isPaused).toBe(false);
  });

  test('dispose lets go of the camera; every later call is safe and does nothing', async () => {
    const s = setup();
    s.session.dispose();
    expect(s.camera.isDisposed).toBe(true);
    await expect(s.session.onCode('6281234567895')).resolves.toBe('ignored');
    s.session.resume();
    s.session.setCovered(true);
    s.session.onLifecycle();
    await s.session.requestCameraAgain();
    // These calls go straight to the double, past the session. It must ignore them too, or they
    // would show up in its list of calls.
    await s.camera.pauseCamera();
    await s.camera.resumeCamera();
    s.camera.dispose();
    expect(s.camera.calls).toEqual(['dispose']);
    expect(s.camera.emit('x')).toBe(false);
  });

  test('a controller that arrives after the view is gone is disposed at once', () => {
    const s = setup();
    s.session.dispose();
    const late = new CodeReaderDouble().create() as CodeReaderControllerDouble;
    s.session.attach(late);
    expect(late.isDisposed).toBe(true);
  });
});

describe('ScannerSession repeats and failures', () => {
  // Both packs are longer than 19 characters and not digits only, so they go to getDrugByGtin.
  const PACK_A = '010628530100000117271231\u001d10A';
  const PACK_B = '010628530100000217271231\u001d10B';

  test('a pack held in front of the camera is looked up once until the repeat time has passed', async () => {
    const s = setup();
    // Sixty readings 50 ms apart. The first is looked up at 50 ms, and the last comes at 3000 ms,
    // only 2950 ms after that lookup ended, so it is still ignored.
    for (let t = 0; t < REPEAT_MS; t += 50) {
      s.clock.now += 50;
      await s.session.onCode(PACK_A);
    }
    expect(s.looked).toEqual([PACK_A]);
    // Now exactly 3000 ms have passed since the lookup ended; the check is a strict "less than",
    // so the code is looked up again.
    s.clock.now += 50;
    await expect(s.session.onCode(PACK_A)).resolves.toBe('nothing');
    expect(s.looked).toEqual([PACK_A, PACK_A]);
    expect(s.camera.isPaused).toBe(false);
  });

  test('another code read in between lets the last code be looked up again at once', async () => {
    const s = setup();
    // The second A and the second B are repeats within 100 ms. Reading B clears the remembered
    // code, so the last A is looked up only 300 ms after the lookup of the first.
    for (const code of [PACK_A, PACK_A, PACK_B, PACK_B, PACK_A]) {
      s.clock.now += 100;
      await s.session.onCode(code);
    }
    expect(s.looked).toEqual([PACK_A, PACK_B, PACK_A]);
  });

  test('failed lookups tell the view and stop lookups for a wait that doubles; Try again ends the wait', async () => {
    const s = setup({
      road: {
        getDrugByGtin: (code) => {
          // The variable s is read only when a lookup runs, by which time setup() has returned.
          s.looked.push(code);
          return Promise.reject(new Error('no reply'));
        },
      },
    });
    const at = (ms: number) => (s.clock.now = 1_000_000 + ms);
    at(0);
    await expect(s.session.onCode(PACK_A)).resolves.toBe('failed');
    // The false comes from the start of the lookup, the true from its failure.
    expect(s.failures).toEqual([false, true]);
    at(FAILURE_WAITS_MS[0] - 10);
    // The wait holds back other codes as well. Reading B also clears the remembered code, which is
    // why A can be looked up at 2000 ms although its 3000 ms repeat time is not over.
    await expect(s.session.onCode(PACK_B)).resolves.toBe('ignored');
    at(FAILURE_WAITS_MS[0]);
    await expect(s.session.onCode(PACK_A)).resolves.toBe('failed');
    // The second failure came at 2000 ms and waits 4000 ms, so lookups are stopped until 6000 ms;
    // 5990 ms is still too early.
    at(FAILURE_WAITS_MS[0] + FAILURE_WAITS_MS[1] - 10);
    await expect(s.session.onCode(PACK_A)).resolves.toBe('ignored');
    at(FAILURE_WAITS_MS[0] + FAILURE_WAITS_MS[1]);
    await expect(s.session.onCode(PACK_A)).resolves.toBe('failed');
    expect(s.looked).toEqual([PACK_A, PACK_A, PACK_A]);

    // The third failure would stop lookups until 14000 ms, and A is also the last code. retryNow
    // clears both, so the same code is looked up again at the same instant.
    s.session.retryNow();
    expect(s.failures.at(-1)).toBe(false);
    await expect(s.session.onCode(PACK_A)).resolves.toBe('failed');
    expect(s.looked).toHaveLength(4);
  });

  test('a lookup that works again ends the back-off', async () => {
    let down = true;
    const s = setup({
      road: {
        getDrugByGtin: (code) => {
          s.looked.push(code);
          return down ? Promise.reject(new Error('no reply')) : Promise.resolve(null);
        },
      },
    });
    await s.session.onCode(PACK_A);
    // Falls within the wait of the first failure, so it adds nothing to the codes looked up.
    await s.session.onCode(PACK_A);
    s.clock.now += FAILURE_WAITS_MS[0];
    down = false;
    await expect(s.session.onCode(PACK_B)).resolves.toBe('nothing');
    s.clock.now += 10;
    // A differs from the last code B, and the successful lookup of B left no wait, so 10 ms are
    // enough.
    await expect(s.session.onCode(PACK_A)).resolves.toBe('nothing');
    expect(s.looked).toEqual([PACK_A, PACK_B, PACK_A]);
  });
});

describe('CodeReaderDouble controller', () => {
  test('codes are dropped while paused and after disposal; the status follows', async () => {
    const camera = new CodeReaderDouble().create() as CodeReaderControllerDouble;
    const statuses: string[] = [];
    const codes: string[] = [];
    camera.status.subscribe((st) => statuses.push(st));
    camera.scannedDataStream.subscribe((c) => codes.push(c));
    camera.emit('a');
    await camera.pauseCamera();
    camera.emit('b');
    await camera.resumeCamera();
    camera.emit('c');
    camera.simulate('denied');
    await camera.requestCameraAgain();
    camera.dispose();
    camera.emit('d');
    // 'b' was emitted during the pause and 'd' after disposal.
    expect(codes).toEqual(['a', 'c']);
    expect(statuses).toEqual(['scanning', 'paused', 'scanning', 'denied', 'scanning', 'disposed']);
  });
});
