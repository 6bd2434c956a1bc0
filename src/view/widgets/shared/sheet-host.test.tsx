import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  currentPages,
  PageStackHost,
  resetPageStack,
  rootNavigator,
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

let back: BackButtonDouble;

beforeEach(() => {
  back = new BackButtonDouble();
  setBackButton(back);
  resetPageStack();
});

afterEach(() => {
  act(() => {
    while (closeTopSheet()) {
      /* close what a test left open */
    }
  });
});

function Choice() {
  const { close } = useSheet();
  return (
    <button type="button" onClick={() => close('yes')}>
      yes
    </button>
  );
}

function openDialog(options?: Parameters<typeof showDialog>[1]) {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showDialog<string>(<Choice />, options);
  });
  return result;
}

describe('showDialog', () => {
  it.each([
    ['its own button', () => fireEvent.click(screen.getByText('yes')), 'yes'],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier')), undefined],
    ['the back button', () => act(() => back.press()), undefined],
  ])('closed by %s completes with %s', async (_how, closeIt, expected) => {
    render(<SheetHost />);
    const result = openDialog({ label: 'question' });
    expect(screen.getByRole('dialog', { name: 'question' })).toBeInTheDocument();
    closeIt();
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('a tap inside the box closes nothing; a builder gets close', async () => {
    render(<SheetHost />);
    let result!: Promise<number | undefined>;
    act(() => {
      result = showDialog<number>((close) => <button onClick={() => close(7)}>seven</button>);
    });
    fireEvent.click(screen.getByTestId('dialog'));
    expect(openSheetCount()).toBe(1);
    fireEvent.click(screen.getByText('seven'));
    await expect(result).resolves.toBe(7);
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
    const dialog = openDialog();
    act(() => back.press());
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.getByText('sheet')).toBeInTheDocument();
    act(() => back.press());
    await expect(sheet).resolves.toBeUndefined();
    expect(currentPages().map((p) => p.settings.name)).toEqual(['home', 'product']);

    const held = openDialog({ isDismissible: false });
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
