import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Translator, useTranslator } from '../../../util/translator';
import { overlayName } from '../../../util/text-tables/overlay-names';
import { PickerSheet } from './picker-sheet';

export interface WheelPickerProps {
  isOpen: boolean;
  items: readonly string[];
  /** The row the wheel opens at (clamped into the list). */
  startIndex?: number;
  /** Done: the row under the wheel. */
  onConfirm(item: string, index: number): void;
  /** Closed any other way, or Done over an empty list: nothing was chosen. */
  onDismiss(): void;
  /** Each change of the row under the wheel, as it happens. */
  onWheelChange?(item: string, index: number): void;
  testId?: string;
  /** The picker's accessible name (default "Select a value" in the interface language). */
  label?: string;
}

/** A one-wheel picker from the bottom; dismissing it changes nothing. */
export function WheelPicker({
  isOpen,
  items,
  startIndex = 0,
  onConfirm,
  onDismiss,
  onWheelChange,
  testId = 'wheel-picker',
  label,
}: WheelPickerProps) {
  const t = useTranslator();
  const name = label ?? overlayName('selectValue');
  const start = Math.max(0, Math.min(startIndex, items.length - 1));
  const [index, setIndex] = useState(start);
  useEffect(() => {
    if (isOpen) setIndex(start);
  }, [isOpen, start]);

  return (
    <PickerSheet
      isOpen={isOpen}
      testId={testId}
      label={name}
      dir={Translator._appDirection}
      confirmText={t.doneBtn}
      cancelText={t.cancelBtn}
      onConfirm={() => {
        const item = items[index];
        if (item === undefined) onDismiss();
        else onConfirm(item, index);
      }}
      onDismiss={onDismiss}
    >
      <IonPicker>
        <IonPickerColumn
          value={index}
          aria-label={name}
          data-testid={`${testId}-column`}
          onIonChange={(e) => {
            const i = Number(e.detail.value);
            const item = items[i];
            if (item === undefined) return;
            setIndex(i);
            onWheelChange?.(item, i);
          }}
        >
          {items.map((item, i) => (
            <IonPickerColumnOption key={i} value={i}>
              {item}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </PickerSheet>
  );
}
