/*
 * Pins the dose table, weight checks and messages of the paracetamol calculator against figures
 * written out here by hand. Each dose case sends a weight as text, with a strength, through
 * calculateDoses and compares the whole outcome object, so the refusal check, the text-to-number
 * step and the band lookup are covered together. Typed input goes through filterFieldInput first,
 * as what the filter keeps decides whether a dose is given. Cases that read worded messages set
 * the language on Translator beforehand, because that setting is shared state.
 */
import { describe, expect, it } from 'vitest';
import { Translator } from '../../../util/translator';
import { filterFieldInput } from '../../widgets/form/field-filters';
import {
  calculateDoses,
  dosesFor,
  strengths,
  weightMessage,
  weightProblem,
  type Strength,
} from './paracetamol-doses';

/**
 * Taken from the module's own union, so a row with a strength that has no table fails to compile.
 */
type S = Strength['value'];

describe('paracetamol dose table', () => {
  // Band ends on both sides, and cells whose daily dose is not five single doses.
  const rows: [string, S, string, number, number][] = [
    ['lowest weight, 120', 120, '2.7', 1.6, 8.3],
    ['first band ends at 3.9', 120, '3.9', 1.6, 8.3],
    ['second band starts at 4', 120, '4', 2.5, 12.5],
    ['8 kg prints whole numbers as such', 120, '8', 5.0, 25.0],
    ['highest weight, 160', 160, '43.9', 15.0, 75.0],
    ['125 second band, daily not derived', 125, '5.4', 2.4, 12.0],
    ['160 second band: 1.8 / 9.3, not 9.0', 160, '4.0', 1.8, 9.3],
    ['160 first band keeps two decimals', 160, '3', 1.25, 6.25],
    ['120 third band: 16.6, not 16.5', 120, '7.9', 3.3, 16.6],
    ['120 band 11 to 15.9', 120, '11', 6.6, 33.3],
    ['125 top band', 125, '32', 19.2, 96.0],
    ['100: top of its range', 100, '10.9', 1.2, 6.0],
    ['100: 5.4 in the first band', 100, '5.4', 0.4, 2.0],
    ['100: 5.5 in the second band', 100, '5.5', 0.8, 4.0],
    ['a trailing point counts as the number', 120, '12.', 6.6, 33.3],
  ];
  // Both doses are literals: for 160 at 4.0 kg the pair is 1.8 / 9.3, while five times 1.8 would
  // be 9.0.
  it.each(rows)('%s', (_name, strength, weight, single, daily) => {
    expect(calculateDoses(weight, strength)).toEqual({ kind: 'doses', doses: { single, daily } });
  });

  // The authority's table as printed: each band's ends, single / daily for 120, 125 and 160 mg/5 ml.
  const printed: [from: string, to: string, ...cells: [number, number][]][] = [
    ['2.7', '3.9', [1.6, 8.3], [1.6, 8.0], [1.25, 6.25]],
    ['4', '5.4', [2.5, 12.5], [2.4, 12.0], [1.8, 9.3]],
    ['5.5', '7.9', [3.3, 16.6], [3.2, 16.0], [2.5, 12.5]],
    ['8', '10.9', [5.0, 25.0], [4.8, 24.0], [3.75, 18.75]],
    ['11', '15.9', [6.6, 33.3], [6.4, 32.0], [5.0, 25.0]],
    ['16', '21.9', [10.0, 50.0], [9.6, 48.0], [7.5, 37.5]],
    ['22', '26.9', [13.3, 66.6], [12.8, 64.0], [10.0, 50.0]],
    ['27', '31.9', [16.6, 83.3], [16.0, 80.0], [12.5, 62.5]],
    ['32', '43.9', [20.0, 100.0], [19.2, 96.0], [15.0, 75.0]],
  ];
  // Kept apart from the table above because 100 has three wider bands and stops at 10.9.
  const printed100: [string, string, number, number][] = [
    ['2.7', '5.4', 0.4, 2.0],
    ['5.5', '7.9', 0.8, 4.0],
    ['8', '10.9', 1.2, 6.0],
  ];
  // Flattens both tables to one case per strength and band end: 9 bands × 3 strengths × 2 ends,
  // plus 3 × 2 for 100, makes 60. The order of 120, 125, 160 must match the column order of the
  // printed rows, since i picks the cell.
  const everyCell: [S, string, number, number][] = [
    ...printed.flatMap(([from, to, ...cells]) =>
      ([120, 125, 160] as const).flatMap((s, i) =>
        [from, to].map((w): [S, string, number, number] => [s, w, cells[i][0], cells[i][1]]),
      ),
    ),
    ...printed100.flatMap(([from, to, single, daily]) =>
      [from, to].map((w): [S, string, number, number] => [100, w, single, daily]),
    ),
  ];
  it.each(everyCell)('every cell at both band ends: %s mg, %s kg gives %s / %s', (s, w, single, daily) => {
    expect(calculateDoses(w, s)).toEqual({ kind: 'doses', doses: { single, daily } });
  });

  it.each([
    ['a comma', '3,5'],
    ['the Arabic decimal sign and Arabic-Indic digits', '٣٫٥'],
    ['Eastern Arabic-Indic digits', '۳٫۵'],
  ])('a weight typed with %s is 3.5 kg, not 35', (_name, typed) => {
    // If the separator were dropped, the text would read 35 and land in the 32 to 43.9 band,
    // giving 20 / 100 instead of 1.6 / 8.3.
    expect(calculateDoses(filterFieldInput('decimal', typed), 120)).toEqual({
      kind: 'doses',
      doses: { single: 1.6, daily: 8.3 },
    });
  });

  it.each(['3.95', '3.5.1', '.5', '3x5', '-5'])(
    'a weight the field cannot hold (%s) is refused with the field’s message, never calculated',
    (typed) => {
      Translator.changeLanguage = 'en';
      // The kept text must still be unreadable. Were 3.95 cut down to 3.9, it would pass the check
      // and yield a dose for a weight nobody typed.
      const kept = filterFieldInput('decimal', typed);
      expect(calculateDoses(kept, 120)).toEqual({ kind: 'refused' });
      expect(weightMessage(weightProblem(kept, 120), Translator.of())).toBe(
        'Only numbers, with one digit after the decimal point',
      );
    },
  );

  // Calls dosesFor directly, since calculateDoses refuses the text 3.95 before any lookup. The
  // number is above 3.9 and below 4, so no band holds it.
  it('gives 0.0 / 0.0 for a weight between two bands', () => {
    expect(dosesFor(120, 3.95)).toEqual({ single: 0, daily: 0 });
  });
});

