/*
 * Draws the paracetamol input page from what useParacetamolCalculator returns and keeps no state
 * of its own. The typed weight goes to setWeight and the picked strength to selectStrength; both
 * come back as values at the next draw. Calculate then either puts a message beside the weight's
 * title or opens the result page with the doses. The two cards above the inputs open information
 * sheets and leave the entered values alone.
 */
import { IonContent, IonPage } from '@ionic/react';
import { asset } from '../../util/asset';
import { FieldTitle, InputLabel, SubmitBar, TextField } from '../widgets/form';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { CalculatorTitle, ChoiceField } from './widgets/calculator-parts';
import { useParacetamolCalculator } from './use-paracetamol-calculator';

/** An outlined card over a round picture that opens one of the information sheets. */
function InfoCard(props: { kind: 'about' | 'important'; picture: string; text: string; onTap(): void }) {
  // The kind sets both the colour class and the test id: "about" gives paracetamol-about, while
  // the sheet it opens is marked paracetamol-about-sheet. The picture is hidden from screen
  // readers because the text already names the button.
  return (
    <button
      type="button"
      className={`kv-info-card ${props.kind}`}
      data-testid={`paracetamol-${props.kind}`}
      onClick={props.onTap}
    >
      <span className="kv-info-card-icon">
        <img src={asset(props.picture)} alt="" aria-hidden="true" />
      </span>
      {props.text}
    </button>
  );
}

/** The paracetamol dose calculator's input page. */
export function ParacetamolCalculator() {
  // The handlers in c belong to one draw: calculate and selectStrength use the weight that draw
  // held, so take them afresh here and do not store them.
  const c = useParacetamolCalculator();
  // The strength titles do not come from this t at each draw: the hook builds their list once, in
  // the language of the page's first draw.
  const t = c.t;
  return (
    <IonPage data-testid="paracetamol-calculator">
      <ApplicationAppBar showBack />
      <IonContent scrollY={false}>
        <div className="kv-calc-page">
          <div
            className="kv-calc-body"
            onPointerDown={(e) => {
              // A press outside an ion-input takes the focus from the field, which lets the
              // on-screen keyboard close; the hook answers that closing by working out the range
              // message again. Without the closest check, a press on the field being edited would
              // blur it too. The submit bar stands outside this box, so a press there does not run
              // this.
              if (!(e.target as HTMLElement).closest('ion-input'))
                (document.activeElement as HTMLElement | null)?.blur();
            }}
          >
            <CalculatorTitle title={t.paracetamolCalculatorTitle} />
            <div className="kv-info-cards">
              <InfoCard
                kind="about"
                picture="assets/icons/paracetamol_calculator/cal_info.png"
                text={t.outerAboutParacetamol}
                onTap={c.openAbout}
              />
              <InfoCard
                kind="important"
                picture="assets/icons/paracetamol_calculator/cal_alert.png"
                text={t.paracetamolImportantInfo}
                onTap={c.openImportant}
              />
            </div>
            <div className="kv-calc-inputs">
              <FieldTitle title={t.userWeight} error={c.message} />
              <TextField
                value={c.weight}
                onChange={c.setWeight}
                kind="decimal"
                placeholder={t.userKg}
                testId="paracetamol-weight"
              />
              <InputLabel label={t.paracetamolStrength} />
              <ChoiceField
                options={c.strengths}
                selected={c.selected}
                label={t.paracetamolStrength}
                testId="paracetamol-strength"
                onSelect={c.selectStrength}
              />
            </div>
          </div>
          <SubmitBar text={t.calculateBtn} onSubmit={c.calculate} testId="paracetamol-calculate" />
        </div>
      </IonContent>
    </IonPage>
  );
}
