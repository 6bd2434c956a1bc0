import { useState } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage, usePageArgs } from '../../app_controllers/open-page';
import { rootNavigator, useIsTopPageNow } from '../../app_controllers/page-stack';
import { LoggedUser } from '../../model/user/logged-user';
import { API } from '../../presenter/api/api';
import { settings } from '../../settings';
import { Translator, useTranslator } from '../../util/translator';
import { appDemoValues, appSignInDeps } from './widgets/app-sign-in';
import { CODE_LENGTH, editCode, verifyCode } from './widgets/sign-in-road';
import { SignInStep } from './widgets/sign-in-step';
import { showSessionNotKept } from './widgets/session-notices';
import { useAlive } from '../widgets/shared/use-load';
import { appText } from '../../util/app-texts';

/** The code page: the SMS activation code signs in with the number registration sent it to. */
export function Verification() {
  const t = useTranslator();
  const { demoPhone: demoPhoneArg } = usePageArgs(AppPage.verification);
  const [arabic] = useState(() => Translator.currentLanguage === 'ar');
  // The number this page was opened for, whatever a later registration sets.
  const [phone] = useState(() => API.kovanaAPI.setPhoneNumber);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const alive = useAlive();
  const isTopNow = useIsTopPageNow();

  const onChange = (typed: string) => {
    const edit = editCode(typed.slice(0, CODE_LENGTH));
    setCode(edit.text);
    setError(edit.onlyNumbers ? t.onlyNumbers : null);
  };

  const verifySMSCode = async () => {
    const outcome = await verifyCode(code, typeof demoPhoneArg === 'string' ? demoPhoneArg : undefined, {
      ...appSignInDeps(),
      demo: appDemoValues(),
      demoAccount: () => LoggedUser.demoAccount(),
      demoMobile: settings.demo.mobile,
      phone,
      checkAuthCode: (number, typed) => {
        API.kovanaAPI.setPhoneNumber = number;
        return API.kovanaAPI.checkAuthCode(typed);
      },
      isShown: alive,
    });
    if (!alive()) return;
    switch (outcome.kind) {
      case 'too-short':
        setError(appText('codeLength', arabic));
        return;
      case 'wrong-code':
        setError(t.wrongAuthCode);
        return;
      case 'limited':
      case 'refused':
        setError(appText('verificationLimited', arabic));
        return;
      case 'no-reply':
        // The code stays in the field for another try.
        setError(appText('signInRequestFailed'));
        return;
      case 'signed-in':
        if (outcome.to === 'scaffold') {
          void openPage(AppPage.mainScaffold, undefined, { how: 'root', event: false });
        } else if (isTopNow()) {
          // This page and the registration page beneath it.
          rootNavigator.pop();
          rootNavigator.pop();
        }
        if (!outcome.kept) void showSessionNotKept();
    }
  };

  // The digits are isolated left to right, so the plus takes its place from the line's own direction.
  const digits = <bdi dir="ltr">{phone}</bdi>;
  const shownNumber = arabic ? <>{digits}+</> : <> +{digits}</>;

  return (
    <SignInStep
      testId="verification"
      appBar={{ showClose: true }}
      picture="assets/icons/signup/phone-verification.png"
      title={t.activateYourAccount}
      subtitle={
        <p className="kv-sign-in-subtitle" data-testid="verification-number">
          {t.weHaveSentAuthCode}
          <b data-testid="verification-phone">{shownNumber}</b>
        </p>
      }
      submit={{ text: t.verify, onSubmit: verifySMSCode, testId: 'verify-bar' }}
    >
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
    </SignInStep>
  );
}
