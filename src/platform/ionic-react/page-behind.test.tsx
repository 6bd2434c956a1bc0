/*
 * Exercises the marking of what lies behind an overlay in two ways. The first suite opens and
 * closes a real IonModal, so the marks, guards and return of focus come from Ionic's own events
 * through `followOverlays`. The second writes static markup and calls `syncPageBehind` by hand
 * after each change, which tests the stacking and unmarking rules without any events.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { IonApp, IonModal } from '@ionic/react';
import { followOverlays, HELD_OPEN, syncPageBehind, topOverlay } from './page-behind';

// The listeners sit on the document and are never removed, so one call serves every case; a second
// call would return at once.
beforeAll(() => followOverlays());

/** A page with a button that opens an Ionic modal of its own, as the pickers do. */
function PickerPage() {
  const [open, setOpen] = useState(false);
  return (
    <IonApp>
      <div data-testid="page">
        <button type="button" onClick={() => setOpen(true)}>
          pick
        </button>
      </div>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)}>
        <button type="button" onClick={() => setOpen(false)}>
          done
        </button>
      </IonModal>
    </IonApp>
  );
}

const guards = () => document.querySelectorAll('[data-k-focus-guard]').length;

describe('the page behind an Ionic overlay', () => {
  it('is inert and hidden while it is shown, with focus guards; afterwards focus is back on the opener', async () => {
    render(<PickerPage />);
    const page = screen.getByTestId('page');
    const opener = screen.getByText('pick');
    // A scripted click does not move focus, so the opener is focused first. The focusin listener
    // records it, and that record is what focus later returns to.
    opener.focus();
    act(() => opener.click());
    // Presenting is asynchronous: the mark arrives with the modal's present events, not with the
    // click.
    await waitFor(() => expect(page).toHaveAttribute('inert'));
    expect(page).toHaveAttribute('aria-hidden', 'true');
    expect(guards()).toBe(2);
    // Focus is inside the modal while it closes, as when its own button closes it.
    screen.getByText('done').focus();
    act(() => screen.getByText('done').click());
    await waitFor(() => expect(page).not.toHaveAttribute('inert'));
    expect(page).not.toHaveAttribute('aria-hidden');
    expect(guards()).toBe(0);
    // Focus is given back in an animation frame after the dismiss event, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });
});

describe('syncPageBehind', () => {
  // Clears the focus guards as well as the markup, since both are children of the body.
  afterEach(() => document.body.replaceChildren());

  it('marks everything but the top overlay, the lower overlays too, and unmarks only its own marks', () => {
    // `closed` has the highest z-index but no held-open attribute, so it must not count as the top
    // overlay.
    document.body.innerHTML = `
      <ion-app>
        <div id="page"></div>
        <div id="own" aria-hidden="true"></div>
        <ion-modal id="low" ${HELD_OPEN} style="z-index: 20001"></ion-modal>
        <ion-modal id="high" ${HELD_OPEN} style="z-index: 20002"></ion-modal>
        <ion-modal id="closed" style="z-index: 20003"></ion-modal>
      </ion-app>`;
    const el = (id: string) => document.getElementById(id)!;
    syncPageBehind();
    expect(topOverlay()).toBe(el('high'));
    for (const id of ['page', 'own', 'low']) expect(el(id).hasAttribute('inert'), id).toBe(true);
    for (const id of ['high', 'closed']) expect(el(id).hasAttribute('inert'), id).toBe(false);

    // Removing the element sends no dismiss event, so the sync has to be called by hand.
    el('high').remove();
    syncPageBehind();
    expect(topOverlay()).toBe(el('low'));
    expect(el('low').hasAttribute('inert')).toBe(false);
    expect(el('page').hasAttribute('inert')).toBe(true);

    el('low').remove();
    syncPageBehind();
    expect(topOverlay()).toBeUndefined();
    expect(el('page').hasAttribute('inert')).toBe(false);
    expect(el('page').hasAttribute('aria-hidden')).toBe(false);
    // `own` was hidden before it was marked, so its mark stayed empty instead of 'aria', and
    // unmarking took away only `inert`.
    expect(el('own').getAttribute('aria-hidden')).toBe('true');
  });
});
