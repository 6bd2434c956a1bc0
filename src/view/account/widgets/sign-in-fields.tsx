/**
 * The two sign-in boxes: the nine local digits of a mobile number (the +966
 * shown beside it while it has the focus, on the side the language puts it,
 * a count under it), and the SMS code. Both read left to right in either
 * language and show their one message under them.
 */
import { useState } from 'react';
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
        <input
          className="kv-phone-input"
          data-testid="phone-input"
          dir="ltr"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          maxLength={PHONE_DIGITS}
          placeholder={placeholder}
          value={value}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => onChange(e.target.value)}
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
      <input
        className="kv-code-input"
        data-testid="code-input"
        dir="ltr"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        autoFocus
        maxLength={CODE_LENGTH}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <span className="kv-field-error" data-testid="code-error">
        {error ?? ''}
      </span>
    </div>
  );
}
