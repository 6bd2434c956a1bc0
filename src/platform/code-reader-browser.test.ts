// @vitest-environment jsdom
import { BrowserCodeReader, visibleRect } from './code-reader-browser';
import type { CameraStatus, CodeReaderController } from './code-reader';

const decoded: { next: string | null; calls: number; hold: Promise<void> | null; loadFails: boolean } = {
  next: null,
  calls: 0,
  hold: null,
  loadFails: false,
};

// Vitest hoists this call above the imports, so the factory can run before `decoded` is
// initialised. That works only because `decoded` is touched inside the functions and not while the
// factory builds the object.
vi.mock('./code-reader-zxing', () => ({
  prepareDecoder: () => (decoded.loadFails ? Promise.reject(new Error('wasm 404')) : Promise.resolve()),
  warmUpDecoder: () => Promise.resolve(),
  decodeFrame: async () => {
    decoded.calls++;
    // The call is counted before the wait and `next` is read after it, so a held decode already
    // shows in `calls` and returns the value set at the time of its release.
    if (decoded.hold) await decoded.hold;
    return decoded.next;
  },
}));

interface FakeTrack {
  stopped: boolean;
  stop(): void;
}

function fakeStream(): { stream: MediaStream; tracks: FakeTrack[] } {
  const tracks: FakeTrack[] = [
    {
      stopped: false,
      // `stop` relies on `this`, so it has to be called on the track itself, as `stopTracks` does.
      stop() {
        this.stopped = true;
      },
    },
  ];
  return { stream: { getTracks: () => tracks } as unknown as MediaStream, tracks };
}

let getUserMedia: ReturnType<typeof vi.fn>;
/**
 * Each turn lets queued promise callbacks run without touching timers, so it also works while the
 * clock is faked. The count only has to exceed the chain of awaits in `open()`; a longer chain
 * there needs a larger `n`.
 */
const flush = async (n = 20) => {
  for (let i = 0; i < n; i++) await Promise.resolve();
};

beforeAll(() => {
  // jsdom has neither a camera picture nor a canvas: give the video a frame
  // size and the canvas a 2D context that hands out blank pixels.
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { configurable: true, get: () => 4 });
  // A size of 0 would make `grab` return null and nothing would be decoded. jsdom does no layout,
  // so the video's client size is 0 and `visibleRect` picks the whole 64 x 48 frame.
  Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { configurable: true, get: () => 64 });
  Object.defineProperty(HTMLVideoElement.prototype, 'videoHeight', { configurable: true, get: () => 48 });
  HTMLMediaElement.prototype.play = function play() {
    return Promise.resolve();
  };
  HTMLMediaElement.prototype.pause = function pause() {};
  // `readPixels` gives up when there is no context. The stub returns four bytes per pixel, so a 64
  // x 48 frame gives 12288 bytes.
  HTMLCanvasElement.prototype.getContext = function getContext() {
    return {
      drawImage: () => undefined,
      getImageData: (_x: number, _y: number, w: number, h: number) => ({
        data: new Uint8ClampedArray(w * h * 4),
        width: w,
        height: h,
      }),
    } as unknown as CanvasRenderingContext2D;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext;
});

beforeEach(() => {
  vi.useFakeTimers();
  decoded.next = null;
  decoded.calls = 0;
  decoded.hold = null;
  decoded.loadFails = false;
  getUserMedia = vi.fn();
  // The property stays configurable because this hook defines it anew before each test and one
  // test replaces it with undefined.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function start(): {
  controller: CodeReaderController;
  host: HTMLElement;
  statuses: CameraStatus[];
  codes: string[];
} {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const controller = new BrowserCodeReader().create(host);
  const statuses: CameraStatus[] = [];
  const codes: string[] = [];
  // `create` has already run `open()` up to its first await, so early statuses are set before this
  // subscription. The test without a camera interface depends on `status` handing its latest value
  // to a late subscriber.
  controller.status.subscribe((s) => statuses.push(s));
  controller.scannedDataStream.subscribe((c) => codes.push(c));
  return { controller, host, statuses, codes };
}

/**
 * One step of 60 ms outlasts the 50 ms minimum between decodes. After a decode at 0 the timer
 * fires at 33, `tick` finds 17 ms still to wait, and the next decode starts at 50.
 */
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await vi.advanceTimersByTimeAsync(60);
    await flush();
  }
}

