import { IonDatetime } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { overlayName, type OverlayName } from '../../../util/text-tables/overlay-names';
import { PickerSheet } from './picker-sheet';

/** A local calendar day as "YYYY-MM-DD". */
export function isoDay(d: Date): string {
  const p = (n: number, w: number) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1, 2)}-${p(d.getDate(), 2)}`;
}

/** Local midnight of the day an ISO date text starts with; null when it names no day. */
export function dayFromIso(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/** `d` moved into [min, max]. */
export function clampDay(d: Date, min: Date, max: Date): Date {
  if (d < min) return min;
  if (d > max) return max;
  return d;
}

/** Ionic's own names of the date wheels, and the names they are given instead. */
const WHEEL_NAMES: Record<string, OverlayName> = {
  'Select a year': 'selectYear',
  'Select a month': 'selectMonth',
  'Select a day': 'selectDay',
};
const IONIC_NAME = 'data-k-wheel';

/** Names the date-time's wheels in the interface language, again whenever it draws them anew. */
function useWheelNames(): (el: HTMLElement | null) => void {
  const watch = useRef<MutationObserver | null>(null);
  return useCallback((el: HTMLElement | null) => {
    watch.current?.disconnect();
    watch.current = null;
    const root = el?.shadowRoot;
    if (!el || !root) return;
    const name = () => {
      for (const wheel of root.querySelectorAll('ion-picker-column')) {
        const own = wheel.getAttribute(IONIC_NAME) ?? wheel.getAttribute('aria-label') ?? '';
        const key = WHEEL_NAMES[own];
        if (!key) continue;
        wheel.setAttribute(IONIC_NAME, own);
        const shown = overlayName(key);
        if (wheel.getAttribute('aria-label') === shown) continue;
        wheel.setAttribute('aria-label', shown);
        // The name the wheel draws inside is its own state, read from the attribute only once.
        (wheel as HTMLElement & { ariaLabel: string | null }).ariaLabel = shown;
      }
    };
    name();
    watch.current = new MutationObserver(name);
    watch.current.observe(root, { subtree: true, childList: true, attributeFilter: ['aria-label'] });
  }, []);
}

export interface DatePickerProps {
  isOpen: boolean;
  /** Earliest and latest days that the wheels offer. */
  min: Date;
  max: Date;
  /** The day the wheels open at; today (within min and max) when none is given. */
  start?: Date | null;
  /** Confirm: the day under the wheels. */
  onConfirm(day: Date): void;
  /** Cancel, a tap outside, the back button: the host keeps what it had. */
  onDismiss(): void;
  /** Every change of the wheels as it happens; a host that shows it must drop it on dismissal. */
  onWheelChange?(day: Date): void;
  testId?: string;
  /** The picker's accessible name (default "Select a date" in the interface language). */
  label?: string;
}

/**
 * Year, month and day wheels from the bottom of the screen. Its own texts
 * (month names, buttons) are English in both interface languages, and it
 * runs left to right in both; its name as a dialog and its wheels' names
 * are in the interface language.
 */
export function DatePicker({
  isOpen,
  min,
  max,
  start,
  onConfirm,
  onDismiss,
  onWheelChange,
  testId = 'date-picker',
  label,
}: DatePickerProps) {
  const opening = clampDay(start ?? new Date(), min, max);
  const openingIso = isoDay(opening);
  const [day, setDay] = useState(openingIso);
  const nameWheels = useWheelNames();
  useEffect(() => {
    if (isOpen) setDay(openingIso);
  }, [isOpen, openingIso]);

  return (
    <PickerSheet
      isOpen={isOpen}
      testId={testId}
      label={label ?? overlayName('selectDate')}
      dir="ltr"
      confirmText="Done"
      cancelText="Cancel"
      onConfirm={() => onConfirm(dayFromIso(day) ?? opening)}
      onDismiss={onDismiss}
    >
      <IonDatetime
        ref={nameWheels}
        data-testid={`${testId}-wheels`}
        presentation="date"
        preferWheel
        locale="en-US"
        dir="ltr"
        min={isoDay(min)}
        max={isoDay(max)}
        value={day}
        onIonChange={(e) => {
          const v = e.detail.value;
          const picked = dayFromIso(Array.isArray(v) ? v[0] : v);
          if (!picked) return;
          const kept = clampDay(picked, min, max);
          setDay(isoDay(kept));
          onWheelChange?.(kept);
        }}
      />
    </PickerSheet>
  );
}
