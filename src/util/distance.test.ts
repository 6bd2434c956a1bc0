/*
 * Compares computed distances with known kilometre values, in both directions because swapping the
 * points must not change the result.
 */
import { getDistanceFromLatLonInKm } from './distance';

describe('getDistanceFromLatLonInKm', () => {
  it.each([
    ['a point and itself', [24.7, 46.7, 24.7, 46.7], 0],
    ['one degree of latitude along a meridian', [0, 0, 1, 0], 111.19],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111.19],
    ['a quarter of the earth', [0, 0, 90, 0], 10007.54],
    ['Riyadh to Jeddah, either way', [24.7136, 46.6753, 21.4858, 39.1925], 845.1],
  ] as const)('%s', (_, [a, b, c, d], km) => {
    // Precision 2 accepts a difference under 0.005 km; above 200 km, precision 0 accepts one under
    // 0.5 km.
    expect(getDistanceFromLatLonInKm(a, b, c, d)).toBeCloseTo(km, km > 200 ? 0 : 2);
    expect(getDistanceFromLatLonInKm(c, d, a, b)).toBeCloseTo(km, km > 200 ? 0 : 2);
  });
});
