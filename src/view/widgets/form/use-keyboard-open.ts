import { useSyncExternalStore } from 'react';
import { getKeyboard } from '../../../platform/keyboard';

/** True while the on-screen keyboard is open; re-renders on every change. */
export function useKeyboardOpen(): boolean {
  const kb = getKeyboard();
  return useSyncExternalStore(
    (onChange) => kb.subscribe(onChange),
    () => kb.isOpen(),
    () => false,
  );
}
