/*
 * Renders the card on its own to check its texts and button order, then through `SheetHost` to
 * check what the dialog's promise yields. The language is static state on `Translator`, so it is
 * put back to Arabic after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Translator } from '../../../util/translator';
import { SheetHost } from '../../widgets/shared/sheet-host';
import { showUserMustSignInAlert, UserMustSignInAlert } from './user-must-sign-in-alert';

afterEach(() => {
  Translator.changeLanguage = 'ar';
});

describe('UserMustSignInAlert', () => {
  it.each([
    ['ar', 'تستطيع رفع بلاغ عدم التوفر عندما تكون مسجل في التطبيق ', 'تسجيل', 'إغلاق'],
    ['en', 'You can file a non-availability when you are registered in the application', 'register', 'close'],
  ] as const)('keeps the texts of the language it was made in (%s)', (lang, text, register, close) => {
    Translator.changeLanguage = lang;
    render(
      <UserMustSignInAlert close={() => undefined} register={() => undefined} dismiss={() => undefined} />,
    );
    // Switches the language after the first render. The card took its language and direction in
    // `useState` initialisers, which run once per mount, so neither may change.
    act(() => {
      Translator.changeLanguage = lang === 'ar' ? 'en' : 'ar';
    });
    const card = screen.getByTestId('user-must-sign-in-alert');
    expect(card.querySelector('p')?.textContent).toBe(text);
    expect(screen.getByTestId('user-must-sign-in-register').textContent).toBe(register);
    expect(screen.getByTestId('user-must-sign-in-close').textContent).toBe(close);
    expect(card.getAttribute('dir')).toBe(lang === 'ar' ? 'rtl' : 'ltr');
  });

  it.each([
    ['register', 'user-must-sign-in-register'],
    ['close', 'user-must-sign-in-close'],
  ])('%s runs its action first, then closes the dialog', (action, testId) => {
    const calls: string[] = [];
    render(
      <UserMustSignInAlert
        close={() => calls.push('close')}
        register={() => calls.push('register')}
        dismiss={() => calls.push('dismiss')}
      />,
    );
    fireEvent.click(screen.getByTestId(testId));
    // The order matters to callers: `showUserMustSignInAlert` notes the chosen button in the
    // action and hands it over in `dismiss`.
    expect(calls).toEqual([action, 'dismiss']);
  });

  it('as a dialog, completes with the button chosen after its action ran and the dialog closed', async () => {
    render(<SheetHost />);
    const calls: string[] = [];
    // The `!` is needed because the assignment happens inside the `act` callback, where TypeScript
    // cannot follow it.
    let shown!: Promise<'register' | 'close' | undefined>;
    act(() => {
      shown = showUserMustSignInAlert({ register: () => calls.push('register') });
    });
    fireEvent.click(await screen.findByTestId('user-must-sign-in-register'));
    expect(await shown).toBe('register');
    // No `close` action was passed; it is optional, and only the chosen button's action runs.
    expect(calls).toEqual(['register']);
    expect(screen.queryByTestId('user-must-sign-in-alert')).toBeNull();
  });
});
