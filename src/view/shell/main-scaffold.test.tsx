/*
 * Runs the home page inside the real page stack, with the platform services replaced by doubles,
 * and checks what a user or the system would notice: the tab shown, the pages opened, the events
 * logged and the static values changed. Every test starts from the state set in beforeEach,
 * changes the doubles or statics it cares about, and only then calls showScaffold, because the
 * page reads them as it starts. From there it clicks tabs, delivers links, resumes the app or
 * answers the reachability lookup. Tests that expect nothing to happen let pending work finish
 * before they look.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { currentPages, PageStackHost, resetPageStack, rootNavigator } from '../../app_controllers/page-stack';
import { SheetHost } from '../widgets/shared/sheet-host';
import { Kovana } from '../../kovana-statics';
import { AnalyticsDouble, setAnalytics } from '../../platform/analytics';
import { AppLifecycleDouble, setAppLifecycle } from '../../platform/app-lifecycle';
import { BackButtonDouble, setBackButton } from '../../platform/back-button';
import { DynamicLinksDouble, setDynamicLinks } from '../../platform/dynamic-links';
import { PlatformIdentityDouble, setPlatformIdentity } from '../../platform/platform-identity';
import { ReachabilityDouble, setReachability } from '../../platform/reachability';
import { RemoteConfigDouble, setRemoteConfig } from '../../platform/remote-config';
import { InternetConnectivity } from '../../util/internet-connectivity';
import { MainScaffold } from './main-scaffold';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const linkedDrug = vi.hoisted(() => ({ find: vi.fn<(registration: string) => Promise<unknown>>() }));
vi.mock('../../presenter/linked-drug', () => ({
  findLinkedDrug: linkedDrug.find,
  // Any short link resolves to this long form, whose "c" decodes to "AB 12/3" (%20 is a space, %2F
  // a slash).
  resolveLinkedShortLink: () => Promise.resolve('https://www.kovana.example/?c=AB%2012%2F3'),
}));

let analytics: AnalyticsDouble;
let links: DynamicLinksDouble;
let lifecycle: AppLifecycleDouble;

// The page stack, the platform services and the statics are shared by the whole module, so
// whatever one test leaves in them would leak into the next.
beforeEach(() => {
  resetPageStack();
  analytics = new AnalyticsDouble();
  setAnalytics(analytics);
  links = new DynamicLinksDouble();
  setDynamicLinks(links);
  lifecycle = new AppLifecycleDouble();
  setAppLifecycle(lifecycle);
  setBackButton(new BackButtonDouble());
  // Tests that want the update dialog put 'android' here instead and raise
  // latestAppVersionAndroid.
  setPlatformIdentity(new PlatformIdentityDouble('other'));
  setReachability(new ReachabilityDouble());
  const rc = new RemoteConfigDouble();
  rc.values = { isShortageReport: '0', hideBigService: '0', hideCovidAvailability: '0' };
  setRemoteConfig(rc);
  Kovana.isOffline = false;
  Kovana.latestAppVersionAndroid = '2.1.3+74';
  Kovana.latestAppVersionIOS = '2.1.3';
  MainScaffold.passedIndex = null;
  // Starts as true so that a change to false shows that the version check ran and found a newer
  // version.
  MainScaffold.isLatestVersion = true;
  InternetConnectivity.resetForTests();
  // Drops the recorded calls and also the answer a previous test gave the mock.
  linkedDrug.find.mockReset();
});

/**
 * Mounts the hosts first and then makes the scaffold the only page on the stack. Tests below count
 * on that: one page means nothing was opened, and index 1 is a page opened on top.
 */
async function showScaffold() {
  render(
    <>
      <PageStackHost />
      <SheetHost />
    </>,
  );
  act(() => rootNavigator.pushAndRemoveAll(createElement(MainScaffold)));
  await waitFor(() => expect(screen.getByTestId('main-scaffold')).toBeInTheDocument());
}

