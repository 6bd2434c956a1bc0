/**
 * One tap, one action. `useOneTap()` gives a function that runs an action
 * unless the previous one is still under way: a page it pushed that has not
 * closed, a sheet still open, or the short hold after a hand-off to another
 * app (which, in a browser, leaves the page in front). Taps that arrive in
 * the same frame, or while the page or sheet is opening, do nothing.
 */
import { useCallback, useRef } from 'react';

/** How long a hand-off to another app keeps further taps away: a triple tap's span. */
export const HAND_OFF_HOLD_MS = 1000;

export type OneTap = (action: () => unknown, holdMs?: number) => void;

export function useOneTap(): OneTap {
  const busy = useRef(false);
  return useCallback((action: () => unknown, holdMs = 0) => {
    if (busy.current) return;
    busy.current = true;
    const release = () => {
      if (holdMs > 0) setTimeout(() => (busy.current = false), holdMs);
      else busy.current = false;
    };
    let outcome: unknown;
    try {
      outcome = action();
    } catch (e) {
      release();
      throw e;
    }
    void Promise.resolve(outcome).then(release, release);
  }, []);
}
