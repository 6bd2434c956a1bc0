/*
 * Mounts the scanner tab with a fake code reader and a fake analytics sink, then checks the
 * greeting chip, the overlay, the reader's life and what follows a scanned code. A test sets the
 * static flags and the current user first, mounts, and drives the view through the controller that
 * `mount` returns. Scan tests also stub the product lookup and the root navigator, so an emitted
 * code runs through to a page or dialog without network or real navigation. The statics outlive a
 * test, so they are reset around each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { rootNavigator } from '../../app_controllers/page-stack';
import { loadOverlays, SheetHost } from '../widgets/shared/sheet-host';
import { Kovana } from '../../kovana-statics';
import { FoodBySolr } from '../../model/solr/food-by-solr';
import { Response, Solr } from '../../model/solr/solr';
import { Data } from '../../model/user/data';
import { LoggedUser } from '../../model/user/logged-user';
import { User } from '../../model/user/user';
import { AnalyticsDouble, setAnalytics } from '../../platform/analytics';
import { CodeReaderDouble, setCodeReader, type CodeReaderControllerDouble } from '../../platform/code-reader';
import { API } from '../../presenter/api/api';
import { Translator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { Camera } from './camera';
import { MainScaffold } from '../../util/main-scaffold-statics';

/**
 * Replaced before each test, so events and controllers from an earlier test can't leak into an
 * assertion.
 */
let reader: CodeReaderDouble;
let analytics: AnalyticsDouble;

/**
 * Flags, user and language must be set before this call. `SheetHost` is rendered beside the camera
 * because the not-found dialog is drawn there.
 */
async function mount(): Promise<CodeReaderControllerDouble> {
  render(
    <>
      <Camera screenNavigator={() => undefined} />
      <SheetHost />
    </>,
  );
  // Awaiting resolved promises runs queued microtasks, which lets the view's async start create
  // its reader; timers are not advanced.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  const c = reader.last;
  if (!c) throw new Error('no reader was created');
  return c;
}

/**
 * `asGust` is false even without a token, so the chip cases can tell a missing token apart from a
 * guest mark.
 */
function session(token: string | undefined, first: string | undefined): LoggedUser {
  return new LoggedUser({ data: new Data({ token, user: new User({ asGust: false, first }) }) });
}

// The not-found dialog is drawn by the overlay host as soon as it opens.
beforeAll(() => loadOverlays());

// The doubles must be installed before a test mounts the camera, as `mount` reads its controller
// from `reader`.
beforeEach(() => {
  reader = new CodeReaderDouble();
  setCodeReader(reader);
  analytics = new AnalyticsDouble();
  setAnalytics(analytics);
  MainScaffold.isLatestVersion = true;
  Kovana.isEid = false;
  LoggedUser.currentUser = null;
  Translator.changeLanguage = 'en';
});

afterEach(() => {
  cleanup();
  LoggedUser.currentUser = null;
  MainScaffold.isLatestVersion = true;
  Kovana.isEid = false;
});

describe('Camera greeting chip', () => {
  // The rows are built while tests are collected, before `beforeEach` runs, so they can't depend
  // on anything set there.
  test.each([
    ['en', null, 'Login'],
    ['ar', null, 'تسجيل الدخول'],
    ['en', LoggedUser.guest(), 'Login'],
    ['en', session(undefined, 'Sara'), 'Login'], // no token: not signed in
    ['en', session('Bearer t', 'Sara'), 'Welcome Sara'],
    ['ar', session('Bearer t', 'Sara'), 'أهلاً بك Sara'],
    ['en', session('Bearer t', undefined), 'Welcome '],
  ] as const)('%s, session %#: %j', async (lang, user, text) => {
    Translator.changeLanguage = lang;
    LoggedUser.currentUser = user;
    await mount();
    // An exact match: a signed-in user with no first name gives 'Welcome ' with its trailing
    // space, not 'Welcome undefined'.
    expect(screen.getByTestId('camera-chip').textContent).toBe(text);
  });
});

