/*
 * Drives the overlay stack as a whole: sheets and dialogs are opened by function call, drawn by a
 * mounted `SheetHost`, and closed by a tap, the back button, Escape, their own content or the end
 * of their page. Opening returns a promise, from which the tests read the value an overlay was
 * closed with. The open entries outlive a render, so the hooks set up a fresh back button and page
 * stack before a test and empty the overlays after it. Drawing lags behind the entries, which is
 * why counts are read directly while elements are waited for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { useState } from 'react';
import {
  currentPages,
  PageStackHost,
  resetPageStack,
  rootNavigator,
  useClosePage,
} from '../../../app_controllers/page-stack';
import { BackButtonDouble, BackPriority, setBackButton } from '../../../platform/back-button';
import {
  closeTopSheet,
  openSheetCount,
  SheetHost,
  showDialog,
  showModalBottomSheet,
  useSheet,
} from './sheet-host';
import { nameFromContent } from './sheet-frames';

let back: BackButtonDouble;

beforeEach(() => {
  back = new BackButtonDouble();
  // Opening an overlay registers with whatever `backButton()` returns at that moment, so the
  // double has to be in place before a test opens anything.
  setBackButton(back);
  resetPageStack();
});

/** Waits until no overlay is drawn: a closed one leaves once its way out has played, later on a busy machine. */
const overlaysGone = () =>
  waitFor(
    () => expect(document.querySelector('[data-testid="dialog"], [data-testid="modal-sheet"]')).toBeNull(),
    {
      timeout: 5000,
    },
  );

afterEach(async () => {
  act(() => {
    // The loop ends when the stack is empty, but also at a top overlay that may not be dismissed,
    // since `closeTopSheet` answers false for both. A test that opens such an overlay has to close
    // it itself, or it would reach into the next test.
    while (closeTopSheet()) {
      /* close what a test left open */
    }
  });
  await overlaysGone();
});

function Choice() {
  const { close } = useSheet();
  return (
    <button type="button" onClick={() => close('yes')}>
      yes
    </button>
  );
}

/** Opens a dialog and waits for it to be drawn; `result` is what it closes with. */
async function openDialog(options?: Parameters<typeof showDialog>[1]) {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showDialog<string>(<Choice />, options);
  });
  await screen.findByText('yes');
  // Wrapped in an object because an async function waits for a promise it returns: a bare `result`
  // would keep the caller waiting until the dialog closed.
  return { result };
}

/** The element Ionic draws with the dialog role, inside the top modal's shadow root. */
const dialogRole = () =>
  [...document.querySelectorAll('ion-modal')].pop()?.shadowRoot?.querySelector('[role="dialog"]') ?? null;

const escape = () => act(() => void fireEvent.keyDown(document, { key: 'Escape' }));

function Page({ onOpen }: { onOpen: () => void }) {
  return (
    <div data-testid="page">
      <button type="button" onClick={onOpen}>
        open
      </button>
    </div>
  );
}

describe('showDialog', () => {
  // The ways to close are functions, so `back` and the elements are looked up only when the test
  // runs; while the table is built neither exists.
  it.each([
    ['its own button', () => fireEvent.click(screen.getByText('yes')), 'yes'],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier')), undefined],
    ['the back button', () => act(() => back.press()), undefined],
    ['Escape', escape, undefined],
  ])('closed by %s completes with %s', async (_how, closeIt, expected) => {
    render(<SheetHost />);
    const { result } = await openDialog({ label: 'question' });
    await waitFor(() => expect(dialogRole()?.getAttribute('aria-label')).toBe('question'));
    closeIt();
    await expect(result).resolves.toBe(expected);
    // The entry leaves the stack before the promise is completed, so the count is already 0 here,
    // while the drawn box may take longer and is waited for.
    expect(openSheetCount()).toBe(0);
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
  });

  it('a tap inside the box closes nothing; a builder gets close', async () => {
    render(<SheetHost />);
    let result!: Promise<number | undefined>;
    act(() => {
      result = showDialog<number>((close) => <button onClick={() => close(7)}>seven</button>);
    });
    fireEvent.click(await screen.findByTestId('dialog'));
    expect(openSheetCount()).toBe(1);
    fireEvent.click(screen.getByText('seven'));
    await expect(result).resolves.toBe(7);
  });

  it('one that may not be dismissed stays through a tap outside, back and Escape', async () => {
    render(<SheetHost />);
    const { result } = await openDialog({ isDismissible: false, testId: 'held' });
    fireEvent.click(screen.getByTestId('held'));
    act(() => back.press());
    escape();
    // Gives a close that was started by mistake time to take effect, so that finding the content
    // still there means something.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('yes')).toBeInTheDocument();
    // `isDismissible: false` does not bind the content: its own `close` still completes the
    // dialog, and leaves the stack empty for `afterEach`.
    fireEvent.click(screen.getByText('yes'));
    await expect(result).resolves.toBe('yes');
  });
});

