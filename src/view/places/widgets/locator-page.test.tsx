/*
 * Renders LocatorPage with hand-made load states and watches when the pull-to-refresh element
 * exists. One test holds states that are no list and waits past the frame that could have brought
 * it; the other drives a single mounted page through list, loading and list again, so what the
 * page remembers between states counts too.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Load, LoadState } from '../../widgets/shared/use-load';
import { LocatorPage } from './locator-page';
import type { LocatorShown } from './use-stock-locator';

type Shown = LocatorShown<string>;

const LIST: LoadState<Shown> = {
  status: 'ready',
  value: { kind: 'list', pharmacies: ['a', 'b'], position: null },
};

/**
 * A later call passed to rerender updates the mounted page instead of starting a new one, which
 * keeps its painted-list memory.
 */
function page(state: LoadState<Shown>, retry = vi.fn()) {
  const load: Load<Shown> = { state, retry };
  return (
    <LocatorPage testId="locator" load={load} dir="ltr">
      {(shown) => (shown.kind === 'list' ? <p data-testid="rows">{shown.pharmacies.join()}</p> : <p>gps</p>)}
    </LocatorPage>
  );
}

const refresher = () => document.querySelector('[data-testid="stock-refresher"]');

describe('LocatorPage pull to refresh', () => {
  it.each<[string, LoadState<Shown>]>([
    ['while the load runs', { status: 'loading' }],
    ['while the page waits for the location', { status: 'ready', value: { kind: 'gps-message' } }],
  ])('is not offered %s', async (_, state) => {
    // The location wait is also a ready state, so only its kind keeps the refresher away.
    render(page(state));
    // Past the frame in which a list would have brought it.
    await act(() => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 50))));
    expect(refresher()).toBeNull();
  });

  it('comes once the list has been drawn, goes while a refresh loads, and comes back with the new list', async () => {
    const view = render(page(LIST));
    // Not in the list's own frame: its first draw would make that frame one long task.
    expect(screen.getByTestId('rows')).toBeInTheDocument();
    expect(refresher()).toBeNull();
    await waitFor(() => expect(refresher()).not.toBeNull());

    view.rerender(page({ status: 'loading' }));
    await waitFor(() => expect(refresher()).toBeNull());

    // The page compares states by identity, so this new object has to be painted before the
    // refresher returns.
    view.rerender(page({ status: 'ready', value: { kind: 'list', pharmacies: ['c'], position: null } }));
    await waitFor(() => expect(screen.getByTestId('rows')).toHaveTextContent('c'));
    await waitFor(() => expect(refresher()).not.toBeNull());
  });
});
