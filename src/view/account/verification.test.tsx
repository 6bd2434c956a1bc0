/*
 * Drives the code page end to end against a simulated service and checks what the user sees, which
 * pages stay open and what session is left. Each test starts with a code already requested for the
 * number, then sets a rule for the login reply, opens the page over two others and submits a code.
 * The simulator, the API object, the page stack, the preferences, the language and the current
 * session are shared by the whole run, so the hooks put them back around each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_SMS_CODE } from '../../../sim/routes/user-service';
import { AppPage, preloadPage } from '../../app_controllers/app-routes';
import { openPage } from '../../app_controllers/open-page';
import { currentPages, PageStackHost, resetPageStack, rootNavigator } from '../../app_controllers/page-stack';
import { LoggedUser } from '../../model/user/logged-user';
import { AnalyticsDouble, setAnalytics } from '../../platform/analytics';
import { BackButtonDouble, setBackButton } from '../../platform/back-button';
import { MemoryPreferences, MemoryTextStore, setPreferences } from '../../platform/preferences';
import { API } from '../../presenter/api/api';
import { startClientSimulator, type ClientSimulator } from '../../presenter/api/start-client-simulator';
import { Translator, type Language } from '../../util/translator';
import { SheetHost } from '../widgets/shared/sheet-host';

// The doubles are spread last, so they replace the real exports of the same name and the rest of
// the module stays real. They are imported inside the factory because vitest moves this call above
// the file's own imports.
vi.mock('@ionic/react', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  ...(await import('../widgets/form/ionic-test-doubles')).ionicDoubles,
}));

const NUMBER = '512345678';
const LOGIN = '/user/api/v3/user/login';

/** A store whose session write fails, as a full or locked secure store does. */
class RefusingSessionStore extends MemoryTextStore {
  override set(key: string, value: string): Promise<void> {
    // Only the session's key is refused. The other sign-in writes and the language still go
    // through, so the session write alone makes the store step fail.
    if (key === 'loggedUser') return Promise.reject(new Error('secure store locked'));
    return super.set(key, value);
  }
}

let t: ClientSimulator;
beforeAll(async () => {
  t = await startClientSimulator();
  await preloadPage(AppPage.verification);
});
afterAll(() => t.close());

beforeEach(async () => {
  t.reset();
  API.resetForTests();
  setBackButton(new BackButtonDouble());
  setAnalytics(new AnalyticsDouble());
  resetPageStack();
  LoggedUser.currentUser = null;
  // The request comes after the resets, which would otherwise act on its results. Checking the
  // reply here makes a failed send show up in the hook and not as a puzzling sign-in failure.
  expect(await API.kovanaAPI.sendMassage(`966${NUMBER}`)).toEqual({ status: 'Successfully sent SMS' });
});
afterEach(() => {
  act(() => resetPageStack());
  setPreferences(new MemoryPreferences());
  LoggedUser.currentUser = null;
  Translator.changeLanguage = 'en';
});

/** The code page over registration over an opener; the sign-in's reload reads the language from `prefs`. */
function openCodePage(lang: Language, prefs = new MemoryPreferences()) {
  prefs.store.values.set('language', lang);
  setPreferences(prefs);
  // Set before rendering: the page takes its text direction flag from the language once, on its
  // first render.
  Translator.changeLanguage = lang;
  render(
    <>
      <PageStackHost />
      <SheetHost />
    </>,
  );
  // A sign-in on top pops two pages, so an opener beneath registration is needed to show that the
  // popping stops there. The void in the next calls keeps each act callback synchronous.
  act(() => rootNavigator.pushAndRemoveAll(<p>opener</p>, { name: 'opener' }));
  act(() => void rootNavigator.push(<p>registration</p>, { name: 'registration' }));
  act(() => void openPage(AppPage.verification, { demoPhone: NUMBER }, { asView: true, event: false }));
}

/**
 * Returns right after the tap without waiting for the reply, so a test can still change the page
 * stack while the check is running.
 */
async function submitCode(code: string) {
  const input = await screen.findByTestId('code-input');
  fireEvent.change(input, { target: { value: code } });
  fireEvent.click(screen.getByTestId('verify-bar'));
}

/**
 * The code page is the one opened without a settings name, hence the fallback label.
 */
const pageNames = () => currentPages().map((p) => p.settings.name ?? 'code page');

describe('the code page', () => {
  const failedLine = {
    en: 'The request failed. Please try again.',
    ar: 'تعذّر إتمام الطلب، يرجى المحاولة مرة أخرى.',
  };
  // Three of the five failures are not error statuses: two arrive with status 200 and an unusable
  // body, and one has no reply at all.
  it.each([
    ['en', 'a status 500', { status: 500 }],
    ['ar', 'a status 500', { status: 500 }],
    ['en', 'a page that is not JSON', { status: 200, body: '<html>portal</html>', contentType: 'text/html' }],
    ['en', 'a reply of another shape', { status: 200, body: '{"success": "yes", "error": 7}' }],
    ['ar', 'a dropped connection', { drop: true }],
  ] as const)('(%s) says in one line that %s failed, and keeps the code', async (lang, _what, rule) => {
    // The case's rule is spread last, so its own content type wins: the HTML page stays text/html,
    // while the others are sent as JSON.
    t.fail({ prefix: LOGIN, contentType: 'application/json', ...rule });
    openCodePage(lang);
    await submitCode('1234');
    await waitFor(() => expect(screen.getByTestId('code-error')).toHaveTextContent(failedLine[lang]));
    expect(screen.getByTestId<HTMLInputElement>('code-input').value).toBe('1234');
    expect(LoggedUser.currentUser).toBeNull();
  });

  it.each([
    ['on top, it closes itself and registration', false, ['opener']],
    ['covered by another page, it closes nothing', true, ['opener', 'registration', 'code page', 'over']],
  ])('a sign-in the device cannot store is kept for the run and told; %s', async (_what, covered, pages) => {
    // The delay holds the login reply back for 150 ms, which leaves time to push the covering page
    // before the outcome is known.
    t.fail({ prefix: LOGIN, delayMs: 150 });
    openCodePage('en', new MemoryPreferences(new RefusingSessionStore()));
    await submitCode(SIM_SMS_CODE);
    if (covered) act(() => void rootNavigator.push(<p>over</p>, { name: 'over' }));
    // The notice comes after the page decided where to go.
    expect(await screen.findByTestId('session-not-kept')).toHaveTextContent(
      'You are signed in, but the sign-in could not be kept on this device',
    );
    // Uncovered, the three pages lose two and leave the opener. Covered, the same two pops would
    // take away the covering page and the code page, so all four must remain.
    expect(pageNames()).toEqual(pages);
    // The session lives in memory although its write was rejected, so the user is signed in until
    // the app ends.
    expect(LoggedUser.isGuest()).toBe(false);
    expect(LoggedUser.currentUser?.data?.token).toMatch(/^Bearer /);
    fireEvent.click(screen.getByTestId('session-not-kept-close'));
    await waitFor(() => expect(screen.queryByTestId('session-not-kept')).toBeNull());
  });
});
