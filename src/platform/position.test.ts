// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted as well.
 * clearWatch returns a promise by default, as the plugin's does, so a promise handler can be
 * chained on it.
 */
const plugin = vi.hoisted(() => ({
  requestPermissions: vi.fn(),
  checkPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

import { BrowserPosition, CapacitorPosition, PositionDouble, requestOnPhones, setPosition } from './position';
import { PlatformIdentityDouble, setPlatformIdentity, CapacitorPlatformIdentity } from './platform-identity';

// Clearing the mocks forgets their calls but keeps their implementations, so each phone test sets
// the plugin answers it depends on. The platform identity has no null reset, hence the new
// Capacitor one, which reads as 'other' in jsdom.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
  setPosition(null);
  setPlatformIdentity(new CapacitorPlatformIdentity());
  delete window.__kovanaLocationService;
});

/**
 * Replaces the global navigator with one holding just the given geolocation methods; a method left
 * out is undefined. The permission query answers the same state whatever it is asked about. Call
 * it before the code under test reads navigator; calling it again replaces the earlier fake.
 */
function fakeGeolocation(parts: Partial<Geolocation>, permission: PermissionState = 'prompt') {
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: parts,
    permissions: { query: () => Promise.resolve({ state: permission }) },
  });
}

const coords = (latitude: number, longitude: number) =>
  ({
    coords: { latitude, longitude, accuracy: 5, altitude: null, heading: null, speed: null },
  }) as GeolocationPosition;

describe('requestOnPhones', () => {
  // Columns are the platform kind, the number of requests expected and the answer. On 'other' the
  // result is null, which tells "not asked" apart from a refusal, even though the double is set to
  // answer 'denied'.
  it.each([
    ['android', 1, 'denied'],
    ['ios', 1, 'denied'],
    ['other', 0, null],
  ] as const)('on %s asks %i time(s)', async (kind, asked, answer) => {
    setPlatformIdentity(new PlatformIdentityDouble(kind));
    const double = new PositionDouble();
    double.answer = 'denied';
    setPosition(double);
    expect(await requestOnPhones()).toBe(answer);
    expect(double.requests).toBe(asked);
  });
});

describe('browser position', () => {
  it('reads one position with a time limit and reports a refusal by name', async () => {
    // The fake calls the success callback at once, so current() settles without a timer.
    const getCurrentPosition = vi.fn<Geolocation['getCurrentPosition']>((ok) => ok(coords(24.7, 46.6)));
    fakeGeolocation({ getCurrentPosition });
    const p = new BrowserPosition();
    expect(await p.current()).toMatchObject({ latitude: 24.7, longitude: 46.6, accuracy: 5 });
    // The third argument of the first call is the options object; the timeout is in milliseconds,
    // so 20000 is 20 seconds.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ timeout: 20000, enableHighAccuracy: true });

    // The refusal is recognised by the error's code, which equals its own PERMISSION_DENIED
    // constant; the rejection then carries the name 'PermissionDenied'.
    fakeGeolocation({
      getCurrentPosition: (_ok, fail) =>
        fail?.({
          code: 1,
          PERMISSION_DENIED: 1,
          message: 'User denied Geolocation',
        } as GeolocationPositionError),
    });
    await expect(new BrowserPosition().current()).rejects.toMatchObject({ name: 'PermissionDenied' });
  });

  // Columns are the browser's state, the status read, the answer to a request and how many
  // position reads the request makes. A settled state is answered without a read. From 'prompt'
  // one read is made, and since the fake succeeds the answer is 'granted'.
  it.each([
    ['granted', 'granted', 'granted', 0],
    ['denied', 'deniedForever', 'deniedForever', 0],
    ['prompt', 'unknown', 'granted', 1],
  ] as const)(
    'permission %s reads as %s and a request answers %s',
    async (state, status, answer, prompts) => {
      const getCurrentPosition = vi.fn<Geolocation['getCurrentPosition']>((ok) => ok(coords(1, 2)));
      fakeGeolocation({ getCurrentPosition }, state);
      const p = new BrowserPosition();
      expect(await p.permissionStatus()).toBe(status);
      expect(await p.requestPermission()).toBe(answer);
      // Counted after both calls, so this also shows that reading the status makes no position
      // read of its own.
      expect(getCurrentPosition).toHaveBeenCalledTimes(prompts);
    },
  );

  // The fake keeps the success callback in push, letting the test deliver positions by hand, and
  // returns 7 as the watch id that stop() must pass on.
  it('stops a stream: the watch is cleared and a late change is dropped', () => {
    let push: PositionCallback = () => undefined;
    const clearWatch = vi.fn();
    fakeGeolocation({
      watchPosition: (ok) => {
        push = ok;
        return 7;
      },
      clearWatch,
    });
    const seen: number[] = [];
    const stop = new BrowserPosition().watch((p) => seen.push(p.latitude));
    push(coords(1, 1));
    stop();
    // Delivered after stop(), as a change already on its way could be; latitude 2 must not join
    // the 1 seen before.
    push(coords(2, 2));
    expect(seen).toEqual([1]);
    expect(clearWatch).toHaveBeenCalledWith(7);
  });

  it('the location service reads as off when a test switches it off', async () => {
    fakeGeolocation({});
    // The value 'off' makes the service read as off; once it is deleted, a new BrowserPosition
    // reads as on again.
    window.__kovanaLocationService = 'off';
    expect(await new BrowserPosition().serviceEnabled()).toBe(false);
    delete window.__kovanaLocationService;
    expect(await new BrowserPosition().serviceEnabled()).toBe(true);
  });
});

