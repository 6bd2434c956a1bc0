/**
 * Gives the view fixtures a presenter module to import; `fetch` returns a constant synchronously.
 */
export const api = { fetch: (): string => 'reply' };
