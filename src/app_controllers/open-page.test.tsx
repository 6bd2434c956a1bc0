/*
 * Checks that the page table matches real view modules, and that the openers in open-page.ts put
 * the right entry on the page stack. Most opener tests read the stack through `currentPages()` and
 * the logged names through the analytics double, and render a `PageStackHost` only where a page
 * must be drawn or closed. Stack and doubles are renewed before each test; the set of requested
 * views is module state filled while the view modules load.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Articles } from '../model/solr/articles';
import { AnalyticsDouble, setAnalytics } from '../platform/analytics';
import { BackButtonDouble, setBackButton } from '../platform/back-button';
import { AppPage, PAGE_VIEWS, requestedViews, setFirstPage, type RoutedPage } from './app-routes';
import { openFirstPage, openPage, openProduct, usePageArgs } from './open-page';
import { currentPages, PageStackHost, resetPageStack, rootNavigator } from './page-stack';

let analytics: AnalyticsDouble;

beforeEach(() => {
  resetPageStack();
  analytics = new AnalyticsDouble();
  setAnalytics(analytics);
  setBackButton(new BackButtonDouble());
});

// Every screen module, loaded the way the build would; loading them also makes
// every module-level lazyView request (the home page's tabs) that the last test checks.
const views = import.meta.glob<Record<string, unknown>>(['../view/*/*.tsx', '!../view/*/*.test.tsx'], {
  eager: true,
});

/**
 * A missing file and a missing export both give undefined, so the `typeof` checks fail on either
 * instead of throwing.
 */
function exported(file: string, name: string): unknown {
  return views[`../view/${file}.tsx`]?.[name];
}

describe('the page table', () => {
  it.each(Object.entries(PAGE_VIEWS) as [RoutedPage, readonly [string, string]][])(
    '%s: its file and export exist and are a component',
    (_page, [file, name]) => {
      expect(typeof exported(file, name)).toBe('function');
    },
  );

  it('every view any screen asks to load lazily exists', () => {
    const asked = requestedViews();
    // Guards the loop below, which would pass without checking anything if no view had been
    // requested.
    expect(asked).toContain('scanner/camera#Camera');
    for (const key of asked) {
      const [file, name] = key.split('#');
      // The key stands on both sides so that a failure names the view that is missing.
      expect([key, typeof exported(file, name)]).toEqual([key, 'function']);
    }
  });
});

function ArgsProbe() {
  const { message, image } = usePageArgs(AppPage.anError);
  return <p data-testid="probe">{`${message ?? '-'} ${image ?? '-'}`}</p>;
}

