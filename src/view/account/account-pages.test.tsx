/*
 * Drives the account pages through the real page stack and API against a client simulator, with
 * in-memory doubles for the device services. One simulator serves the whole run; before each test
 * its state, the page stack and the static session and offline flag are reset. A profile test
 * signs in first, then renders the hosts, then opens the editor, because the editor takes its user
 * from the session when it mounts. Outcomes are read from the names on the page stack, the marks
 * on the page and the session itself.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_SMS_CODE } from '../../../sim/routes/user-service';
import { AppPage, preloadPage, preloadView } from '../../app_controllers/app-routes';
import { currentPages, PageStackHost, resetPageStack, rootNavigator } from '../../app_controllers/page-stack';
import { Kovana } from '../../kovana-statics';
import { Data } from '../../model/user/data';
import { LoggedUser } from '../../model/user/logged-user';
import { User } from '../../model/user/user';
import { AnalyticsDouble, setAnalytics } from '../../platform/analytics';
import { BackButtonDouble, setBackButton } from '../../platform/back-button';
import { MemoryPreferences, setPreferences } from '../../platform/preferences';
import { MemorySessionStore, setSecureSessionStore } from '../../platform/secure-session-store';
import { setUrlLauncher, UrlLauncherDouble } from '../../platform/url-launcher';
import { API } from '../../presenter/api/api';
import { startClientSimulator, type ClientSimulator } from '../../presenter/api/start-client-simulator';
import { settings } from '../../settings';
import { Translator, type Language } from '../../util/translator';
import { SheetHost } from '../widgets/shared/sheet-host';
import { ContactUs } from '../shell/contact-us';
import { LoginRequiredAlert } from './login-required-alert';
import { Menu } from '../shell/menu';
import { Profile } from './profile';

// Vitest hoists this call above the imports, so the factory imports the doubles itself. They are
// spread last to replace the real components of the same name, while the rest of the Ionic module
// stays real.
vi.mock('@ionic/react', async (orig) => ({
  ...(await orig()),
  ...(await import('../widgets/form/ionic-test-doubles')).ionicDoubles,
}));

const PHONE = '966512345678';
/**
 * Given to `t.fail` as a prefix, so that only the save request is failed or delayed and sign-in
 * still works.
 */
const UPDATE = '/user/api/v3/user/profile/update';

let t: ClientSimulator;
let analytics: AnalyticsDouble;
beforeAll(async () => {
  t = await startClientSimulator();
  // Loaded once up front, so the `findBy` queries, which give up after a short wait, don't spend
  // that time on loading a page.
  await Promise.all([
    preloadPage(AppPage.registration),
    preloadPage(AppPage.profile),
    preloadPage(AppPage.anError),
    preloadView('account/save-profile'),
  ]);
});
afterAll(() => t.close());

// The session, the offline flag and the platform services live outside the components, so a value
// left by one test would reach the next.
beforeEach(() => {
  t.reset();
  API.resetForTests();
  setBackButton(new BackButtonDouble());
  analytics = new AnalyticsDouble();
  setAnalytics(analytics);
  setPreferences(new MemoryPreferences());
  setSecureSessionStore(new MemorySessionStore());
  resetPageStack();
  LoggedUser.currentUser = null;
  Kovana.isOffline = false;
});
afterEach(() => {
  // The host is still mounted at this point, so emptying the stack makes it render again; `act`
  // covers that before `cleanup` unmounts it.
  act(() => resetPageStack());
  cleanup();
  LoggedUser.currentUser = null;
  Kovana.isOffline = false;
  Translator.changeLanguage = 'en';
});

/**
 * Sets the language before the first render, since the profile editor fixes its `arabic` flag when
 * it mounts. Rendering the sheet host beside the stack lets tests find bottom sheets too.
 */
function host(lang: Language = 'en') {
  Translator.changeLanguage = lang;
  render(
    <>
      <PageStackHost />
      <SheetHost />
    </>,
  );
  // Replaces the whole stack with one known page, so expected page lists start with "home".
  act(() => rootNavigator.pushAndRemoveAll(<p>home</p>, { name: 'home' }));
}

/**
 * A page pushed without a name is listed as "page"; the error page shows up that way in the
 * failed-save test.
 */
const pageNames = () => currentPages().map((p) => p.settings.name ?? 'page');

/** A session the simulator issued, with a complete profile. */
async function signedIn(over: Partial<User> = {}): Promise<LoggedUser> {
  // The code is asked for before it is checked, as in a real sign-in, so the session is one the
  // simulator knows and its later requests are accepted.
  await API.kovanaAPI.sendMassage(PHONE);
  const session = (await API.kovanaAPI.checkAuthCode(SIM_SMS_CODE))!;
  // The profile is filled in only on the app's side. `over` is spread last, so `{ city: '' }`
  // leaves that one entry missing, and an explicit undefined also replaces the default.
  session.data!.user = new User({
    mobile: PHONE,
    full_name: 'Sara Ali Omar',
    first: 'Sara',
    email: 'sara@example.org',
    gender: 'female',
    birthdate: '1990/5/3',
    city: 'Riyadh',
    nationality: 'Saudi Arabia',
    asGust: false,
    ...over,
  });
  LoggedUser.currentUser = session;
  return session;
}

