/*
 * Takes a mobile number and starts sign-in by sending it a code. Typing passes through editPhone
 * into text and error; submitting hands the text to registerPhone with callbacks that send the
 * message, store the full number and open the verification page. The stored number on
 * API.kovanaAPI is the link between the two pages. The outcome comes back as a word, and this page
 * turns two of its values into an error under the field.
 */
import { IonContent, IonPage } from '@ionic/react';
import { createElement, useEffect, useRef, useState } from 'react';
import { lazyView } from '../../app_controllers/app-routes';
import { rootNavigator } from '../../app_controllers/page-stack';
import { getKeyboard } from '../../platform/keyboard';
import { API } from '../../presenter/api/api';
import { logPrint } from '../../util/log-print';
import { Translator, useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { appDemoValues } from '../widgets/account/app-sign-in';
import { editPhone, PHONE_DIGITS, registerPhone } from '../widgets/account/sign-in-road';
import { SubmitBar } from '../widgets/form';
import { cssColor } from '../widgets/shared/colors';
import { TransApplicationAppBar } from '../widgets/shared/trans-application-app-bar';
import '../widgets/account/account.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * Named by strings, not imported: verification.tsx imports closeKeyboardOutsideFields from here,
 * and a direct import back would make the two modules depend on each other.
 */
const Verification = lazyView('verification', 'Verification');

/** Closes the keyboard on a tap outside a text box. */
export function closeKeyboardOutsideFields(target: EventTarget | null): void {
  // closest also tests the element itself, so a tap on the input keeps the keyboard. A null
  // target, or one that is not an HTMLElement, hides it.
  if (target instanceof HTMLElement && target.closest('input, textarea')) return;
  void getKeyboard().hide();
}

/** The first sign-in page: the nine local digits of a mobile number, then an SMS code. */
export function Registration() {
  const t = useTranslator();
  const [arabic] = useState(() => Translator.currentLanguage === 'ar');
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onChange = (typed: string) => {
    // The cut comes before editPhone, so an overlong string loses its tail first and editPhone
    // gets at most PHONE_DIGITS characters.
    const edit = editPhone(typed.slice(0, PHONE_DIGITS));
    setText(edit.text);
    // Set on each edit, so an error left by an earlier submit disappears at the next keystroke.
    setError(edit.onlyNumbers ? t.onlyNumbers : null);
  };

  const goToSMS = async () => {
    const outcome = await registerPhone(text, {
      demo: appDemoValues(),
      sendMassage: (full) => API.kovanaAPI.sendMassage(full),
      // Must happen before openVerification, because the verification page copies this number
      // once, on its first render.
      setPhoneNumber: (full) => {
        API.kovanaAPI.setPhoneNumber = full;
      },
      openVerification: (digits) =>
        rootNavigator.push(createElement(Verification), { arguments: { demoPhone: digits } }),
      // Lets registerPhone ask, between its own steps, whether this page is still mounted.
      isShown: () => mounted.current,
      logPrint,
    });
    if (!mounted.current) return;
    // Read afresh after the wait, unlike arabic above, which keeps the language the page opened
    // with.
    const ar = Translator.currentLanguage === 'ar';
    if (outcome === 'invalid') {
      setError(ar ? 'يرجى التحقق من إدخال رقم صحيح' : 'Please enter a valid phone number');
    } else if (outcome === 'limited') {
      setError(ar ? 'فشلت العملية، يرجى المحاولة لاحقا' : 'Registration failed. Please try again later.');
    }
  };

  // An error outranks focus: red with an error, dark blue when focused without one, grey
  // otherwise.
  const underline = error !== null ? '#e53935' : focused ? cssColor(Utility.blueDark) : '#9e9e9e';

  // The +966 affix is drawn beside the input only while it has focus, after it in Arabic and
  // before it otherwise. It is never part of text, so the counter counts local digits alone.
  return (
    <IonPage data-testid="registration">
      <TransApplicationAppBar showBack />
      <IonContent>
        <div
          className="kv-sign-in-page"
          dir={Translator._appDirection}
          onClick={(e) => closeKeyboardOutsideFields(e.target)}
        >
          <div className="kv-sign-in-circle" style={{ background: cssColor(Utility.blueDark) }}>
            <img src={asset('assets/icons/signup/phone.png')} alt="" />
          </div>
          <h1 className="kv-sign-in-title">{t.whatIsYourPhoneNumber}</h1>
          <p className="kv-sign-in-subtitle">{t.everyoneIsImportantToUs}</p>
          <div className="kv-phone-field">
            <div className="kv-phone-row" style={{ borderBottomColor: underline }}>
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
        </div>
      </IonContent>
      <SubmitBar text={t.register} onSubmit={goToSMS} testId="register-bar" />
    </IonPage>
  );
}
