/**
 * The stock locators' distance sort. It runs in a background worker: the
 * records and the position are copied in, each copy gets its `distance`, and
 * the sorted copies come back. Records are ordered by whole kilometres
 * rounded down, nearest first; a record whose coordinates cannot be read has
 * no distance and goes after every other, so no NaN reaches the comparator.
 */
import { readLatLng, type LatLng } from '../../../util/coordinates';
import { getDistanceFromLatLonInKm } from '../../../util/distance';

export interface StockPlace {
  latitude?: string;
  longitude?: string;
  distance?: number;
}

export interface SortPosition {
  latitude?: number | null;
  longitude?: number | null;
}

function finiteOr0(n: number | null | undefined): number {
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** Kilometres from `from` to the record, or null for unreadable coordinates. */
export function kmTo(from: LatLng, record: StockPlace): number | null {
  const at = readLatLng(record.latitude, record.longitude);
  return at ? getDistanceFromLatLonInKm(from.latitude, from.longitude, at.latitude, at.longitude) : null;
}

/** Sorts copies of the records by whole kilometres from `position`; unreadable places last. */
export function sortByDistance<T extends StockPlace>(records: T[], position: SortPosition | null): T[] {
  const from = { latitude: finiteOr0(position?.latitude), longitude: finiteOr0(position?.longitude) };
  const keyed = records.map((r) => {
    const km = kmTo(from, r);
    if (km === null) delete r.distance;
    else r.distance = km;
    return { r, whole: km === null ? null : Math.floor(km) };
  });
  keyed.sort((a, b) => {
    if (a.whole === null || b.whole === null) return a.whole === null ? (b.whole === null ? 0 : 1) : -1;
    return a.whole - b.whole;
  });
  return keyed.map((k) => k.r);
}
