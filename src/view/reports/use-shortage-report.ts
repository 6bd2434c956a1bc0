/**
 * The drug shortage report's state: the drug (the route's product, or one
 * typed and picked from the suggestions), the e-mail when the account's would
 * be refused, the pinned pharmacy, the checks with their marks, and the send.
 * A drug that is not marketed is told once, when the form first shows.
 */
import { useEffect, useRef, useState } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { usePageArgs } from '../../app_controllers/open-page';
import { LoggedUser } from '../../model/user/logged-user';
import { API } from '../../presenter/api/api';
import { appText } from '../../util/app-texts';
import { acceptOnlyEmail } from '../../util/input-patterns';
import { Translator, useTranslator } from '../../util/translator';
import { openReceived, useFormState, useSubmission, type PickedDrug } from '../widgets/form';
import { showMobileRefused, showNotMarketed } from './widgets/report-sheets';
import { checkShortage, readRouteProduct } from './widgets/shortage-form';

interface ShortageEntries {
  drugName: string;
  registerNumber: string | null;
  email: string;
  place: { latitude: number; longitude: number } | null;
}

export function useShortageReport() {
  const t = useTranslator();
  const routeArgs = usePageArgs(AppPage.reportDrugUnAvailable);
  const [account] = useState(() => LoggedUser.currentUser?.data?.user ?? null);
  const [product] = useState(() => readRouteProduct(routeArgs.articles));
  const form = useFormState<ShortageEntries>(() => ({
    drugName: product?.name ?? '',
    registerNumber: product?.registerNumber ?? null,
    email: account?.email ?? '',
    place: null,
  }));
  const { values } = form;
  const dialogShown = useRef(false);
  // An account e-mail the check would refuse is shown for correcting, so the refusal can be seen.
  const [askForEmail] = useState(() => !account?.email || !acceptOnlyEmail.test(account.email));

  useEffect(() => {
    if (dialogShown.current || !product?.notMarketed) return;
    const frame = requestAnimationFrame(() => {
      // Marked when it opens, not when it is planned: a frame cancelled by a remount must not count.
      dialogShown.current = true;
      showNotMarketed();
    });
    return () => cancelAnimationFrame(frame);
  }, [product]);

  // The form's values as the checks see them, for sending and for the marks alike.
  const check = () =>
    checkShortage({
      drugName: values.drugName,
      registerNumber: values.registerNumber,
      email: values.email,
      mobile: account?.mobile ?? '',
      latitude: values.place?.latitude ?? null,
      longitude: values.place?.longitude ?? null,
    });

  const { busy, submit } = useSubmission({
    send: () => {
      const checked = check();
      if (!checked.ok) return Promise.resolve(null);
      return API.solr.addNewReportForUnAvailableDrug(
        checked.registerNumber,
        checked.latitude,
        checked.longitude,
        account?.city ?? null,
        values.email,
      );
    },
    filed: 'replaceAll',
    failure: { noNumber: 'errorPage', error: 'errorPage' },
  });

  const validate = (): boolean => {
    const checked = check();
    if (checked.ok) return true;
    switch (checked.field) {
      case 'drugName':
        form.setError(
          'drugName',
          checked.reason === 'empty' ? t.mustProvideDrugName : appText('drugNameInvalid'),
        );
        break;
      case 'email':
        form.setError('email', t.mustProvideEmail);
        break;
      case 'mobile':
        showMobileRefused();
        break;
      case 'location':
        form.setError('place', t.pinLocation);
        break;
    }
    return false;
  };

  return {
    t,
    dir: Translator._appDirection,
    values,
    errors: form.errors,
    askForEmail,
    typeDrug: (text: string) => {
      form.set('drugName', text);
      form.set('registerNumber', '');
    },
    pickDrug: (drug: PickedDrug) => {
      form.set('drugName', drug.name);
      form.set('registerNumber', drug.registerNumber);
    },
    setEmail: (text: string) => form.set('email', text),
    pinPlace: (latitude: number, longitude: number) => form.set('place', { latitude, longitude }),
    busy,
    send: () => submit(validate).then(openReceived),
  };
}
