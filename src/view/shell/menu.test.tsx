/*
 * Checks that a menu row tapped twice in one frame opens a single page or a single sheet. Each
 * test mounts the page and sheet hosts, pushes the menu as the first page, then reads the page
 * stack and the open sheet count. Those live outside the rendered tree, so they are reset around
 * each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { currentPages, PageStackHost, resetPageStack, rootNavigator } from '../../app_controllers/page-stack';
import { AnalyticsDouble, setAnalytics } from '../../platform/analytics';
import { BackButtonDouble, setBackButton } from '../../platform/back-button';
import { Translator } from '../../util/translator';
import { closeTopSheet, openSheetCount, SheetHost } from '../widgets/shared/sheet-host';
import { Menu } from './menu';

beforeEach(() => {
  resetPageStack();
  setAnalytics(new AnalyticsDouble());
  setBackButton(new BackButtonDouble());
  Translator.changeLanguage = 'en';
});

// The loop runs until closeTopSheet reports nothing left to close; act lets React apply the
// closings before the next test.
afterEach(() => {
  act(() => {
    while (closeTopSheet()) {
      /* close what a test left open */
    }
    resetPageStack();
  });
});

function openMenu() {
  render(
    <>
      <PageStackHost />
      <SheetHost />
    </>,
  );
  act(() => {
    void rootNavigator.push(<Menu />);
  });
}

/** Two taps delivered in one frame, before the app could redraw. */
function doubleTap(testId: string) {
  const row = screen.getByTestId(testId);
  act(() => {
    fireEvent.click(row);
    fireEvent.click(row);
  });
}

describe('menu rows', () => {
  it('two taps in one frame on a page row push one page; once it has closed a tap opens it again', async () => {
    openMenu();
    doubleTap('menu-contact');
    await waitFor(() => expect(currentPages()).toHaveLength(2));
    // The menu was pushed as a bare element, so its entry has no route name.
    expect(currentPages().map((p) => p.settings.name)).toEqual([undefined, 'AppPage.contactUs']);
    act(() => rootNavigator.pop());
    // The row accepts a new tap once its page has closed, so the test waits for one page before
    // tapping again. The second double tap must then give 2 pages, not 3.
    await waitFor(() => expect(currentPages()).toHaveLength(1));
    doubleTap('menu-contact');
    await waitFor(() => expect(currentPages()).toHaveLength(2));
  });

  it('two taps in one frame on a sheet row open one sheet', async () => {
    openMenu();
    doubleTap('menu-language');
    await waitFor(() => expect(openSheetCount()).toBe(1));
    expect(currentPages()).toHaveLength(1);
  });
});
