import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { PageStackHost, resetPageStack, rootNavigator } from '../../app_controllers/page-stack';
import { BackButtonDouble, setBackButton } from '../../platform/back-button';
import { Translator } from '../../util/translator';
import { Submitted } from './submitted';

vi.mock('../../util/rating-offer', () => ({ showAppRatingSheet: vi.fn(() => Promise.resolve()) }));

beforeEach(() => {
  Translator.changeLanguage = 'en';
  resetPageStack();
  setBackButton(new BackButtonDouble());
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Submitted.failedUploads = null;
});

describe('received page', () => {
  it.each([
    ['the number and no photo line', '20260001', null, 'Report Number: 20260001', null],
    [
      'the photos that failed with this report',
      '20260001',
      { ticketId: '20260001', count: 2 },
      'Report Number: 20260001',
      'Photos that could not be sent: 2',
    ],
    [
      "no line for an earlier report's photos",
      '20260002',
      { ticketId: '20260001', count: 2 },
      'Report Number: 20260002',
      null,
    ],
    [
      'no number line for the issue report, its failed photos shown',
      null,
      { ticketId: null, count: 1 },
      null,
      'Photos that could not be sent: 1',
    ],
    [
      'nothing when every photo went',
      '20260001',
      { ticketId: '20260001', count: 0 },
      'Report Number: 20260001',
      null,
    ],
  ] as const)('shows %s', (_name, ticketId, failed, numberLine, failedLine) => {
    Submitted.failedUploads = failed;
    render(<PageStackHost />);
    act(() => rootNavigator.pushAndRemoveAll(<Submitted />, { arguments: { ticketId } }));
    expect(screen.queryByTestId('submitted-number')?.textContent ?? null).toBe(numberLine);
    expect(screen.queryByTestId('submitted-failed-uploads')?.textContent ?? null).toBe(failedLine);
  });
});
