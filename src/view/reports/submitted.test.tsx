/*
 * Shows the received page on a real page stack and checks two things: which lines it draws for
 * given route arguments, and how it offers the app rating. The rating module is mocked, so no
 * sheet opens and the caller object handed to it can be examined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { PageStackHost, resetPageStack, rootNavigator } from '../../app_controllers/page-stack';
import { BackButtonDouble, setBackButton } from '../../platform/back-button';
import { showAppRatingSheet, type RatingCaller } from '../../util/rating-offer';
import { Translator } from '../../util/translator';
import { Submitted } from './submitted';

// The factory replaces the whole module. RatingCaller can still be imported because it is a type
// and is gone at run time.
vi.mock('../../util/rating-offer', () => ({ showAppRatingSheet: vi.fn(() => Promise.resolve()) }));

beforeEach(() => {
  Translator.changeLanguage = 'en';
  resetPageStack();
  setBackButton(new BackButtonDouble());
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('received page', () => {
  it.each([
    ['the number and no photo line', { ticketId: '20260001' }, 'Report Number: 20260001', null],
    [
      'the photos that failed with this report',
      { ticketId: '20260001', failedUploads: 2 },
      'Report Number: 20260001',
      'Photos that could not be sent: 2',
    ],
    [
      'no number line for the issue report, its failed photos shown',
      { ticketId: null, failedUploads: 1 },
      null,
      'Photos that could not be sent: 1',
    ],
    [
      'nothing when every photo went',
      { ticketId: '20260001', failedUploads: 0 },
      'Report Number: 20260001',
      null,
    ],
  ] as const)('shows %s', (_name, args, numberLine, failedLine) => {
    render(<PageStackHost />);
    act(() => rootNavigator.pushAndRemoveAll(<Submitted />, { arguments: args }));
    // A line that is not drawn gives null, while an empty one would give '' and fail. With a null
    // ticketId and failedUploads 1, the number must be null and the photo line must end in 1.
    expect(screen.queryByTestId('submitted-number')?.textContent ?? null).toBe(numberLine);
    expect(screen.queryByTestId('submitted-failed-uploads')?.textContent ?? null).toBe(failedLine);
  });
});

describe('the rating offer of the received page', () => {
  it('is made once as the page opens, by a caller that is gone once the page has left', () => {
    const offer = vi.mocked(showAppRatingSheet);
    // The cases above also mounted the page and may have left calls on this shared mock, which
    // would spoil the count of one.
    offer.mockClear();
    render(<PageStackHost />);
    act(() => rootNavigator.pushAndRemoveAll(<Submitted />, { arguments: { ticketId: '20260001' } }));
    expect(offer).toHaveBeenCalledTimes(1);
    const caller = offer.mock.calls[0][0] as RatingCaller;
    expect(caller.isShown()).toBe(true);
    // Replacing the stack unmounts the received page. The caller captured earlier must now answer
    // false, which shows that isShown reads the current state and not a value fixed at the time of
    // the offer.
    act(() => rootNavigator.pushAndRemoveAll(<p>home</p>, { name: 'home' }));
    expect(caller.isShown()).toBe(false);
    expect(offer).toHaveBeenCalledTimes(1);
  });
});
