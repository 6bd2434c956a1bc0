import { IonDatetime } from '@ionic/react';
import { useEffect, useState } from 'react';
import { overlayName } from '../../../util/text-tables/overlay-names';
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
 * runs left to right in both; its name as a dialog is in the interface
 * language.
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
