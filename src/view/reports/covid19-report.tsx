/*
 * Draws the form from one hook's result and keeps no state of its own. That result is shared by
 * two children: the fields inside the scrolling content, which open a picker through setWheel or
 * setDatePicker, and the pickers beside the content, which take the open picker and the update
 * function. While the report is busy the form gives way to a loading message, but the pickers stay
 * mounted, and the send bar follows its own canSend flag.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { appText } from '../../util/app-texts';
import { SubmitBar } from '../widgets/form';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { Loaded } from '../widgets/shared/load-views';
import { LoadingS } from '../widgets/shared/loading-s';
import { SectionTitle } from '../widgets/shared/section-title';
import { Covid19Fields, Covid19Pickers } from './widgets/covid19-fields';
import { useCovid19Report } from './use-covid19-report';
import './widgets/adverse-event-forms.css';

/** The COVID-19 vaccine side-effect report. */
export function Covid19Report() {
  // The hook runs above the busy branch, so the form's values don't live in the elements that are
  // removed while busy; when the form is drawn again it shows whatever r then holds.
  const r = useCovid19Report();
  return (
    <IonPage data-testid="covid19-report">
      <ApplicationAppBar showBack />
      <IonContent>
        {r.busy ? (
          <div className="k-report-busy">
            <LoadingS message={appText('creatingTheReport')} />
          </div>
        ) : (
          <div
            className="k-report-form"
            dir={r.dir}
            onClick={(e) => {
              // React bubbles clicks from the whole form up to this handler. The test looks at the
              // tapped element itself, not at its ancestors: a tap on a text box keeps its focus,
              // while a tap on a title, a divider or a button goes on to the blur.
              if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) {
                const active = document.activeElement;
                // With nothing focused the browser reports the body as active, or null; both are
                // left alone here.
                if (active instanceof HTMLElement && active !== document.body) active.blur();
              }
            }}
          >
            <SectionTitle title={r.t.covid19Report} />
            <div className="k-report-door-divider" />
            <Loaded load={r.listsLoad} loadingText={appText('pleaseWait')}>
              {() => (
                <Covid19Fields
                  lang={r.lang}
                  form={r.form}
                  setWheel={r.setWheel}
                  setDatePicker={r.setDatePicker}
                  ageText={r.ageText}
                  setAgeText={r.setAgeText}
                  ageError={r.ageError}
                  otherCentreText={r.otherCentreText}
                  setOtherCentreText={r.setOtherCentreText}
                  openMedicalHistory={r.openMedicalHistory}
                  openSideEffects={r.openSideEffects}
                />
              )}
            </Loaded>
          </div>
        )}
      </IonContent>
      {r.canSend && (
        <IonFooter className="ion-no-border">
          <SubmitBar text={appText('sendReport')} onSubmit={r.send} testId="covid-submit" />
        </IonFooter>
      )}
      <Covid19Pickers
        form={r.form}
        update={r.update}
        wheelRows={r.wheelRows}
        wheel={r.wheel}
        setWheel={r.setWheel}
        datePicker={r.datePicker}
        setDatePicker={r.setDatePicker}
      />
    </IonPage>
  );
}
