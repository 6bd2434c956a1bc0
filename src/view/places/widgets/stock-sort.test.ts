/*
 * Checks the distance sort twice: directly through `sortByDistance`, and through
 * `sortStockInWorker` with in-process workers in place of real ones. Records are placed due north
 * or south of (0, 0), so their expected kilometres follow from the latitude alone. The last test
 * holds the two paths against each other on a long list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InProcessWorkers, setBackgroundWorkers } from '../../../platform/background-worker';
import { CovidTestKits } from '../../../model/covid-test-kits';
import { sortByDistance, type StockPlace } from './stock-sort';
import { sortStockInWorker } from './stock-sort-task';

/** One degree of latitude is 111.19 km; these offsets put records at the named distances north of (0, 0). */
const KM_PER_DEGREE = 111.19492664455873;
/**
 * On the meridian of the origin, distance grows in step with latitude: 2.6 km becomes about 0.0234
 * degrees.
 */
const at = (km: number, name: string): StockPlace & { name: string } => ({
  name,
  latitude: String(km / KM_PER_DEGREE),
  longitude: '0',
});
const origin = { latitude: 0, longitude: 0 };

// The worker provider is set globally, so it is reset after every test to keep one test's workers
// out of the next.
afterEach(() => setBackgroundWorkers(null));

describe('sortByDistance', () => {
  it('orders by whole kilometres rounded down, nearest first, and writes each distance', () => {
    const sorted = sortByDistance([at(5.2, 'far'), at(0.4, 'near'), at(2.6, 'mid')], origin);
    expect(sorted.map((r) => r.name)).toEqual(['near', 'mid', 'far']);
    expect(sorted.map((r) => r.distance)).toEqual([
      expect.closeTo(0.4, 6),
      expect.closeTo(2.6, 6),
      expect.closeTo(5.2, 6),
    ]);
  });

  // Rounding down puts 2.4 and 2.6 both at 2, a tie; rounding to the nearest would give 2 and 3
  // and split them.
  it.each([
    ['2.4 km and 2.6 km are the same whole kilometre', 2.4, 2.6, 0],
    ['1.05 km and 1.9 km are the same whole kilometre', 1.05, 1.9, 0],
    ['0.4 km before 1.05 km', 0.4, 1.05, -1],
  ])('%s', (_name, a, b, sign) => {
    // A stable sort keeps equal records in their order; a smaller one moves first either way.
    const forward = sortByDistance([at(a, 'a'), at(b, 'b')], origin).map((r) => r.name);
    // Fresh records are built for the reversed input, because the sort writes distances into the
    // ones it gets.
    const backward = sortByDistance([at(b, 'b'), at(a, 'a')], origin).map((r) => r.name);
    if (sign === 0) {
      expect(forward).toEqual(['a', 'b']);
      expect(backward).toEqual(['b', 'a']);
    } else {
      expect(forward).toEqual(['a', 'b']);
      expect(backward).toEqual(['a', 'b']);
    }
  });

  it.each([
    ['missing latitude', { longitude: '46.7' }],
    ['empty texts', { latitude: '', longitude: '' }],
    ['words', { latitude: 'north', longitude: 'east' }],
    ['out of range', { latitude: '124.7', longitude: '46.7' }],
  ])('a record with %s has no distance and goes last', (_name, bad) => {
    // The bad record comes first and carries a stale distance of 99. It must still move behind a
    // place 300 km away, since its sort key is Infinity, and lose the old value.
    const sorted = sortByDistance(
      [{ ...bad, distance: 99 } as StockPlace, at(300, 'far'), at(1, 'near')],
      origin,
    );
    expect(sorted.map((r) => (r as { name?: string }).name ?? 'bad')).toEqual(['near', 'far', 'bad']);
    expect(sorted[2].distance).toBeUndefined();
  });

  it('a missing position counts as latitude 0 and longitude 0', () => {
    const sorted = sortByDistance([at(3, 'b'), at(1, 'a')], null);
    expect(sorted.map((r) => r.distance)).toEqual([expect.closeTo(1, 6), expect.closeTo(3, 6)]);
  });
});

describe('sortStockInWorker', () => {
  it('sorts in a worker and gives back rebuilt records with their distances', async () => {
    setBackgroundWorkers(new InProcessWorkers());
    const records = [
      new CovidTestKits({ storeNameAr: 'بعيدة', latitude: '24.9', longitude: '46.7' }),
      new CovidTestKits({ storeNameAr: 'قريبة', latitude: '24.71', longitude: '46.7' }),
    ];
    const sorted = await sortStockInWorker(
      records,
      { latitude: 24.7, longitude: 46.7 },
      (c) => new CovidTestKits(c),
    );
    expect(sorted.map((r) => r.storeNameAr)).toEqual(['قريبة', 'بعيدة']);
    expect(sorted[0]).toBeInstanceOf(CovidTestKits);
    // The latitudes differ by 0.01 degrees, and 0.01 × 111.19 is about 1.11 km.
    expect(sorted[0].distance).toBeCloseTo(1.11, 2);
    // Distances go on the rebuilt copies, so the caller's records stay without one.
    expect(records[0].distance).toBeUndefined();
  });

  it('gives the order and distances of the sort in this thread, for a list long enough to be sliced', async () => {
    const workers = new InProcessWorkers();
    // Every seventh record is unreadable. The rest lie at whole kilometres from 50 south to 50
    // north: record 1 gives 37 − 50, so 13 km south. Opposite sides and repeats after 101 steps
    // make the ties.
    setBackgroundWorkers(workers);
    // Ties, unreadable places that held a distance, and places in both directions.
    const records = Array.from({ length: 3000 }, (_, i) =>
      i % 7 === 0
        ? new CovidTestKits({ storeNumber: String(i), latitude: 'x', longitude: '0', distance: 1 })
        : new CovidTestKits({
            storeNumber: String(i),
            latitude: String((((i * 37) % 101) - 50) / KM_PER_DEGREE),
            longitude: '0',
          }),
    );
    const before = structuredClone(records);
    const sorted = await sortStockInWorker(records, origin, (c) => new CovidTestKits(c));
    // The in-thread sort changes its records, so it works on a clone and leaves `records` fit for
    // the comparison with `before`.
    const here = sortByDistance(structuredClone(records), origin);
    expect(workers.served).toEqual(['stock-distance-sort']);
    expect(sorted.map((r) => [r.storeNumber, r.distance])).toEqual(
      here.map((r) => [r.storeNumber, r.distance]),
    );
    // `toEqual` treats an undefined property like a missing one, so `in` is needed to show that
    // the old distance was deleted.
    expect(sorted.slice(-3).map((r) => 'distance' in r)).toEqual([false, false, false]);
    expect(records).toEqual(before);
  });
});