describe('openPage', () => {
  it('opens a page by name with its arguments and logs its page event; the push gives back the close value', async () => {
    render(<PageStackHost />);
    // Assigned inside a braced callback that returns nothing. If the callback returned this
    // promise, `act` would turn asynchronous and wait for a page that closes only further down.
    let closed!: Promise<unknown>;
    act(() => {
      closed = openPage(AppPage.reportDoor, { articles: undefined });
    });
    expect(analytics.events).toEqual(['page_reportdoor']);
    expect(currentPages().map((p) => [p.settings.name, p.settings.arguments])).toEqual([
      ['AppPage.reportDoor', { articles: undefined }],
    ]);
    // The page's code loads lazily, so the test waits until it is drawn before popping it with a
    // value.
    await screen.findByTestId('report-door');
    act(() => rootNavigator.pop('done'));
    await expect(closed).resolves.toBe('done');
  });

  // Each row holds a title, the options, the names left on the stack and the events logged. A page
  // named "x" lies underneath: a push keeps it, while replace and root remove it. A page opened as
  // a view has no name, hence undefined.
  it.each([
    ['push, quiet', { event: false }, ['x', 'AppPage.contactUs'], []],
    ['replace', { how: 'replace' as const }, ['AppPage.contactUs'], ['page_contactus']],
    ['root, as a view', { how: 'root' as const, asView: true, event: false }, [undefined], []],
  ])('%s', (_name, options, names, events) => {
    act(() => void rootNavigator.push(<div />, { name: 'x' }));
    act(() => void openPage(AppPage.contactUs, undefined, options));
    expect(currentPages().map((p) => p.settings.name)).toEqual(names);
    expect(analytics.events).toEqual(events);
  });

  it.each<RoutedPage>([
    AppPage.covidKits,
    AppPage.reportBugOrSuggestion,
    AppPage.saveProfile,
    AppPage.crmChat,
  ])('%s has no route name: it is pushed as a view even when the caller does not say so', (page) => {
    // `undefined as never` satisfies whatever argument type the page declares, since only the
    // missing name matters here.
    act(() => void openPage(page, undefined as never, { event: false }));
    expect(currentPages().map((p) => p.settings.name)).toEqual([undefined]);
  });

  it('hands the page its arguments, typed where they are read', async () => {
    render(<PageStackHost />);
    // Pushed directly and without a name, so the probe shows that the arguments come from the
    // stack entry's settings, not from having been opened as the error page.
    act(() => void rootNavigator.push(<ArgsProbe />, { arguments: { message: 'offline', image: 'a.png' } }));
    expect(screen.getByTestId('probe')).toHaveTextContent('offline a.png');
  });

  it('types every page’s arguments at the opener', () => {
    const article = Articles.fromJson({ DbType: '2' })!;
    const typed = () => {
      // @ts-expect-error the product page needs its record
      void openPage(AppPage.productDescription);
      // @ts-expect-error an unknown key of the error page
      void openPage(AppPage.anError, { text: 'x' });
      // @ts-expect-error the contact page takes no arguments
      void openPage(AppPage.contactUs, { articles: article });
      void openPage(AppPage.anError, { message: 'x' });
    };
    expect(typeof typed).toBe('function');
  });
});

describe('openFirstPage', () => {
  it('puts the first page alone on a new stack, named only at the start', () => {
    setFirstPage(() => <p>first</p>);
    // Something must already be on the stack, or the checks could not tell a new stack from a push
    // on top.
    act(() => void openPage(AppPage.contactUs, undefined, { event: false }));
    act(() => openFirstPage({ named: true }));
    expect(currentPages().map((p) => p.settings.name)).toEqual(['/']);
    act(() => void openPage(AppPage.contactUs, undefined, { event: false }));
    act(() => openFirstPage());
    expect(currentPages().map((p) => p.settings.name)).toEqual([undefined]);
    expect(analytics.events).toEqual([]);
  });
});

describe('openProduct', () => {
  it('pushes the product page as a view with the record, without a page event unless asked', async () => {
    render(<PageStackHost />);
    const record = Articles.fromJson({ DbType: '2', BrandName: 'Dates' })!;
    let closed!: Promise<unknown>;
    act(() => {
      closed = openProduct(record);
    });
    expect(currentPages().map((p) => [p.settings.name, p.settings.arguments?.articles])).toEqual([
      [undefined, record],
    ]);
    expect(analytics.events).toEqual([]);
    await waitFor(() => expect(document.querySelector('[data-testid="page-failed"]')).toBeNull());
    // Popped without a value, so the opener's promise resolves to undefined.
    act(() => rootNavigator.pop());
    await expect(closed).resolves.toBeUndefined();

    act(() => void openProduct(record, { demoFood: null, event: true }));
    expect(analytics.events).toEqual(['page_productdescription']);
    // The earlier page has been popped, so this one is at index 0. An explicit null for `demoFood`
    // must arrive as null, not be dropped.
    expect(currentPages()[0].settings.arguments).toEqual({ articles: record, demoFood: null });
    expect(currentPages()[0].settings.instant).toBeUndefined();

    // A scan's product page is shown without the page transition.
    act(() => void openProduct(record, { instant: true }));
    // The previous product page is still underneath, so the last entry is read. `toEqual` ignores
    // keys that are undefined, so an undefined name would pass but a real one would fail.
    expect(currentPages().at(-1)?.settings).toEqual({ arguments: { articles: record }, instant: true });
  });
});
