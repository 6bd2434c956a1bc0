// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeNetworkImage404, loadNetworkImage404 } from './network-image-404';

/**
 * The same bytes answer as PNG, as JPEG and without a type, so the differing results in the table
 * come from the content type alone.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
let server: Server;
let base = '';
/**
 * Counts requests by path, which lets a test tell a shared load from a repeated one.
 */
const hits = new Map<string, number>();

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '/';
    hits.set(path, (hits.get(path) ?? 0) + 1);
    const reply = (status: number, type: string | null, body: Buffer | string) => {
      res.writeHead(status, type ? { 'content-type': type } : {});
      res.end(body);
    };
    if (path.startsWith('/png')) return reply(200, 'image/png', PNG);
    // The parameter after the type must not stop it from counting as a JPEG.
    if (path === '/jpeg') return reply(200, 'image/jpeg; charset=binary', PNG);
    if (path === '/missing') return reply(404, 'text/html', '<h1>not here</h1>');
    if (path === '/html') return reply(200, 'text/html', '<p>error page</p>');
    if (path === '/gif') return reply(200, 'image/gif', 'GIF89a');
    if (path === '/webp') return reply(200, 'image/webp', 'RIFF');
    if (path === '/untyped') return reply(200, null, PNG);
    if (path === '/empty') return reply(200, 'image/jpeg', '');
    // Promises 5000 bytes, sends far fewer and cuts the connection 20 ms later, once the headers
    // and the first bytes had time to leave.
    if (path === '/broken') {
      res.writeHead(200, { 'content-type': 'image/png', 'content-length': '5000' });
      res.write(PNG);
      setTimeout(() => res.socket?.destroy(), 20);
      return;
    }
    // Paths without a branch of their own end here; '/server-error' in the table is one of them.
    return reply(500, 'text/plain', 'boom');
  });
  // Port 0 lets the system choose a free port, so the base address can be built only after
  // listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

describe('product picture with fallback', () => {
  it.each([
    ['/png', 'picture'],
    ['/jpeg', 'picture'],
    ['/missing', 'fallback'],
    ['/html', 'fallback'],
    ['/gif', 'fallback'],
    ['/webp', 'fallback'],
    ['/untyped', 'fallback'],
    ['/server-error', 'fallback'],
  ])('%s gives the %s', async (path, kind) => {
    const load = await loadNetworkImage404(base + path);
    expect(load.kind).toBe(kind);
    if (load.kind === 'fallback') expect(load.src).toMatch(/assets\/images\/no_image\.png$/);
  });

  it('an empty picture body fails the load with the address', async () => {
    const load = await loadNetworkImage404(`${base}/empty`);
    // Status and type are fine here, so an empty body is an error of its own kind and not a case
    // for the fallback picture.
    expect(load).toEqual({ kind: 'error', message: `NetworkImage is an empty file: ${base}/empty` });
  });

  it('a body that breaks off mid-transfer ends the load with an error', async () => {
    expect((await loadNetworkImage404(`${base}/broken`)).kind).toBe('error');
  });

  it('a refused connection shows no picture', async () => {
    // Relies on nothing listening on port 1 of this machine.
    const load = await loadNetworkImage404('http://127.0.0.1:1/x.png');
    expect(load.kind).toBe('error');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:image/png;base64,AAAA'])(
    'never requests %s',
    async (address) => {
      // An address with one of these schemes ends in the fallback and not in an error.
      expect((await loadNetworkImage404(address)).kind).toBe('fallback');
    },
  );

  it('views of one address share one load', async () => {
    const url = `${base}/png-shared`;
    const [a, b] = await Promise.all([loadNetworkImage404(url), loadNetworkImage404(url)]);
    // Compares identity, not content: both callers receive the very same result object.
    expect(a).toBe(b);
    // Asks once more after the load has settled; the count of 1 shows that a finished load is
    // reused as well as a running one.
    await loadNetworkImage404(url);
    expect(hits.get('/png-shared')).toBe(1);
  });

  it('names itself with the address and scale', () => {
    expect(describeNetworkImage404('https://x/y.png')).toBe('NetworkImage404("https://x/y.png", scale: 1.0)');
  });
});