/**
 * Needs `host()` to have run, as the page is drawn by the stack host, and `signedIn()` before it,
 * as the form starts from the session's user.
 */
async function openProfile() {
  act(() => void rootNavigator.push(<Profile />, { name: 'profile' }));
  return screen.findByTestId('profile-page');
}

/**
 * The test id sits on a wrapper, so the text area is looked up inside it. The whole text arrives
 * as one change event, so the name is checked once per call and not letter by letter.
 */
function typeName(text: string) {
  fireEvent.change(screen.getByTestId('profile-name').querySelector('textarea')!, {
    target: { value: text },
  });
}

describe('the contact page', () => {
  // The links are functions, so each setting is read while its test runs.
  it.each([
    [0, 'the unified number', () => `tel:${settings.contact.unifiedNumber}`],
    [1, 'the first phone', () => `tel:${settings.contact.phone}`],
    [2, 'the second phone (no title)', () => `tel:${settings.contact.secondPhone}`],
    [3, 'the e-mail', () => `mailto:${settings.contact.email}`],
    [4, 'the web site', () => settings.contact.webAddress],
    [5, 'the address', () => settings.contact.mapLink],
  ])('row %i, %s, opens the link of its own setting', async (row, _what, link) => {
    const launcher = new UrlLauncherDouble();
    setUrlLauncher(launcher);
    render(<ContactUs />);
    fireEvent.click(screen.getAllByTestId('contact-row')[row]);
    // Comparing the whole list also proves that one tap launches one link and no other.
    await waitFor(() => expect(launcher.launched).toEqual([link()]));
  });

  it('the two phone settings differ, so the rows above tell them apart', () => {
    expect(settings.contact.secondPhone).not.toBe(settings.contact.phone);
  });
});

describe('the sign-in prompt', () => {
  // The guest row shows that any session object closes the prompt, a guest's included; with null
  // the prompt stays. The session is made by a function so that it is created inside the test,
  // after the reset.
  it.each([
    ['no session exists (after a log-out)', () => null, ['home', 'prompt']],
    ['a guest session exists', () => LoggedUser.guest(), ['home']],
  ])('when registration closes and %s: prompt pages %j', async (_what, session, pages) => {
    host();
    act(() => void rootNavigator.push(<LoginRequiredAlert />, { name: 'prompt' }));
    fireEvent.click(await screen.findByTestId('login-required-button'));
    await screen.findByTestId('registration');
    // `login` goes on once registration has closed and reads `currentUser` at that moment, so the
    // session is put in place together with the pop.
    act(() => {
      LoggedUser.currentUser = session();
      rootNavigator.pop();
    });
    await waitFor(() => expect(screen.queryByTestId('registration')).toBeNull());
    await waitFor(() => expect(pageNames()).toEqual(pages));
  });
});

describe('the menu', () => {
  it('the profile row logs "page_myprofile_menu", then opens the profile', async () => {
    await signedIn();
    host();
    render(<Menu />);
    fireEvent.click(screen.getByTestId('menu-profile'));
    await screen.findByTestId('profile-page');
    // Index 0 checks the order as well: no other event may be logged ahead of the row's own.
    expect(analytics.events[0]).toBe('page_myprofile_menu');
  });
});

