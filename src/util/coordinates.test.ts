/*
 * Feeds pairs of latitude and longitude texts to readLatLng and compares the whole result, so one
 * unreadable half must turn the pair into null. The limits count as inside: 90 and -180 are read,
 * while 91 and 181 give null.
 */
import { describe, expect, it } from 'vitest';
import { readLatLng } from './coordinates';

describe('readLatLng', () => {
  it.each([
    ['plain decimals', '24.7136', '46.6753', { latitude: 24.7136, longitude: 46.6753 }],
    ['blanks around', ' 21.5 ', '\t39.17\n', { latitude: 21.5, longitude: 39.17 }],
    ['negative and signed', '-33.9', '+18.4', { latitude: -33.9, longitude: 18.4 }],
    ['the edges of the ranges', '90', '-180', { latitude: 90, longitude: -180 }],
    ['empty text', '', '46.6', null],
    ['missing', undefined, '46.6', null],
    ['null', '24.1', null, null],
    ['words', 'abc', '46.6', null],
    ['a number followed by text', '24.1x', '46.6', null],
    ['comma as decimal separator', '24,1', '46.6', null],
    ['NaN text', 'NaN', '46.6', null],
    ['Infinity text', '24.1', 'Infinity', null],
    ['latitude out of range', '91', '46.6', null],
    ['longitude out of range', '24.1', '181', null],
    ['a query fragment', '24.1&q=evil', '46.6', null],
  ])('%s', (_name, lat, lng, expected) => {
    // A successful read builds a new object, so the match is by structure; toBe would compare
    // identity.
    expect(readLatLng(lat, lng)).toEqual(expected);
  });
});
