/**
 * Coordinates from services arrive as texts. They are read here once: a text
 * that is not a finite decimal number inside the range of its axis gives
 * null, so no NaN reaches a distance, a comparator, a map or a link.
 */
import type { LatLng } from '../base/lat-lng';

export type { LatLng };

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal-degree text as a number within ±`limit`, or null. */
export function readDegrees(text: string | null | undefined, limit: number): number | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** Latitude and longitude texts as a place, or null when either is unreadable. */
export function readLatLng(
  latitude: string | null | undefined,
  longitude: string | null | undefined,
): LatLng | null {
  const lat = readDegrees(latitude, 90);
  const lng = readDegrees(longitude, 180);
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng };
}