describe('the profile editor', () => {
  // The full name is "Sara Ali Omar", so a greeting built from it would fail the first two rows.
  // In the last row the missing first name becomes an empty text, and the trim drops the space
  // left behind.
  it.each([
    ['en', { first: 'Sara' }, 'Welcome \\ Sara'],
    ['ar', { first: 'Sara' }, 'مرحبا / Sara'],
    ['en', { first: undefined }, 'Welcome \\'],
  ] as const)('(%s) greets the user %j by the first name only', async (lang, over, greeting) => {
    await signedIn(over);
    host(lang);
    await openProfile();
    expect(screen.getByTestId('profile-greeting').textContent?.trim()).toBe(greeting);
  });

  it('a save marks what is missing; a picked city clears its mark; a one-letter name stops every save', async () => {
    await signedIn({ city: '' });
    host();
    await openProfile();
    // This edit does two things: it sets the name mark at once, and it brings up the Save bar,
    // which is not drawn before a change.
    typeName('S');
    expect(screen.getByTestId('profile-name-error')).toHaveTextContent('Please enter a valid name');
    fireEvent.click(screen.getByTestId('profile-save'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-city-error')).toHaveTextContent('This field is required'),
    );
    expect(screen.getByTestId('profile-name-error')).toHaveTextContent('Please enter a valid name');

    // The wheel opens over an empty city (no listed city, so no mark cleared); the pick clears it.
    fireEvent.click(screen.getByTestId('profile-city-open'));
    const column = await screen.findByTestId('city-picker-column');
    expect(screen.getByTestId('profile-city-error')).toBeInTheDocument();
    // Takes a value from the wheel's own options, so the test depends on no particular city name.
    fireEvent.change(column, { target: { value: (column as HTMLSelectElement).options[1].value } });
    fireEvent.click(screen.getByTestId('city-picker-confirm'));
    await waitFor(() => expect(screen.queryByTestId('profile-city-error')).toBeNull());

    // The city is filled by now, so the short name alone has to stop this second save.
    fireEvent.click(screen.getByTestId('profile-save'));
    await waitFor(() => expect(screen.getByTestId('profile-save')).toBeEnabled());
    expect(screen.getByTestId('profile-name-error')).toHaveTextContent('Please enter a valid name');
    // Neither the confirmation page nor the error page may have been opened.
    expect(pageNames()).toEqual(['home', 'profile']);
    // Nothing went out: a save would have refreshed the session's profile.
    expect(LoggedUser.currentUser?.data?.user?.full_name).toBe('Sara Ali Omar');
  });

  it.each([
    ['offline, it opens no error page', true, ['home', 'profile']],
    ['online, it opens the error page', false, ['home', 'profile', 'page']],
  ])('a failed save brings the Save bar back; %s', async (_what, offline, pages) => {
    await signedIn();
    host();
    await openProfile();
    typeName('Sara Omar');
    t.fail({ prefix: UPDATE, status: 500 });
    // Set only after sign-in and the edit, so those steps run online and the flag matters just for
    // the save.
    act(() => {
      Kovana.isOffline = offline;
    });
    fireEvent.click(screen.getByTestId('profile-save'));
    // The bar goes away while the request is sent and returns on failure; `getByTestId` throws
    // while it is missing, and `waitFor` tries again.
    await waitFor(() => expect(screen.getByTestId('profile-save')).toBeEnabled());
    expect(pageNames()).toEqual(pages);
    if (!offline) expect(await screen.findByTestId('an-error')).toBeInTheDocument();
  });

  it.each([
    ['an entry changed while the save ran keeps its Save bar', true],
    ['without a change meanwhile the Save bar goes', false],
  ])('%s', async (_what, editMeanwhile) => {
    await signedIn();
    host();
    await openProfile();
    typeName('Sara Omar');
    // The delay holds the request open long enough for the next edit to land while the save is
    // still running.
    t.fail({ prefix: UPDATE, delayMs: 150 });
    fireEvent.click(screen.getByTestId('profile-save'));
    if (editMeanwhile) typeName('Sara Omar Ali');
    await screen.findByTestId('save-profile');
    // The editor compares its entries with what was sent: "Sara Omar Ali" against "Sara Omar"
    // differs, so the bar stays; with no second edit they match and it goes.
    expect(screen.queryByTestId('profile-save') !== null).toBe(editMeanwhile);
    // The session takes the name that was sent, not the one typed afterwards.
    expect(LoggedUser.currentUser?.data?.user?.full_name).toBe('Sara Omar');
  });

  it.each([
    ['en', 'Your session has ended. Please sign in again.', 'Login'],
    ['ar', 'انتهت جلستك، يرجى تسجيل الدخول مرة أخرى.', 'تسجيل الدخول'],
  ] as const)(
    '(%s) a refused token ends the session, says so and offers sign-in; the entries wait',
    async (lang, message, login) => {
      const session = await signedIn();
      await API.kovanaAPI.logOut(); // revoked on the service, still held by the app
      // Makes the revoked session current, because the editor builds its form from `currentUser`.
      LoggedUser.currentUser = session;
      host(lang);
      await openProfile();
      typeName('Sara Omar');
      fireEvent.click(screen.getByTestId('profile-save'));
      const sheet = await screen.findByTestId('bottom-message');
      expect(sheet).toHaveTextContent(message);
      // The session ends but the editor stays open with its Save bar, so the typed name can be
      // saved after a new sign-in.
      expect(LoggedUser.currentUser).toBeNull();
      expect(pageNames()).toEqual(['home', 'profile']);
      expect(screen.getByTestId('profile-save')).toBeInTheDocument();
      fireEvent.click(screen.getByText(login));
      expect(await screen.findByTestId('registration')).toBeInTheDocument();
    },
  );
});

describe('a stored user without a token', () => {
  it('gets the guest rows', () => {
    // `asGust` is false and a user is present, so only the absent token can make the menu treat
    // this as signed out.
    LoggedUser.currentUser = new LoggedUser({
      success: true,
      data: new Data({ user: new User({ mobile: PHONE, first: 'Sara', asGust: false }) }),
    });
    render(<Menu />);
    expect(screen.getByTestId('menu')).toHaveAttribute('data-signed-in', 'false');
    expect(screen.getByTestId('menu-login')).toBeInTheDocument();
  });
});
