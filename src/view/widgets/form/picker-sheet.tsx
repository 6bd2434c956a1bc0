import { IonModal } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { nameOverlay } from '../../../platform/ionic-react/overlay-name';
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
  /** The sheet's accessible name. */
  label: string;
  dir?: 'rtl' | 'ltr';
  children: ReactNode;
}

/**
 * A bottom sheet with a cancel/confirm bar over its content. Only the confirm
 * button reports a value; every other way of closing reports a dismissal.
 * It is a dialog named `label`; Ionic moves focus into it, keeps it there and
 * gives it back to the control that opened it.
 */
export function PickerSheet({
  isOpen,
  confirmText,
  cancelText,
  onConfirm,
  onDismiss,
  testId,
  label,
  dir,
  children,
}: PickerSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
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
    <IonModal
      ref={modal}
      className="kv-picker-sheet"
      isOpen={isOpen}
      aria-label={label}
      // Ionic reads the name once, when the modal is made; a later language is written at each open.
      onWillPresent={() => nameOverlay(modal.current, label)}
      onDidDismiss={() => settle(false)}
    >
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
