/*
 * Drives the rating sheet through the real sheet host, with the sending function replaced by a
 * double. A test may queue outcomes in the shared sending object before it taps; the double
 * records each call and answers from that queue. The tests then check what was sent, and whether
 * the sheet stayed open or closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryPreferences } from '../../../platform/preferences';
import { Translator } from '../../../util/translator';
import {
  closeTopSheet,
  loadOverlays,
  SheetHost,
  showModalBottomSheet,
} from '../../widgets/shared/sheet-host';
import { AppRatingSheet } from './app-rating-sheet';

type Outcome = 'sent' | 'request-failed' | 'period-failed';
/**
 * Vitest moves vi.mock calls above the imports, so the state the mock uses is created with
 * vi.hoisted to exist by then.
 */
const sending = vi.hoisted(() => ({
  calls: [] as { rating: number; comments: string }[],
  next: [] as (() => Promise<Outcome>)[],
}));
vi.mock('../../../util/rating-prompt', () => ({
  sendRating: (
    _prefs: unknown,
    rating: number,
    comments: string,
    _now: unknown,
    _base: unknown,
    requestEnded?: () => void,
  ) => {
    // Only the score and the comment are recorded. An empty queue answers 'sent', so a test queues
    // just the outcomes that differ, and requestEnded runs whichever way the promise settles.
    sending.calls.push({ rating, comments });
    const next = sending.next.shift();
    return (next ? next() : Promise.resolve<Outcome>('sent')).finally(() => requestEnded?.());
  },
}));

// Sheets are read as soon as they are opened.
beforeAll(() => loadOverlays());

/**
 * Settles when the sheet opened by openSheet closes, which lets a test check the result it closed
 * with.
 */
let closed: Promise<unknown>;

function openSheet() {
  render(<SheetHost />);
  act(() => {
    closed = showModalBottomSheet(<AppRatingSheet preferences={new MemoryPreferences()} />);
  });
}

const sheetShown = () => screen.queryByTestId('app-rating-sheet') !== null;

// The arrays are replaced on the shared object, which the double reads at call time, so calls and
// unused outcomes do not leak into the next test.
beforeEach(() => {
  sending.calls = [];
  sending.next = [];
  Translator.changeLanguage = 'en';
});

afterEach(() => {
  act(() => {
    while (closeTopSheet());
  });
});

describe('rating sheet', () => {
  it('shows the button only once a face is chosen, and the comment only for scores 1 and 2', () => {
    openSheet();
    expect(screen.getByText('Do you like the app?')).toBeInTheDocument();
    expect(screen.queryByTestId('rating-rate')).toBeNull();
    // The order matters: 3 to 2 must bring the comment in, 2 to 1 must keep it, and 1 to 4 must
    // take it away again.
    for (const [score, comment] of [
      [3, false],
      [2, true],
      [1, true],
      [4, false],
      [5, false],
    ] as const) {
      act(() => screen.getByTestId(`rating-face-${score}`).click());
      expect(screen.getByTestId('rating-rate')).toHaveTextContent('Rate');
      expect(screen.queryByText('Why are you not satisfied?') !== null).toBe(comment);
      expect(screen.getByTestId(`rating-face-${score}`)).toHaveAttribute('aria-pressed', 'true');
    }
  });

  it('says "Required field" once the comment is emptied, still sends, and sends the comment kept across faces', async () => {
    openSheet();
    act(() => screen.getByTestId('rating-face-2').click());
    const field = screen.getByTestId('rating-comment');
    fireEvent.change(field, { target: { value: 'slow' } });
    expect(screen.queryByText('Required field')).toBeNull();
    // The error appears only after text has been typed and removed; choosing the face alone does
    // not show it.
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getByText('Required field')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: 'too slow' } });
    // Face 5 hides the comment field, yet the typed text must survive and go out with the score,
    // as the recorded call shows.
    act(() => screen.getByTestId('rating-face-5').click());
    expect(screen.queryByTestId('rating-comment')).toBeNull();
    await act(async () => screen.getByTestId('rating-rate').click());
    expect(sending.calls).toEqual([{ rating: 5, comments: 'too slow' }]);
    expect(sheetShown()).toBe(false);
    // A sent rating closes the sheet without a result value.
    await expect(closed).resolves.toBeUndefined();
  });

  it.each(['request-failed', 'period-failed'] as const)(
    'after %s the sheet stays with its button, and a new tap sends again',
    async (outcome) => {
      // One failure is queued, so the first tap fails and the second falls back to 'sent': two
      // calls in all, and the sheet closes only after the second.
      sending.next = [() => Promise.resolve(outcome)];
      openSheet();
      act(() => screen.getByTestId('rating-face-4').click());
      await act(async () => screen.getByTestId('rating-rate').click());
      expect(sheetShown()).toBe(true);
      expect(screen.getByTestId('rating-rate')).toBeInTheDocument();
      await act(async () => screen.getByTestId('rating-rate').click());
      expect(sending.calls).toHaveLength(2);
      expect(sheetShown()).toBe(false);
    },
  );

  it('shows the loading view while sending and sends once however often it is tapped', async () => {
    // The promise is held open through finish, so the sheet stays in its sending state until the
    // test lets it end.
    let finish!: (o: Outcome) => void;
    sending.next = [() => new Promise<Outcome>((r) => (finish = r))];
    openSheet();
    act(() => screen.getByTestId('rating-face-1').click());
    // The button is kept in a variable because the loading view replaces it; the later tap goes to
    // this old element and must not send again.
    const rate = screen.getByTestId('rating-rate');
    act(() => rate.click());
    expect(screen.queryByTestId('rating-rate')).toBeNull();
    expect(screen.getByTestId('loading-s')).toBeInTheDocument();
    act(() => rate.click());
    await act(async () => finish('sent'));
    expect(sending.calls).toHaveLength(1);
    expect(sheetShown()).toBe(false);
  });

  it('speaks Arabic when the language is Arabic', () => {
    Translator.changeLanguage = 'ar';
    openSheet();
    act(() => screen.getByTestId('rating-face-2').click());
    expect(screen.getByText('هل أنت راضِ عن التطبيق؟')).toBeInTheDocument();
    expect(screen.getByText('لماذا أنت غير راضِ؟')).toBeInTheDocument();
    expect(screen.getByTestId('rating-rate')).toHaveTextContent('تقييم');
    // Typing and then clearing is needed to bring up the required-field text in Arabic.
    fireEvent.change(screen.getByTestId('rating-comment'), { target: { value: 'x' } });
    fireEvent.change(screen.getByTestId('rating-comment'), { target: { value: '' } });
    expect(screen.getByText('هذا الحقل مطلوب')).toBeInTheDocument();
    expect(screen.getByTestId('app-rating-sheet')).toHaveAttribute('dir', 'rtl');
  });
});
