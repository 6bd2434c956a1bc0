/*
 * Checks rounding and printing against tables of exact results.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, roundHalfAway } from './decimal-text';

describe('roundHalfAway', () => {
  // Columns are name, value, places and result. For 9.96 at one place two digits are kept, 99 goes
  // up to 100 because the next digit is 6, and 100e-1 reads as 10. For 0.05 no digit is kept, but
  // its leading 5 still rounds up to 0.1.
  const rows: [string, number, number, number][] = [
    ['a half in binary rounds up at one place', 51.35, 1, 51.4],
    ['1.005 is a half when read as a decimal', 1.005, 2, 1.01],
    ['halves go away from zero below zero', -2.5, 0, -3],
    ['a half at whole numbers', 2236.5, 0, 2237],
    ['below a half stays down', 24.6913580247, 1, 24.7],
    ['an exact value is kept', 74.52, 1, 74.5],
    ['a carry through nines', 9.96, 1, 10],
    ['a value smaller than the last place', 0.04, 1, 0],
    ['a value just at half the last place', 0.05, 1, 0.1],
    ['two places of a basal rate', 1863.9499999999998, 2, 1863.95],
    ['zero', 0, 2, 0],
  ];
  it.each(rows)('%s', (_name, value, places, expected) => {
    expect(roundHalfAway(value, places)).toBe(expected);
  });
});

describe('decimalText', () => {
  const rows: [number, string][] = [
    [5, '5.0'],
    [1.25, '1.25'],
    [100, '100.0'],
    [1.6, '1.6'],
    [0, '0.0'],
    [63, '63.0'],
  ];
  it.each(rows)('%s prints as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
