/**
 * A time limit for work a screen waits on: the returned promise settles with
 * the work, or rejects with `TimeLimitError` once `ms` have passed, so no busy
 * view waits for ever. The work itself is not cancelled; its late result is
 * simply not awaited any more.
 */

/** How long a screen waits for one service request. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

export class TimeLimitError extends Error {
  constructor(what: string, ms: number) {
    super(`${what}: no answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

export function withTimeLimit<T>(work: Promise<T>, what: string, ms = REQUEST_TIME_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new TimeLimitError(what, ms)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
