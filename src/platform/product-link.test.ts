// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserHttpTransport } from './http-browser';
import { startSimulator, type Simulator } from '../../sim/server';
import { settings } from '../settings';
import { drugLink, ProductLinkBuilder, type ProductLinkSettings } from './product-link';

let server: Server;
let base = '';
/**
 * The reply to every request at the local server. It is not reset between cases, so a case that
 * depends on it sets it before calling the builder.
 */
let answer: { status: number; body: string } = { status: 200, body: '{}' };
/**
 * Emptied in place before each case, because the request handler keeps pushing to this same array.
 */
const received: { method?: string; path?: string; body: unknown }[] = [];

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok) => {
    let text = '';
    req.on('data', (c: Buffer) => (text += c.toString('utf8')));
    req.on('end', () => ok(text));
  });
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const text = await readBody(req);
    // An empty body is recorded as undefined, since JSON.parse('') would throw before the reply is
    // written.
    received.push({ method: req.method, path: req.url, body: text ? JSON.parse(text) : undefined });
    res.writeHead(answer.status, { 'content-type': 'application/json' });
    res.end(answer.body);
  });
  // Port 0 lets the system pick a free port, so the base address is known only once listening has
  // begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

beforeEach(() => {
  received.length = 0;
  // Keeps the log out of the test output and records the calls, which the failure cases read back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  (settings as { debugLog: boolean }).debugLog = true;
});

/**
 * Must be called inside a case, since it reads `base` after the server has started. The two app
 * ids differ, so swapping them in the request body would be noticed.
 */
function builder(): ProductLinkBuilder {
  const config: ProductLinkSettings = {
    shortLinkUrl: `${base}/links`,
    shortLinkResolveUrl: '',
    linkDomain: 'https://links.kovana.example',
    webAddress: 'https://www.kovana.example/',
    androidPackageName: 'sa.kovana.app',
    iosBundleId: 'sa.kovana.ios',
    iosAppStoreId: '1234567890',
  };
  return new ProductLinkBuilder(
    () => new BrowserHttpTransport(),
    () => config,
  );
}

describe('drug links', () => {
  it('carries the registration number under "c", percent-encoded', () => {
    expect(drugLink('21-357-09', 'https://www.kovana.example/')).toBe(
      'https://www.kovana.example/?c=21-357-09',
    );
    // Unencoded, this number would break up the query: "c" would hold only "12 ", a second key
    // would hold "9", and "x" would become the fragment.
    const odd = drugLink('12 & c=9#x', 'https://www.kovana.example/');
    expect(new URL(odd).searchParams.get('c')).toBe('12 & c=9#x');
    expect([...new URL(odd).searchParams.keys()]).toEqual(['c']);
  });

  it('asks the short-link service for a link of the app domain that names both apps', async () => {
    answer = {
      status: 200,
      body: JSON.stringify({ shortLink: 'https://links.kovana.example/Ab12', previewLink: 'x' }),
    };
    await expect(builder().drugShortLink('21-357-09')).resolves.toBe('https://links.kovana.example/Ab12');
    expect(received).toHaveLength(1);
    expect(received[0].method).toBe('POST');
    expect(received[0].path).toBe('/links/v1/shortLinks');
    // Compares the whole body, so an added, missing or renamed field fails the case.
    expect(received[0].body).toEqual({
      dynamicLinkInfo: {
        domainUriPrefix: 'https://links.kovana.example',
        link: 'https://www.kovana.example/?c=21-357-09',
        androidInfo: { androidPackageName: 'sa.kovana.app' },
        iosInfo: { iosBundleId: 'sa.kovana.ios', iosAppStoreId: '1234567890' },
      },
      suffix: { option: 'SHORT' },
    });
  });

  // The rows stop at different checks. The first carries a usable link and is refused for its
  // status alone; the HTML makes JSON.parse throw; the last parses as a URL, but its scheme is
  // neither http nor https.
  it.each([
    ['an error status', 500, JSON.stringify({ shortLink: 'https://links.kovana.example/x' })],
    ['no short link', 200, JSON.stringify({ previewLink: 'https://links.kovana.example/x?d=1' })],
    ['an empty short link', 200, JSON.stringify({ shortLink: '' })],
    ['a body that is not JSON', 200, '<html>'],
    ['a link of another scheme', 200, JSON.stringify({ shortLink: 'javascript:alert(1)' })],
  ])('gives no link for %s', async (_name, status, body) => {
    answer = { status, body };
    await expect(builder().drugShortLink('21-357-09')).resolves.toBeNull();
    // One catch handles all these failures, so they share this prefix.
    expect(vi.mocked(console.log).mock.calls.flat().join('\n')).toMatch(/^short link failed: /);
  });

  it('gives no link when the service cannot be reached', async () => {
    // Nothing is expected to listen on port 1, so sending itself fails, and the builder turns that
    // into null as well.
    const unreachable = new ProductLinkBuilder(
      () => new BrowserHttpTransport(),
      () => ({
        shortLinkUrl: 'http://127.0.0.1:1/links',
        shortLinkResolveUrl: '',
        linkDomain: 'https://links.kovana.example',
        webAddress: 'https://www.kovana.example/',
        androidPackageName: 'a',
        iosBundleId: 'b',
        iosAppStoreId: 'c',
      }),
    );
    await expect(unreachable.drugShortLink('1')).resolves.toBeNull();
  });
});

describe('resolving a short link of the link domain', () => {
  let sim: Simulator;
  beforeAll(async () => {
    sim = await startSimulator({ port: 0 });
  });
  afterAll(() => sim.close());

  // Only the resolve address varies between the cases below; `sim.url` is read at the call, after
  // the simulator has started.
  const at = (resolveUrl: string) =>
    new ProductLinkBuilder(
      () => new BrowserHttpTransport(),
      () => ({
        shortLinkUrl: `${sim.url}/links`,
        shortLinkResolveUrl: resolveUrl,
        linkDomain: 'https://links.kovana.example',
        webAddress: 'https://www.kovana.example/',
        androidPackageName: 'sa.kovana.app',
        iosBundleId: 'sa.kovana.app',
        iosAppStoreId: '0',
      }),
    );

  it('gives the long link the service redirects to, without following it', async () => {
    // The trailing slash is deliberate: the builder strips it before adding the short link's path,
    // which starts with a slash of its own.
    const b = at(`${sim.url}/links/`);
    const short = await b.drugShortLink('21-357-09');
    expect(short).toMatch(/^https:\/\/links\.kovana\.example\/[\w-]+$/);
    // Only the path of the short link is used, so the request goes to the simulator and not to the
    // link domain. The result is the redirect's location header.
    await expect(b.resolveShortLink(short!)).resolves.toBe('https://www.kovana.example/?c=21-357-09');
  });

  it('gives nothing for a code the service does not know', async () => {
    await expect(
      at(`${sim.url}/links`).resolveShortLink('https://links.kovana.example/Nope12'),
    ).resolves.toBeNull();
  });

  it('fails when the service cannot be reached', async () => {
    // Unlike drugShortLink, resolving does not catch a transport failure, so a caller can tell an
    // unreachable service from an unknown code, which gives null.
    await expect(
      at('http://127.0.0.1:1/links').resolveShortLink('https://links.kovana.example/Ab'),
    ).rejects.toThrow();
  });
});
