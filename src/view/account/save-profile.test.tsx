/*
 * Renders the confirmation page on a real page stack in both languages and checks its texts and
 * its way back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { currentPages, PageStackHost, resetPageStack, rootNavigator } from '../../app_controllers/page-stack';
import { BackButtonDouble, setBackButton } from '../../platform/back-button';
import { Translator, type Language } from '../../util/translator';
import { SaveProfile } from './save-profile';

describe('save confirmation page', () => {
  beforeEach(() => {
    setBackButton(new BackButtonDouble());
    resetPageStack();
  });
  // The language is shared by the whole module, so English is put back for whatever runs next.
  afterEach(() => Translator.updateDirection('en'));

  it.each<{ lang: Language; text: string; close: string }>([
    { lang: 'ar', text: 'تم تحديث بياناتك بنجاح', close: 'إغلاق' },
    { lang: 'en', text: 'Your data has been updated successfully', close: 'Close' },
  ])('in $lang shows its texts and Close returns to the profile form', ({ lang, text, close }) => {
    Translator.updateDirection(lang);
    render(<PageStackHost />);
    act(() => rootNavigator.pushAndRemoveAll(<p>profile form</p>, { name: 'profile' }));
    act(() => void rootNavigator.push(<SaveProfile />, { name: 'saved' }));
    expect(screen.getByTestId('save-profile-text')).toHaveTextContent(text);
    expect(screen.getByTestId('save-profile-close')).toHaveTextContent(close);
    fireEvent.click(screen.getByTestId('save-profile-close'));
    // The names prove that Close removed only the top page; the text below proves that the form is
    // drawn again.
    expect(currentPages().map((p) => p.settings.name)).toEqual(['profile']);
    expect(screen.getByText('profile form')).toBeInTheDocument();
  });
});
