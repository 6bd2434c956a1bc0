/*
 * Checks on a fake clock that `withTimeLimit` passes on the work's own outcome and otherwise
 * rejects at the limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeLimitError, withTimeLimit } from './time-limit';

describe('withTimeLimit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('passes on what the work gives, or its failure, within the limit', async () => {
    await expect(withTimeLimit(Promise.resolve(7), 'work', 100)).resolves.toBe(7);
    await expect(withTimeLimit(Promise.reject(new Error('down')), 'work', 100)).rejects.toThrow('down');
  });

  it('ends the wait once the limit has passed, naming the work', async () => {
    const waiting = withTimeLimit(new Promise<number>(() => undefined), 'ticket list', 100);
    // The handler is attached before the clock moves; otherwise the promise would reject during
    // the advance with nothing listening, which Vitest reports as an unhandled error.
    const outcome = expect(waiting).rejects.toThrow(TimeLimitError);
    await vi.advanceTimersByTimeAsync(100);
    await outcome;
    await expect(waiting).rejects.toThrow('ticket list');
  });
});
