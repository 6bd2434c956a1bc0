import { IonTextarea } from '@ionic/react';
import { Translator } from '../../../util/translator';
import { inputModeOf, type FieldKind } from './field-filters';
import { takeTyped } from './typed-text';
import './form.css';

export interface TextAreaFieldProps {
  value: string;
  /** Called with the filtered text on every change. */
  onChange(text: string): void;
  kind?: FieldKind;
  placeholder?: string;
  /** The box grows up to this many lines, then scrolls; 'grow': no limit. */
  lines: number | 'grow';
  readOnly?: boolean;
  testId?: string;
  onFocus?(): void;
}

/** One filled text box that grows with its text, without a border, in the interface's direction. */
export function TextAreaField({
  value,
  onChange,
  kind = 'text',
  placeholder,
  lines,
  readOnly = false,
  testId,
  onFocus,
}: TextAreaFieldProps) {
  return (
    <IonTextarea
      className="kv-field-box"
      dir={Translator._appDirection}
      data-testid={testId}
      value={value}
      placeholder={placeholder}
      inputmode={inputModeOf[kind]}
      readonly={readOnly}
      autoGrow
      rows={1}
      style={lines === 'grow' ? undefined : { maxHeight: `${lines * 1.6 + 1}em`, overflowY: 'auto' }}
      onIonFocus={onFocus}
      onIonInput={(e) => takeTyped(kind, e.target, e.detail.value, onChange)}
    />
  );
}
