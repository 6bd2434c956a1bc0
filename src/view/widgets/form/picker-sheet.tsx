import { IonModal } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import './form.css';

export interface PickerSheetProps {
  isOpen: boolean;
  confirmText: string;
  cancelText: string;
  /** Reads the value to keep; null keeps nothing (an empty wheel). */
  onConfirm(): void;
  /** Cancel, a tap outside, the back button: the host keeps what it had. */
  onDismiss(): void;
  testId: string;
  dir?: 'rtl' | 'ltr';
  children: ReactNode;
}

/**
 * A bottom sheet with a cancel/confirm bar over its content. Only the confirm
 * button reports a value; every other way of closing reports a dismissal.
 */
export function PickerSheet({
  isOpen,
  confirmText,
  cancelText,
  onConfirm,
  onDismiss,
  testId,
  dir,
  children,
}: PickerSheetProps) {
  const settled = useRef(false);
  useEffect(() => {
    if (isOpen) settled.current = false;
  }, [isOpen]);
  const settle = (confirm: boolean) => {
    if (settled.current) return;
    settled.current = true;
    if (confirm) onConfirm();
    else onDismiss();
  };
  return (
    <IonModal className="kv-picker-sheet" isOpen={isOpen} onDidDismiss={() => settle(false)}>
      <div className="kv-picker-body" data-testid={testId} dir={dir}>
        <div className="kv-picker-bar">
          <button type="button" data-testid={`${testId}-cancel`} onClick={() => settle(false)}>
            {cancelText}
          </button>
          <button type="button" data-testid={`${testId}-confirm`} onClick={() => settle(true)}>
            {confirmText}
          </button>
        </div>
        {children}
      </div>
    </IonModal>
  );
}
