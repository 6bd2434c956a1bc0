/*
 * Checks the shared sheets, app bars and small views by rendering them and reading the resulting
 * elements, inline styles and promise results. Sheet tests mount a `SheetHost` first, open a sheet
 * through `showModalBottomSheet`, and then await the promise it returned to see what the sheet was
 * closed with. Language, reachability and app bar colour are statics shared by the tests, so a
 * test sets the ones it depends on before it renders. Open sheets and the offline flag are reset
 * after each test; the language is not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Translator } from '../../../util/translator';
import { Kovana } from '../../../kovana-statics';
import { MainScaffold } from '../../../util/main-scaffold-statics';
import { AppBottomSheet } from './app-bottom-sheet';
import { ApplicationAppBar, applicationAppBarHeight } from './application-app-bar';
import { BottomMessage } from './bottom-message';
import { LoadingS } from './loading-s';
import { SectionTitle } from './section-title';
import { SheetHost, closeTopSheet, loadOverlays, showModalBottomSheet } from './sheet-host';
import { TransApplicationAppBar, transApplicationAppBarHeight } from './trans-application-app-bar';

// Sheets are read as soon as they are opened.
beforeAll(() => loadOverlays());
/**
 * Wrapped in `act` so that renders caused by the change are finished before the test reads the
 * screen. The language stays set for later tests.
 */
function setLanguage(lang: 'ar' | 'en') {
  act(() => {
    Translator.changeLanguage = lang;
  });
}

// `closeTopSheet` returns a truthy value as long as it closed something, so the loop ends once no
// sheet is left. Without it a leftover sheet could turn up in the next test's queries.
afterEach(() => {
  act(() => {
    while (closeTopSheet()) {
      /* close every sheet a test left open */
    }
    Kovana.isOffline = false;
  });
});

