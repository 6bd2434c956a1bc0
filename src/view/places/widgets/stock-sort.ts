/**
 * The stock locators' distance sort. It runs in a background worker on the
 * records' coordinates only (a flat list of latitude, longitude pairs, NaN
 * for a place that cannot be read): the worker gives back the order and each
 * place's kilometres, and the page puts the records in that order. Records
 * are ordered by whole kilometres rounded down, nearest first, equal ones in
 * their order; a record whose coordinates cannot be read has no distance and
 * goes after every other, so no NaN reaches the comparator.
 */
import { readLatLng } from '../../../util/coordinates';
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

/** The sort's answer: record indices nearest first, and each record's kilometres (NaN: none). */
export interface DistanceOrder {
  order: Int32Array;
  km: Float64Array;
}

function finiteOr0(n: number | null | undefined): number {
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The records' places as latitude, longitude pairs; NaN for one that cannot be read. */
export function coordinatesOf(records: readonly StockPlace[]): Float64Array {
  const out = new Float64Array(records.length * 2);
  for (let i = 0; i < records.length; i++) {
    const at = readLatLng(records[i].latitude, records[i].longitude);
    out[2 * i] = at ? at.latitude : NaN;
    out[2 * i + 1] = at ? at.longitude : NaN;
  }
  return out;
}

/** The order of the places by whole kilometres from `position` (missing: 0, 0); unreadable last. */
export function distanceOrder(coordinates: Float64Array, position: SortPosition | null): DistanceOrder {
  const from = { latitude: finiteOr0(position?.latitude), longitude: finiteOr0(position?.longitude) };
  const n = coordinates.length >> 1;
  const km = new Float64Array(n);
  const whole = new Float64Array(n);
  const indices: number[] = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    const lat = coordinates[2 * i];
    const lng = coordinates[2 * i + 1];
    km[i] =
      Number.isNaN(lat) || Number.isNaN(lng)
        ? NaN
        : getDistanceFromLatLonInKm(from.latitude, from.longitude, lat, lng);
    whole[i] = Number.isNaN(km[i]) ? Infinity : Math.floor(km[i]);
    indices[i] = i;
  }
  indices.sort((a, b) => (whole[a] === whole[b] ? 0 : whole[a] < whole[b] ? -1 : 1));
  return { order: Int32Array.from(indices), km };
}

/** Sets each record's `distance` (removed for none) and lists the records in `sorted` order. */
export function inDistanceOrder<T extends StockPlace>(records: readonly T[], sorted: DistanceOrder): T[] {
  return Array.from(sorted.order, (i) => {
    const r = records[i];
    if (Number.isNaN(sorted.km[i])) delete r.distance;
    else r.distance = sorted.km[i];
    return r;
  });
}

/** Sorts the records in this thread by whole kilometres from `position`; unreadable places last. */
export function sortByDistance<T extends StockPlace>(records: T[], position: SortPosition | null): T[] {
  return inDistanceOrder(records, distanceOrder(coordinatesOf(records), position));
}
