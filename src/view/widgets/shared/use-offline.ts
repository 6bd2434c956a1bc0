/*
 * Lets components read `offline$` as a React external store.
 */
import { useSyncExternalStore } from 'react';
import { offline$ } from '../../../kovana-statics';

/**
 * Module-level, so React does not resubscribe on each render.
 */
const subscribe = (onChange: () => void) => {
  const sub = offline$.subscribe(onChange);
  return () => sub.unsubscribe();
};

/** `Kovana.isOffline`, re-rendering the caller when it changes. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, () => offline$.value);
}
