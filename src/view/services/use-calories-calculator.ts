/**
 * The calories calculator's state. A field's mark is cleared by an edit of
 * that field; each Calculate checks every field again, so an old mark never
 * refuses what the fields hold now. A text a field cannot hold is told as it
 * is typed, marked or not.
 */
import { useState } from 'react';
import { logPrint } from '../../base/log-print';
import { analytics } from '../../platform/analytics';
import { Translator, useTranslator } from '../../util/translator';
import { numberRefusal, useFormState } from '../widgets/form';
import { showCaloriesResult } from './widgets/calculator-sheets';
import {
  activityOptions,
  calculateCalories,
  fieldMessage,
  fieldProblem,
  genderOptions,
  type Field,
} from './widgets/calories';

const FIELDS: readonly Field[] = ['age', 'height', 'weight'];

export function useCaloriesCalculator() {
  const t = useTranslator();
  const [options] = useState(() => ({
    gender: genderOptions(t),
    activity: activityOptions(Translator.currentLanguage === 'ar'),
  }));
  const form = useFormState({ age: '', height: '', weight: '', gender: 0, activity: 0 });
  const { values } = form;

  const message = (field: Field): string | null =>
    numberRefusal(field === 'age' ? 'number' : 'decimal', values[field]) ?? form.errors[field] ?? null;

  const calculate = () => {
    const outcome = calculateCalories({
      age: values.age,
      height: values.height,
      weight: values.weight,
      gender: options.gender[values.gender].value,
      activity: options.activity[values.activity].value,
    });
    if (outcome.kind === 'refused') {
      for (const field of FIELDS) {
        const text = outcome.flags[field] ? fieldMessage(fieldProblem(field, values[field]), t) : '';
        form.setError(field, text === '' ? null : text);
      }
      return;
    }
    for (const field of FIELDS) form.setError(field, null);
    void analytics.logEvent('calories_calculator_button').catch((e: unknown) => logPrint(String(e)));
    void showCaloriesResult(outcome.result);
  };

  return {
    t,
    options,
    values,
    edit: (field: Field) => (text: string) => form.set(field, text),
    select: (choice: 'gender' | 'activity') => (index: number) => form.set(choice, index),
    message,
    calculate,
  };
}
