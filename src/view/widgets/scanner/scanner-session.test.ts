/*
 * Drives ScannerSession through a camera double and a faked road, then checks the double on its
 * own. A code enters either through the camera's emit, which only tells whether the code was
 * delivered, or through onCode, whose promise names the outcome. The session learns whether its
 * tab is showing from two sources, the isTopPage probe and setCovered, and the tests move them
 * together or apart on purpose. A camera has to be attached before its codes reach the session,
 * and a test that uses emit must flush before it looks at the results.
 */
import { DrugBySolr } from '../../../model/solr/drug-by-solr';
import { FoodBySolr } from '../../../model/solr/food-by-solr';
import { Response, Solr } from '../../../model/solr/solr';
import { CodeReaderDouble, type CodeReaderControllerDouble } from '../../../platform/code-reader';
import type { ScanRoadDeps } from './scan-road';
import { ScannerSession } from './scanner-session';

/**
 * Runs ten rounds of microtasks, enough for the fakes here because their promises settle at once.
 * Tests need it after emit, which returns a boolean and no promise to wait for. Timers do not
 * advance during it.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Builds a session with a camera already attached and the version gate open unless `latest` is
 * false. `top` is shared by the probe, the product page and cover(), so all three describe the
 * same page stack.
 */
function setup(opts: { latest?: boolean } = {}) {
  let top = true;
  // Stays null until openProduct has run, so closing before a page was opened does nothing.
  let closePage: (() => void) | null = null;
  const looked: string[] = [];
  const ratings: number[] = [];
  const road: ScanRoadDeps = {
    // Finds a food for whatever term it gets and notes the term first, so `looked` lists the
    // lookups in the order they were made.
    getBySolr: async (term) => {
      looked.push(term);
      return new Solr({ response: new Response({ docs: [new FoodBySolr({ DbType: '2', Barcode: term })] }) });
    },
    getFullDrugReg: async () => Promise.reject(new Error('none')),
    // Writes to the same list as the Solr lookup, so an empty `looked` means that neither of the
    // two was asked.
    getDrugByGtin: async (code) => {
      looked.push(code);
      return null;
    },
    saveArticleToHistory: async () => undefined,
    demoFoodFor: () => null,
    // The promise stays pending until the test closes the page, which is what keeps the session
    // busy in between. Closing sets `top` back before it resolves, so the session finds its tab on
    // top when it continues.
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
  };
  const session = new ScannerSession({
    isLatestVersion: () => opts.latest ?? true,
    isTopPage: () => top,
    road,
    showRating: () => ratings.push(1),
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
    closePage: () => closePage?.(),
    // Updates the probe before telling the session, so both sources agree while setCovered runs.
    cover: (covered: boolean) => {
      top = !covered;
      session.setCovered(covered);
    },
  };
}

describe('ScannerSession', () => {
  test('one code at a time: the camera pauses, later codes are ignored, and it resumes after the page closes, then the rating prompt', async () => {
    const s = setup();
    expect(s.camera.emit('6281234567895')).toBe(true);
    await flush();
    // The lookup itself has finished by now; the session is held only by the product page, whose
    // promise is still open.
    expect(s.camera.isPaused).toBe(true);
    expect(s.session.isBusy).toBe(true);
    // A second reading (one taken before the pause) arrives during the lookup.
    await expect(s.session.onCode('6280000000000')).resolves.toBe('ignored');
    expect(s.looked).toEqual(['6281234567895']);

    s.closePage();
    await flush();
    expect(s.camera.isPaused).toBe(false);
    expect(s.ratings).toEqual([1]);
    // The code that was ignored during the lookup is accepted now, so being ignored leaves no mark
    // on a code.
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
    // The code read behind the page was dropped, not queued: showing the tab again starts no
    // lookup for it.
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
        // The status is what sets this drug apart: the scan below ends as 'opened-withdrawn'.
        getDrugByGtin: async () => new DrugBySolr({ RegisterNumber: 'R1', productstatus: 'BLOCKED' }),
        saveArticleToHistory: async () => undefined,
        demoFoodFor: () => null,
        // Pushed without waiting: the page covers the tab at once.
        openProduct: () => {
          top = false;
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
    // Resolves although the promise of openProduct never does, so a withdrawn drug's page is
    // opened without waiting for it to close.
    await expect(session.onCode('01062851234567891727123110B12X')).resolves.toBe('opened-withdrawn');
    expect(session.isBusy).toBe(false);
    // Nobody called setCovered(true) here. The session keeps the camera paused because the probe
    // reports another page on top, even though it is no longer busy.
    expect(camera.isPaused).toBe(true);
    // Being idle is not enough to accept a code: the covered tab alone gets this one ignored.
    await expect(session.onCode('6281234567895')).resolves.toBe('ignored');
    top = true;
    session.setCovered(false);
    expect(camera.isPaused).toBe(false);
  });

  test('a lookup that ends after the tab was left or covered opens nothing and offers no rating', async () => {
    // The same lookup is abandoned in two ways: by disposing the session, and by a page that shows
    // up only in the probe, with no setCovered call.
    for (const leave of ['dispose', 'cover'] as const) {
      let answer: ((s: Solr | null) => void) | null = null;
      let top = true;
      // Collects all three visible endings, the product page, the not-found dialog and the
      // hand-over to search, so an empty list rules out each of them.
      const opened: unknown[] = [];
      const ratings: number[] = [];
      const session = new ScannerSession({
        isLatestVersion: () => true,
        isTopPage: () => top,
        road: {
          // Keeps the answer back, so that the test can leave the tab while the lookup is still
          // running.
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
      // Gives the session time to reach getBySolr, which is what fills `answer`; the call further
      // down would otherwise hit null.
      await flush();
      if (leave === 'dispose') session.dispose();
      else top = false;
      // The answer does contain a food, so the outcome 'nothing' comes from the tab being gone and
      // not from an empty result.
      answer!(new Solr({ response: new Response({ docs: [new FoodBySolr({ DbType: '2' })] }) }));
      await expect(lookup).resolves.toBe('nothing');
      expect(opened).toEqual([]);
      expect(ratings).toEqual([]);
    }
  });

  test('with the version gate closed when the reader is created, no code is ever handled', async () => {
    const s = setup({ latest: false });
    expect(s.session.isListening).toBe(false);
    s.camera.emit('6281234567895');
    await flush();
    expect(s.looked).toEqual([]);
    // With the gate closed the code does not even pause the camera, unlike the first test, where a
    // delivered code does.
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
    await s.camera.pauseCamera();
    await s.camera.resumeCamera();
    s.camera.dispose();
    // One entry covers the whole test: attaching adds none, and neither do the pause, the resume
    // and the second dispose made after the first.
    expect(s.camera.calls).toEqual(['dispose']);
    expect(s.camera.emit('x')).toBe(false);
  });

  test('a controller that arrives after the view is gone is disposed at once', () => {
    const s = setup();
    s.session.dispose();
    // This controller comes from a second double that the session has not seen, so only attach can
    // have disposed it.
    const late = new CodeReaderDouble().create() as CodeReaderControllerDouble;
    s.session.attach(late);
    expect(late.isDisposed).toBe(true);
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
    // A denied camera returns to 'scanning' through requestCameraAgain, as the list of statuses
    // below shows.
    camera.simulate('denied');
    await camera.requestCameraAgain();
    camera.dispose();
    camera.emit('d');
    // 'b' is lost for good: resuming delivers only what is read afterwards.
    expect(codes).toEqual(['a', 'c']);
    expect(statuses).toEqual(['scanning', 'paused', 'scanning', 'denied', 'scanning', 'disposed']);
  });
});
