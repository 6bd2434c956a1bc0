/*
 * Counts how often a flow is disposed as the view holding it is mounted, given another flow and
 * unmounted, with and without React's strict mode.
 */
import { StrictMode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useDisposeOnLeave, type Disposable } from './use-dispose-on-leave';

afterEach(cleanup);

class Flow implements Disposable {
  /**
   * A count rather than a flag, so a second `dispose` would show.
   */
  disposed = 0;
  dispose() {
    this.disposed += 1;
  }
}

function View({ flow }: { flow: Flow }) {
  useDisposeOnLeave(flow);
  return null;
}

/**
 * The hook puts off `dispose` to a microtask, so the counts mean something only after this has let
 * it run.
 */
const microtasks = () => act(() => Promise.resolve());

describe('a view ends its flow once it has really left', () => {
  it.each([
    ['mounted plainly', false],
    ['mounted twice by the development check', true],
  ])('%s: kept while shown, ended once when unmounted', async (_name, strict) => {
    const flow = new Flow();
    const tree = <View flow={flow} />;
    const { unmount } = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    await microtasks();
    // Under strict mode the first clean-up has queued an end by now; it was called off because the
    // same flow was mounted again.
    expect(flow.disposed).toBe(0);
    unmount();
    await microtasks();
    expect(flow.disposed).toBe(1);
  });

  it('a flow given way to another is ended, the new one kept', async () => {
    const first = new Flow();
    const second = new Flow();
    const { rerender } = render(
      <StrictMode>
        <View flow={first} />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <View flow={second} />
      </StrictMode>,
    );
    await microtasks();
    expect(first.disposed).toBe(1);
    expect(second.disposed).toBe(0);
  });
});
