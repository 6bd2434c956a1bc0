/*
 * Opens the calories result in a real SheetHost and checks which taps close it: the handle must
 * not, the barrier behind the sheet must.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BackButtonDouble, setBackButton } from '../../../platform/back-button';
import { Translator } from '../../../util/translator';
import {
  closeTopSheet,
  openSheetCount,
  SheetHost,
  showModalBottomSheet,
} from '../../widgets/shared/sheet-host';
import { CaloriesReuslt } from './calories-result';
import { computeCalories } from './calories';

// Open sheets are counted outside the rendered tree, so one left open could spoil a later
// openSheetCount check. The loop ends when closeTopSheet reports nothing left to close.
afterEach(() => {
  act(() => {
    while (closeTopSheet()) {
      /* close what a test left open */
    }
  });
});

describe('the calories result sheet', () => {
  it('its handle only marks the sheet; a tap outside closes it', async () => {
    setBackButton(new BackButtonDouble());
    Translator.changeLanguage = 'en';
    const result = computeCalories({ age: '30', height: '180', weight: '80', gender: 'Male', activity: 1.2 });
    render(<SheetHost />);
    act(() => {
      void showModalBottomSheet(<CaloriesReuslt result={result} />);
    });
    const handle = await screen.findByTestId('sheet-handle');
    expect(handle.tagName).not.toBe('BUTTON');
    // The click must change nothing, which rests on the sheet passing handleCloses={false}.
    fireEvent.click(handle);
    expect(screen.getByTestId('calories-result')).toBeInTheDocument();
    expect(openSheetCount()).toBe(1);
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    // The sheet need not be gone at the moment of the tap, so its absence is waited for.
    await waitFor(() => expect(screen.queryByTestId('calories-result')).toBeNull());
  });
});
