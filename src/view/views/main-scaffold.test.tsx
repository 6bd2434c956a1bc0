/*
 * Runs the home scaffold inside the real page stack, with doubles for every platform service it is
 * given here. The tests cover the starting tab, the events logged for chosen tabs and the link
 * handler's registration over the app's life. Setup must come before the scaffold is shown, since
 * the doubles are swapped in through module-level setters.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { PageStackHost, resetPageStack, rootNavigator } from '../../app_controllers/page-stack';
import { Kovana } from '../../kovana-statics';
import { AnalyticsDouble, setAnalytics } from '../../platform/analytics';
import { AppLifecycleDouble, setAppLifecycle } from '../../platform/app-lifecycle';
import { BackButtonDouble, setBackButton } from '../../platform/back-button';
import { DynamicLinksDouble, setDynamicLinks } from '../../platform/dynamic-links';
import { PlatformIdentityDouble, setPlatformIdentity } from '../../platform/platform-identity';
import { ReachabilityDouble, setReachability } from '../../platform/reachability';
import { RemoteConfigDouble, setRemoteConfig } from '../../platform/remote-config';
import { MainScaffold } from './main-scaffold';

let analytics: AnalyticsDouble;
let links: DynamicLinksDouble;
let lifecycle: AppLifecycleDouble;

beforeEach(() => {
  // The page stack and the statics are shared by the whole module, so pages or a passed tab left
  // by one test would change the start of the next.
  resetPageStack();
  analytics = new AnalyticsDouble();
  setAnalytics(analytics);
  links = new DynamicLinksDouble();
  setDynamicLinks(links);
  lifecycle = new AppLifecycleDouble();
  setAppLifecycle(lifecycle);
  setBackButton(new BackButtonDouble());
  setPlatformIdentity(new PlatformIdentityDouble('other'));
  setReachability(new ReachabilityDouble());
  const rc = new RemoteConfigDouble();
  rc.values = { isShortageReport: '0', hideBigService: '0', hideCovidAvailability: '0' };
  setRemoteConfig(rc);
  Kovana.isOffline = false;
  MainScaffold.passedIndex = null;
});

/**
 * The host is rendered before the push so that there is something to show the page, and the wait
 * allows for a page that appears later than the push.
 */
async function showScaffold() {
  render(<PageStackHost />);
  act(() => rootNavigator.pushAndRemoveAll(createElement(MainScaffold)));
  await waitFor(() => expect(screen.getByTestId('main-scaffold')).toBeInTheDocument());
}

describe('home page', () => {
  it('starts on the tab that was passed, then clears it once; later rebuilds leave a new value alone', async () => {
    // Tab 0 is a telling choice: it is falsy, so a scaffold that tested the value for truth would
    // fall back to its default tab 2.
    MainScaffold.passedIndex = 0;
    await showScaffold();
    expect(screen.getByTestId('main-scaffold')).toHaveAttribute('data-tab', '0');
    await waitFor(() => expect(screen.getByTestId('services-page')).toBeInTheDocument());
    expect(MainScaffold.passedIndex).toBeNull();

    // The report list sets it again before it opens registration; the scaffold beneath rebuilds (offline banner).
    MainScaffold.passedIndex = 0;
    // The flag goes up and down in two separate acts, so each change is flushed by itself; in one
    // act the two could merge into no visible change.
    act(() => {
      Kovana.isOffline = true;
    });
    act(() => {
      Kovana.isOffline = false;
    });
    expect(MainScaffold.passedIndex).toBe(0);
    // Opening on a tab is not a choice by the user and logs no event.
    expect(analytics.events).toEqual([]);
  });

  it('starts on the camera tab when nothing was passed and logs the events of each chosen tab', async () => {
    await showScaffold();
    expect(screen.getByTestId('main-scaffold')).toHaveAttribute('data-tab', '2');
    act(() => screen.getByTestId('nav-tab-4').click());
    // The same tab is tapped twice on purpose: the repeat is logged too, giving two
    // 'page_myaccount' entries before 'page_services'.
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
    act(() => links.deliver('https://links.kovana.example/drug?c='));
    // By now the handler has been registered twice, yet the exact match demands one event for one
    // delivered link.
    await waitFor(() => expect(analytics.events).toEqual(['sharing_link_open']));
  });
});