describe('a sheet', () => {
  it('is a modal sheet that a drag may dismiss only when it may be dismissed', async () => {
    render(<SheetHost />);
    let release = () => {};
    act(() => {
      void showModalBottomSheet(<p>free</p>);
      void showModalBottomSheet(
        (close) => {
          // The builder is called during opening, so `release` is set when `act` returns. It is
          // needed to close the held sheet, which sits on top and would stop the clean-up loop.
          release = close;
          return <p>held</p>;
        },
        { isDismissible: false },
      );
    });
    await screen.findByText('held');
    const [free, held] = [...document.querySelectorAll('ion-modal')] as HTMLIonModalElement[];
    expect(free.breakpoints).toEqual([0, 1]);
    expect(free.canDismiss).toBe(true);
    expect(held.canDismiss).toBe(false);
    expect(held.backdropDismiss).toBe(false);
    act(() => release());
  });
});

describe('names', () => {
  it('a sheet without a label is named by its title, and follows it', async () => {
    render(<SheetHost />);
    function Titled() {
      const [n, setN] = useState(0);
      return (
        <div>
          <button type="button" onClick={() => setN(n + 1)}>
            more
          </button>
          <h2>{`Title ${n}`}</h2>
        </div>
      );
    }
    act(() => void showModalBottomSheet(<Titled />));
    await waitFor(() => expect(dialogRole()?.getAttribute('aria-label')).toBe('Title 0'));
    fireEvent.click(screen.getByText('more'));
    await waitFor(() => expect(dialogRole()?.getAttribute('aria-label')).toBe('Title 1'));
  });

  it.each([
    ['a marked element, by its value', '<p>x</p><span data-overlay-name="Given">y</span>', 'Given'],
    [
      'a marked element, by its text',
      '<p>x</p><div data-overlay-name="">  The   message </div>',
      'The message',
    ],
    ['a heading', '<p>lead</p><h3>Heading</h3>', 'Heading'],
    [
      'the first text outside buttons',
      '<button>Close</button><span aria-hidden="true">*</span><p>Body</p>',
      'Body',
    ],
    ['nothing when there is no text', '<button>Close</button><img alt="">', ''],
  ])('come from %s', (_what, html, name) => {
    // The root is never attached to the document: the name is worked out from the markup alone. In
    // the second row the empty `data-overlay-name` gives way to the element's text, trimmed and
    // with its runs of spaces reduced to one.
    const root = document.createElement('div');
    root.innerHTML = html;
    expect(nameFromContent(root)).toBe(name);
  });
});

