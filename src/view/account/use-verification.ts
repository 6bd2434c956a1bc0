/**
 * The code page's state: the number it was opened for (whatever a later
 * registration sets), the code as typed, and the check, whose refusals show
 * under the field. A sign-in opens the main tabs, or closes this page and
 * registration when they were opened over another page.
 */
import { useState } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage, usePageArgs } from '../../app_controllers/open-page';
import { rootNavigator, useIsTopPageNow } from '../../app_controllers/page-stack';
import { LoggedUser } from '../../model/user/logged-user';
import { API } from '../../presenter/api/api';
import { settings } from '../../settings';
import { appText } from '../../util/app-texts';
import { Translator, useTranslator } from '../../util/translator';
import { useFormState } from '../widgets/form';
import { useAlive } from '../widgets/shared/use-load';
import { appDemoValues, appSignInDeps } from './widgets/app-sign-in';
import { showSessionNotKept } from './widgets/session-notices';
import { CODE_LENGTH, editCode, verifyCode } from './widgets/sign-in-road';

export function useVerification() {
  const t = useTranslator();
  const { demoPhone: demoPhoneArg } = usePageArgs(AppPage.verification);
  const [arabic] = useState(() => Translator.currentLanguage === 'ar');
  const [phone] = useState(() => API.kovanaAPI.setPhoneNumber);
  const form = useFormState({ code: '' });
  const code = form.values.code;
  const alive = useAlive();
  const isTopNow = useIsTopPageNow();

  const onChange = (typed: string) => {
    const edit = editCode(typed.slice(0, CODE_LENGTH));
    form.set('code', edit.text);
    form.setError('code', edit.onlyNumbers ? t.onlyNumbers : null);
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
    const refuse = (message: string) => form.setError('code', message);
    switch (outcome.kind) {
      case 'too-short':
        refuse(appText('codeLength', arabic));
        return;
      case 'wrong-code':
        refuse(t.wrongAuthCode);
        return;
      case 'limited':
      case 'refused':
        refuse(appText('verificationLimited', arabic));
        return;
      case 'no-reply':
        // The code stays in the field for another try.
        refuse(appText('signInRequestFailed'));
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

  return { t, arabic, phone, code, error: form.errors.code ?? null, onChange, verifySMSCode };
}