describe('Camera overlay', () => {
  test('guide texts follow the language; the Eid artwork shows only under its flag', async () => {
    Translator.changeLanguage = 'ar';
    await mount();
    expect(screen.getByTestId('camera-spot').textContent).toContain('لمسح منتج دوائي');
    expect(screen.getByTestId('camera-spot').textContent).toContain('لمسح أي منتج آخر');
    expect(screen.queryByTestId('camera-eid')).toBeNull();
    // Unmounts the Arabic view; with two cameras in the document, `getByTestId` would throw on the
    // duplicate ids.
    cleanup();

    Kovana.isEid = true;
    Translator.changeLanguage = 'en';
    await mount();
    expect(screen.getByTestId('camera-spot').textContent).toContain('To scan a drug product');
    // The tab itself runs right to left, so the artwork row needs its own direction to keep its
    // order.
    expect(screen.getByTestId('camera-eid').getAttribute('dir')).toBe('ltr');
  });

  test('a refused camera is said in words with a button that asks again', async () => {
    const camera = await mount();
    act(() => camera.simulate('denied'));
    expect(screen.getByTestId('camera-denied').textContent).toContain('permission');
    expect(screen.queryByTestId('camera-spot')).toBeNull();
    expect(screen.getByTestId('camera-chip')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByTestId('camera-ask-again'));
      await Promise.resolve();
    });
    expect(camera.calls).toContain('requestAgain');
    expect(screen.queryByTestId('camera-denied')).toBeNull();
  });
});

