/**
 * A page's data: `useLoad(load, deps)` runs `load` once for each set of deps
 * and gives the state to show (loading, failed, ready) with `retry`.
 *
 * Invariants: a reply for deps that have since changed, or for a view that is
 * gone, is dropped; a load still running for the same deps is joined rather
 * than sent again (React's development double effect sends one request);
 * `retry` always sends a new one. A load may show what it has before it ends
 * (a kept list at once, the busy view again) through its `LoadProgress`;
 * what it shows counts only while it is the current load of a live view, and
 * its end replaces it.
 */
import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'ready'; readonly value: T };

export interface Load<T> {
  readonly state: LoadState<T>;
  /** Sends the load again; the state shows loading until it ends or shows what it has. */
  retry(): void;
}

/** What a running load may show before its promise ends. */
export interface LoadProgress<T> {
  show(value: T): void;
  busy(): void;
}

interface Running<T> {
  deps: DependencyList;
  attempt: number;
  promise: Promise<T>;
  /** On while an effect of a live view waits on this load (a joined load gets the new effect's). */
  watch: { on: boolean };
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

const LOADING = { status: 'loading' } as const;

/** With `enabled` false nothing is loaded and the state stays loading (a page part that does not apply). */
export function useLoad<T>(
  load: (progress: LoadProgress<T>) => Promise<T>,
  deps: DependencyList,
  enabled = true,
): Load<T> {
  const [state, setState] = useState<LoadState<T>>(LOADING);
  const [attempt, setAttempt] = useState(0);
  const running = useRef<Running<T> | null>(null);
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const previous = running.current;
    let run: Running<T>;
    if (previous && previous.attempt === attempt && sameDeps(previous.deps, deps)) {
      run = previous;
    } else {
      setState(LOADING);
      const watch = { on: true };
      const progress: LoadProgress<T> = {
        show: (value) => {
          if (watch.on) setState({ status: 'ready', value });
        },
        busy: () => {
          if (watch.on) setState(LOADING);
        },
      };
      let promise: Promise<T>;
      try {
        promise = Promise.resolve(loadRef.current(progress));
      } catch (e) {
        promise = Promise.reject(e);
      }
      run = { deps, attempt, promise, watch };
      running.current = run;
    }
    run.watch.on = true;
    run.promise.then(
      (value) => {
        if (live) setState({ status: 'ready', value });
      },
      (error: unknown) => {
        if (live) setState({ status: 'failed', error });
      },
    );
    return () => {
      live = false;
      run.watch.on = false;
    };
    // `deps` is the caller's list, compared entry by entry like an effect's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt, enabled, ...deps]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { state, retry };
}

/**
 * A function telling whether the calling view is still mounted, for work that
 * ends after an await in an event handler (a late result does nothing).
 */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
