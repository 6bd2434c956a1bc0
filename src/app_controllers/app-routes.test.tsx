/*
 * Exercises page naming, lazy loading and the quiet-input wait of app-routes.tsx against doubles
 * for analytics and the back button. The page stack and doubles are renewed before each test, but
 * the route table, loaded modules and last input time are module state that carries over. A test
 * of a page still loading therefore needs a file that no earlier test has finished loading.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { AnalyticsDouble, setAnalytics } from '../platform/analytics';
import { BackButtonDouble, setBackButton } from '../platform/back-button';
import {
  afterInputQuiet,
  AppPage,
  AppRoutes,
  lazyView,
  logPageToFirbaes,
  pageEventName,
  preloadView,
  setFirstPage,
  WARM_UP_QUIET_MS,
} from './app-routes';
import { openPage } from './open-page';
import { currentPages, PageStackHost, resetPageStack, rootNavigator, type PreparedView } from './page-stack';

let analytics: AnalyticsDouble;

beforeEach(() => {
  resetPageStack();
  // A new double each time also drops `failWith`, so the failure set in one test cannot reach the
  // next.
  analytics = new AnalyticsDouble();
  setAnalytics(analytics);
  setBackButton(new BackButtonDouble());
});

describe('routes', () => {
  it('names the page events', () => {
    expect(pageEventName(AppPage.contactUs)).toBe('page_contactus');
    expect(pageEventName(AppPage.Covid19ReportScreen)).toBe('page_covid19reportscreen');
    setFirstPage(() => <div />);
    // 29 entries in PAGE_VIEWS less the 8 in UNNAMED_PAGES gives 21, and the registered first page
    // "/" makes 22.
    expect(AppRoutes.routes.size).toBe(22);
    expect(AppRoutes.routes.has('AppPage.loading')).toBe(false);
  });

  it('logs no page event for the loading page, and a failing log never stops the page opening', () => {
    logPageToFirbaes(AppPage.loading);
    expect(analytics.events).toEqual([]);
    analytics.failWith = new Error('no analytics');
    act(() => void openPage(AppPage.contactUs));
    expect(currentPages().map((p) => p.settings.name)).toEqual(['AppPage.contactUs']);
  });
});

describe('page modules', () => {
  it('a page whose module has loaded shows in the same commit; one still loading shows once it arrives', async () => {
    render(<PageStackHost />);
    // Once this resolves the module is in `loadedModules`, so the view picks the real component on
    // its first render and the synchronous `getByTestId` can find it.
    await preloadView('shell/no-internet');
    act(() => void rootNavigator.push(createElement(lazyView('shell/no-internet', 'NoInternet'))));
    expect(screen.getByTestId('no-internet')).toBeInTheDocument();

    act(() => void rootNavigator.push(createElement(lazyView('shell/contact-us', 'ContactUs'))));
    expect(screen.queryByTestId('contact-us')).toBeNull();
    expect(await screen.findByTestId('contact-us')).toBeInTheDocument();
  });

  it('a page view tells the page stack whether its code is still on the way', async () => {
    const view = lazyView('account/login-required-alert', 'LoginRequiredAlert') as PreparedView;
    const wait = view.prepare?.();
    expect(wait).toBeInstanceOf(Promise);
    await wait;
    // With the module loaded there is nothing to wait for, and `prepare` gives null instead of the
    // earlier promise.
    expect(view.prepare?.()).toBeNull();
    const standIn = lazyView('no-such-page', 'NoSuchPage') as PreparedView;
    expect(standIn.prepare?.() ?? null).toBeNull();
  });

  it('stands in for a file that is not in the build, and for a missing export', async () => {
    render(<PageStackHost />);
    act(() => void rootNavigator.push(createElement(lazyView('no-such-page', 'NoSuchPage'))));
    act(() => void rootNavigator.push(createElement(lazyView('shell/an-error', 'NotExported'))));
    await waitFor(() => expect(document.body.textContent).toContain('NotExported'));
    expect(document.body.textContent).toContain('NoSuchPage');
  });
});

describe('afterInputQuiet', () => {
  afterEach(() => vi.useRealTimers());

  it('runs once nothing has been touched for the quiet time, each touch or key putting it off again', async () => {
    vi.useFakeTimers();
    // A touch just before: the quiet time counts from it.
    window.dispatchEvent(new Event('pointerdown'));
    let ran = 0;
    afterInputQuiet(() => ran++);
    // With 3000 ms of quiet: touched at 0 and 2500, key at 5000. The timer fires at 3000 and 5500,
    // each time finds 2500 ms still to wait, and so runs at 8000, not at 7999.
    await vi.advanceTimersByTimeAsync(WARM_UP_QUIET_MS - 500);
    window.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(WARM_UP_QUIET_MS - 500);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    await vi.advanceTimersByTimeAsync(WARM_UP_QUIET_MS - 1);
    expect(ran).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toBe(1);
    // Quiet already: at once.
    await vi.advanceTimersByTimeAsync(WARM_UP_QUIET_MS);
    afterInputQuiet(() => ran++);
    expect(ran).toBe(2);
  });
});