describe('paracetamol weight checks', () => {
  // The limits depend on the strength: 11 is refused for 100, whose table ends at 10.9, yet is an
  // ordinary weight for the other three.
  const rows: [string, S, string, ReturnType<typeof weightProblem>][] = [
    ['empty', 120, '', 'empty'],
    ['just below the range', 120, '2.6', 'outOfRange'],
    ['just above the range', 160, '44', 'outOfRange'],
    ['100: above its own limit', 100, '11', 'outOfRangeFor100'],
    ['100: below the range gives its own message', 100, '2.5', 'outOfRangeFor100'],
    ['100: empty is still "required"', 100, '', 'empty'],
    ['within the range', 125, '20', null],
  ];
  it.each(rows)('%s', (_name, strength, weight, problem) => {
    expect(weightProblem(weight, strength)).toBe(problem);
    // Any problem must also block the calculation; the null row has no refusal to check.
    if (problem) expect(calculateDoses(weight, strength)).toEqual({ kind: 'refused' });
  });

  it('words each problem with its text', () => {
    Translator.changeLanguage = 'en';
    const t = Translator.of();
    expect(weightMessage('empty', t)).toBe('This field is required');
    expect(weightMessage('outOfRange', t)).toBe('Please enter a weight between 2.7 to 43.9');
    expect(weightMessage('outOfRangeFor100', t)).toBe(
      'Please enter a weight between 2.7 to 10.9 for paracetamol strength 100mg/ml',
    );
    expect(weightMessage(null, t)).toBe('');
  });

  it('lists the strengths in order, the last titled in the language of the page', () => {
    // The order is part of the contract, not sorted by value: 100 comes last, which is why index 3
    // is read below.
    expect(strengths(false).map((s) => s.value)).toEqual([120, 125, 160, 100]);
    expect(strengths(false)[3].title).toBe('100mg/ml - under 2 years');
    expect(strengths(true)[3].title).toBe('100mg/ml - أقل من سنتين');
  });
});
