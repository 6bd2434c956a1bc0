/*
 * Mounts the ticket form in the page stack and checks how it works with guestTicketEntries, the
 * module-level store for what a guest has typed. One test fills the store before the form opens
 * and reads the screen; the other sends as a guest and reads the store. The store, the current
 * user and the page stack outlive a test, so the hooks reset them on both sides.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStackHost, resetPageStack, rootNavigator } from '../../app_controllers/page-stack';
import { AnalyticsDouble, setAnalytics } from '../../platform/analytics';
import { BackButtonDouble, setBackButton } from '../../platform/back-button';
import { KeyboardDouble, setKeyboard } from '../../platform/keyboard';
import { LoggedUser } from '../../model/user/logged-user';
import { Data } from '../../model/user/data';
import { User } from '../../model/user/user';
import { Translator } from '../../util/translator';
import type { Photo } from '../widgets/form';
import { guestTicketEntries } from './widgets/ticket-road';
import { CreateCRMTicket } from './create-crm-ticket';

// The doubles are spread last, so they replace the real exports of the same name and the others
// stay real. Vitest lifts this call above the imports, which is why the doubles are imported
// inside the factory.
vi.mock('@ionic/react', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  ...(await import('../widgets/form/ionic-test-doubles')).ionicDoubles,
}));

const photo = (name: string): Photo => ({ name, jpeg: new Blob([name], { type: 'image/jpeg' }) });

beforeEach(() => {
  setBackButton(new BackButtonDouble());
  setAnalytics(new AnalyticsDouble());
  setKeyboard(new KeyboardDouble());
  // jsdom has no object URLs. This stub gives the same URL for any blob, so a test has to tell
  // photos apart by name, not by address.
  URL.createObjectURL = vi.fn(() => 'blob:x');
  URL.revokeObjectURL = vi.fn();
  resetPageStack();
  Translator.changeLanguage = 'en';
  guestTicketEntries.clear();
  LoggedUser.currentUser = null;
});
afterEach(() => {
  act(() => resetPageStack());
  setKeyboard(null);
  guestTicketEntries.clear();
  LoggedUser.currentUser = null;
});

function openForm() {
  render(<PageStackHost />);
  act(() => rootNavigator.pushAndRemoveAll(<p>hub</p>, { name: 'hub' }));
  // void drops what push returns: a promise handed back to act would make act asynchronous, and it
  // would then need awaiting.
  act(() => void rootNavigator.push(<CreateCRMTicket />, { name: 'AppPage.createTicket' }));
}

const thumbs = () => screen.queryAllByTestId('photo-thumb').map((t) => t.dataset.name);

describe('the CRM ticket form', () => {
  it("a form opened after the guest's sign-in comes back with the kept type, description and photos", () => {
    // Must come before openForm, as the form is expected to show these values when it first
    // appears. The photos are kept as b, a, so a form that sorted them by name would fail the last
    // check.
    guestTicketEntries.keep({
      type: 'incident',
      description: 'the seal of the pack was broken',
      photos: [photo('b.jpeg'), photo('a.jpeg')],
      cityCode: '01',
    });
    openForm();
    expect(screen.getByTestId('ticket-description')).toHaveValue('the seal of the pack was broken');
    expect(screen.getByTestId('ticket-type-incident')).toHaveAttribute('aria-checked', 'true');
    expect(thumbs()).toEqual(['b.jpeg', 'a.jpeg']);
  });

  it('a guest who sends keeps the photos for the next form', async () => {
    // With shouldAdvanceTime the fake clock moves along with real time, so timers that waitFor or
    // the form rely on still fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      LoggedUser.currentUser = new LoggedUser({
        success: true,
        data: new Data({ user: new User({ asGust: true }) }),
      });
      // Type and description start empty, so the description found in the store later can only be
      // the one typed below, while the photo was there from the start.
      guestTicketEntries.keep({ type: null, description: '', photos: [photo('a.jpeg')], cityCode: null });
      openForm();
      fireEvent.click(screen.getByTestId('ticket-type-question'));
      fireEvent.change(screen.getByTestId('ticket-description'), {
        target: { value: 'is this cream registered here?' },
      });
      fireEvent.click(screen.getByTestId('ticket-submit'));
      await waitFor(() =>
        expect(guestTicketEntries.get()?.description).toBe('is this cream registered here?'),
      );
      // The test never touches the photos in the form, so this shows that sending did not lose
      // them when the typed text was stored.
      expect(guestTicketEntries.get()?.photos.map((p) => p.name)).toEqual(['a.jpeg']);
    } finally {
      // In finally, so a failed expectation does not leave the fake clock on for the next test.
      vi.useRealTimers();
    }
  });
});