describe('BrowserCodeReader', () => {
  test('the camera picture goes into a video in the host; decoded codes come out; paused frames are dropped', async () => {
    const { stream } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    const { controller, host, statuses, codes } = start();
    await flush();
    expect(host.querySelector('video')?.srcObject).toBe(stream);
    expect(statuses.at(-1)).toBe('scanning');
    const constraints = getUserMedia.mock.calls[0][0] as MediaStreamConstraints;
    expect(constraints.audio).toBe(false);

    decoded.next = '6287001000015';
    await frames(1);
    expect(codes).toEqual(['6287001000015']);

    // A decode that finishes after the pause is not handed over.
    let release: () => void = () => undefined;
    // The promise executor runs synchronously, so `release` is the real resolver before the next
    // frame starts. The decode of that frame then stays open across the pause.
    decoded.hold = new Promise((r) => (release = r));
    await frames(1);
    await controller.pauseCamera();
    release();
    decoded.hold = null;
    await frames(3);
    expect(codes).toEqual(['6287001000015']);
    // The count is taken after the held decode has settled, so any rise in the next three steps
    // would mean `tick` still decodes while paused.
    const callsWhilePaused = decoded.calls;
    await frames(3);
    expect(decoded.calls).toBe(callsWhilePaused);
    expect(statuses.at(-1)).toBe('paused');

    await controller.resumeCamera();
    await frames(1);
    // Resuming sets a 33 ms timer, and the one after that decode would fire at 66, beyond the 60
    // ms step. So exactly one more code arrives, the same text as before.
    expect(codes.length).toBe(2);
    controller.dispose();
  });

  test.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
  ] as const)('a camera refused with %s is %s, and asking again retries', async (name, status) => {
    // `isRefusal` looks only at `name`, so the error needs the right name and not a certain class.
    // Only the first request is rejected; the retry below gets its own answer.
    getUserMedia.mockRejectedValueOnce(Object.assign(new Error(name), { name }));
    const { controller, statuses } = start();
    await flush();
    expect(statuses.at(-1)).toBe(status);
    getUserMedia.mockResolvedValueOnce(fakeStream().stream);
    // `start()` shares one attempt while it runs and clears `starting` when it ends, so this call
    // opens the camera a second time instead of returning the finished attempt.
    await controller.requestCameraAgain();
    expect(getUserMedia).toHaveBeenCalledTimes(2);
    expect(statuses.at(-1)).toBe('scanning');
    controller.dispose();
  });

  test('no camera interface at all is unavailable', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
    const { controller, statuses } = start();
    await flush();
    expect(statuses.at(-1)).toBe('unavailable');
    controller.dispose();
  });

  test('disposed while the camera question is open: the stream that arrives later is stopped; every call after is safe', async () => {
    let answer: (s: MediaStream) => void = () => undefined;
    // The request stays pending until `answer` is called, which leaves `open()` waiting at
    // `getUserMedia` while the controller is disposed.
    getUserMedia.mockReturnValue(new Promise<MediaStream>((r) => (answer = r)));
    const { controller, host, statuses } = start();
    controller.dispose();
    expect(host.querySelector('video')).toBeNull();
    const { stream, tracks } = fakeStream();
    answer(stream);
    await flush();
    // `onDispose` ran before the controller held any stream, so it had nothing to stop. The check
    // for `disposed` after the await in `open()` has to release the late one.
    expect(tracks[0].stopped).toBe(true);
    await controller.pauseCamera();
    await controller.resumeCamera();
    await controller.requestCameraAgain();
    controller.dispose();
    await frames(2);
    expect(decoded.calls).toBe(0);
    expect(statuses.at(-1)).toBe('disposed');
  });

  test('dispose stops the camera and removes the picture', async () => {
    const { stream, tracks } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    const { controller, host } = start();
    await flush();
    controller.dispose();
    expect(tracks[0].stopped).toBe(true);
    expect(host.querySelector('video')).toBeNull();
  });

  test('a decoder that cannot load is unavailable; trying again lets go of the first camera', async () => {
    // The camera is granted but `open()` ends before `tick`, with the first stream still held by
    // the controller. The retry stops that stream only once the second has arrived.
    decoded.loadFails = true;
    const first = fakeStream();
    const second = fakeStream();
    getUserMedia.mockResolvedValueOnce(first.stream).mockResolvedValueOnce(second.stream);
    const { controller, host, statuses } = start();
    await flush();
    expect(statuses.at(-1)).toBe('unavailable');
    decoded.loadFails = false;
    await controller.requestCameraAgain();
    expect(statuses.at(-1)).toBe('scanning');
    expect(first.tracks[0].stopped).toBe(true);
    expect(host.querySelector('video')?.srcObject).toBe(second.stream);
    controller.dispose();
    expect(second.tracks[0].stopped).toBe(true);
  });
});