describe('Camera reader life', () => {
  test('with the version gate closed when the view is made, codes are never handled', async () => {
    // Must precede `mount`: the gate's value at mount is what counts, as reopening it below shows.
    MainScaffold.isLatestVersion = false;
    const camera = await mount();
    MainScaffold.isLatestVersion = true; // opening later does not help this view
    act(() => {
      camera.emit('6287001000015');
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(analytics.events).not.toContain('camera_scanning_product');
    // An ignored code must not pause the camera either, since no lookup or dialog would follow to
    // resume it.
    expect(camera.isPaused).toBe(false);
  });

  test('the reader is disposed with the view', async () => {
    const camera = await mount();
    cleanup();
    expect(camera.isDisposed).toBe(true);
  });
});

describe('Camera scan outcomes', () => {
  /** Pages pushed on the root stack: their view names, and how to close the last one. */
  function pagesPushed() {
    const names: string[] = [];
    const settings: unknown[] = [];
    const closers: (() => void)[] = [];
    // The returned promise stays pending until `closeLast` resolves it, which stands for a page
    // that is still open.
    vi.spyOn(rootNavigator, 'push').mockImplementation((view, s) => {
      const type = (view as ReactElement).type as { displayName?: string };
      // Strips the page wrapper from the display name: 'Page(Profile)' becomes 'Profile', while a
      // name without it stays as it is.
      names.push((type.displayName ?? '').replace(/^Page\((.*)\)$/, '$1'));
      settings.push(s);
      return new Promise((r) => closers.push(() => r(undefined)));
    });
    return { names, settings, closeLast: () => closers.at(-1)?.() };
  }

  // Twice the turns of `mount`, for the longer chain from emitted code through lookup to dialog or
  // page.
  const settle = () =>
    act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });

  const replyOf = (docs: FoodBySolr[]) => new Solr({ response: new Response({ docs }) });

  // Puts back the spied navigator, API and `Utility` methods, which would otherwise stay stubbed
  // for later tests.
  afterEach(() => vi.restoreAllMocks());

  test.each([
    ['a guest', null, 'LoginRequiredAlert'],
    ['a guest session', LoggedUser.guest(), 'LoginRequiredAlert'],
    ['a signed-in user', session('Bearer t', 'Sara'), 'CreateCRMTicket'],
  ] as const)(
    'not found, Report by %s opens %s without a product, then logs the report',
    async (_who, user, page) => {
      LoggedUser.currentUser = user;
      const pages = pagesPushed();
      vi.spyOn(API.solr, 'getBySolr').mockResolvedValue(replyOf([]));
      const camera = await mount();
      // `void` makes the callback return undefined, so `act` stays synchronous and `settle` does
      // the waiting.
      act(() => void camera.emit('6280000000000'));
      await settle();
      expect(camera.isPaused).toBe(true);
      fireEvent.click(screen.getByTestId('not-found-report'));
      await settle();
      expect(screen.queryByTestId('not-found-dialog')).toBeNull();
      expect(pages.names).toEqual([page]);
      // Undefined settings mean the page was pushed with no arguments, hence no product.
      expect(pages.settings).toEqual([undefined]);
      // The order matters too. The chip test below mounts without seeing the first event, so it
      // comes with the scan, not with the mount.
      expect(analytics.events).toEqual([
        'camera_tab_camera_open',
        'camera_scanning_product',
        'camera_not_found_report',
      ]);
      // The pushed page was never closed here, so scanning resumes without waiting for it, unlike
      // after a product hit.
      expect(camera.isPaused).toBe(false);
    },
  );

  test.each([
    ['Close', 'not-found-close', ['camera_hide_not_found']],
    ['a tap outside', 'not-found-barrier', []],
  ] as const)('not found, %s closes the dialog and scanning goes on', async (_how, target, events) => {
    vi.spyOn(API.solr, 'getBySolr').mockResolvedValue(replyOf([]));
    const pages = pagesPushed();
    const camera = await mount();
    act(() => void camera.emit('6280000000000'));
    await settle();
    fireEvent.click(screen.getByTestId(target));
    await settle();
    expect(screen.queryByTestId('not-found-dialog')).toBeNull();
    // Skips the two events the scan itself logs, leaving those of the closing; a tap outside adds
    // none.
    expect(analytics.events.slice(2)).toEqual(events);
    expect(pages.names).toEqual([]);
    expect(camera.isPaused).toBe(false);
  });

  test('one hit is opened and then saved to the history; the camera waits for the page, then the rating prompt is offered', async () => {
    const product = new FoodBySolr({ DbType: '2', Barcode: '6287001000015' });
    vi.spyOn(API.solr, 'getBySolr').mockResolvedValue(replyOf([product]));
    // One list shared by both stubs, so the sequence of history and rating can be checked, not
    // just that each ran.
    const order: string[] = [];
    vi.spyOn(Utility, 'saveArticleToHistory').mockImplementation(async () => void order.push('history'));
    vi.spyOn(Utility, 'showAppRatingSheet').mockImplementation(async () => void order.push('rating'));
    const pages = pagesPushed();
    const camera = await mount();
    act(() => void camera.emit('6287001000015'));
    await settle();
    expect(pages.names).toEqual(['ProductScreen']);
    // The history is written once the page has been drawn.
    await act(() => vi.waitFor(() => expect(order).toEqual(['history'])));
    // `toBe` checks identity: the page receives the very object the lookup returned.
    expect((pages.settings[0] as { arguments: { articles: unknown } }).arguments.articles).toBe(product);
    expect(camera.isPaused).toBe(true);
    // Resolves the pending push, which is what lets the camera resume and the rating prompt
    // follow.
    pages.closeLast();
    await settle();
    expect(camera.isPaused).toBe(false);
    expect(order).toEqual(['history', 'rating']);
  });

  test.each([
    ['a signed-in user', session('Bearer t', 'Sara'), 'camera_open_profile', 'Profile'],
    ['a guest', null, 'camera_login', 'Registration'],
  ] as const)('the chip of %s logs %s and opens %s', async (_who, user, event, page) => {
    LoggedUser.currentUser = user;
    const pages = pagesPushed();
    await mount();
    fireEvent.click(screen.getByTestId('camera-chip'));
    await settle();
    expect(analytics.events).toEqual([event]);
    expect(pages.names).toEqual([page]);
  });
});
