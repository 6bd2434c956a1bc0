/**
 * Ends a view's long-lived object (a page's flow) once the view has really
 * left. React's development check unmounts and mounts a new view again at
 * once; an object ended there would be dead for the rest of the page's life
 * (a list that stays busy, a map that takes no tap). So the end waits for a
 * microtask and is called off when the same object is mounted again; an
 * object given way to another is still ended.
 */
import { useEffect, useRef } from 'react';

export interface Disposable {
  dispose(): void;
}

const ended = new WeakSet<Disposable>();

export function useDisposeOnLeave(target: Disposable): void {
  const mounted = useRef<Disposable | null>(null);
  useEffect(() => {
    mounted.current = target;
    return () => {
      mounted.current = null;
      queueMicrotask(() => {
        if (mounted.current === target || ended.has(target)) return;
        ended.add(target);
        target.dispose();
      });
    };
  }, [target]);
}
