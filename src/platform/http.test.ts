// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError, HttpTransportError } from './http';
import { BrowserHttpTransport } from './http-browser';

const native = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: native.request },
}));
const { NativeHttpTransport } = await import('./http-native');

interface Seen {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

let server: Server;
let origin: string;
let seen: Seen[] = [];
/** Exchanges the client closed before the server had answered them whole. */
let abandoned: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks) });
      if (req.url === '/drop') {
        res.socket?.destroy();
        return;
      }
      res.on('close', () => {
        if (!res.writableEnded) abandoned.push(req.url ?? '');
      });
      if (req.url === '/silent') return;
      if (req.url === '/stalls') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"ok":');
        return;
      }
      res.writeHead(req.url?.startsWith('/refused') ? 422 : 200, {
        'Content-Type': 'application/json',
        'X-Reply': 'yes',
      });
      res.end('{"ok":"نعم"}');
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((r) => {
      server.closeAllConnections();
      server.close(() => r());
    }),
);
beforeEach(() => {
  seen = [];
  abandoned = [];
  native.request.mockReset();
});

describe('fetch transport', () => {
  const http = new BrowserHttpTransport();

  it('sends method, headers and a UTF-8 text body; replies of any status resolve with lower-case header names', async () => {
    const reply = await http.send({
      method: 'POST',
      url: `${origin}/refused?q=%22a%20b%22`,
      headers: { 'Content-Type': 'application/json', Authorization: 'Basic x' },
      body: '{"name":"سارة"}',
    });
    expect(reply.status).toBe(422);
    expect(reply.headers['x-reply']).toBe('yes');
    expect(reply.headers['content-type']).toBe('application/json');
    expect(reply.body).toBe('{"ok":"نعم"}');
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/refused?q=%22a%20b%22' });
    expect(seen[0].headers.authorization).toBe('Basic x');
    expect(seen[0].body.toString('utf8')).toBe('{"name":"سارة"}');
  });

  it('sends one file as a multipart body under its field name', async () => {
    await http.send({
      method: 'POST',
      url: `${origin}/upload`,
      headers: { 'content-type': 'application/json' },
      multipart: {
        field: 'image',
        fileName: 'shot.jpg',
        data: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
      },
    });
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const text = seen[0].body.toString('latin1');
    expect(text).toContain('name="image"; filename="shot.jpg"');
    expect(text).toContain('Content-Type: image/jpeg');
  });

  it('rejects with a transport error when the exchange fails', async () => {
    await expect(http.send({ method: 'GET', url: `${origin}/drop` })).rejects.toBeInstanceOf(
      HttpTransportError,
    );
    await expect(http.send({ method: 'GET', url: 'http://127.0.0.1:1/' })).rejects.toBeInstanceOf(
      HttpTransportError,
    );
    await expect(http.send({ method: 'GET', url: 'not a url' })).rejects.toBeInstanceOf(HttpTransportError);
  });

  it.each([
    ['a server that never answers', '/silent'],
    ['a reply whose body stops half-way', '/stalls'],
  ])('fails as a transport failure at its time limit: %s', async (_case, path) => {
    const timed = new BrowserHttpTransport(150);
    const sent = timed.send({ method: 'GET', url: `${origin}${path}` });
    await expect(sent).rejects.toThrow(new HttpTimeoutError('no reply within 150 ms'));
    await expect(sent).rejects.toBeInstanceOf(HttpTransportError);
    // The transport let go of the exchange itself: the server never ended it.
    await vi.waitFor(() => expect(abandoned).toContain(path));
  });

  it('gives a file upload its own, longer time limit', async () => {
    const timed = new BrowserHttpTransport(100, 1000);
    const upload = timed.send({
      method: 'POST',
      url: `${origin}/silent`,
      multipart: { field: 'image', fileName: 'a.jpg', data: new Blob([new Uint8Array([1])]) },
    });
    // Ended by the upload's limit, not by the ordinary one.
    await expect(upload).rejects.toThrow('no reply within 1000 ms');
    await expect(upload).rejects.toBeInstanceOf(HttpTransportError);
  }, 10000);

  it('gives a send that files something the upload time limit too', async () => {
    const timed = new BrowserHttpTransport(100, 1000);
    const send = timed.send({ method: 'POST', url: `${origin}/silent`, body: '{}', upload: true });
    await expect(send).rejects.toThrow(new HttpTimeoutError('no reply within 1000 ms'));
  }, 10000);
});

describe('native transport', () => {
  const http = new NativeHttpTransport();

  it('hands every header to the native stack and reads the reply as text', async () => {
    native.request.mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      data: { a: 1 },
      url: '',
    });
    const reply = await http.send({
      method: 'GET',
      url: 'https://index.example/select?q=%22x%22',
      headers: { Cookie: 'AspxAutoDetectCookieSupport=1', Connection: 'keep-alive' },
    });
    expect(native.request).toHaveBeenCalledWith(
      expect.objectContaining({
        method: 'GET',
        url: 'https://index.example/select?q=%22x%22',
        headers: { Cookie: 'AspxAutoDetectCookieSupport=1', Connection: 'keep-alive' },
        responseType: 'text',
      }),
    );
    expect(reply).toEqual({ status: 200, headers: { 'content-type': 'application/json' }, body: '{"a":1}' });
  });

  it('sends a file as a base64 form part', async () => {
    native.request.mockResolvedValue({ status: 200, headers: {}, data: '', url: '' });
    await http.send({
      method: 'POST',
      url: 'https://users.example/screenshot',
      headers: { 'content-type': 'application/json' },
      multipart: {
        field: 'image',
        fileName: 'a.png',
        data: new Blob([new Uint8Array([104, 105])], { type: 'image/png' }),
      },
    });
    const options = native.request.mock.calls[0][0];
    expect(options.dataType).toBe('formData');
    expect(options.data).toEqual([
      { key: 'image', value: 'aGk=', type: 'base64File', fileName: 'a.png', contentType: 'image/png' },
    ]);
    expect(options.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
  });

  it('gives the native stack its time limit and fails at it when the stack does not', async () => {
    native.request.mockReturnValue(new Promise(() => undefined));
    const timed = new NativeHttpTransport(100);
    await expect(timed.send({ method: 'GET', url: 'https://x.example/' })).rejects.toBeInstanceOf(
      HttpTransportError,
    );
    expect(native.request.mock.calls[0][0]).toMatchObject({ connectTimeout: 100, readTimeout: 100 });
  });

  it('turns a native failure into a transport error', async () => {
    native.request.mockRejectedValue(new Error('The Internet connection appears to be offline.'));
    await expect(http.send({ method: 'GET', url: 'https://x.example/' })).rejects.toBeInstanceOf(
      HttpTransportError,
    );
  });
});
