import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useMemo, useRef } from 'react';
import type { JsonMap } from '../../model/json-read';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage, usePageArgs } from '../../app_controllers/open-page';
import { useNavigator } from '../../app_controllers/page-stack';
import { API } from '../../presenter/api/api';
import { settings } from '../../settings';
import { logPrint } from '../../base/log-print';
import { appText } from '../../util/app-texts';
import { Translator, useTranslator } from '../../util/translator';
import {
  DrugNameField,
  FieldTitle,
  SubmitBar,
  TextField,
  useFormState,
  useSubmission,
  openReceived,
} from '../widgets/form';
import {
  asksForEmail,
  initialAdrEntries,
  knownDrugOfRoute,
  knownDrugOfSuggestion,
  validateAdrReport,
  type AdrCheck,
  type AdrEntries,
  type Sex,
} from './widgets/adr-report-form';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { BottomMessage } from '../widgets/shared/bottom-message';
import { LoadingS } from '../widgets/shared/loading-s';
import { showModalBottomSheet } from '../widgets/shared/sheet-host';
import { useSession } from '../widgets/shared/use-session';
import './widgets/adverse-event-forms.css';

/** A check the profile fails: the user is told and offered the profile editor. */
function showProfileFault(
  nav: ReturnType<typeof useNavigator>,
  fault: 'profileEmail' | 'profileMobile',
): void {
  const message = appText(fault === 'profileEmail' ? 'profileEmailInvalid' : 'profileMobileInvalid');
  void showModalBottomSheet<boolean>(
    (close) => (
      <BottomMessage
        message={message}
        option1={appText('profileButton')}
        option1OnTap={() => {
          close(true);
          void openPage(AppPage.profile, undefined, { nav, event: false });
        }}
        option2={appText('cancel')}
        option2Color="#e0e0e0"
        option2TextColor="#000"
        option2OnTap={() => close(false)}
      />
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.2)' },
  );
}

/** The adverse drug reaction report. */
export function SideEffectReport() {
  const t = useTranslator();
  const nav = useNavigator();
  const pageArgs = usePageArgs(AppPage.adeReport);
  const ar = Translator.currentLanguage === 'ar';
  const account = useSession()?.data?.user ?? null;
  // The route's drug is read once: a later pick or edit is never undone by a layout change.
  const known = useMemo(() => knownDrugOfRoute(pageArgs), []); // eslint-disable-line react-hooks/exhaustive-deps
  const form = useFormState<AdrEntries>(() => initialAdrEntries(account, known));
  const entries = form.values;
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

  const sexButton = (sex: Sex, label: string) => {
    const on = entries.sex === sex;
    return (
      <button
        type="button"
        className="k-sex-pill"
        data-testid={`adr-sex-${sex}`}
        aria-pressed={on}
        onClick={() => form.set('sex', sex)}
      >
        {label}
      </button>
    );
  };

  return (
    <IonPage data-testid="side-effect-report">
      <ApplicationAppBar showBack />
      <IonContent>
        {busy ? (
          <div className="k-report-busy">
            <LoadingS message={appText('creatingReport')} />
          </div>
        ) : (
          <div className="k-report-form" dir={ar ? 'rtl' : 'ltr'}>
            <h2 className="k-adr-heading">{t.sideEffect}</h2>
            <div className="k-report-door-divider" />
            <div className="k-report-fields">
              <FieldTitle title={t.adrDrugName} error={form.errors.drugName ?? null} />
              <DrugNameField
                value={entries.drugName}
                testId="adr-drug-name"
                onChange={(drugName) => form.set('drugName', drugName)}
                onPick={(picked) => {
                  form.set('drugName', picked.name);
                  form.set('known', knownDrugOfSuggestion(picked));
                }}
              />
              <FieldTitle title={t.relevantDescription} error={form.errors.description ?? null} />
              <TextField
                value={entries.description}
                lines={4}
                testId="adr-description"
                onChange={(description) => form.set('description', description)}
              />
              {asksForEmail(account) && (
                <>
                  <FieldTitle title={t.adrEmail} error={form.errors.email ?? null} errorPlacement="under" />
                  <TextField
                    value={entries.email}
                    kind="email"
                    testId="adr-email"
                    onChange={(email) => form.set('email', email)}
                  />
                </>
              )}
              <FieldTitle title={t.sex} error={form.errors.sex ?? null} />
              <div className="k-sex-pills">
                {sexButton('male', t.male)}
                {sexButton('female', t.female)}
              </div>
              <div className="k-report-bottom-space" />
            </div>
          </div>
        )}
      </IonContent>
      {!busy && (
        <IonFooter className="ion-no-border">
          <SubmitBar
            text={appText('sendReport')}
            onSubmit={() => submit(check).then(openReceived)}
            testId="adr-submit"
          />
        </IonFooter>
      )}
    </IonPage>
  );
}