describe('home page', () => {
  it('starts on the tab that was passed, then clears it once; later rebuilds leave a new value alone', async () => {
    MainScaffold.passedIndex = 0;
    await showScaffold();
    expect(screen.getByTestId('main-scaffold')).toHaveAttribute('data-tab', '0');
    await waitFor(() => expect(screen.getByTestId('services-page')).toBeInTheDocument());
    // The passed tab is used up by the start, so a later home page does not reopen on it.
    expect(MainScaffold.passedIndex).toBeNull();

    // The report list sets it again before it opens registration; the scaffold beneath rebuilds (offline banner).
    MainScaffold.passedIndex = 0;
    // Each change gets its own act, so the scaffold renders once per change. Within a single act
    // the two could be batched and cancel out.
    act(() => {
      Kovana.isOffline = true;
    });
    act(() => {
      Kovana.isOffline = false;
    });
    expect(MainScaffold.passedIndex).toBe(0);
    expect(analytics.events).toEqual([]);
  });

  it('starts on the camera tab when nothing was passed and logs the events of each chosen tab', async () => {
    await showScaffold();
    expect(screen.getByTestId('main-scaffold')).toHaveAttribute('data-tab', '2');
    act(() => screen.getByTestId('nav-tab-4').click());
    // The second tap on the tab already open is logged too, hence the doubled event below.
    act(() => screen.getByTestId('nav-tab-4').click());
    act(() => screen.getByTestId('nav-tab-0').click());
    expect(screen.getByTestId('main-scaffold')).toHaveAttribute('data-tab', '0');
    expect(analytics.events).toEqual(['page_myaccount', 'page_myaccount', 'page_services']);
  });

  it('registers the link handler at start and again, once, on each return to the foreground', async () => {
    await showScaffold();
    await waitFor(() => expect(links.registrations).toBe(1));
    act(() => lifecycle.resume());
    await waitFor(() => expect(links.registrations).toBe(2));
    // The "c" is empty, yet the opening is still logged. It is logged once although the handler
    // has been registered twice by now.
    act(() => links.deliver('https://links.kovana.example/drug?c='));
    await waitFor(() => expect(analytics.events).toEqual(['sharing_link_open']));
  });
});

describe('home page start sequence', () => {
  // What the scaffold starts on a lookup answer ends within a task.
  const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

  it('offline: the error page first, then, once it is closed, the version check and the update dialog', async () => {
    const reach = new ReachabilityDouble();
    reach.results = ['network-error'];
    setReachability(reach);
    setPlatformIdentity(new PlatformIdentityDouble('android'));
    // Counts as newer than the running app, so the check will have a dialog to show once it runs.
    Kovana.latestAppVersionAndroid = '2.2';
    await showScaffold();

    const error = await screen.findByTestId('an-error');
    expect(Kovana.isOffline).toBe(true);
    expect(error).toHaveTextContent('no internet connection');
    expect(screen.getByTestId('an-error-button')).toHaveTextContent('Refresh');
    expect(screen.getByTestId('an-error').querySelector('.kv-error-picture')?.getAttribute('src')).toMatch(
      /assets\/icons\/bottom_messages\/nointernet\.png$/,
    );
    await flush();
    // The check waits for the error page.
    expect(MainScaffold.isLatestVersion).toBe(true);
    expect(screen.queryByTestId('latest-version-dialog')).toBeNull();

    // Closing the error page is what releases the version check.
    act(() => rootNavigator.pop());
    await screen.findByTestId('latest-version-dialog');
    expect(MainScaffold.isLatestVersion).toBe(false);
    expect(screen.getByTestId('update-now')).toHaveTextContent('Update Now');
    // Closing the error page must not trigger a second lookup.
    expect(reach.calls).toBe(1);
  });

  // Only 'reachable' and 'network-error' decide the flag; 'no-address' leaves it as it was. The
  // error page follows the resulting flag, so 'no-address' shows it only when the app was already
  // offline.
  it.each([
    // [lookup answer, offline before, offline after, error page shown]
    ['reachable', true, false, false],
    ['network-error', false, true, true],
    ['no-address', false, false, false],
    ['no-address', true, true, true],
  ] as const)(
    'lookup %s with the offline flag %s: the flag becomes %s',
    async (answer, before, after, errorPage) => {
      const reach = new ReachabilityDouble();
      reach.results = [answer];
      setReachability(reach);
      Kovana.isOffline = before;
      await showScaffold();
      await flush();
      expect(Kovana.isOffline).toBe(after);
      expect(screen.queryByTestId('an-error') !== null).toBe(errorPage);
      expect(screen.queryByTestId('latest-version-dialog')).toBeNull();
    },
  );

  it('runs no version check for a scaffold that is covered by then', async () => {
    const reach = new ReachabilityDouble();
    // Holds the resolver of the pending lookup, so the test decides when the answer arrives. The
    // "!" is needed because the assignment happens later, inside the promise.
    let answer!: (r: 'reachable') => void;
    reach.lookup = () => new Promise((r) => (answer = r));
    setReachability(reach);
    setPlatformIdentity(new PlatformIdentityDouble('android'));
    Kovana.latestAppVersionAndroid = '9.0.0';
    await showScaffold();
    // The cover goes on while the lookup is still open. The void keeps push's return value from
    // act, which would treat a returned promise as an asynchronous callback.
    act(() => void rootNavigator.push(<div data-testid="covering-page" />));
    await act(async () => answer('reachable'));
    await flush();
    // Still true although 9.0.0 is on offer, so the check itself was skipped and not merely its
    // dialog.
    expect(MainScaffold.isLatestVersion).toBe(true);
    expect(screen.queryByTestId('latest-version-dialog')).toBeNull();
  });

  it('tab 3 logs two events in order; the start tab logs none', async () => {
    await showScaffold();
    act(() => screen.getByTestId('nav-tab-3').click());
    // The camera tab logs its event when chosen by a tap, though not when it is the start tab.
    act(() => screen.getByTestId('nav-tab-2').click());
    expect(analytics.events).toEqual(['page_favourite', 'page_my_products', 'page_camera']);
  });

  it('a received product link opens the product page of the drug its "c" names, unnamed', async () => {
    const drug = { RegisterNumber: 'AB 12/3' };
    linkedDrug.find.mockResolvedValue(drug);
    await showScaffold();
    // A link delivered before the handler is registered would have no one to receive it.
    await waitFor(() => expect(links.registrations).toBe(1));
    act(() => links.deliver('https://www.kovana.example/?c=AB%2012%2F3'));
    await waitFor(() => expect(currentPages()).toHaveLength(2));
    // The lookup gets the decoded number, not the escaped text of the link.
    expect(linkedDrug.find).toHaveBeenCalledWith('AB 12/3');
    const top = currentPages()[1];
    // The page is pushed without a route name; the drug travels only in its arguments.
    expect(top.settings.name).toBeUndefined();
    expect(top.settings.arguments).toEqual({ articles: drug });
    expect(analytics.events).toEqual(['sharing_link_open']);
  });

  it('a short link of the link domain opens the drug of its long form', async () => {
    const drug = { RegisterNumber: 'AB 12/3' };
    linkedDrug.find.mockResolvedValue(drug);
    await showScaffold();
    await waitFor(() => expect(links.registrations).toBe(1));
    act(() => links.deliver('https://links.kovana.example/Ab12'));
    await waitFor(() => expect(currentPages()).toHaveLength(2));
    expect(linkedDrug.find).toHaveBeenCalledWith('AB 12/3');
  });

  // In the last two rows the lookup does return a drug. X2 is turned down because the link asked
  // for X1, and the foreign host is turned down even though its drug matches.
  it.each([
    ['no drug found', () => linkedDrug.find.mockResolvedValue(null), 'https://www.kovana.example/?c=X1'],
    [
      'a failed lookup',
      () => linkedDrug.find.mockRejectedValue(new Error('down')),
      'https://www.kovana.example/?c=X1',
    ],
    ['a link without "c"', () => undefined, 'https://www.kovana.example/drug'],
    [
      'a drug of another number',
      () => linkedDrug.find.mockResolvedValue({ RegisterNumber: 'X2' }),
      'https://www.kovana.example/?c=X1',
    ],
    [
      'a link of another host',
      () => linkedDrug.find.mockResolvedValue({ RegisterNumber: 'X1' }),
      'https://evil.example/phish?c=X1',
    ],
  ])('%s opens nothing', async (_name, arrange, link) => {
    // Sets the lookup's answer before the page exists, so no link can meet an unprepared mock.
    arrange();
    await showScaffold();
    await waitFor(() => expect(links.registrations).toBe(1));
    act(() => links.deliver(link));
    await flush();
    expect(currentPages()).toHaveLength(1);
  });
});

