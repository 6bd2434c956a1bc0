/*
 * Draws the adverse drug reaction form over the state of useSideEffectReport, whose form object
 * holds the entries and errors. Most fields write straight back through form.set, while a picked
 * drug suggestion goes to pickDrug. During a send the fields are unmounted and a loading view
 * takes their place, and the submit footer goes as well. If the form comes back, the fields are
 * filled again from the hook's entries.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { appText } from '../../util/app-texts';
import { DrugNameField, FieldTitle, SubmitBar, TextAreaField, TextField } from '../widgets/form';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { LoadingS } from '../widgets/shared/loading-s';
import type { Sex } from './widgets/adr-report-form';
import { useSideEffectReport } from './use-side-effect-report';
import './widgets/adverse-event-forms.css';

/** The adverse drug reaction report. */
export function SideEffectReport() {
  // The hook is called here, above the part that busy swaps out, so its form state outlives the
  // unmounted fields. State kept inside a field would be lost when a send starts.
  const { t, dir, form, asksForEmail, pickDrug, busy, send } = useSideEffectReport();
  const entries = form.values;

  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on every render and its button would be remounted each time. Both pills compare
  // with the one entries.sex, so at most one is pressed. With 'male' stored, the male pill has
  // aria-pressed true and the female one false; tapping the pressed pill again stores the same
  // value and does not clear it.
  const sexButton = (sex: Sex, label: string) => (
    <button
      type="button"
      className="k-sex-pill"
      data-testid={`adr-sex-${sex}`}
      aria-pressed={entries.sex === sex}
      onClick={() => form.set('sex', sex)}
    >
      {label}
    </button>
  );

  // busy is tested twice because the content and the footer are separate children of the page;
  // both tests must agree, or the submit bar would stay usable beside the loading view.
  return (
    <IonPage data-testid="side-effect-report">
      <ApplicationAppBar showBack />
      <IonContent>
        {busy ? (
          <div className="k-report-busy">
            <LoadingS message={appText('creatingReport')} />
          </div>
        ) : (
          <div className="k-report-form" dir={dir}>
            <h2 className="k-adr-heading">{t.sideEffect}</h2>
            <div className="k-report-door-divider" />
            <div className="k-report-fields">
              <FieldTitle title={t.adrDrugName} error={form.errors.drugName ?? null} />
              <DrugNameField
                value={entries.drugName}
                testId="adr-drug-name"
                onChange={(drugName) => form.set('drugName', drugName)}
                onPick={pickDrug}
              />
              <FieldTitle title={t.relevantDescription} error={form.errors.description ?? null} />
              <TextAreaField
                value={entries.description}
                lines={4}
                testId="adr-description"
                onChange={(description) => form.set('description', description)}
              />
              {asksForEmail && (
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
          <SubmitBar text={appText('sendReport')} onSubmit={send} testId="adr-submit" />
        </IonFooter>
      )}
    </IonPage>
  );
}
