/**
 * The calories calculator's rules: the options, the field limits and
 * messages, the order of the checks, and the computation (body-mass index
 * and class, ideal and suggested weight, Harris–Benedict basal rate times
 * the activity factor). Rounding is half away from zero on the decimal value.
 *
 * Every Calculate checks every field afresh: a mark left by an earlier tap
 * never refuses the values the fields hold now.
 */
import { appText } from '../../../util/app-texts';
import { roundHalfAway } from '../../../util/decimal-text';
import { acceptOnlyNumbers, wholeDecimalText } from '../../../util/input-patterns';
import type { Translator } from '../../../util/translator';
import { SHIPPED_PICTURES } from '../../../util/shipped-pictures';

export type Gender = 'Male' | 'Female';

export interface Option<V> {
  title: string;
  value: V;
}

export function genderOptions(t: Translator): Option<Gender>[] {
  return [
    { title: t.male, value: 'Male' },
    { title: t.female, value: 'Female' },
  ];
}

export function activityOptions(arabic: boolean): Option<number>[] {
  return [
    { title: appText('activityBedRidden', arabic), value: 1.2 },
    { title: appText('activitySedentary', arabic), value: 1.53 },
    { title: appText('activityModerate', arabic), value: 1.76 },
    { title: appText('activityHeavy', arabic), value: 2.25 },
  ];
}

export type Field = 'age' | 'height' | 'weight';

export const limits: Record<Field, { min: number; max: number }> = {
  age: { min: 1, max: 120 },
  height: { min: 60, max: 300 },
  weight: { min: 20, max: 400 },
};

export type FieldProblem =
  | { kind: 'empty' }
  /** Not a number the field holds: digits only for the age, one digit after the point for the others. */
  | { kind: 'unreadable'; whole: boolean }
  | { kind: 'below'; min: number }
  | { kind: 'above'; max: number };

/** What is wrong with a field's text, or null when it holds a number within its limits. */
export function fieldProblem(field: Field, text: string): FieldProblem | null {
  if (text === '') return { kind: 'empty' };
  const whole = field === 'age';
  if (!(whole ? acceptOnlyNumbers : wholeDecimalText).test(text)) return { kind: 'unreadable', whole };
  // Digits beyond the range of a double read as Infinity: above the upper limit.
  const n = Number(text);
  const { min, max } = limits[field];
  if (n < min) return { kind: 'below', min };
  if (n > max) return { kind: 'above', max };
  return null;
}

export function fieldMessage(problem: FieldProblem | null, t: Translator): string {
  if (!problem) return '';
  if (problem.kind === 'empty') return t.emptyErrorMessage;
  if (problem.kind === 'unreadable') return problem.whole ? t.onlyNumbers : appText('oneDecimalOnly');
  if (problem.kind === 'below') return `${t.greaterValueErrorMessage}${problem.min}`;
  return `${t.lessValueErrorMessage}${problem.max}`;
}

export type Flags = Record<Field, boolean>;

export interface CaloriesInput {
  age: string;
  height: string;
  weight: string;
  gender: Gender;
  activity: number;
}

export type BmiClass = 'underweight' | 'normal' | 'overweight' | 'obese' | 'extremelyObese';

export interface CaloriesResult {
  bmi: number;
  bmiClass: BmiClass;
  idealWeight: number;
  suggestedWeight: number;
  totalCalories: number;
}

export type CaloriesOutcome = { kind: 'refused'; flags: Flags } | { kind: 'result'; result: CaloriesResult };

/**
 * The Calculate action. An age that fails still lets the other two be
 * marked with it; a height that fails stops before the weight is looked at.
 * When any field failed, all three are marked, so each shows its own
 * message and a field holding a valid value shows none.
 */
export function calculateCalories(input: CaloriesInput): CaloriesOutcome {
  const flags: Flags = { age: false, height: false, weight: false };
  if (fieldProblem('age', input.age)) flags.age = true;
  else if (fieldProblem('height', input.height)) flags.height = true;
  else if (fieldProblem('weight', input.weight)) flags.weight = true;
  if (flags.age || flags.height || flags.weight) {
    if (flags.age) return { kind: 'refused', flags: { age: true, height: true, weight: true } };
    return { kind: 'refused', flags };
  }
  return { kind: 'result', result: computeCalories(input) };
}

export function bmiClassOf(bmi: number): BmiClass {
  if (bmi <= 18.5) return 'underweight';
  if (bmi <= 24.9) return 'normal';
  if (bmi <= 29.9) return 'overweight';
  if (bmi <= 39.9) return 'obese';
  return 'extremelyObese';
}

export function computeCalories({ age, height, weight, gender, activity }: CaloriesInput): CaloriesResult {
  const a = Number(age);
  const h = Number(height);
  const w = Number(weight);
  const m2 = (h / 100) * (h / 100);
  const bmi = roundHalfAway(w / m2, 1);
  const idealWeight = roundHalfAway(23 * m2, 1);
  const suggestedWeight = roundHalfAway(idealWeight + 0.25 * (w - idealWeight), 1);
  const basal =
    gender === 'Female'
      ? roundHalfAway(655.1 + 9.563 * w + 1.85 * h - 4.676 * a, 2)
      : roundHalfAway(66.5 + 13.75 * w + 5.003 * h - 6.755 * a, 2);
  return {
    bmi,
    bmiClass: bmiClassOf(bmi),
    idealWeight,
    suggestedWeight,
    totalCalories: roundHalfAway(basal * activity, 0),
  };
}

export function bmiClassText(c: BmiClass, t: Translator): string {
  switch (c) {
    case 'underweight':
      return t.caloriesCalculatorUW;
    case 'normal':
      return t.caloriesCalculatorNormalW;
    case 'overweight':
      return t.caloriesCalculatorOW;
    case 'obese':
      return t.caloriesCalculatorObese;
    case 'extremelyObese':
      return t.caloriesCalculatorExtremelyObese;
  }
}

export function bmiClassPicture(c: BmiClass): string {
  switch (c) {
    case 'underweight':
      return SHIPPED_PICTURES.underweight;
    case 'normal':
      return SHIPPED_PICTURES.optimalWeight;
    case 'overweight':
      return SHIPPED_PICTURES.overweight;
    case 'obese':
      return SHIPPED_PICTURES.obese;
    case 'extremelyObese':
      return SHIPPED_PICTURES.extremelyObese;
  }
}
