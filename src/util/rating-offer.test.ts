/*
 * Checks that a due rating sheet opens a full second after the offer, and only if the caller is
 * still shown then. Preferences in memory make the sheet due, a mock stands in for the sheet, and
 * fake timers move the second forward. The preferences port is global, so the one found at the
 * start is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  memoryPreferences,
  preferences,
  setPreferences,
  type PreferencesPort,
} from '../platform/preferences';
import { RATING_SHEET_DELAY_MS, setRatingSheet, showAppRatingSheet, type RatingCaller } from './rating-offer';
import { IS_RATED, RERATE_DATE } from './rating-prompt';

let saved: PreferencesPort;
const shower = vi.fn((_prefs: PreferencesPort) => Promise.resolve());

beforeEach(async () => {
  saved = preferences();
  const prefs = memoryPreferences();
  // Offered once before, no score sent: the sheet is due.
  await prefs.setBool(IS_RATED, false);
  await prefs.setString(RERATE_DATE, '2026-01-01T00:00:00.000');
  setPreferences(prefs);
  setRatingSheet(shower);
  // The mock is shared by all tests here, so its calls from the previous test must be forgotten.
  shower.mockClear();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setPreferences(saved);
});

describe('the rating sheet a second after the offer', () => {
  it.each<[string, RatingCaller | undefined, number]>([
    ['a caller still shown gets it', { isShown: () => true }, 1],
    ['a caller that is gone gets none, so it does not open over the page below', { isShown: () => false }, 0],
    ['an offer with no caller gets it', undefined, 1],
  ])('%s', async (_name, caller, sheets) => {
    // The offer's promise resolves at once while the decision runs on in the background, so
    // awaiting it does not wait for the sheet.
    await showAppRatingSheet(caller);
    await vi.advanceTimersByTimeAsync(RATING_SHEET_DELAY_MS - 1);
    expect(shower).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(shower).toHaveBeenCalledTimes(sheets);
  });

  it('asks the caller when the second has passed, not when offered', async () => {
    // The closure reads this variable at the moment of the call. It turns false after 500 ms, so
    // an answer taken at the offer would still open the sheet.
    let shown = true;
    await showAppRatingSheet({ isShown: () => shown });
    await vi.advanceTimersByTimeAsync(RATING_SHEET_DELAY_MS / 2);
    shown = false;
    await vi.advanceTimersByTimeAsync(RATING_SHEET_DELAY_MS);
    expect(shower).not.toHaveBeenCalled();
  });
});
