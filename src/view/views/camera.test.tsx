/*
 * Checks the camera view against a fake code reader and fake analytics, so no real camera is
 * needed. Each test sets the static language, session and flags first and then mounts, because the
 * view is expected to pick them up as it is made. The mount helper hands back the controller that
 * the view created, and the tests use it to act out a refusal or a scanned code and to see what
 * the view asked of it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Kovana } from '../../kovana-statics';
import { Data } from '../../model/user/data';
import { LoggedUser } from '../../model/user/logged-user';
import { User } from '../../model/user/user';
import { AnalyticsDouble, setAnalytics } from '../../platform/analytics';
import { CodeReaderDouble, setCodeReader, type CodeReaderControllerDouble } from '../../platform/code-reader';
import { Translator } from '../../util/translator';
import { Camera } from './camera';
import { MainScaffold } from './main-scaffold-statics';

let reader: CodeReaderDouble;
let analytics: AnalyticsDouble;

/**
 * Mounts the view and returns its reader controller. The five microtask turns let chained promises
 * in the start-up settle inside act; if no controller exists by then, the helper throws rather
 * than let a test go on with nothing.
 */
async function mount(): Promise<CodeReaderControllerDouble> {
  render(<Camera screenNavigator={() => undefined} />);
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  const c = reader.last;
  if (!c) throw new Error('no reader was created');
  return c;
}

/**
 * Builds a session from just the two values the greeting depends on: the token and the first name.
 */
function session(token: string | undefined, first: string | undefined): LoggedUser {
  return new LoggedUser({ data: new Data({ token, user: new User({ asGust: false, first }) }) });
}

// The doubles must be in place before any mount, and the statics are reset because they outlive a
// single test.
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
  // These rows are built while the tests are being collected, before beforeEach runs, so they must
  // not rely on the doubles. The text is compared exactly: a signed-in user without a first name
  // gives "Welcome " with its trailing space.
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
    // The first view has to go before the second mount, since getByTestId throws when two elements
    // share an id.
    cleanup();

    Kovana.isEid = true;
    Translator.changeLanguage = 'en';
    await mount();
    expect(screen.getByTestId('camera-spot').textContent).toContain('To scan a drug product');
    expect(screen.getByTestId('camera-eid').getAttribute('dir')).toBe('ltr');
  });

  test('a refused camera is said in words with a button that asks again', async () => {
    const camera = await mount();
    act(() => camera.simulate('denied'));
    expect(screen.getByTestId('camera-denied').textContent).toContain('permission');
    expect(screen.queryByTestId('camera-spot')).toBeNull();
    expect(screen.getByTestId('camera-chip')).toBeInTheDocument();
    // The async act gives the promise behind the click a turn to settle before the message is
    // looked for.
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
    MainScaffold.isLatestVersion = false;
    const camera = await mount();
    MainScaffold.isLatestVersion = true; // opening later does not help this view
    act(() => {
      camera.emit('6287001000015');
    });
    await act(async () => {
      await Promise.resolve();
    });
    // Two signs are checked: no scan event was logged, and the reader was not paused.
    expect(analytics.events).not.toContain('camera_scanning_product');
    expect(camera.isPaused).toBe(false);
  });

  test('the reader is disposed with the view', async () => {
    const camera = await mount();
    cleanup();
    expect(camera.isDisposed).toBe(true);
  });
});