describe('phone position', () => {
  // The plugin gives its watch id through a promise, which this test holds open. stop() therefore
  // runs with no id to clear yet, and the clearing has to follow when 'w1' arrives. A position
  // pushed in between must be dropped.
  it('a stream stopped before the plugin gave its watch id is cleared when the id arrives', async () => {
    let giveId: (id: string) => void = () => undefined;
    let push: (p: unknown, err?: unknown) => void = () => undefined;
    plugin.watchPosition.mockImplementation((_o: unknown, cb: typeof push) => {
      push = cb;
      return new Promise<string>((ok) => (giveId = ok));
    });
    const seen: number[] = [];
    const stop = new CapacitorPosition().watch((p) => seen.push(p.latitude));
    stop();
    push(coords(3, 3));
    giveId('w1');
    // Two turns of the microtask queue let the handlers chained on the id promise run before the
    // assertions.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'w1' });
  });

  // Columns are the plugin's state, the status read and the answer when a request returns that
  // same state. 'prompt' reads as 'unknown' before asking but counts as 'denied' after a request,
  // while 'prompt-with-rationale' is 'denied' both times. Just 'denied' becomes 'deniedForever'.
  it.each([
    ['granted', 'granted', 'granted'],
    ['prompt', 'unknown', 'denied'],
    ['prompt-with-rationale', 'denied', 'denied'],
    ['denied', 'deniedForever', 'deniedForever'],
  ])('plugin state %s reads as %s; a request answered so gives %s', async (location, status, answer) => {
    plugin.checkPermissions.mockResolvedValue({ location, coarseLocation: location });
    plugin.requestPermissions.mockResolvedValue({ location, coarseLocation: location });
    const p = new CapacitorPosition();
    expect(await p.permissionStatus()).toBe(status);
    expect(await p.requestPermission()).toBe(answer);
  });

  // Both plugin calls reject here. The port turns the rejections into plain answers, false and
  // 'denied', so callers get no exception, and the refusal is not reported as 'deniedForever'.
  it('the location service is off when the plugin says so, and a request then answers denied', async () => {
    plugin.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    plugin.requestPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    const p = new CapacitorPosition();
    expect(await p.serviceEnabled()).toBe(false);
    expect(await p.requestPermission()).toBe('denied');
  });
});
