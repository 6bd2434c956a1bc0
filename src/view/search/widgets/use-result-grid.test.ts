/*
 * Tests the pure arithmetic behind the result grid without rendering anything. rowRange turns a
 * scroll offset into the rows wanted, and slotWindow stretches that range to the number of slots
 * given by slotCount. The last test runs the three together over a long scroll.
 */
import {
  cellSize,
  GAP,
  isAtEnd,
  OVERSCAN,
  PADDING,
  rowRange,
  slotCount,
  slotWindow,
} from './use-result-grid';

describe('rows built for a scroll offset', () => {
  // Rows of 200 px (a 192 px cell and the gap), the first starting at the padding.
  const H = 200;
  test.each([
    ['an empty list builds nothing', 0, 600, 0, { first: 0, last: -1 }],
    // Rows 0 to 2 reach into a 600 px view (row 2 ends at 608).
    ['at the top: the rows in view and the overscan below', 0, 600, 100, { first: 0, last: 5 }],
    ['a view not measured yet: the first row and the overscan', 0, 0, 100, { first: 0, last: 3 }],
    ['a list shorter than the view builds all of it', 0, 600, 2, { first: 0, last: 1 }],
    // At 1008 row 4 ends and row 5 starts: rows 5 to 7 are in view.
    ['a row whose end is the offset is out of view', PADDING + 5 * H, 600, 100, { first: 2, last: 10 }],
    ['one pixel less keeps it in', PADDING + 5 * H - 1, 600, 100, { first: 1, last: 10 }],
    [
      'at the end: the overscan above, nothing past the last row',
      PADDING + 97 * H,
      600,
      100,
      { first: 94, last: 99 },
    ],
    [
      'an offset past the end (a list shortened) keeps the last rows',
      50_000,
      600,
      100,
      { first: 96, last: 99 },
    ],
  ])('%s', (_name, offset, viewport, rows, range) => {
    // H is the row height and the overscan is the default 3. At offset 50,000 the top row would be
    // 249; it is capped at 99, the last of 100 rows, and the overscan above makes the range 96 to
    // 99.
    expect(rowRange(offset, viewport, H, rows)).toEqual(range);
  });

  test('the cell is half the width less the padding and the gap; unmeasured, a fixed size', () => {
    // For 412 pixels this is (412 - 16 - 8) / 2 = 194.
    expect(cellSize(412)).toBe((412 - 2 * PADDING - GAP) / 2);
    expect(cellSize(0)).toBe(180);
  });

  test('the end allows for the margin and fractional offsets', () => {
    // The margin is 8, so the end begins at 1592: 992.5 + 600 = 1592.5 reaches it, 991.5 + 600 =
    // 1591.5 does not.
    expect(isAtEnd(992.5, 600, 1600)).toBe(true);
    expect(isAtEnd(991.5, 600, 1600)).toBe(false);
  });
});

describe('row slots', () => {
  const H = 200;

  test('every range of a view fits the slots, wherever the view is cut', () => {
    for (const viewport of [0, 150, 600, 601, 744, 915]) {
      const slots = slotCount(viewport, H);
      // 7 and 200 share no factor, so these steps cut the first row at every whole pixel position.
      for (let offset = 0; offset < 3000; offset += 7) {
        const { first, last } = rowRange(offset, viewport, H, 100);
        expect(last - first + 1, `view ${viewport} at ${offset}`).toBeLessThanOrEqual(slots);
      }
    }
    // 600 / 200 gives 3 rows, plus one because a row can be cut at each edge.
    expect(slotCount(600, H)).toBe(4 + 2 * OVERSCAN);
  });

  test.each([
    ['nothing to build', { first: 0, last: -1 }, 9, 0, { first: 0, last: -1, slots: 9 }],
    ['fewer rows than slots: all of them', { first: 0, last: 3 }, 9, 4, { first: 0, last: 3, slots: 9 }],
    [
      'the range, then rows below it up to the slots',
      { first: 10, last: 18 },
      11,
      100,
      { first: 10, last: 20, slots: 11 },
    ],
    [
      'at the end: rows above the range fill the slots',
      { first: 94, last: 99 },
      11,
      100,
      { first: 89, last: 99, slots: 11 },
    ],
    [
      'a range longer than the slots widens them',
      { first: 3, last: 15 },
      11,
      100,
      { first: 3, last: 15, slots: 13 },
    ],
  ])('%s', (_name, range, slots, rows, built) => {
    // Near the end the window slides up: for 94 to 99 with 11 slots and 100 rows, the first row is
    // the smaller of 94 and 100 - 11 = 89.
    expect(slotWindow(range, slots, rows)).toEqual(built);
  });

  test('scrolling through, the slots stay filled and a row keeps its slot while built', () => {
    const viewport = 744;
    const slots = slotCount(viewport, H);
    const held = new Map<number, number>();
    // Scrolls down through 60 rows in steps of 60 pixels, then back up, so rows enter from both
    // sides.
    for (const offset of [...Array(200).keys()]
      .map((i) => i * 60)
      .concat([...Array(200).keys()].map((i) => 12000 - i * 60))) {
      const built = slotWindow(rowRange(offset, viewport, H, 60), slots, 60);
      expect(built.last - built.first + 1).toBe(slots);
      for (let row = built.first; row <= built.last; row++) held.set(row % built.slots, row);
      expect(held.size).toBe(slots);
      // Read back only after every built row is written: had two of them shared a slot, the later
      // would have replaced the earlier and this would fail.
      for (let row = built.first; row <= built.last; row++) expect(held.get(row % built.slots)).toBe(row);
    }
  });
});
