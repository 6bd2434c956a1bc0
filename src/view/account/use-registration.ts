/**
 * The first sign-in page's state: the number as typed (digits only, nine at
 * most; anything else is told at once), and the send, whose refusals show
 * under the field in the language of that moment. A sent code opens the code
 * page as a ready page.
 */
import { useState } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage } from '../../app_controllers/open-page';
import { logPrint } from '../../base/log-print';
import { API } from '../../presenter/api/api';
import { appText } from '../../util/app-texts';
import { Translator, useTranslator } from '../../util/translator';
import { useFormState } from '../widgets/form';
import { useAlive } from '../widgets/shared/use-load';
import { appDemoValues } from './widgets/app-sign-in';
import { editPhone, PHONE_DIGITS, registerPhone } from './widgets/sign-in-road';

export function useRegistration() {
  const t = useTranslator();
  const [arabic] = useState(() => Translator.currentLanguage === 'ar');
  const form = useFormState({ phone: '' });
  const text = form.values.phone;
  const alive = useAlive();

  const onChange = (typed: string) => {
    const edit = editPhone(typed.slice(0, PHONE_DIGITS));
    form.set('phone', edit.text);
    form.setError('phone', edit.onlyNumbers ? t.onlyNumbers : null);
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
    if (outcome === 'invalid') form.setError('phone', appText('invalidPhone'));
    else if (outcome === 'limited') form.setError('phone', appText('registrationLimited'));
    // The number stays in the field for another try.
    else if (outcome === 'no-reply') form.setError('phone', appText('signInRequestFailed'));
  };

  return { t, arabic, text, error: form.errors.phone ?? null, onChange, goToSMS };
}
