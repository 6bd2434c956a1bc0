/*
 * Checks the SMS code and finishes the sign-in that registration began. The phone number is copied
 * from API.kovanaAPI on the first render, and a demo number may come in the route arguments.
 * Submitting passes both, with the typed code, to verifyCode, whose outcome either becomes an
 * error under the field or moves the navigator. On success the user lands on the main scaffold or
 * returns to the page below registration.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppPage, routeName } from '../../app_controllers/app-routes';
import { rootNavigator, useIsTopPageNow, useRouteSettings } from '../../app_controllers/page-stack';
import { LoggedUser } from '../../model/user/logged-user';
import { API } from '../../presenter/api/api';
import { settings } from '../../settings';
import { Translator, useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { appDemoValues, appSignInDeps } from '../widgets/account/app-sign-in';
import { CODE_LENGTH, editCode, verifyCode } from '../widgets/account/sign-in-road';
import { SubmitBar } from '../widgets/form';
import { cssColor } from '../widgets/shared/colors';
import { TransApplicationAppBar } from '../widgets/shared/trans-application-app-bar';
import { closeKeyboardOutsideFields } from './registration';
import '../widgets/account/account.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The code page: the SMS activation code signs in with the number registration sent it to. */
export function Verification() {
  const t = useTranslator();
  const route = useRouteSettings();
  // Route arguments carry no checked type, so this is tested to be a string before verifyCode gets
  // it; anything else is passed as undefined.
  const demoPhoneArg = route.arguments?.demoPhone;
  const [arabic] = useState(() => Translator.currentLanguage === 'ar');
  // The number this page was opened for, whatever a later registration sets.
  const [phone] = useState(() => API.kovanaAPI.setPhoneNumber);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  const isTopNow = useIsTopPageNow();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onChange = (typed: string) => {
    // Cut to CODE_LENGTH before editing, so editCode never sees more characters than a code can
    // have.
    const edit = editCode(typed.slice(0, CODE_LENGTH));
    setCode(edit.text);
    setError(edit.onlyNumbers ? t.onlyNumbers : null);
  };

  const verifySMSCode = async () => {
    // The spread comes first, so the entries written after it win over any of the same name from
    // appSignInDeps.
    const outcome = await verifyCode(code, typeof demoPhoneArg === 'string' ? demoPhoneArg : undefined, {
      ...appSignInDeps(),
      demo: appDemoValues(),
      demoAccount: () => LoggedUser.demoAccount(),
      demoMobile: settings.demo.mobile,
      phone,
      // checkAuthCode is given only the code, so the number has to be put back on the shared API
      // object just before the call; a later registration may have stored another one there.
      checkAuthCode: (number, typed) => {
        API.kovanaAPI.setPhoneNumber = number;
        return API.kovanaAPI.checkAuthCode(typed);
      },
      isShown: () => mounted.current,
    });
    // A page closed during the check shows no error and moves no pages.
    if (!mounted.current) return;
    switch (outcome.kind) {
      case 'too-short':
        setError(arabic ? 'يرجى التحقق من إدخال ٤ أرقام ' : 'Must be 4 digits');
        return;
      case 'wrong-code':
        setError(t.wrongAuthCode);
        return;
      case 'limited':
      case 'refused':
        setError(arabic ? 'فشل التحقق، يرجى المحاولة لاحقا' : 'Verification failed. Please try again later.');
        return;
      // Leaves the page as it is, with the code still in the field and no new error.
      case 'no-reply':
        return;
      case 'signed-in':
        // Any outcome other than 'scaffold' goes back two pages, to whatever opened registration,
        // such as the reports page waiting on its push. This happens only while this page is on
        // top, since the two pops would otherwise close pages opened above it.
        if (outcome.to === 'scaffold') {
          rootNavigator.pushNamedAndRemoveAll(routeName(AppPage.mainScaffold));
        } else if (isTopNow()) {
          // This page and the registration page beneath it.
          rootNavigator.pop();
          rootNavigator.pop();
        }
    }
  };

  // The plus sign follows the digits in Arabic and precedes them otherwise: a phone value of 9665
  // gives "9665+" or " +9665". The leading space parts it from the sentence before.
  const shownNumber = arabic ? `${phone}+` : ` +${phone}`;

  return (
    <IonPage data-testid="verification">
      <TransApplicationAppBar showClose />
      <IonContent>
        <div
          className="kv-sign-in-page"
          dir={Translator._appDirection}
          onClick={(e) => closeKeyboardOutsideFields(e.target)}
        >
          <div className="kv-sign-in-circle" style={{ background: cssColor(Utility.blueDark) }}>
            <img src={asset('assets/icons/signup/phone-verification.png')} alt="" />
          </div>
          <h1 className="kv-sign-in-title">{t.activateYourAccount}</h1>
          <p className="kv-sign-in-subtitle" data-testid="verification-number">
            {t.weHaveSentAuthCode}
            <b dir="ltr">{shownNumber}</b>
          </p>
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
              placeholder={t.activeAuthCode}
              value={code}
              onChange={(e) => onChange(e.target.value)}
            />
            <span className="kv-field-error" data-testid="code-error">
              {error ?? ''}
            </span>
          </div>
        </div>
      </IonContent>
      <SubmitBar text={t.verify} onSubmit={verifySMSCode} testId="verify-bar" />
    </IonPage>
  );
}
