import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressiveList } from './progressive-list';

let reached: (() => void) | null = null;

class SeenAtEnd {
  constructor(private readonly cb: IntersectionObserverCallback) {}
  observe() {
    reached = () => this.cb([{ isIntersecting: true } as IntersectionObserverEntry], this as never);
  }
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
    await waitFor(() => expect(screen.getAllByText(/^row /)).toHaveLength(25));
    expect(screen.queryByTestId('list-more')).toBeNull();
  });
});
