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
import type { ComponentType } from 'react';
import { openedLazily as openedLazilyOverlay } from '../../../platform/ionic-react/opened-lazily';
import { logPrint } from '../../../base/log-print';
import type { DatePickerProps } from './date-picker';
import type { SearchableListProps } from './searchable-list';
import type { WheelPickerProps } from './wheel-picker';

const openedLazily = <P extends { isOpen: boolean }>(name: string, load: () => Promise<ComponentType<P>>) =>
  openedLazilyOverlay<P>(name, load, (e) => logPrint(`${name}: its code did not load: ${String(e)}`));

export const WheelPicker = openedLazily<WheelPickerProps>('WheelPicker', () =>
  import('./wheel-picker').then((m) => m.WheelPicker),
);

export const DatePicker = openedLazily<DatePickerProps>('DatePicker', () =>
  import('./date-picker').then((m) => m.DatePicker),
);

export const SearchableList = openedLazily<SearchableListProps>('SearchableList', () =>
  import('./searchable-list').then((m) => m.SearchableList),
);
