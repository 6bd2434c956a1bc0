/**
 * An overlay component whose code comes only when it is first opened, so a screen's first open
 * carries what it draws and not its overlays.
 *
 * Invariants:
 * - closed and never opened, it draws nothing (the overlay itself draws nothing visible while
 *   closed either);
 * - once its code is there it renders the real component with the same props, for good, so
 *   opening, confirming and dismissing are the component's own;
 * - the code is fetched when the browser is idle after the host has mounted, so a first tap
 *   seldom waits for it; a tap that does opens it on arrival; a load that failed is tried again
 *   at the next open.
 */
import { useEffect, useState, type ComponentType } from 'react';

export function openedLazily<P extends { isOpen?: boolean }>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  onLoadFailed: (e: unknown) => void = () => undefined,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P> | null> | null = null;
  const fetchCode = () =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = null;
        onLoadFailed(e);
        return null;
      },
    ));

  function Opened(props: P) {
    const [Real, setReal] = useState<ComponentType<P> | null>(() => loaded);
    const { isOpen } = props;
    useEffect(() => {
      if (Real) return;
      let live = true;
      const take = (c: ComponentType<P> | null) => {
        if (live && c) setReal(() => c);
      };
      if (isOpen) void fetchCode().then(take);
      else if (typeof requestIdleCallback === 'function') {
        const idle = requestIdleCallback(() => void fetchCode().then(take));
        return () => {
          live = false;
          cancelIdleCallback(idle);
        };
      }
      return () => {
        live = false;
      };
    }, [Real, isOpen]);
    return Real ? <Real {...props} /> : null;
  }
  Opened.displayName = name;
  return Opened;
}
