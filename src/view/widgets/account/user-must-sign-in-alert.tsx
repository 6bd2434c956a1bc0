/**
 * The card that tells a guest a non-availability report needs an account.
 * Its texts follow the language at the moment it is made. Each button runs
 * its action first and then closes the dialog (`dismiss`), so an action that
 * opens a page does so once the dialog is gone.
 */
import { useState } from 'react';
import { Translator } from '../../../util/translator';
import { Utility } from '../../../util/utility';
import { cssColor } from '../shared/colors';
import './account.css';

export interface UserMustSignInAlertProps {
  /** Accepted and not shown. */
  text?: string;
  close: () => void;
  register: () => void;
  /** Closes the dialog that hosts the card. */
  dismiss: () => void;
}

export function UserMustSignInAlert({ close, register, dismiss }: UserMustSignInAlertProps) {
  const [ar] = useState(() => Translator.currentLanguage === 'ar');
  return (
    <div className="kv-sign-in-alert" dir={ar ? 'rtl' : 'ltr'} data-testid="user-must-sign-in-alert">
      <div className="kv-sign-in-alert-head" style={{ background: cssColor(Utility.blueColor) }}>
        <svg width="45" height="45" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="none" stroke="#fff" strokeWidth="1.6" />
          <path d="M12 10.5v6M12 7.2v.1" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </div>
      <p className="kv-sign-in-alert-text">
        {ar
          ? 'تستطيع رفع بلاغ عدم التوفر عندما تكون مسجل في التطبيق '
          : 'You can file a non-availability when you are registered in the application'}
      </p>
      <div className="kv-sign-in-alert-buttons">
        <button
          type="button"
          className="kv-sign-in-alert-register"
          data-testid="user-must-sign-in-register"
          onClick={() => {
            register();
            dismiss();
          }}
        >
          {ar ? 'تسجيل' : 'register'}
        </button>
        <button
          type="button"
          className="kv-sign-in-alert-close"
          data-testid="user-must-sign-in-close"
          onClick={() => {
            close();
            dismiss();
          }}
        >
          {ar ? 'إغلاق' : 'close'}
        </button>
      </div>
    </div>
  );
}
