import { useState } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage } from '../../app_controllers/open-page';
import { API } from '../../presenter/api/api';
import { logPrint } from '../../base/log-print';
import { Translator, useTranslator } from '../../util/translator';
import { appDemoValues } from './widgets/app-sign-in';
import { editPhone, PHONE_DIGITS, registerPhone } from './widgets/sign-in-road';
import { SignInStep } from './widgets/sign-in-step';
import { useAlive } from '../widgets/shared/use-load';
import { appText } from '../../util/app-texts';

/** The first sign-in page: the nine local digits of a mobile number, then an SMS code. */
export function Registration() {
  const t = useTranslator();
  const [arabic] = useState(() => Translator.currentLanguage === 'ar');
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const alive = useAlive();

  const onChange = (typed: string) => {
    const edit = editPhone(typed.slice(0, PHONE_DIGITS));
    setText(edit.text);
    setError(edit.onlyNumbers ? t.onlyNumbers : null);
  };

  const goToSMS = async () => {
    const outcome = await registerPhone(text, {
      demo: appDemoValues(),
      sendMassage: (full) => API.kovanaAPI.sendMassage(full),
      setPhoneNumber: (full) => {
        API.kovanaAPI.setPhoneNumber = full;
      },
      // A ready page with its arguments: no page event of its own.
      openVerification: (digits) =>
        openPage(AppPage.verification, { demoPhone: digits }, { asView: true, event: false }),
      isShown: alive,
      logPrint,
    });
    if (!alive()) return;
    // The language at this moment chooses these two.
    if (outcome === 'invalid') setError(appText('invalidPhone'));
    else if (outcome === 'limited') setError(appText('registrationLimited'));
    // The number stays in the field for another try.
    else if (outcome === 'no-reply') setError(appText('signInRequestFailed'));
  };

  return (
    <SignInStep
      testId="registration"
      appBar={{ showBack: true }}
      picture="assets/icons/signup/phone.png"
      title={t.whatIsYourPhoneNumber}
      subtitle={<p className="kv-sign-in-subtitle">{t.everyoneIsImportantToUs}</p>}
      submit={{ text: t.register, onSubmit: goToSMS, testId: 'register-bar' }}
    >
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
            placeholder={t.phoneNumber}
            value={text}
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
            {text.length}/{PHONE_DIGITS}
          </span>
        </div>
      </div>
    </SignInStep>
  );
}
