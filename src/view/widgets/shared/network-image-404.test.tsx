/*
 * Checks how a failed picture is explained, which failures are remembered, and what the picture
 * element shows meanwhile. A local server gives each path a fixed outcome; the first block asks
 * for the explanation directly, while the second renders the element and fires its load and error
 * events by hand. Remembered failures outlive a single test, so they are forgotten before each
 * one. The request counts are kept throughout, so a test has to use a path of its own or compare
 * with an earlier count.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  describeNetworkImage404,
  explainPictureFailure,
  forgetPictureFailures,
  knownMissingPicture,
  NetworkImage404,
} from './network-image-404';

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
let server: Server;
let base = '';
const hits = new Map<string, number>();
/** Paths that answer 503 until they were asked this many times. */
const failFirst = new Map<string, number>();

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '/';
    // Includes the current request, so the first one for a path has n = 1.
    const n = (hits.get(path) ?? 0) + 1;
    hits.set(path, n);
    const reply = (status: number, type: string | null, body: Buffer | string) => {
      res.writeHead(status, type ? { 'content-type': type } : {});
      res.end(body);
    };
    // With a limit of 1, request 1 gets the 503 (1 >= 1) and request 2 goes on to the normal
    // branches (1 < 2). A path without a limit counts as 0 and is not held back.
    if ((failFirst.get(path) ?? 0) >= n) return reply(503, 'text/plain', 'busy');
    if (path.startsWith('/png')) return reply(200, 'image/png', PNG);
    if (path === '/jpeg') return reply(200, 'image/jpeg; charset=binary', PNG);
    if (path === '/missing') return reply(404, 'text/html', '<h1>not here</h1>');
    if (path === '/html') return reply(200, 'text/html', '<p>error page</p>');
    if (path === '/gif') return reply(200, 'image/gif', 'GIF89a');
    if (path === '/untyped') return reply(200, null, PNG);
    if (path === '/empty') return reply(200, 'image/jpeg', '');
    if (path === '/forbidden') return reply(403, 'text/plain', 'no');
    if (path === '/broken') {
      // The announced length is larger than what is sent, so the cut after 20 ms leaves a body
      // that started well and stays incomplete.
      res.writeHead(200, { 'content-type': 'image/png', 'content-length': '5000' });
      res.write(PNG);
      setTimeout(() => res.socket?.destroy(), 20);
      return;
    }
    return reply(500, 'text/plain', 'boom');
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((ok) => server.close(() => ok())));
// Without this, an address found missing in one test, such as '/missing', would still be known as
// missing in the next.
beforeEach(() => forgetPictureFailures());

