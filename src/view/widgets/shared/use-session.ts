import { useSyncExternalStore } from 'react';
import type { LoggedUser } from '../../../model/user/logged-user';
import { session$ } from '../../../util/session-store';

const subscribe = (onChange: () => void) => {
  const sub = session$.subscribe(onChange);
  return () => sub.unsubscribe();
};

/** `LoggedUser.currentUser`, re-rendering the caller when another session is set. */
export function useSession(): LoggedUser | null {
  return useSyncExternalStore(subscribe, () => session$.value);
}
