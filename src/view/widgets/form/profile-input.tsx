import { IonTextarea } from '@ionic/react';
import { Translator } from '../../../util/translator';
import { inputModeOf, type FieldKind } from './field-filters';
import './form.css';

/** Read-only texts drawn pale: the bare "choose" placeholders. */
const PALE_TEXTS: ReadonlySet<string> = new Set(['اختر', 'اختر الجنس', 'Choose']);

export interface ProfileInputProps {
  /** The hint of the text box, or the text of the read-only box. */
  placeHolder: string;
  onChange?(text: string): void;
  onSubmitted?(text: string): void;
  /** The text shown and edited in the text box. */
  controller?: string;
  keyboardType?: FieldKind;
  isDOB?: boolean;
  isDropDown?: boolean;
  readOnly?: boolean;
  /** False: the read-only box showing `placeHolder` (no text box, whatever `controller` holds). */
  isEnable?: boolean;
  /** Accepted and ignored. */
  maxLine?: number;
}

function CalendarIcon() {
  return (
    <svg
      className="kv-profile-input-icon"
      data-testid="profile-input-calendar"
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path
        fill="currentColor"
        d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zM5 8V6h14v2H5z"
      />
    </svg>
  );
}

function DropDownIcon() {
  return (
    <svg
      className="kv-profile-input-icon"
      data-testid="profile-input-dropdown"
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path fill="currentColor" d="M7 10l5 5 5-5z" />
    </svg>
  );
}

/** One field box of the profile form: a growing text box, or a read-only box with optional icons. */
export function ProfileInput({
  placeHolder,
  onChange,
  onSubmitted,
  controller = '',
  keyboardType,
  isDOB = false,
  isDropDown = false,
  readOnly = false,
  isEnable = true,
}: ProfileInputProps) {
  const dir = Translator._appDirection;
  return (
    <div className="kv-profile-input" dir={dir}>
      <div className="kv-profile-input-main">
        {isEnable ? (
          <IonTextarea
            className="kv-field-box"
            data-testid="profile-input-box"
            dir={dir}
            value={controller}
            placeholder={placeHolder}
            inputmode={keyboardType ? inputModeOf[keyboardType] : 'text'}
            readonly={readOnly}
            autoGrow
            rows={1}
            onIonInput={(e) => onChange?.(e.detail.value ?? '')}
            onKeyDown={(e) => {
              // A multi-line box has no submit key; a box with a keyboard kind submits on Enter.
              if (keyboardType && e.key === 'Enter') {
                e.preventDefault();
                onSubmitted?.(controller);
              }
            }}
          />
        ) : (
          <div
            className={`kv-profile-input-readonly${PALE_TEXTS.has(placeHolder) ? ' pale' : ''}`}
            data-testid="profile-input-readonly"
          >
            {placeHolder}
          </div>
        )}
      </div>
      {isDOB && <CalendarIcon />}
      {isDropDown && <DropDownIcon />}
    </div>
  );
}