describe('bottom message sheet', () => {
  // Opens the message with two spies as its actions. `extra` is spread last, so it can override
  // any default. The promise is handed back unawaited because it settles only when the sheet
  // closes.
  function openMessage(extra: Partial<Parameters<typeof BottomMessage>[0]> = {}) {
    const one = vi.fn();
    const two = vi.fn();
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showModalBottomSheet<boolean>(
        <BottomMessage
          message="Remove it?"
          option1="Yes"
          option1OnTap={one}
          option2="No"
          option2OnTap={two}
          {...extra}
        />,
      );
    });
    return { one, two, result };
  }

  // The dismissals are functions because the table is built before anything is rendered; their
  // queries must run inside the test. The handle reports `false`, while the barrier and the back
  // button report `undefined`, so a caller can tell them apart.
  it.each([
    ['the handle', () => fireEvent.click(screen.getByTestId('sheet-handle')), false],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('sheet-barrier')), undefined],
    ['the back button', () => act(() => void closeTopSheet()), undefined],
  ])('dismissed by %s yields %s and runs no option', async (_how, dismiss, expected) => {
    render(<SheetHost />);
    const { one, two, result } = openMessage();
    expect(screen.getByText('Remove it?')).toBeInTheDocument();
    dismiss();
    await expect(result).resolves.toBe(expected);
    expect(one).not.toHaveBeenCalled();
    expect(two).not.toHaveBeenCalled();
    expect(screen.queryByTestId('bottom-message')).toBeNull();
  });

  it('buttons run their action and leave closing to the caller', async () => {
    render(<SheetHost />);
    const { one, two } = openMessage();
    fireEvent.click(screen.getByTestId('bottom-message-option1'));
    fireEvent.click(screen.getByTestId('bottom-message-option2'));
    expect(one).toHaveBeenCalledTimes(1);
    expect(two).toHaveBeenCalledTimes(1);
    // Both actions have run and the sheet is still open: a caller that wants it closed must do so
    // itself.
    expect(screen.getByTestId('bottom-message')).toBeInTheDocument();
  });

  // With a function instead of an element, the content receives `close`, and the value passed to
  // it becomes the promise's result.
  it('a builder closes the sheet with the choice', async () => {
    render(<SheetHost />);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showModalBottomSheet<string>((close) => (
        <BottomMessage
          message="m"
          option1="a"
          option1OnTap={() => close('first')}
          option2="b"
          option2OnTap={() => close('second')}
        />
      ));
    });
    fireEvent.click(screen.getByTestId('bottom-message-option2'));
    await expect(result).resolves.toBe('second');
  });

  it('second button colours: dark blue and white by default, the given ones otherwise', () => {
    render(<SheetHost />);
    openMessage();
    const plain = screen.getByTestId('bottom-message-option2');
    expect(plain.style.background).toBe('var(--kv-blue-dark)');
    expect(plain.style.color).toBe('var(--kv-on-fill)');
    // The first sheet has to go before the second opens, since `getByTestId` throws when two
    // elements match.
    act(() => void closeTopSheet());
    // Colours are numbers with alpha in the top byte: 0xfff0f0f0 is opaque with 0xf0 = 240 in each
    // channel, hence rgb(240, 240, 240).
    openMessage({ option2Color: 0xfff0f0f0, option2TextColor: 0xff000000 });
    const grey = screen.getByTestId('bottom-message-option2');
    expect(grey.style.background).toBe('rgb(240, 240, 240)');
    expect(grey.style.color).toBe('rgb(0, 0, 0)');
    // The backing under the green button takes the same grey.
    expect((screen.getByTestId('bottom-message-option1').parentElement as HTMLElement).style.background).toBe(
      'rgb(240, 240, 240)',
    );
  });

  it('the sheet frame handle closes without a value', async () => {
    render(<SheetHost />);
    // Starts as 'open' so the final check for `undefined` can pass only if the sheet's own promise
    // took its place.
    let result: Promise<unknown> = Promise.resolve('open');
    act(() => {
      result = showModalBottomSheet(<AppBottomSheet child={<p>inside</p>} />);
    });
    expect(screen.getByText('inside')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('sheet-handle'));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('app bars', () => {
  // Being offline adds 40 to the height (81 + 40 = 121), except on the page tagged 'internetPage',
  // which shows no banner and keeps 81.
  it.each([
    [false, undefined, 81],
    [true, undefined, 121],
    [true, 'internetPage', 81],
  ])('offline %s, page tag %s: %i high', (offline, tag, height) => {
    expect(applicationAppBarHeight(offline, tag)).toBe(height);
    // The height function takes the offline state as an argument, but the bar reads it from the
    // static, so that is set before rendering.
    act(() => {
      Kovana.isOffline = offline;
    });
    render(<ApplicationAppBar showBack pageTag={tag} />);
    expect(screen.getByTestId('app-bar').dataset.height).toBe(String(height));
    expect(screen.queryByTestId('offline-banner') !== null).toBe(offline && !tag);
  });

  // The bar is rendered once and only the flag changes, so this fails if the bar reads the flag
  // just on mounting.
  it('the banner follows reachability on a bar that is already shown', () => {
    setLanguage('en');
    render(<ApplicationAppBar />);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    act(() => {
      Kovana.isOffline = true;
    });
    expect(screen.getByTestId('offline-banner')).toHaveTextContent('No internet connection');
    act(() => {
      Kovana.isOffline = false;
    });
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('is laid out against the language: left to right in Arabic, right to left in English', () => {
    setLanguage('ar');
    const { unmount } = render(<ApplicationAppBar showBack trailing={<span>share</span>} />);
    expect(screen.getByTestId('app-bar').getAttribute('dir')).toBe('ltr');
    expect(screen.getByTestId('app-bar-back').parentElement).toHaveClass('left');
    expect(screen.getByText('share').parentElement).toHaveClass('right');
    // The Arabic bar is removed first; otherwise the queries below would find two bars and throw.
    unmount();
    setLanguage('en');
    render(<ApplicationAppBar showBack trailing={<span>share</span>} />);
    expect(screen.getByTestId('app-bar').getAttribute('dir')).toBe('rtl');
    expect(screen.getByTestId('app-bar-back').parentElement).toHaveClass('right');
  });

  it('no arrow unless asked for', () => {
    render(<ApplicationAppBar />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('the transparent bar is 176 high offline and 81 online', () => {
    expect(transApplicationAppBarHeight(true)).toBe(176);
    expect(transApplicationAppBarHeight(false)).toBe(81);
    render(<TransApplicationAppBar showClose />);
    expect(screen.getByTestId('app-bar-close')).toBeInTheDocument();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });
});

describe('small views', () => {
  // `as const` keeps the language a literal 'en' or 'ar', which `setLanguage` requires, rather
  // than a plain string.
  it.each([
    ['en', 'Fetching data...'],
    ['ar', 'يتم جلب البيانات...'],
  ] as const)('loading view in %s says %s by default', (lang, text) => {
    setLanguage(lang);
    render(<LoadingS />);
    expect(screen.getByTestId('loading-s')).toHaveTextContent(text);
  });

  it('loading view shows the given message exactly', () => {
    render(<LoadingS message="Creating the report.." />);
    // Compares `textContent` itself, because `toHaveTextContent` with a string also accepts a
    // longer text that contains it.
    expect(screen.getByTestId('loading-s').textContent).toBe('Creating the report..');
  });

  it('"Popular" is white only while the app bar is coloured', () => {
    // The bar colour is not reset by `afterEach`, so it is saved here and put back in `finally`,
    // even when an expectation fails.
    const before = MainScaffold.appBarBackgroundColor;
    try {
      MainScaffold.appBarBackgroundColor = 0xff115a7b;
      const { unmount } = render(<SectionTitle title="Popular" />);
      expect(screen.getByText('Popular').style.color).toBe('var(--kv-on-fill)');
      // The title is mounted afresh for the second colour, since it reads the static while
      // rendering and does not subscribe to it.
      unmount();
      MainScaffold.appBarBackgroundColor = 0xffffffff;
      render(<SectionTitle title="Popular" />);
      // An undefined colour writes no inline style, so the property reads as an empty string and
      // the colour is left to the stylesheet.
      expect(screen.getByText('Popular').style.color).toBe('');
      expect(screen.getByText('Popular').style.fontSize).toBe('15px');
    } finally {
      MainScaffold.appBarBackgroundColor = before;
    }
  });
});
