/**
 * The paracetamol dose calculator's rules: the four strengths, the weight
 * limits and their messages, and the dose table. The table's cells are the
 * authority's figures and are used as given: the daily dose is not always
 * five times the single one, so neither is ever derived from the other.
 * Bands include both ends; a weight between two bands (3.95, which the
 * weight field cannot hold) matches none and gives 0.0 / 0.0.
 */
import { appText } from '../../../util/app-texts';
import { wholeDecimalText } from '../../../util/input-patterns';
import type { Translator } from '../../../util/translator';

export interface Strength {
  title: string;
  value: 100 | 120 | 125 | 160;
}

/** The strengths in the list's order; the first is chosen at start. */
export function strengths(arabic: boolean): Strength[] {
  return [
    { title: '120mg/5ml', value: 120 },
    { title: '125mg/5ml', value: 125 },
    { title: '160mg/5ml', value: 160 },
    { title: appText('strengthUnderTwo', arabic), value: 100 },
  ];
}

export interface Doses {
  /** Millilitres. */
  single: number;
  daily: number;
}

type Band = readonly [from: number, to: number, single: number, daily: number];

const table: Record<Strength['value'], readonly Band[]> = {
  100: [
    [2.7, 5.4, 0.4, 2.0],
    [5.5, 7.9, 0.8, 4.0],
    [8, 10.9, 1.2, 6.0],
  ],
  120: [
    [2.7, 3.9, 1.6, 8.3],
    [4, 5.4, 2.5, 12.5],
    [5.5, 7.9, 3.3, 16.6],
    [8, 10.9, 5.0, 25.0],
    [11, 15.9, 6.6, 33.3],
    [16, 21.9, 10.0, 50.0],
    [22, 26.9, 13.3, 66.6],
    [27, 31.9, 16.6, 83.3],
    [32, 43.9, 20.0, 100.0],
  ],
  125: [
    [2.7, 3.9, 1.6, 8.0],
    [4, 5.4, 2.4, 12.0],
    [5.5, 7.9, 3.2, 16.0],
    [8, 10.9, 4.8, 24.0],
    [11, 15.9, 6.4, 32.0],
    [16, 21.9, 9.6, 48.0],
    [22, 26.9, 12.8, 64.0],
    [27, 31.9, 16.0, 80.0],
    [32, 43.9, 19.2, 96.0],
  ],
  160: [
    [2.7, 3.9, 1.25, 6.25],
    [4, 5.4, 1.8, 9.3],
    [5.5, 7.9, 2.5, 12.5],
    [8, 10.9, 3.75, 18.75],
    [11, 15.9, 5.0, 25.0],
    [16, 21.9, 7.5, 37.5],
    [22, 26.9, 10.0, 50.0],
    [27, 31.9, 12.5, 62.5],
    [32, 43.9, 15.0, 75.0],
  ],
};

/** The dose table's cell for a strength and a weight; 0.0 / 0.0 when no band holds the weight. */
export function dosesFor(strength: Strength['value'], weight: number): Doses {
  const band = table[strength].find(([from, to]) => weight >= from && weight <= to);
  return band ? { single: band[2], daily: band[3] } : { single: 0.0, daily: 0.0 };
}

/**
 * The weight field's number: null for an empty text or one the field cannot
 * hold (digits with at most one after the point; "12." reads as 12).
 */
export function weightOf(text: string): number | null {
  if (text.trim() === '' || !wholeDecimalText.test(text)) return null;
  return Number(text);
}

export type WeightProblem = 'empty' | 'unreadable' | 'outOfRange' | 'outOfRangeFor100';

/** What is wrong with the weight for the chosen strength, or null. */
export function weightProblem(text: string, strength: Strength['value']): WeightProblem | null {
  if (text === '') return 'empty';
  if (!wholeDecimalText.test(text)) return 'unreadable';
  const w = weightOf(text);
  if (strength === 100) return w === null || w < 2.7 || w > 10.9 ? 'outOfRangeFor100' : null;
  return w === null || w < 2.7 || w > 43.9 ? 'outOfRange' : null;
}

export function weightMessage(problem: WeightProblem | null, t: Translator): string {
  switch (problem) {
    case 'empty':
      return t.emptyErrorMessage;
    case 'unreadable':
      return appText('oneDecimalOnly');
    case 'outOfRange':
      return t.paracetamolWeightLimit;
    case 'outOfRangeFor100':
      return t.paracetamolStrengthWeightLimit;
    case null:
      return '';
  }
}

export type DoseOutcome = { kind: 'refused' } | { kind: 'doses'; doses: Doses };

/** The Calculate action: refused while the weight is out of the table's range, else the table's cell. */
export function calculateDoses(weightText: string, strength: Strength['value']): DoseOutcome {
  if (weightProblem(weightText, strength) !== null) return { kind: 'refused' };
  return { kind: 'doses', doses: dosesFor(strength, weightOf(weightText)!) };
}
