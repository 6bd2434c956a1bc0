/*
 * Lays out the input form of the calories calculator and leaves the work to useCaloriesCalculator.
 * The hook supplies the texts, the choices, the current values and the handlers; each field shows
 * its value from there and reports changes back, and the submit bar calls `calculate`.
 */
import { IonContent, IonPage } from '@ionic/react';
import { FieldTitle, InputLabel, SubmitBar, TextField } from '../widgets/form';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { CalculatorTitle, ChoiceField } from './widgets/calculator-parts';
import { useCaloriesCalculator } from './use-calories-calculator';

/** The calories calculator's input page. */
export function CaloriesCalculator() {
  // `edit` and `select` are called with a field's name while rendering and return the handler for
  // that field. `message` takes the same names and gives the error shown beside the title.
  const { t, options, values, edit, select, message, calculate } = useCaloriesCalculator();
  // Age, height and weight carry an error in their title, while gender and activity are picked
  // from options and have a plain label. Age is entered as "number", height and weight as
  // "decimal". IonContent's own scrolling is off, and the submit bar stands outside the body, so
  // it is not part of the area that drops the focus.
  return (
    <IonPage data-testid="calories-calculator">
      <ApplicationAppBar showBack />
      <IonContent scrollY={false}>
        <div className="kv-calc-page">
          <div
            className="kv-calc-body"
            style={{ paddingBottom: 100 }}
            onPointerDown={(e) => {
              // Pressing anywhere in the body outside an ion-input takes the focus from the active
              // field, which also closes an on-screen keyboard. `closest` looks at the pressed
              // element and its ancestors, so a press on something inside an input keeps the
              // focus.
              if (!(e.target as HTMLElement).closest('ion-input'))
                (document.activeElement as HTMLElement | null)?.blur();
            }}
          >
            <CalculatorTitle title={t.caloriesCalculatorTitle} />
            <p className="kv-calc-description">{t.caloriesCalculatorDescription}</p>
            <div className="kv-calc-inputs">
              <FieldTitle title={t.userAge} error={message('age')} />
              <TextField
                value={values.age}
                onChange={edit('age')}
                kind="number"
                placeholder={t.userYourAge}
                testId="calories-age"
              />
              <InputLabel label={t.userGender} />
              <ChoiceField
                options={options.gender}
                selected={values.gender}
                onSelect={select('gender')}
                label={t.userGender}
                testId="calories-gender"
              />
              <FieldTitle title={t.userYourHeight} error={message('height')} />
              <TextField
                value={values.height}
                onChange={edit('height')}
                kind="decimal"
                placeholder={t.userCm}
                testId="calories-height"
              />
              <FieldTitle title={t.userYourWeight} error={message('weight')} />
              <TextField
                value={values.weight}
                onChange={edit('weight')}
                kind="decimal"
                placeholder={t.userKg}
                testId="calories-weight"
              />
              <InputLabel label={t.caloriesCalculatorActivityLevel} />
              <ChoiceField
                options={options.activity}
                selected={values.activity}
                onSelect={select('activity')}
                label={t.caloriesCalculatorActivityLevel}
                testId="calories-activity"
              />
            </div>
          </div>
          <SubmitBar text={t.calculateBtn} onSubmit={calculate} testId="calories-calculate" />
        </div>
      </IonContent>
    </IonPage>
  );
}
