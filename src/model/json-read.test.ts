/*
 * Checks the text conversions of json-read: strict whole numbers, ISO dates with and without a
 * zone, and the text form of loose values. Local expectations use the local Date constructor and
 * zoned ones Date.UTC, so the expected values follow the machine's time zone.
 */
import {
  FormatException,
  parseDateTime,
  parseWholeNumber,
  readTextForm,
  toLocalIsoString,
} from './json-read';

describe('parseWholeNumber', () => {
  it.each([
    ['1', 1],
    ['06', 6],
    ['+1', 1],
    ['-5', -5],
    ['0', 0],
  ])('%j reads as %d', (text, n) => {
    expect(parseWholeNumber(text)).toBe(n);
  });

  // Number alone would accept several of these, such as '' as 0, '1e2' as 100 and '0x10' as 16, so
  // the pattern has to refuse them first.
  it.each([undefined, '', ' 1', '1 ', '1.0', '1e2', '0x10', '1_000', '١', '+', 'Infinity'])(
    '%j is refused',
    (text) => {
      expect(() => parseWholeNumber(text)).toThrow(FormatException);
    },
  );
});

describe('parseDateTime', () => {
  // Months count from 0, so 2 is March. In the last row the fraction rounds to 123 ms and the
  // offset -0100 turns 08:15 into 09:15 UTC.
  it.each([
    ['2021-03-04T08:15:30', new Date(2021, 2, 4, 8, 15, 30)],
    ['2021-03-04 08:15:30.123', new Date(2021, 2, 4, 8, 15, 30, 123)],
    ['2021-03-04', new Date(2021, 2, 4)],
    ['20210304T081530', new Date(2021, 2, 4, 8, 15, 30)],
    ['2021-03-04T08:15:30Z', new Date(Date.UTC(2021, 2, 4, 8, 15, 30))],
    ['2021-03-04T11:15:30+03:00', new Date(Date.UTC(2021, 2, 4, 8, 15, 30))],
    ['2021-03-04T08:15:30.1234567-0100', new Date(Date.UTC(2021, 2, 4, 9, 15, 30, 123))],
  ])('%s', (text, date) => {
    expect(parseDateTime(text)).toEqual(date);
  });

  // The first three fail the pattern; the others match it and fail the range checks.
  it.each(['', 'yesterday', '04/03/2021', '2021-13-01', '2021-03-04T25:00', '2021-03-04T08:61'])(
    '%j is no date',
    (text) => {
      expect(() => parseDateTime(text)).toThrow(FormatException);
    },
  );

  it('a local date-time written without zone reads back the same', () => {
    const d = new Date(2024, 4, 1, 10, 20, 30, 45);
    expect(toLocalIsoString(d)).toBe('2024-05-01T10:20:30.045');
    expect(parseDateTime(toLocalIsoString(d))).toEqual(d);
  });
});

describe('readTextForm', () => {
  it('turns numbers into trimmed texts and leaves absent values empty', () => {
    expect(readTextForm({ a: 17 }, 'a')).toBe('17');
    expect(readTextForm({ a: ' x ' }, 'a')).toBe('x');
    expect(readTextForm({ a: null }, 'a')).toBeUndefined();
    expect(readTextForm({}, 'a')).toBeUndefined();
  });
});
