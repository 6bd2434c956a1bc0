/*
 * Draws the drug shortage form from the state and actions that useShortageReport returns; the
 * values, errors and sending all belong to that hook. Typing a drug name and picking a suggestion
 * go to separate handlers, and the email field appears only when the hook asks for it. While a
 * report is being sent, the loading view is added, the form beneath turns inert and hidden from
 * assistive technology, and the footer with its submit bar is taken away.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { appText } from '../../util/app-texts';
import { DrugNameField, FieldTitle, SubmitBar, TextField } from '../widgets/form';
import { MapSample } from '../places';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { LoadingS } from '../widgets/shared/loading-s';
import { useShortageReport } from './use-shortage-report';
import './widgets/shortage.css';

/** The drug shortage report, with the pharmacy pinned on a map. */
export function ShortageReport() {
  const r = useShortageReport();
  // An error that is not set is passed on as null, which is why each FieldTitle gets its entry
  // with "?? null".
  const { t, values, errors } = r;
  // The form stays mounted under the busy view, so the map keeps its camera and pin through a failed send.
  return (
    <IonPage data-testid="shortage-report">
      <ApplicationAppBar showBack />
      <IonContent>
        {r.busy && (
          <div className="kv-shortage-busy" data-testid="shortage-busy">
            <LoadingS message={appText('creatingReport')} />
          </div>
        )}
        <div
          className={r.busy ? 'kv-shortage-under-busy' : undefined}
          aria-hidden={r.busy || undefined}
          inert={r.busy}
        >
          <div
            className="kv-shortage"
            dir={r.dir}
            onPointerDown={(e) => {
              // The target is the innermost element under the finger, often a child of the
              // control, so the check below has to look at its ancestors too.
              const target = e.target as HTMLElement;
              // closest tests the element itself and then its parents. A tap on the heading
              // matches nothing, so the focused field is left; a tap on a label inside a button
              // finds the button, and focus stays where it is.
              if (!target.closest('input, textarea, ion-input, ion-textarea, .map-view, button')) {
                // Both optional steps matter: activeElement can be null, and not every kind of
                // element has a blur method.
                (document.activeElement as HTMLElement | null)?.blur?.();
              }
            }}
          >
            <h2 className="kv-shortage-heading kv-ink-blue-dark">{appText('shortageReportTitle')}</h2>
            <div className="kv-shortage-divider" />
            <FieldTitle title={appText('drugName')} error={errors.drugName ?? null} />
            <DrugNameField
              value={values.drugName}
              noMatchText={t.doesNotMatch}
              keepKeyboard
              listClassName="kv-shortage-suggestions"
              onChange={r.typeDrug}
              onPick={r.pickDrug}
            />
            {r.askForEmail && (
              <>
                <FieldTitle title={t.adrEmail} error={errors.email ?? null} />
                <TextField kind="email" testId="shortage-email" value={values.email} onChange={r.setEmail} />
              </>
            )}
            <FieldTitle title={appText('pharmacyLocation')} error={errors.place ?? null} />
            <MapSample onLocationPicked={r.pinPlace} />
          </div>
        </div>
      </IonContent>
      {!r.busy && (
        <IonFooter className="ion-no-border">
          <SubmitBar text={appText('shortageSubmit')} onSubmit={r.send} />
        </IonFooter>
      )}
    </IonPage>
  );
}
