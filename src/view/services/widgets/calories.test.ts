/*
 * Checks the calories rules without drawing a page, in two groups: the computation on good input,
 * then the checks that refuse bad input. Most cases spread one change over a shared valid input,
 * so a failure points at the changed field. Some texts first pass through filterFieldInput, the
 * typing filter, to prove that filter and checks together never turn a mistyped number into a
 * different valid one.
 */
import { describe, expect, it } from 'vitest';
import { Translator } from '../../../util/translator';
import { filterFieldInput } from '../../widgets/form/field-filters';
import {
  activityOptions,
  calculateCalories,
  computeCalories,
  fieldMessage,
  fieldProblem,
  type CaloriesInput,
  type Field,
} from './calories';

/**
 * By hand: 80 / 1.8² is 24.69, shown as 24.7, and the basal rate is 66.5 + 1100 + 900.54 − 202.65
 * = 1864.39. Changing these values breaks the totals expected further down.
 */
const valid: CaloriesInput = { age: '30', height: '180', weight: '80', gender: 'Male', activity: 1.2 };

describe('calories computation', () => {
  // The last row also fixes the order of rounding. The ideal weight 51.75 becomes 51.8 first, and
  // 51.8 − 0.25 × 1.8 is 51.35, so 51.4; from the unrounded 51.75 the answer would be 51.3.
  const rows: [string, CaloriesInput, ReturnType<typeof computeCalories>][] = [
    [
      'male, 30, 180 cm, 80 kg, bed-ridden',
      valid,
      { bmi: 24.7, bmiClass: 'normal', idealWeight: 74.5, suggestedWeight: 75.9, totalCalories: 2237 },
    ],
    [
      'female, 40, 160 cm, 95 kg, light',
      { age: '40', height: '160', weight: '95', gender: 'Female', activity: 1.53 },
      { bmi: 37.1, bmiClass: 'obese', idealWeight: 58.9, suggestedWeight: 67.9, totalCalories: 2559 },
    ],
    [
      // 23.2 + 0.25 × 36.6 is 32.35 as a decimal but 323.49999… once multiplied by ten.
      'a suggested weight of 32.35 rounds up to 32.4',
      { age: '30', height: '100.4', weight: '59.8', gender: 'Female', activity: 1.2 },
      {
        bmi: 59.3,
        bmiClass: 'extremelyObese',
        idealWeight: 23.2,
        suggestedWeight: 32.4,
        totalCalories: 1527,
      },
    ],
    [
      'a suggested weight of 51.35 rounds up to 51.4',
      { age: '60', height: '150', weight: '50', gender: 'Female', activity: 1.2 },
      { bmi: 22.2, bmiClass: 'normal', idealWeight: 51.8, suggestedWeight: 51.4, totalCalories: 1356 },
    ],
  ];
  it.each(rows)('%s', (_name, input, expected) => {
    expect(computeCalories(input)).toEqual(expected);
  });

  it.each([
    ['ar', 'طريح الفراش', 2237],
    ['ar', 'خامل أو كثير الجلوس ', 2853],
    ['ar', 'نشاط متوسط الشدة', 3281],
    ['ar', 'نشاط عال', 4195],
    ['en', 'Bed-ridden', 2237],
    ['en', 'Light or sedentary', 2853],
    ['en', 'Moderate to active', 3281],
    ['en', 'Heavily active', 4195],
  ] as const)(
    'the %s activity level "%s" gives %s calories for a basal rate of 1864.39',
    (lang, title, total) => {
      // The title must match exactly, including the space that ends the second Arabic one. With no
      // match, option is undefined and the next line throws, so a changed wording fails the test.
      const option = activityOptions(lang === 'ar').find((o) => o.title === title)!;
      expect(computeCalories({ ...valid, activity: option.value }).totalCalories).toBe(total);
    },
  );

  // The class is chosen after rounding: 22.4 / 1.1² is 18.51, which becomes 18.5 and stays
  // underweight, though the unrounded value would be normal. 90 / 1.5² is exactly 40, just past
  // the 39.9 limit.
  const classes: [string, string, string, string][] = [
    ['18.5 is still underweight', '110', '22.4', 'underweight'],
    ['40.0 is extremely obese', '150', '90', 'extremelyObese'],
    ['a trailing point counts as the number', '170.', '70', 'normal'],
  ];
  it.each(classes)('%s', (_name, height, weight, cls) => {
    // This calls the computation directly, so "170." shows only that Number reads it as 170, not
    // that the field check accepts it.
    expect(computeCalories({ ...valid, height, weight }).bmiClass).toBe(cls);
  });
});

