/*
 * Covers the rating prompt from the decision to offer it to the sending of a score. The decision
 * tests use preferences in memory and a fixed moment. The sending tests post over real HTTP to a
 * local server that records each request, while remote config, store review and platform are
 * doubles. Together they pin the order: the request comes first, then the review prompt and the
 * remote period, and the preferences are written only when both the request and the period
 * succeeded.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { LoggedUser } from '../model/user/logged-user';
import { setHttpTransport } from '../platform/http';
import { BrowserHttpTransport } from '../platform/http-browser';
import { PlatformIdentityDouble, setPlatformIdentity } from '../platform/platform-identity';
import { RemoteConfigDouble, setRemoteConfig } from '../platform/remote-config';
import { ReviewDouble, setReview } from '../platform/review';
import {
  decideRatingOffer,
  localIsoText,
  parseLocalIso,
  ratingPeriodDays,
  sendRating,
  type RatingPreferences,
} from './rating-prompt';

/**
 * Preferences in a map. A missing key and a value of another type both read as null, and tests use
 * `values` directly to prepare or inspect the state.
 */
class MemoryPrefs implements RatingPreferences {
  values = new Map<string, unknown>();
  getBool(key: string) {
    const v = this.values.get(key);
    return Promise.resolve(typeof v === 'boolean' ? v : null);
  }
  setBool(key: string, value: boolean) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  getString(key: string) {
    const v = this.values.get(key);
    return Promise.resolve(typeof v === 'string' ? v : null);
  }
  setString(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

/**
 * Months count from zero, so 11 is December: 21 December 2026, 20:30:05.007 in local time.
 */
const NOW = new Date(2026, 11, 21, 20, 30, 5, 7);
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('whether the rating sheet is offered', () => {
  // The seeded date equals `NOW`, yet the second offer shows the sheet: while `isRated` is false,
  // the date does not hold it back.
  it('seeds the preferences on the first offer and shows the sheet from the second on', async () => {
    const prefs = new MemoryPrefs();
    expect(await decideRatingOffer(prefs, NOW)).toBe('seeded');
    expect(prefs.values.get('isRated')).toBe(false);
    expect(prefs.values.get('rerateDate')).toBe('2026-12-21T20:30:05.007');
    expect(await decideRatingOffer(prefs, NOW)).toBe('show');
    expect(await decideRatingOffer(prefs, NOW)).toBe('show');
  });

  // With a score sent, the sheet waits until the moment has strictly passed. At 05.007 an equal
  // date still holds it back, while 05.006 lets it through. Digits beyond the milliseconds must
  // not make the date unreadable.
  it.each([
    ['before the re-rate moment', '2026-12-22T00:00:00.000', 'held-back'],
    ['at the re-rate moment', '2026-12-21T20:30:05.007', 'held-back'],
    ['after it', '2026-12-21T20:30:05.006', 'show'],
    ['with microseconds', '2026-12-21T20:30:05.007001', 'held-back'],
  ])('after a sent score, %s', async (_case, date, expected) => {
    const prefs = new MemoryPrefs();
    prefs.values.set('isRated', true);
    prefs.values.set('rerateDate', date);
    expect(await decideRatingOffer(prefs, NOW)).toBe(expected);
  });

  it('writes and reads local moments without a zone', () => {
    expect(localIsoText(NOW)).toBe('2026-12-21T20:30:05.007');
    expect(parseLocalIso('2026-12-21T20:30:05.007')?.getTime()).toBe(NOW.getTime());
    // A text with a zone mark is refused rather than read as a local moment, which would shift it
    // by the zone's offset.
    expect(parseLocalIso('2026-12-21T20:30:05Z')).toBeNull();
  });
});

describe('the period of "appRating"', () => {
  // An empty remote value falls back to 60 days, while "0" is a real period and must not be taken
  // as missing.
  it.each([
    ['', 60],
    ['{"period":"30"}', 30],
    ['{"period":"0"}', 0],
  ])('%j gives %i days', (text, days) => {
    expect(ratingPeriodDays(text)).toBe(days);
  });

  // The period has to be a whole number written as a string. A bare number, a fraction, a missing
  // key and text that is no JSON all throw.
  it.each(['{"period":30}', '{"period":"3.5"}', '{}', 'nope'])('%j is refused', (text) => {
    expect(() => ratingPeriodDays(text)).toThrow();
  });
});

describe('sending a score', () => {
  let server: Server;
  let base = '';
  // The server reads this when it answers, so a test can choose the reply by setting it before
  // sending.
  let status = 200;
  let bodies: { url: string; headers: IncomingMessage['headers']; body: string }[] = [];
  let rc: RemoteConfigDouble;
  let reviewDouble: ReviewDouble;

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        bodies.push({ url: req.url ?? '', headers: req.headers, body });
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end('{}');
      });
    });
    // Port 0 lets the system pick a free port, which is read back for `base` once the server
    // listens.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/user`;
    setHttpTransport(new BrowserHttpTransport());
  });

  afterAll(async () => {
    setHttpTransport(undefined);
    await new Promise((ok) => server.close(ok));
  });

  // The doubles and the current user are global, so each test starts from fresh ones: Android, a
  // guest and a server that answers 200.
  beforeEach(() => {
    status = 200;
    bodies = [];
    rc = new RemoteConfigDouble();
    setRemoteConfig(rc);
    reviewDouble = new ReviewDouble();
    setReview(reviewDouble);
    setPlatformIdentity(new PlatformIdentityDouble('android'));
    LoggedUser.currentUser = LoggedUser.guest();
  });

  it('posts the score and holds the prompt back for the remote period', async () => {
    rc.values = { appRating: '{"period":"10"}' };
    const prefs = new MemoryPrefs();
    // The clock hands out a new `Date` at each call, so a change made to it cannot reach the
    // shared `NOW`.
    expect(await sendRating(prefs, 2, '', () => new Date(NOW), base)).toBe('sent');
    await flush();
    expect(bodies).toHaveLength(1);
    expect(bodies[0].url).toBe('/user/api/v3/rating/add');
    expect(bodies[0].headers['content-type']).toBe('application/json');
    // The body is compared as text, which fixes the order of the keys as well. A guest has no
    // mobile number, so the phone is empty.
    expect(bodies[0].body).toBe(
      '{"phone":"","rating":2,"comments":"","platform":"Android","version":"2.0.2","date":"2026-12-21T20:30:05.007"}',
    );
    // Sorting leaves open which of the two calls came first.
    expect(reviewDouble.calls.sort()).toEqual(['review', 'store']);
    expect(rc.fetches).toEqual([18000]);
    expect(prefs.values.get('isRated')).toBe(true);
    // Ten days from the remote value are added to 21 December, which gives 31 December at the same
    // time of day.
    expect(prefs.values.get('rerateDate')).toBe('2026-12-31T20:30:05.007');
  });

  it('sends the signed-in mobile number, and "N/A" off the phones', async () => {
    setPlatformIdentity(new PlatformIdentityDouble('other'));
    LoggedUser.currentUser = LoggedUser.fromJson({ data: { user: { mobile: '966512345678' } } });
    await sendRating(new MemoryPrefs(), 5, 'fine', () => new Date(NOW), base);
    expect(JSON.parse(bodies[0].body)).toMatchObject({
      phone: '966512345678',
      platform: 'N/A',
      version: 'N/A',
      comments: 'fine',
    });
  });

  it.each([
    ['a refused request', 500, false],
    ['a request that cannot reach the service', 200, true],
  ])('records nothing after %s', async (_case, replyStatus: number, unreachable: boolean) => {
    status = replyStatus;
    const prefs = new MemoryPrefs();
    prefs.values.set('isRated', false);
    // Nothing is expected to listen on port 9, so the connection fails before any status comes
    // back.
    const target = unreachable ? 'http://127.0.0.1:9/user' : base;
    expect(await sendRating(prefs, 4, '', () => new Date(NOW), target)).toBe('request-failed');
    // The flag stays false and no review is asked for, so a failed request does not count as a
    // rating.
    expect(prefs.values.get('isRated')).toBe(false);
    expect(reviewDouble.calls).toEqual([]);
  });

  it('tells of the end of the request before the review prompt and the remote period, which may hang', async () => {
    // This promise never settles, so `sendRating` cannot finish either. That is why the call below
    // is not awaited.
    rc.fetchAndActivate = () => new Promise<void>(() => undefined);
    const steps: string[] = [];
    reviewDouble.isAvailable = async () => {
      steps.push('review');
      return false;
    };
    let settled = false;
    void sendRating(
      new MemoryPrefs(),
      5,
      '',
      () => new Date(NOW),
      base,
      () => steps.push('request ended'),
    ).then(() => (settled = true));
    // The request goes over a real socket, so the test polls for the review step instead of
    // counting on one turn of the event loop.
    await vi.waitFor(() => expect(steps).toContain('review'), { timeout: 5000 });
    await flush();
    // The callback has to come first: whoever waits for the request is released even though the
    // remote period hangs.
    expect(steps).toEqual(['request ended', 'review']);
    expect(settled).toBe(false);
  });

  it('stores nothing when the period cannot be read, so the sheet can send again', async () => {
    rc.fail = new Error('offline');
    const prefs = new MemoryPrefs();
    // The server accepted the score here; only the period failed. With `isRated` unwritten, the
    // prompt is not held back.
    expect(await sendRating(prefs, 3, '', () => new Date(NOW), base)).toBe('period-failed');
    expect(prefs.values.has('isRated')).toBe(false);
  });
});
