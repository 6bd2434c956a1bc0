import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { analytics } from '../../platform/analytics';
import { logPrint } from '../../base/log-print';
import { Translator, useTranslator } from '../../util/translator';
import { FieldTitle, InputLabel, numberRefusal, SubmitBar, TextField } from '../widgets/form';
import {
  activityOptions,
  calculateCalories,
  fieldMessage,
  fieldProblem,
  genderOptions,
  type Field,
  type Flags,
} from './widgets/calories';
import { CaloriesReuslt } from './widgets/calories-result';
import { CalculatorTitle, ChoiceField } from './widgets/calculator-parts';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { showModalBottomSheet } from '../widgets/shared/sheet-host';

const noFlags: Flags = { age: false, height: false, weight: false };

/**
 * The calories calculator's input page. A field's mark is cleared by an edit
 * of that field; each Calculate checks every field again, so an old mark
 * never refuses what the fields hold now.
 */
export function CaloriesCalculator() {
  const t = useTranslator();
  const [options] = useState(() => {
    const arabic = Translator.currentLanguage === 'ar';
    return { gender: genderOptions(arabic), activity: activityOptions(arabic) };
  });
  const [texts, setTexts] = useState<Record<Field, string>>({ age: '', height: '', weight: '' });
  const [flags, setFlags] = useState<Flags>(noFlags);
  const [gender, setGender] = useState(0);
  const [activity, setActivity] = useState(0);

  const edit = (field: Field) => (text: string) => {
    setTexts((old) => ({ ...old, [field]: text }));
    setFlags((old) => ({ ...old, [field]: false }));
  };
  const message = (field: Field) => {
    // A text the field cannot hold is told as it is typed, flag or not.
    const refused = numberRefusal(field === 'age' ? 'number' : 'decimal', texts[field]);
    if (refused) return refused;
    if (!flags[field]) return null;
    const text = fieldMessage(fieldProblem(field, texts[field]), t);
    return text === '' ? null : text;
  };

  const calculate = () => {
    const outcome = calculateCalories({
      ...texts,
      gender: options.gender[gender].value,
      activity: options.activity[activity].value,
    });
    if (outcome.kind === 'refused') {
      setFlags(outcome.flags);
      return;
    }
    setFlags(noFlags);
    void analytics.logEvent('calories_calculator_button').catch((e: unknown) => logPrint(String(e)));
    void showModalBottomSheet(<CaloriesReuslt result={outcome.result} />);
  };

  return (
    <IonPage data-testid="calories-calculator">
      <ApplicationAppBar showBack />
      <IonContent scrollY={false}>
        <div className="kv-calc-page">
          <div
            className="kv-calc-body"
            style={{ paddingBottom: 100 }}
            onPointerDown={(e) => {
              if (!(e.target as HTMLElement).closest('ion-input'))
                (document.activeElement as HTMLElement | null)?.blur();
            }}
          >
            <CalculatorTitle title={t.caloriesCalculatorTitle} />
            <p className="kv-calc-description">{t.caloriesCalculatorDescription}</p>
            <div className="kv-calc-inputs">
              <FieldTitle title={t.userAge} error={message('age')} />
              <TextField
                value={texts.age}
                onChange={edit('age')}
                kind="number"
                placeholder={t.userYourAge}
                testId="calories-age"
              />
              <InputLabel label={t.userGender} />
              <ChoiceField
                options={options.gender}
                selected={gender}
                onSelect={setGender}
                label={t.userGender}
                testId="calories-gender"
              />
              <FieldTitle title={t.userYourHeight} error={message('height')} />
              <TextField
                value={texts.height}
                onChange={edit('height')}
                kind="decimal"
                placeholder={t.userCm}
                testId="calories-height"
              />
              <FieldTitle title={t.userYourWeight} error={message('weight')} />
              <TextField
                value={texts.weight}
                onChange={edit('weight')}
                kind="decimal"
                placeholder={t.userKg}
                testId="calories-weight"
              />
              <InputLabel label={t.caloriesCalculatorActivityLevel} />
              <ChoiceField
                options={options.activity}
                selected={activity}
                onSelect={setActivity}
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