describe('focus and the page behind', () => {
  it('the page is inert and hidden while an overlay is open; focus goes back to the opener', async () => {
    let result!: Promise<unknown>;
    render(
      <IonApp>
        <Page onOpen={() => void (result = showDialog(<Choice />, { label: 'q' }))} />
        <SheetHost />
      </IonApp>,
    );
    const opener = screen.getByText('open');
    // Focus must be on the button before the click, because `open` remembers
    // `document.activeElement` as the opener and a scripted `click()` moves no focus itself.
    opener.focus();
    act(() => opener.click());
    await screen.findByText('yes');
    const page = screen.getByTestId('page');
    await waitFor(() => expect(page).toHaveAttribute('inert'));
    expect(page).toHaveAttribute('aria-hidden', 'true');
    act(() => back.press());
    await result;
    await waitFor(() => expect(page).not.toHaveAttribute('inert'));
    expect(page).not.toHaveAttribute('aria-hidden');
    // `giveFocusBack` skips an opener that lies within an inert element, so this holds only if the
    // page was released first.
    expect(document.activeElement).toBe(opener);
  });

  it('an aria-hidden the page had of its own is kept', async () => {
    render(
      <IonApp>
        <div data-testid="own" aria-hidden="true" />
        <SheetHost />
      </IonApp>,
    );
    await openDialog();
    const own = screen.getByTestId('own');
    await waitFor(() => expect(own).toHaveAttribute('inert'));
    act(() => void closeTopSheet());
    await waitFor(() => expect(own).not.toHaveAttribute('inert'));
    expect(own).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('back button priorities', () => {
  it('are ordered page stack < overlay < Ionic overlays < blocking', () => {
    const p = BackPriority;
    expect(p.pageStack < p.overlay && p.overlay < p.ionicOverlay && p.ionicOverlay < p.blocking).toBe(true);
  });

  it('closes the top overlay first, then the one below, then pops the page; a dialog that may not be dismissed holds the page', async () => {
    render(
      <>
        <PageStackHost />
        <SheetHost />
      </>,
    );
    act(() => rootNavigator.pushAndRemoveAll(<p>home</p>, { name: 'home' }));
    act(() => void rootNavigator.push(<p>product</p>, { name: 'product' }));
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = showModalBottomSheet(<p>sheet</p>);
    });
    const { result: dialog } = await openDialog();
    // Dialog and sheet have the same priority, and the dialog, registered later, answers first.
    // Each press takes one layer, so both pages are still there after two.
    act(() => back.press());
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.getByText('sheet')).toBeInTheDocument();
    act(() => back.press());
    await expect(sheet).resolves.toBeUndefined();
    expect(currentPages().map((p) => p.settings.name)).toEqual(['home', 'product']);
    // A dialog still on its way out could also match 'yes' and the barrier's test id in the steps
    // below.
    await overlaysGone();

    const { result: held } = await openDialog({ isDismissible: false });
    // The held dialog takes both presses and does nothing with them; if one got past it, 'product'
    // would be popped.
    act(() => back.press());
    act(() => back.press());
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(currentPages().map((p) => p.settings.name)).toEqual(['home', 'product']);
    fireEvent.click(screen.getByText('yes'));
    await expect(held).resolves.toBe('yes');
    act(() => back.press());
    expect(currentPages().map((p) => p.settings.name)).toEqual(['home']);
  });
});

describe('overlays of a page that closes', () => {
  function host() {
    render(
      <>
        <PageStackHost />
        <SheetHost />
      </>,
    );
    act(() => rootNavigator.pushAndRemoveAll(<p>home</p>, { name: 'home' }));
  }

  it('a page popped by code takes its overlays with it, without a value; the page below keeps its own', async () => {
    host();
    let homeSheet!: Promise<unknown>;
    act(() => {
      // Opened before the push, so its entry records the id of 'home' and the pop of 'received'
      // passes it by.
      homeSheet = showModalBottomSheet(<p>home sheet</p>);
    });
    act(() => void rootNavigator.push(<p>received</p>, { name: 'received' }));
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = showModalBottomSheet(<p>rating</p>);
    });
    const { result: dialog } = await openDialog({ isDismissible: false });
    expect(openSheetCount()).toBe(3);
    // Popping 'received' closes the dialog and the rating sheet, whose entries carry its id: 3
    // open overlays become 1. `closeOverlaysOf` does not ask `isDismissible`, so the held dialog
    // goes too.
    act(() => rootNavigator.pop());
    await expect(dialog).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('rating')).toBeNull());
    expect(openSheetCount()).toBe(1);
    expect(screen.getByText('home sheet')).toBeInTheDocument();
    act(() => back.press());
    await expect(homeSheet).resolves.toBeUndefined();
    expect(currentPages().map((p) => p.settings.name)).toEqual(['home']);
  });

  it('a covered page that closes itself takes its overlay; a replaced page leaves it to the new page', async () => {
    host();
    let closeCovered!: () => void;
    function Covered() {
      const close = useClosePage();
      closeCovered = () => close();
      return <p>covered</p>;
    }
    act(() => void rootNavigator.push(<Covered />, { name: 'covered' }));
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = showModalBottomSheet(<p>its sheet</p>);
    });
    act(() => void rootNavigator.push(<p>above</p>, { name: 'above' }));
    act(() => closeCovered());
    await expect(sheet).resolves.toBeUndefined();
    expect(currentPages().map((p) => p.settings.name)).toEqual(['home', 'above']);

    let kept!: Promise<unknown>;
    act(() => {
      kept = showModalBottomSheet(<p>update</p>);
    });
    act(() => void rootNavigator.pushReplacement(<p>next</p>, { name: 'next' }));
    // Overlays close with a page on `didPop` and `didRemove`; replacing 'above' leaves the sheet
    // open, so the count stays 1 and the test closes it by hand.
    expect(openSheetCount()).toBe(1);
    expect(screen.getByText('update')).toBeInTheDocument();
    act(() => void closeTopSheet());
    await expect(kept).resolves.toBeUndefined();
  });
});