describe('calories checks', () => {
  // Both ends of a range are allowed. The empty text needs its own kind, as Number('') is 0 and
  // would otherwise be told as below the minimum. The 309 nines overflow to Infinity, while 309
  // ones are still a finite double; both must come out as above.
  const limits: [string, Field, string, ReturnType<typeof fieldProblem>][] = [
    ['age 0', 'age', '0', { kind: 'below', min: 1 }],
    ['age 1', 'age', '1', null],
    ['age 120', 'age', '120', null],
    ['age 121', 'age', '121', { kind: 'above', max: 120 }],
    ['height 59.9', 'height', '59.9', { kind: 'below', min: 60 }],
    ['height 300', 'height', '300', null],
    ['height 300.1', 'height', '300.1', { kind: 'above', max: 300 }],
    ['weight 20', 'weight', '20', null],
    ['weight 400', 'weight', '400', null],
    ['weight empty', 'weight', '', { kind: 'empty' }],
    ['age 30.5 is not read as 305', 'age', '30.5', { kind: 'unreadable', whole: true }],
    ['age -30 is not read as 30', 'age', '-30', { kind: 'unreadable', whole: true }],
    ['height with two decimals', 'height', '170.55', { kind: 'unreadable', whole: false }],
    ['309 digits are above the limit, not below', 'weight', '9'.repeat(309), { kind: 'above', max: 400 }],
    ['309 digits of age', 'age', '1'.repeat(309), { kind: 'above', max: 120 }],
  ];
  it.each(limits)('%s', (_name, field, text, problem) => {
    expect(fieldProblem(field, text)).toEqual(problem);
  });

  it('words the limits with their numbers', () => {
    // The language is set before any message is built, because the one-decimal message comes from
    // appText, which is not handed t.
    Translator.changeLanguage = 'en';
    const t = Translator.of();
    expect(fieldMessage({ kind: 'below', min: 1 }, t)).toBe(
      'Please enter a value greater than or equal to 1',
    );
    expect(fieldMessage({ kind: 'above', max: 300 }, t)).toBe('Please enter a value of no more than 300');
    expect(fieldMessage({ kind: 'empty' }, t)).toBe('This field is required');
    expect(fieldMessage({ kind: 'unreadable', whole: true }, t)).toBe('Only numbers');
    expect(fieldMessage({ kind: 'unreadable', whole: false }, t)).toBe(
      'Only numbers, with one digit after the decimal point',
    );
  });

  // A flag means the field is to be looked at again, not that it is wrong: a bad age flags a valid
  // height and weight too, and the form then finds no message for them. In the third row the
  // weight is empty yet unflagged, since the height stopped the checks.
  const order: [string, Partial<CaloriesInput>, { age: boolean; height: boolean; weight: boolean }][] = [
    [
      'all empty marks all three',
      { age: '', height: '', weight: '' },
      { age: true, height: true, weight: true },
    ],
    [
      'a bad age marks all three',
      { age: '', height: '180', weight: '80' },
      { age: true, height: true, weight: true },
    ],
    [
      'a bad height stops before the weight',
      { height: '', weight: '' },
      { age: false, height: true, weight: false },
    ],
    ['a bad weight alone', { weight: '19' }, { age: false, height: false, weight: true }],
  ];
  it.each(order)('%s', (_name, change, flags) => {
    expect(calculateCalories({ ...valid, ...change })).toEqual({ kind: 'refused', flags });
  });

  it('reads a height and weight typed with "," or "٫" and Arabic-Indic digits as decimals', () => {
    // Losing the decimal mark would show: 180٫0 would become 1800, above the limit of 300, and
    // 80,0 would become 800, above 400, so the outcome would be a refusal.
    const outcome = calculateCalories({
      ...valid,
      age: filterFieldInput('number', '٣٠'),
      height: filterFieldInput('decimal', '١٨٠٫٠'),
      weight: filterFieldInput('decimal', '80,0'),
    });
    expect(outcome).toMatchObject({ kind: 'result', result: { bmi: 24.7, totalCalories: 2237 } });
  });

  // The dangerous cases are those where dropping a character leaves a valid number: -30 would pass
  // as 30, and 8x0 as 80.
  it.each([
    ['an age typed 30.5', { age: filterFieldInput('number', '30.5') }, 'age'],
    ['an age typed -30', { age: filterFieldInput('number', '-30') }, 'age'],
    ['a weight with a letter', { weight: filterFieldInput('decimal', '8x0') }, 'weight'],
  ] as const)('%s is refused, never calculated as another number', (_name, change, field) => {
    const outcome = calculateCalories({ ...valid, ...change });
    expect(outcome.kind).toBe('refused');
    // The condition only narrows the type so that flags can be read; the expectation before it has
    // already failed the test for any other kind.
    if (outcome.kind === 'refused') expect(outcome.flags[field]).toBe(true);
  });

  // The outcome depends on the input alone, so a refusal leaves nothing behind for the next call.
  it('calculates once the fields hold valid values, whatever an earlier tap marked', () => {
    expect(calculateCalories({ ...valid, age: '' }).kind).toBe('refused');
    expect(calculateCalories(valid).kind).toBe('result');
  });
});