describe('remote flags on the services tab', () => {
  // The value "1" shows the banner, whether it arrives bare or wrapped in JSON quotes.
  it.each([
    ['1', true],
    ['"1"', true],
    ['0', false],
  ])(
    '"hideBigService" %s: the banner shows %s, with the remote text once the tab is built again',
    async (flag, shown) => {
      const rc = new RemoteConfigDouble();
      rc.values = {
        big_service_button_text: JSON.stringify({ ar: 'أجهزة جديدة', en: 'New kits' }),
        isShortageReport: '0',
        hideBigService: flag,
        hideCovidAvailability: '0',
      };
      setRemoteConfig(rc);
      // Cleared by hand, as beforeEach does not reset this static.
      MainScaffold.isBigService = false;
      MainScaffold.passedIndex = 0;
      await showScaffold();
      await screen.findByTestId('services-page');
      await waitFor(() => expect(MainScaffold.isBigService).toBe(shown));
      expect(rc.fetches).toEqual([18000]);
      // Leaving the tab and coming back mounts it anew, and that is when the fetched flag and text
      // reach the banner.
      act(() => screen.getByTestId('nav-tab-1').click());
      act(() => screen.getByTestId('nav-tab-0').click());
      await screen.findByTestId('services-page');
      const banner = screen.queryByTestId('big-service-banner');
      expect(banner !== null).toBe(shown);
      if (banner) expect(banner).toHaveTextContent('New kits');
    },
  );
});
