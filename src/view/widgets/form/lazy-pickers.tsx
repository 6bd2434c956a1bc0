/**
 * The pickers as forms get them from the kit: each brings its code (Ionic's
 * modal, picker wheels and date-time) with it only once it is first opened,
 * so a form's first open carries the fields it draws and not its pickers.
 *
 * Invariants:
 * - closed and never opened, a picker draws nothing (the picker itself draws
 *   nothing visible while closed either);
 * - once its code is there it renders the picker itself with the same props,
 *   for good, so opening, confirming and dismissing are the picker's own;
 * - the code is fetched when the browser is idle after the form has mounted,
 *   so a first tap seldom waits for it; a tap that does opens it on arrival.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { logPrint } from '../../../util/log-print';
import type { DatePickerProps } from './date-picker';
import type { SearchableListProps } from './searchable-list';
import type { WheelPickerProps } from './wheel-picker';

function openedLazily<P extends { isOpen: boolean }>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P> | null> | null = null;
  const fetchCode = () =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = null;
        logPrint(`${name}: its code did not load: ${String(e)}`);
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

export const WheelPicker = openedLazily<WheelPickerProps>('WheelPicker', () =>
  import('./wheel-picker').then((m) => m.WheelPicker),
);

export const DatePicker = openedLazily<DatePickerProps>('DatePicker', () =>
  import('./date-picker').then((m) => m.DatePicker),
);

export const SearchableList = openedLazily<SearchableListProps>('SearchableList', () =>
  import('./searchable-list').then((m) => m.SearchableList),
);
