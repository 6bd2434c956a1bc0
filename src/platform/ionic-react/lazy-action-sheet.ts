/**
 * Ionic React's action sheet, with its code (Ionic React's overlays and
 * Ionic's overlay core) brought in only when it is first opened, so a screen
 * with a photo field does not load it with its first open.
 *
 * Invariants:
 * - closed and never opened, it draws nothing (the sheet shows nothing while
 *   closed either);
 * - once its code is there it renders Ionic React's own sheet with the same
 *   props, for good;
 * - the code is fetched when the browser is idle after the sheet's host has
 *   mounted, so a first tap seldom waits; a tap that does opens it on arrival.
 */
import { createElement, useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import type { IonActionSheet as Eager } from '@ionic/react/dist/index.js';

type Props = ComponentProps<typeof Eager>;

let loaded: ComponentType<Props> | null = null;
let loading: Promise<ComponentType<Props> | null> | null = null;

function fetchCode(): Promise<ComponentType<Props> | null> {
  return (loading ??= import('@ionic/react/dist/index.js').then(
    (m) => (loaded = m.IonActionSheet as ComponentType<Props>),
    () => {
      // Tried again at the next open.
      loading = null;
      return null;
    },
  ));
}

export function IonActionSheet(props: Props) {
  const [Real, setReal] = useState<ComponentType<Props> | null>(() => loaded);
  const { isOpen } = props;
  useEffect(() => {
    if (Real) return;
    let live = true;
    const take = (c: ComponentType<Props> | null) => {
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
  return Real ? createElement(Real, props) : null;
}
