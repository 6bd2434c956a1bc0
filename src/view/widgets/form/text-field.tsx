import { IonInput, IonTextarea } from '@ionic/react';
import { flushSync } from 'react-dom';
import { Translator } from '../../../util/translator';
import { filterFieldInput, inputModeOf, type FieldKind } from './field-filters';
import './form.css';

export interface TextFieldProps {
  value: string;
  /** Called with the filtered text on every change. */
  onChange(text: string): void;
  /** The keyboard's submit action. */
  onSubmitted?(text: string): void;
  kind?: FieldKind;
  placeholder?: string;
  /** More than 1: a box that grows up to this many lines; 'grow': no limit. */
  lines?: number | 'grow';
  readOnly?: boolean;
  testId?: string;
  onFocus?(): void;
}

/**
 * One filled text box without a border, in the interface's direction. The
 * kind's filter runs on every keystroke and the box is set back to what the
 * filter kept, so a refused character never shows.
 */
export function TextField({
  value,
  onChange,
  onSubmitted,
  kind = 'text',
  placeholder,
  lines = 1,
  readOnly = false,
  testId,
  onFocus,
}: TextFieldProps) {
  const dir = Translator._appDirection;
  const take = (target: { value?: string | number | null }, raw: string | null | undefined) => {
    const kept = filterFieldInput(kind, raw ?? '');
    if (kept !== (raw ?? '')) target.value = kept;
    // Ionic's input event is not one React commits at once; a later commit of an older
    // value would overwrite keys typed meanwhile, so this one is committed now.
    flushSync(() => onChange(kept));
  };
  if (lines === 1) {
    return (
      <IonInput
        className="kv-field-box"
        dir={dir}
        data-testid={testId}
        value={value}
        placeholder={placeholder}
        inputmode={inputModeOf[kind]}
        type={kind === 'email' ? 'email' : 'text'}
        readonly={readOnly}
        onIonFocus={onFocus}
        onIonInput={(e) => take(e.target, e.detail.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSubmitted?.(value);
        }}
      />
    );
  }
  return (
    <IonTextarea
      className="kv-field-box"
      dir={dir}
      data-testid={testId}
      value={value}
      placeholder={placeholder}
      inputmode={inputModeOf[kind]}
      readonly={readOnly}
      autoGrow
      rows={1}
      style={lines === 'grow' ? undefined : { maxHeight: `${lines * 1.6 + 1}em`, overflowY: 'auto' }}
      onIonFocus={onFocus}
      onIonInput={(e) => take(e.target, e.detail.value)}
    />
  );
}