describe('BrowserCodeReader with a decoder worker', () => {
  /** A worker that answers each load with `loads.shift()` ('ready' when empty). */
  class FakeWorker {
    /**
     * The fields are static because the decoder creates the worker itself; a test must set the
     * answers before it has an instance.
     */
    static loads: ('ready' | 'init-failed')[] = [];
    static inits = 0;
    /** Whether the worker says it reads transferred bitmaps. */
    static bitmaps = false;
    static text: string | null = null;
    static decodes: { type: string; transfer: unknown[] }[] = [];
    onmessage: ((e: MessageEvent) => void) | null = null;
    onerror: (() => void) | null = null;
    postMessage(msg: { type: string; id?: number }, transfer: unknown[] = []): void {
      // Load requests are left out of `decodes`, so its first entry is the first frame sent.
      if (msg.type !== 'init') FakeWorker.decodes.push({ type: msg.type, transfer });
      const reply =
        msg.type === 'init'
          ? (FakeWorker.inits++,
            { type: FakeWorker.loads.shift() ?? 'ready', error: 'wasm 404', bitmaps: FakeWorker.bitmaps })
          : { type: 'result', id: msg.id, text: FakeWorker.text };
      // The reply comes after `postMessage` has returned, as with a real worker.
      queueMicrotask(() => this.onmessage?.({ data: reply } as MessageEvent));
    }
    terminate(): void {}
  }

  beforeEach(() => {
    // The decoder is kept in a module variable shared by all readers. Without a fresh module and
    // the dynamic import in each test, a decoder made earlier would be used again, along with its
    // worker and its load state.
    vi.resetModules();
    FakeWorker.loads = [];
    FakeWorker.inits = 0;
    FakeWorker.bitmaps = false;
    FakeWorker.text = null;
    FakeWorker.decodes = [];
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  test('a worker that cannot load the decoder makes the camera unavailable, not a picture that never reads', async () => {
    FakeWorker.loads = ['init-failed'];
    const { BrowserCodeReader: Reader } = await import('./code-reader-browser');
    getUserMedia.mockResolvedValue(fakeStream().stream);
    const host = document.createElement('div');
    const controller = new Reader().create(host);
    const statuses: CameraStatus[] = [];
    controller.status.subscribe((st) => statuses.push(st));
    await flush(40);
    expect(statuses.at(-1)).toBe('unavailable');
    await controller.requestCameraAgain();
    await flush(40);
    expect(statuses.at(-1)).toBe('scanning');
    // The decoder's constructor and `open()` both ask for a load on the first try, but they share
    // the pending `ready` promise and send one init. The failure clears it, so the retry sends the
    // second.
    expect(FakeWorker.inits).toBe(2); // asked to load again
    controller.dispose();
  });

  test.each([
    [
      'a worker that reads frames gets the camera frame as a transferred VideoFrame, never pixels read on the page',
      true,
      'decode-bitmap',
      'video-frame',
    ],
    ['without VideoFrame, the frame goes over as a transferred ImageBitmap', true, 'decode-bitmap', 'bitmap'],
    ['a worker without OffscreenCanvas gets pixels read on the page', false, 'decode', 'bitmap'],
  ])('%s', async (_name, bitmaps, message, source) => {
    FakeWorker.bitmaps = bitmaps;
    FakeWorker.text = '6287001000015';
    const bitmap = { width: 64, height: 48, close: vi.fn() };
    // It is defined in all three cases. In the last one the worker reports no bitmap support, so
    // `decodeBitmap` is undefined and this is not reached.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => bitmap),
    );
    const made: unknown[] = [];
    if (source === 'video-frame')
      vi.stubGlobal(
        'VideoFrame',
        class {
          constructor(readonly source: unknown) {
            // Keeping the instance lets the test check that the very object built from the video
            // is the one transferred.
            made.push(this);
          }
        },
      );
    // The spy still calls the stubbed `getContext`, so the pixel path keeps working while its use
    // is recorded.
    const pageReads = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    const { BrowserCodeReader: Reader } = await import('./code-reader-browser');
    getUserMedia.mockResolvedValue(fakeStream().stream);
    const controller = new Reader().create(document.createElement('div'));
    const codes: string[] = [];
    controller.scannedDataStream.subscribe((c) => codes.push(c));
    await frames(3);
    expect(codes[0]).toBe('6287001000015');
    expect(FakeWorker.decodes.length).toBeGreaterThan(0);
    for (const d of FakeWorker.decodes) expect(d.type).toBe(message);
    if (bitmaps) {
      expect(FakeWorker.decodes[0].transfer[0]).toBe(source === 'video-frame' ? made[0] : bitmap);
      expect(pageReads).not.toHaveBeenCalled();
    } else {
      expect(pageReads).toHaveBeenCalled();
    }
    pageReads.mockRestore();
    controller.dispose();
  });
});

// For 1280 x 720 shown in 412 x 915, the frame is wider in shape than the view, so the full height
// stays and the width is 720 * 412 / 915 = 324.2, made even as 324. The cut is centred at x =
// (1280 - 324) / 2 = 478.
describe('visibleRect', () => {
  // Rounding goes down to even numbers, but an uncut side keeps its odd size: 641 x 481 in 100 x
  // 99 gives width 485.9, hence 484, and x 78.5, hence 78, with height 481. In the last case the
  // width of 0.0072 rounds to 0 and is raised to 2, and x goes from 639 to 638.
  test.each<
    [string, [number, number, number, number], { x: number; y: number; width: number; height: number }]
  >([
    [
      'a landscape frame on a portrait screen: the middle strip',
      [1280, 720, 412, 915],
      { x: 478, y: 0, width: 324, height: 720 },
    ],
    [
      'a portrait frame on a narrower screen: cut at the sides',
      [720, 1280, 412, 915],
      { x: 72, y: 0, width: 576, height: 1280 },
    ],
    [
      'a portrait frame on a wider view: cut at top and bottom',
      [720, 1280, 720, 720],
      { x: 0, y: 280, width: 720, height: 720 },
    ],
    ['the same shape: the whole frame', [640, 480, 320, 240], { x: 0, y: 0, width: 640, height: 480 }],
    ['a view without a size yet: the whole frame', [640, 480, 0, 0], { x: 0, y: 0, width: 640, height: 480 }],
    ['odd sizes give even coordinates', [641, 481, 100, 99], { x: 78, y: 0, width: 484, height: 481 }],
    [
      'a view far narrower than the frame keeps a readable minimum',
      [1280, 720, 1, 100000],
      { x: 638, y: 0, width: 2, height: 720 },
    ],
  ])('%s', (_name, [fw, fh, vw, vh], expected) => {
    expect(visibleRect(fw, fh, vw, vh)).toEqual(expected);
  });
});
