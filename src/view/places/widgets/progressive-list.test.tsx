/*
 * Renders the list over two fake intersection observers, so that a test decides when something
 * comes into or goes out of range. The first block checks that rows are added step by step, the
 * second that far step boxes give up their rows and get them back. A fake must be in place before
 * the render, because the component looks for IntersectionObserver in its effects.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressiveList } from './progressive-list';

let reached: (() => void) | null = null;

class SeenAtEnd {
  constructor(private readonly cb: IntersectionObserverCallback) {}
  observe() {
    reached = () => this.cb([{ isIntersecting: true } as IntersectionObserverEntry], this as never);
  }
  /**
   * The list observes its end anew after each step. React runs the old effect's clean-up before
   * the new effect, so this null is replaced by the next observer's callback and does not wipe it.
   */
  disconnect() {
    reached = null;
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('ProgressiveList', () => {
  it('draws the first step at once and the next step when the end comes into view, until all are drawn', async () => {
    vi.stubGlobal('IntersectionObserver', SeenAtEnd);
    const items = Array.from({ length: 25 }, (_, i) => i);
    render(<ProgressiveList items={items} step={10} row={(n) => <p key={n}>{`row ${n}`}</p>} />);
    expect(screen.getAllByText(/^row /)).toHaveLength(10);
    // Each step renders in slices: the test waits for it.
    await act(async () => reached?.());
    await waitFor(() => expect(screen.getAllByText(/^row /)).toHaveLength(20));
    await act(async () => reached?.());
    // The count asked for is now 30, cut to the 25 items there are; as 30 is not below 25, the end
    // marker goes too.
    await waitFor(() => expect(screen.getAllByText(/^row /)).toHaveLength(25));
    expect(screen.queryByTestId('list-more')).toBeNull();
  });
});

/** Every observer made, with what it watches; the test says what is in range. */
class Watch {
  static all: Watch[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly cb: IntersectionObserverCallback) {
    Watch.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  /**
   * Fails when nobody watches the element, since a report that reaches no observer would let a
   * case pass without testing anything. The height matters only for a step going out of range.
   */
  static report(el: Element, isIntersecting: boolean, height = 0) {
    const by = Watch.all.filter((w) => w.targets.has(el));
    expect(by.length).toBeGreaterThan(0);
    for (const w of by)
      w.cb([{ target: el, isIntersecting, boundingClientRect: { height } } as never], w as never);
  }
}

describe('ProgressiveList with step boxes', () => {
  const step = (k: number) => document.querySelector(`[data-list-step="${k}"]`) as HTMLElement;
  const rows = () => screen.queryAllByText(/^row /).map((el) => el.textContent);
  const draw = (items: number[]) => (
    <ProgressiveList
      items={items}
      step={3}
      stepClassName="steps"
      row={(n) => (
        <button type="button" key={n}>
          {`row ${n}`}
        </button>
      )}
    />
  );
  // Nine items in steps of three: the first render draws one box, and the two reports bring the
  // second and third.
  const drawThree = async () => {
    Watch.all = [];
    vi.stubGlobal('IntersectionObserver', Watch);
    const items = Array.from({ length: 9 }, (_, i) => i);
    const view = render(draw(items));
    for (let i = 0; i < 2; i++) {
      await act(async () => Watch.report(screen.getByTestId('list-more'), true));
      await waitFor(() => expect(document.querySelectorAll('[data-list-step]')).toHaveLength(i + 2));
    }
    return { view, items };
  };

  it('empties a step out of range at the height it had, and fills it again once back in range', async () => {
    await drawThree();
    expect(rows()).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4', 'row 5', 'row 6', 'row 7', 'row 8']);
    await act(async () => Watch.report(step(0), false, 212));
    await waitFor(() => expect(rows()).toEqual(['row 3', 'row 4', 'row 5', 'row 6', 'row 7', 'row 8']));
    expect(step(0).style.height).toBe('212px');
    expect(step(0).className).toBe('steps');
    await act(async () => Watch.report(step(0), true));
    await waitFor(() => expect(rows()).toHaveLength(9));
    expect(step(0).style.height).toBe('');
  });

  it('keeps the step that holds the focus until the focus leaves it', async () => {
    await drawThree();
    screen.getByText('row 1').focus();
    await act(async () => Watch.report(step(0), false, 150));
    expect(document.activeElement?.textContent).toBe('row 1');
    expect(rows()).toHaveLength(9);
    // Focus moving within the step keeps it.
    act(() => screen.getByText('row 2').focus());
    expect(rows()).toHaveLength(9);
    // Row 7 stands in the third box, so this blur leaves the first one and empties it.
    act(() => screen.getByText('row 7').focus());
    await waitFor(() => expect(rows()).not.toContain('row 0'));
    // This height is measured at the blur, not taken from the reported 150, so only its presence
    // is checked.
    expect(step(0).style.height).not.toBe('');
  });

  it('shows every step again for a new list', async () => {
    const { view, items } = await drawThree();
    await act(async () => Watch.report(step(1), false, 90));
    await waitFor(() => expect(rows()).not.toContain('row 4'));
    // A new array makes the kept heights count for nothing, even though its length is the same.
    view.rerender(draw(items.map((n) => n + 100)));
    await waitFor(() => expect(rows()).toHaveLength(9));
    expect(step(1).style.height).toBe('');
  });
});
