// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserHttpTransport } from '../../../platform/http-browser';
import { fetchDrugLeaflet } from './drug-leaflet';

/**
 * Filled in by `beforeAll`, which also sets `base`, so both may be read only inside a running
 * test.
 */
let server: Server;
let base = '';
/**
 * The server reads this when a request comes in, so a test chooses its reply by assigning it
 * before calling `get`.
 */
let answer: { status: number; body: string } = { status: 200, body: '{}' };
/**
 * Gathers requests across all tests in order of arrival, so a test that looks at `asked[0]` has to
 * empty it first.
 */
const asked: { url: string; headers: Record<string, unknown> }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    asked.push({ url: req.url ?? '', headers: req.headers });
    res.writeHead(answer.status, { 'content-type': 'application/json' });
    res.end(answer.body);
  });
  // Port 0 lets the system pick a free port. The port can be read only once listening has begun,
  // so the next line depends on this wait.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/leaflet`;
});

afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

/**
 * The texts differ from key to key, so a section copied into the wrong field would break the
 * equality check.
 */
const full = {
  inventedNameAr: '<p>ع</p>',
  inventedNameEn: '<p>use</p>',
  precautionsAr: '<p>قبل</p>',
  precautionsEn: '<p>before</p>',
  sideEffectsAr: '<p>أعراض</p>',
  sideEffectsEn: '<p>effects</p>',
};

const get = (reg: string) => fetchDrugLeaflet(reg, new BrowserHttpTransport(), base);

describe('drug leaflet', () => {
  it('asks by registration number, query-encoded, without credentials', async () => {
    answer = { status: 200, body: JSON.stringify({ result: full, success: true }) };
    asked.length = 0;
    // The number holds `/`, `&` and `=`. Left unencoded, `&x=1` would arrive as a second query
    // parameter and the number would end at `09`.
    await expect(get('21-357/09&x=1')).resolves.toEqual(full);
    expect(asked[0].url).toBe(
      '/leaflet/api/services/app/Public/GetPilByRegisterNumber?registernumber=21-357%2F09%26x%3D1',
    );
    expect(asked[0].headers.authorization).toBeUndefined();
  });

  it('reads the reply whatever its status, absent and null sections as empty', async () => {
    // The extra key `other` must not reach the leaflet, and the missing keys must come back as
    // empty strings instead of being left out.
    answer = {
      status: 500,
      body: JSON.stringify({ result: { inventedNameAr: '<p>ع</p>', inventedNameEn: null, other: 3 } }),
    };
    await expect(get('1')).resolves.toEqual({
      inventedNameAr: '<p>ع</p>',
      inventedNameEn: '',
      precautionsAr: '',
      precautionsEn: '',
      sideEffectsAr: '',
      sideEffectsEn: '',
    });
  });

  it.each([
    ['no leaflet', JSON.stringify({ result: null })],
    ['no result key', JSON.stringify({ success: true })],
  ])('gives no leaflet for %s', async (_name, body) => {
    answer = { status: 200, body };
    await expect(get('1')).resolves.toBeNull();
  });

  it.each([
    ['a failure the service reports', JSON.stringify({ result: null, success: false })],
    ['a body that is not JSON', '<html>busy</html>'],
    ['a result of another shape', JSON.stringify({ result: ['a'] })],
    ['a section of another type', JSON.stringify({ result: { ...full, sideEffectsEn: 12 } })],
    ['a reply that is a list', '[]'],
  ])('fails, rather than saying there is no leaflet, for %s', async (_name, body) => {
    // Status 200 in each case means that the rejection can come only from what the body holds.
    answer = { status: 200, body };
    await expect(get('1')).rejects.toThrow();
  });

  it('fails when the service cannot be reached', async () => {
    await expect(fetchDrugLeaflet('1', new BrowserHttpTransport(), 'http://127.0.0.1:1')).rejects.toThrow();
  });
});
