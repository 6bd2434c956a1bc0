/*
 * Drives the stock locator hook through a minimal page that turns the load's state into one text,
 * so that each test can compare plain strings. A test supplies the permission step as `run`, and
 * either a fixed reply or its own fetch. The request counter and the position double are shared by
 * the module and set anew before each test, ahead of rendering, because the hook reads the
 * position when it builds its flow.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CovidTestKits } from '../../../model/covid-test-kits';
import { PositionDouble, setPosition } from '../../../platform/position';
import type { StockLocatorFlow } from './stock-locator-flow';
import { useStockLocator } from './use-stock-locator';

const a = new CovidTestKits({ storeNameAr: 'أ', latitude: '24.7', longitude: '46.7' });
const b = new CovidTestKits({ storeNameAr: 'ب', latitude: '24.8', longitude: '46.7' });

let requests: number;

/**
 * The text is the load's status until it is ready, then 'gps', the names joined by commas, or
 * 'empty', since an empty list joins to '' and falls through to the last choice.
 */
function Page({
  run,
  reply = [a, b],
  fetch,
}: {
  run(flow: StockLocatorFlow<CovidTestKits>): Promise<void>;
  reply?: CovidTestKits[];
  fetch?: () => Promise<CovidTestKits[]>;
}) {
  const load = useStockLocator<CovidTestKits>({
    kept: { items: [] },
    // Counting here, before the choice of reply, covers both kinds of fetch.
    fetchStock: () => {
      requests++;
      return fetch ? fetch() : Promise.resolve(reply);
    },
    rebuild: (c) => new CovidTestKits(c),
    run,
  });
  const { state } = load;
  return (
    <>
      <button onClick={load.retry}>pull</button>
      <p data-testid="shown">
        {state.status !== 'ready'
          ? state.status
          : state.value.kind === 'gps-message'
            ? 'gps'
            : state.value.pharmacies.map((p) => p.storeNameAr).join(',') || 'empty'}
      </p>
    </>
  );
}

/**
 * An async act lets settled promises and the state updates they cause run before the next
 * assertion.
 */
const flush = () => act(async () => undefined);
const shown = () => screen.getByTestId('shown').textContent;

beforeEach(() => {
  requests = 0;
  setPosition(new PositionDouble());
});
afterEach(() => setPosition(null));

describe('a stock locator page on the shared load', () => {
  it('shows what the step shows on the way, and then what it ends with', async () => {
    // The real resolver is assigned only once the fetch has been called, so the test must flush
    // before it answers.
    let answer: (list: CovidTestKits[]) => void = () => undefined;
    render(
      <Page
        run={(flow) => {
          // A view that is not loading reaches the page through the load's progress, before the
          // step itself has ended.
          flow.update({ isLoading: false, pharmacies: [b] });
          return flow.fetchData(true).then(() => undefined);
        }}
        fetch={() => new Promise((ok) => (answer = ok))}
      />,
    );
    await flush();
    // The fetch starts with the busy view; the kept row shown first is gone.
    expect(shown()).toBe('loading');
    answer([a, b]);
    await flush();
    expect(shown()).toBe('أ,ب');
  });

  // Each step ends in a different view. In the last case the view is still loading when the step
  // returns, so the hook waits on a promise that never settles and the page stays on 'loading'.
  it.each([
    [
      'the location-needed message',
      (flow: StockLocatorFlow<CovidTestKits>) => flow.update({ isLoading: false, showGpsMessage: true }),
      'gps',
    ],
    [
      'an empty reply',
      (flow: StockLocatorFlow<CovidTestKits>) => flow.fetchData(true).then(() => undefined),
      'empty',
    ],
    // The refusal sheet closed the page: nothing else is drawn while it goes.
    ['the busy view still up', (flow: StockLocatorFlow<CovidTestKits>) => flow.cleanTemp(), 'loading'],
  ] as const)('a step that ends with %s leaves it on the page', async (_name, step, text) => {
    render(<Page run={async (flow) => void (await step(flow))} reply={[]} />);
    await flush();
    await flush();
    expect(shown()).toBe(text);
  });

  // The flow lives in state and outlasts a retry, so the second run reuses the first request: two
  // runs, a count of 1.
  it('a pull runs the step again on the same flow, which asks the stock service once', async () => {
    render(<Page run={(flow) => flow.fetchData(true).then(() => undefined)} />);
    await flush();
    expect(shown()).toBe('أ,ب');
    fireEvent.click(screen.getByText('pull'));
    await flush();
    expect(shown()).toBe('أ,ب');
    expect(requests).toBe(1);
  });

  // StrictMode runs effects, cleans them up and runs them again in development, so the flow must
  // still deliver its list after that extra cleanup.
  it('shows its list when the development check mounts the page twice', async () => {
    render(
      <StrictMode>
        <Page run={(flow) => flow.fetchData(true).then(() => undefined)} />
      </StrictMode>,
    );
    await flush();
    await flush();
    expect(shown()).toBe('أ,ب');
  });
});
