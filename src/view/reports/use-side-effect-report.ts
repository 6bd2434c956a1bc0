/**
 * The adverse drug reaction report's state: the entries (the route's drug read
 * once, so a later pick or edit is never undone by a layout change), the
 * checks in their order with the first failure shown, and the send. A check
 * the profile fails offers the profile editor instead of a field's message.
 */
import { useMemo, useRef } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { usePageArgs } from '../../app_controllers/open-page';
import { useNavigator } from '../../app_controllers/page-stack';
import { logPrint } from '../../base/log-print';
import type { JsonMap } from '../../model/json-read';
import { API } from '../../presenter/api/api';
import { settings } from '../../settings';
import { appText } from '../../util/app-texts';
import { Translator, useTranslator } from '../../util/translator';
import { openReceived, useFormState, useSubmission, type PickedDrug } from '../widgets/form';
import { useSession } from '../widgets/shared/use-session';
import {
  asksForEmail,
  initialAdrEntries,
  knownDrugOfRoute,
  knownDrugOfSuggestion,
  validateAdrReport,
  type AdrCheck,
  type AdrEntries,
} from './widgets/adr-report-form';
import { showProfileFault } from './widgets/report-sheets';

export function useSideEffectReport() {
  const t = useTranslator();
  const nav = useNavigator();
  const pageArgs = usePageArgs(AppPage.adeReport);
  const account = useSession()?.data?.user ?? null;
  const known = useMemo(() => knownDrugOfRoute(pageArgs), []); // eslint-disable-line react-hooks/exhaustive-deps
  const form = useFormState<AdrEntries>(() => initialAdrEntries(account, known));
  const body = useRef<JsonMap | null>(null);
  const { busy, submit } = useSubmission({
    send: () => (body.current ? API.solr.addAde(body.current) : Promise.resolve(null)),
    failure: { noNumber: 'errorPage', error: 'errorPage' },
  });

  const texts: Record<Exclude<AdrCheck, 'profileEmail' | 'profileMobile'>, string> = {
    drugName: t.mustProvideDrugName,
    description: t.mustProvide25Letters,
    email: t.mustProvideEmail,
    sex: appText('chooseSex'),
  };

  /** The checks in their order; the first that fails is shown and nothing is sent. */
  const check = (): boolean => {
    const v = validateAdrReport(form.values, account, settings.ade.clientId);
    if (v.ok) {
      body.current = v.body;
      return true;
    }
    logPrint('an error in inputs form !');
    if (v.failed === 'profileEmail' || v.failed === 'profileMobile') showProfileFault(nav, v.failed);
    else form.setError(v.failed, texts[v.failed]);
    return false;
  };

  return {
    t,
    dir: Translator._appDirection,
    form,
    asksForEmail: asksForEmail(account),
    pickDrug: (picked: PickedDrug) => {
      form.set('drugName', picked.name);
      form.set('known', knownDrugOfSuggestion(picked));
    },
    busy,
    send: () => submit(check).then(openReceived),
  };
}
