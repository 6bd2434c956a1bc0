import { IonInput } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { Translator } from '../../../util/translator';
import { inputModeOf, type FieldKind } from './field-filters';
import { takeTyped } from './typed-text';
import './form.css';

export interface TextFieldProps {
  value: string;
  /** Called with the filtered text on every change. */
  onChange(text: string): void;
  /** The keyboard's submit action. */
  onSubmitted?(text: string): void;
  kind?: FieldKind;
  placeholder?: string;
  readOnly?: boolean;
  testId?: string;
  onFocus?(): void;
  onBlur?(): void;
  /** The most characters the box takes. */
  maxLength?: number;
  /** What the browser may fill in (`autocomplete`), e.g. 'tel-national', 'one-time-code'. */
  autocomplete?: 'off' | 'tel-national' | 'one-time-code' | 'email' | 'name';
  /** The keyboard, where the kind's is not the one wanted. */
  inputMode?: 'text' | 'tel' | 'numeric' | 'decimal' | 'email';
  /** The box's class in place of the filled grey look, for a box drawn by its host. */
  className?: string;
  /** The text direction, where it is not the interface's (digits read left to right). */
  dir?: 'ltr' | 'rtl';
  autoFocus?: boolean;
}

/**
 * One filled single-line text box without a border, in the interface's
 * direction. The kind's filter runs on every keystroke (typed-text.ts).
 * Multi-line boxes are `TextAreaField`, so a form without one does not load
 * the single-line box's code and the other way round.
 */
export function TextField({
  value,
  onChange,
  onSubmitted,
  kind = 'text',
  placeholder,
  readOnly = false,
  testId,
  onFocus,
  onBlur,
  maxLength,
  autocomplete,
  inputMode,
  className = 'kv-field-box',
  dir = Translator._appDirection,
  autoFocus,
}: TextFieldProps) {
  const box = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    if (!autoFocus) return;
    // The native input exists only once the element has drawn; the attribute alone acts on page load only.
    const el = box.current;
    void el?.componentOnReady?.().then(() => el.setFocus?.());
  }, [autoFocus]);
  return (
    <IonInput
      ref={box}
      className={className}
      dir={dir}
      data-testid={testId}
      value={value}
      placeholder={placeholder}
      inputmode={inputMode ?? inputModeOf[kind]}
      type={kind === 'email' ? 'email' : 'text'}
      readonly={readOnly}
      maxlength={maxLength}
      autocomplete={autocomplete}
      onIonFocus={onFocus}
      onIonBlur={onBlur}
      onIonInput={(e) => takeTyped(kind, e.target, e.detail.value, onChange)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onSubmitted?.(value);
      }}
    />
  );
}
