import { act, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { AnalyticsDouble, setAnalytics } from '../platform/analytics';
import { BackButtonDouble, setBackButton } from '../platform/back-button';
import {
  AppPage,
  appNavigator,
  appRouterFunction,
  AppRoutes,
  lazyView,
  logPageToFirbaes,
  pageEventName,
  preloadView,
  setFirstPage,
} from './app-routes';
import {
  currentPages,
  PageStackHost,
  resetPageStack,
  rootNavigator,
  useNavigator,
  useRouteSettings,
  type PreparedView,
} from './page-stack';

let analytics: AnalyticsDouble;

beforeEach(() => {
  resetPageStack();
  analytics = new AnalyticsDouble();
  setAnalytics(analytics);
  setBackButton(new BackButtonDouble());
});

function Closer() {
  const nav = useNavigator();
  const args = useRouteSettings().arguments;
  return <button onClick={() => nav.pop(true)}>{`close ${String(args?.articles ?? '')}`}</button>;
}

describe('routes', () => {
  it('names the page events', () => {
    expect(pageEventName(AppPage.contactUs)).toBe('page_contactus');
    expect(pageEventName(AppPage.Covid19ReportScreen)).toBe('page_covid19reportscreen');
    setFirstPage(() => <div />);
    expect(AppRoutes.routes.size).toBe(22);
    expect(AppRoutes.routes.has('AppPage.loading')).toBe(false);
  });

  it('logs the page event and opens the page by name with its arguments', async () => {
    render(<PageStackHost />);
    act(() => appRouterFunction(null, AppPage.reportDoor, { data: { articles: 'a drug' } }));
    expect(analytics.events).toEqual(['page_reportdoor']);
    expect(currentPages().map((p) => [p.settings.name, p.settings.arguments])).toEqual([
      ['AppPage.reportDoor', { articles: 'a drug' }],
    ]);
    await waitFor(() => expect(screen.getByTestId('report-door')).toBeInTheDocument());
  });

  it('opens nothing for a name without a page, and logs nothing for the loading page', () => {
    act(() => appRouterFunction(null, AppPage.loading));
    act(() => appRouterFunction(null, AppPage.productDescription));
    expect(analytics.events).toEqual(['page_productdescription']);
    expect(currentPages()).toHaveLength(0);
  });

  it('still opens the page when logging fails', async () => {
    analytics.failWith = new Error('no analytics');
    logPageToFirbaes(AppPage.contactUs);
    act(() => appRouterFunction(null, AppPage.contactUs));
    expect(currentPages().map((p) => p.settings.name)).toEqual(['AppPage.contactUs']);
  });

  it('gives back the value a pushed view closes with, or nothing when the back button closes it', async () => {
    const back = new BackButtonDouble();
    setBackButton(back);
    render(<PageStackHost />);
    act(() => rootNavigator.pushAndRemoveAll(<div />));
    let result!: Promise<unknown>;
    act(() => {
      result = appNavigator(null, <Closer />, { settings: { arguments: { articles: 'x' } } });
    });
    act(() => screen.getByText('close x').click());
    await expect(result).resolves.toBe(true);
    act(() => {
      result = appNavigator(null, <Closer />);
    });
    act(() => back.press());
    await expect(result).resolves.toBeUndefined();
    expect(analytics.events).toEqual([]);
  });
});

describe('page modules', () => {
  it('a page whose module has loaded shows in the same commit; one still loading shows once it arrives', async () => {
    render(<PageStackHost />);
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
