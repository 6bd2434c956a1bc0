/**
 * The two sign-in boxes: the nine local digits of a mobile number (the +966
 * shown beside it while it has the focus, on the side the language puts it,
 * a count under it), and the SMS code. Both read left to right in either
 * language and show their one message under them.
 */
import { useState } from 'react';
import { TextField } from '../../widgets/form';
import { CODE_LENGTH, PHONE_DIGITS } from './sign-in-road';
import './account.css';

export interface SignInFieldProps {
  value: string;
  onChange(typed: string): void;
  error: string | null;
  placeholder: string;
}

export function PhoneField({
  value,
  onChange,
  error,
  placeholder,
  arabic,
}: SignInFieldProps & { arabic: boolean }) {
  const [focused, setFocused] = useState(false);
  return (
    <div className="kv-phone-field">
      <div className={`kv-phone-row${error !== null ? ' kv-marked' : focused ? ' kv-focused' : ''}`}>
        <span className="kv-phone-affix" data-testid="phone-prefix" dir="ltr">
          {focused && !arabic ? '+966 ' : ''}
        </span>
        <TextField
          className="kv-phone-input"
          testId="phone-input"
          dir="ltr"
          inputMode="tel"
          autocomplete="tel-national"
          maxLength={PHONE_DIGITS}
          placeholder={placeholder}
          value={value}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={onChange}
        />
        <span className="kv-phone-affix" data-testid="phone-suffix" dir="ltr">
          {focused && arabic ? ' +966' : ''}
        </span>
      </div>
      <div className="kv-phone-under">
        <span className="kv-field-error" data-testid="phone-error">
          {error ?? ''}
        </span>
        <span className="kv-phone-counter" data-testid="phone-counter" dir="ltr">
          {value.length}/{PHONE_DIGITS}
        </span>
      </div>
    </div>
  );
}

export function CodeField({ value, onChange, error, placeholder }: SignInFieldProps) {
  return (
    <div className="kv-code-field">
      <TextField
        className="kv-code-input"
        testId="code-input"
        dir="ltr"
        inputMode="numeric"
        autocomplete="one-time-code"
        autoFocus
        maxLength={CODE_LENGTH}
        placeholder={placeholder}
        value={value}
        onChange={onChange}
      />
      <span className="kv-field-error" data-testid="code-error">
        {error ?? ''}
      </span>
    </div>
  );
}