describe('why a picture failed', () => {
  it.each([
    ['/missing', { kind: 'fallback', definitive: true }],
    ['/html', { kind: 'fallback', definitive: true }],
    ['/gif', { kind: 'fallback', definitive: true }],
    ['/untyped', { kind: 'fallback', definitive: true }],
    ['/server-error', { kind: 'fallback', definitive: false }],
    ['/forbidden', { kind: 'fallback', definitive: false }],
    ['/png-undecodable', { kind: 'fallback', definitive: false }],
  ])('%s gives %o', async (path, failure) => {
    // A 404 or an unsuitable type is definitive, while a 500 or a 403 may pass. '/png-undecodable'
    // gets a good answer from the server, so nothing in the response explains the failure and it
    // is not held against the address.
    expect(await explainPictureFailure(base + path)).toEqual(failure);
    // Only a definitive failure is remembered, so the two flags must match in every row.
    expect(knownMissingPicture(base + path)).toBe(failure.definitive);
  });

  it('an empty picture body fails with the address, and is tried again later', async () => {
    const load = await explainPictureFailure(`${base}/empty`);
    expect(load).toEqual({ kind: 'error', message: `NetworkImage is an empty file: ${base}/empty` });
    // The error is tied to this one answer: the address is not marked as missing, and a later view
    // may ask again.
    expect(knownMissingPicture(`${base}/empty`)).toBe(false);
  });

  it('a body that breaks off mid-transfer is an error', async () => {
    expect((await explainPictureFailure(`${base}/broken`)).kind).toBe('error');
  });

  it('a refused connection is an error, not remembered', async () => {
    expect((await explainPictureFailure('http://127.0.0.1:1/x.png')).kind).toBe('error');
    expect(knownMissingPicture('http://127.0.0.1:1/x.png')).toBe(false);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:image/png;base64,AAAA'])(
    'never requests %s',
    async (address) => {
      // True before anything was explained, and right after the memory was cleared, so the scheme
      // of the address alone decides it.
      expect(knownMissingPicture(address)).toBe(true);
      expect(await explainPictureFailure(address)).toEqual({ kind: 'fallback', definitive: true });
    },
  );

  it('names itself with the address and scale', () => {
    expect(describeNetworkImage404('https://x/y.png')).toBe('NetworkImage404("https://x/y.png", scale: 1.0)');
  });
});

describe('the picture element', () => {
  // `hidden` is needed because the element is invisible while it loads, and the query would
  // otherwise skip it. The query also fails on two matches, so a test unmounts one view before it
  // renders the next.
  const picture = () => screen.getByRole('presentation', { hidden: true }) as HTMLImageElement;
  // An element that failed reports 'loading' until the reason is known, so leaving that state
  // marks the end of the load.
  const settled = () => waitFor(() => expect(picture().dataset.picture).not.toBe('loading'));

  // Waits because a first view receives its address only after a frame has been painted.
  const asks = (address: string) => waitFor(() => expect(picture().src).toBe(address));

  it('loads the address itself once its first frame is painted, and shows it once loaded', async () => {
    render(<NetworkImage404 url={`${base}/png-a`} />);
    // Drawn first without an address: its request does not weigh on the frame that shows it.
    expect(picture().getAttribute('src')).toBeNull();
    await asks(`${base}/png-a`);
    expect(picture().dataset.picture).toBe('loading');
    expect(picture().style.visibility).toBe('hidden');
    // The state changes on this event, not on setting the address: the element was still hidden
    // just before.
    fireEvent.load(picture());
    expect(picture().dataset.picture).toBe('picture');
    expect(picture().style.visibility).toBe('visible');
  });

  it('a picture that loaded once is shown at once when it is viewed again', async () => {
    const view = render(<NetworkImage404 url={`${base}/png-again`} />);
    await asks(`${base}/png-again`);
    fireEvent.load(picture());
    view.unmount();
    render(<NetworkImage404 url={`${base}/png-again`} />);
    // Checked without waiting: a picture known to load gets its address in the first render,
    // unlike the new one in the test above.
    expect(picture().src).toBe(`${base}/png-again`);
    expect(picture().dataset.picture).toBe('picture');
    expect(picture().style.visibility).toBe('visible');
    // A load that fails this time still ends in the fallback.
    fireEvent.error(picture());
    // The earlier success does not settle this load: the element goes back to 'loading' while the
    // reason for the failure is looked up.
    expect(picture().dataset.picture).toBe('loading');
  });

  it('a 404 shows the fallback, and later views show it without a request', async () => {
    const view = render(<NetworkImage404 url={`${base}/missing`} />);
    const failed = picture();
    fireEvent.error(failed);
    await settled();
    // One element for the whole load: what holds it sees the fallback.
    expect(picture()).toBe(failed);
    expect(picture().dataset.picture).toBe('fallback');
    expect(picture().src).toMatch(/assets\/images\/no_image\.png$/);
    view.unmount();
    // Taken after the first view, because the tests of the explanation have already requested this
    // path; only growth from here on would mean a new request.
    const asked = hits.get('/missing');
    render(<NetworkImage404 url={`${base}/missing`} />);
    expect(picture().dataset.picture).toBe('fallback');
    expect(hits.get('/missing')).toBe(asked);
  });

  it('a 5xx shows the fallback, and the next view loads the address again', async () => {
    // One refusal only: the first request for this path gets the 503, and later ones get the
    // picture.
    failFirst.set('/png-busy', 1);
    const view = render(<NetworkImage404 url={`${base}/png-busy`} />);
    fireEvent.error(picture());
    await settled();
    expect(picture().dataset.picture).toBe('fallback');
    view.unmount();
    render(<NetworkImage404 url={`${base}/png-busy`} />);
    // The address is requested again because a 503 is not definitive; after a 404 this view would
    // have started with the fallback.
    await asks(`${base}/png-busy`);
    fireEvent.load(picture());
    expect(picture().dataset.picture).toBe('picture');
  });

  it('a transport failure shows the error view, and the next view tries again', async () => {
    const address = 'http://127.0.0.1:1/gone.png';
    const view = render(<NetworkImage404 url={address} errorView={<p>no picture</p>} />);
    fireEvent.error(picture());
    // A transport failure shows the view handed in by the caller, where a bad answer from the
    // server shows the fallback picture.
    await screen.findByText('no picture');
    view.unmount();
    render(<NetworkImage404 url={address} />);
    // Seeing the address in the element again proves that the refused connection was not
    // remembered as a missing picture.
    await asks(address);
  });

  it('a new address replaces the shown picture at once, in the same element', async () => {
    const view = render(<NetworkImage404 url={`${base}/png-1`} />);
    await asks(`${base}/png-1`);
    const element = picture();
    fireEvent.load(element);
    view.rerender(<NetworkImage404 url={`${base}/png-2`} />);
    expect(picture()).toBe(element);
    // No wait here: an element that is already on screen takes the new address at once, without
    // the painted frame a first view waits for.
    expect(picture().src).toBe(`${base}/png-2`);
    expect(picture().dataset.picture).toBe('loading');
    // Hidden again until the new address has its own load event, so the first picture is not left
    // showing in place of the second.
    expect(picture().style.visibility).toBe('hidden');
  });
});
