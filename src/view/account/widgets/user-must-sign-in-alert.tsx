/**
 * The card that tells a guest a non-availability report needs an account.
 * Its texts follow the language at the moment it is made. Each button runs
 * its action first and then closes the dialog (`dismiss`), so an action that
 * opens a page does so once the dialog is gone.
 */
import { useState } from 'react';
import { appText } from '../../../util/app-texts';
import { Translator } from '../../../util/translator';
import { showDialog } from '../../widgets/shared/sheet-host';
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
  const [dir] = useState(() => Translator._appDirection);
  return (
    <div className="kv-sign-in-alert" dir={dir} data-testid="user-must-sign-in-alert">
      <div className="kv-sign-in-alert-head">
        <svg width="45" height="45" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="none" strokeWidth="1.6" />
          <path d="M12 10.5v6M12 7.2v.1" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </div>
      <p className="kv-sign-in-alert-text">{appText('nonAvailabilitySignIn', ar)}</p>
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
          {appText('registerLower', ar)}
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
          {appText('closeLower', ar)}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the card as a dialog with a transparent frame; completes with
 * 'register' or 'close' once the dialog has closed (nothing when a tap
 * outside dismissed it), after the button's action has run.
 */
export function showUserMustSignInAlert(
  actions: { close?: () => void; register?: () => void } = {},
): Promise<'register' | 'close' | undefined> {
  return showDialog<'register' | 'close'>(
    (dismiss) => {
      let chosen: 'register' | 'close' = 'close';
      return (
        <UserMustSignInAlert
          close={() => {
            chosen = 'close';
            actions.close?.();
          }}
          register={() => {
            chosen = 'register';
            actions.register?.();
          }}
          dismiss={() => dismiss(chosen)}
        />
      );
    },
    { label: appText('nonAvailabilitySignIn'), bare: true },
  );
}
