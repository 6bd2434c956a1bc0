/**
 * Browser code reader: the camera through getUserMedia into a video element,
 * its frames decoded by zxing-wasm one at a time, in a worker so the page
 * stays responsive (on the page's thread where workers fail). The worker gets
 * each frame as a transferred VideoFrame (the camera's own frame, no copy; an
 * ImageBitmap where VideoFrame is missing) and converts and reads its pixels
 * itself, so the page's thread never draws or reads a frame; only where the
 * worker lacks OffscreenCanvas are the pixels read on the page. Only the
 * part of the frame the screen shows is read (`visibleRect`). The decoder's
 * WebAssembly file is part of the app's own build (Vite copies it and hands
 * over its address).
 */
import zxingWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { ControllerBase, type CodeReaderController, type CodeReaderPort } from './code-reader';
import { decodeFrame, prepareDecoder, warmUpDecoder } from './code-reader-zxing';
import type { WorkerReply, WorkerRequest } from './code-reader-worker';

/** Pause between two decodes when the browser cannot tell us of new frames. */
const FRAME_GAP_MS = 33;
/** At most one decode started per this many milliseconds (spares the processor). */
const MIN_DECODE_INTERVAL_MS = 50;

interface FrameDecoder {
  /** Loads the decoder ahead of the first frame. */
  prepare(): Promise<void>;
  decode(frame: ImageData): Promise<string | null>;
  /** Decodes a frame handed over whole (transferred), when the decoder can read one. */
  decodeBitmap?(frame: ImageBitmap | VideoFrame): Promise<string | null>;
}

function wasmAddress(): string {
  return new URL(zxingWasmUrl, document.baseURI).href;
}

class PageThreadDecoder implements FrameDecoder {
  private warm: Promise<void> | null = null;

  async prepare(): Promise<void> {
    await prepareDecoder({ url: wasmAddress() });
    this.warm ??= warmUpDecoder();
    await this.warm;
  }

  async decode(frame: ImageData): Promise<string | null> {
    await this.prepare();
    return decodeFrame(frame);
  }
}

class WorkerDecoder implements FrameDecoder {
  private readonly worker: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, { ok(text: string | null): void; fail(e: Error): void }>();
  /** Set once the worker said whether it can read a transferred bitmap. */
  private readsBitmaps = false;
  /** The decoder's load in the worker; null before the first and after a failed one. */
  private ready: Promise<void> | null = null;
  private readyWaiter: { ok(): void; fail(e: Error): void } | null = null;
  broken = false;

  constructor(private readonly onBroken: () => void) {
    this.worker = new Worker(new URL('./code-reader-worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (e: MessageEvent<WorkerReply>) => {
      const reply = e.data;
      if (reply.type === 'ready' || reply.type === 'init-failed') {
        const waiter = this.readyWaiter;
        this.readyWaiter = null;
        if (reply.type === 'ready') {
          this.readsBitmaps = reply.bitmaps === true;
          waiter?.ok();
        } else waiter?.fail(new Error(reply.error));
        return;
      }
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.type === 'result') waiting.ok(reply.text);
      else waiting.fail(new Error(reply.error));
    };
    this.worker.onerror = () => this.breakDown();
    void this.prepare().catch(() => undefined);
  }

  private post(msg: WorkerRequest, transfer: Transferable[] = []): void {
    this.worker.postMessage(msg, transfer);
  }

  private breakDown(): void {
    if (this.broken) return;
    this.broken = true;
    this.worker.terminate();
    for (const w of this.pending.values()) w.fail(new Error('decoder worker failed'));
    this.pending.clear();
    this.readyWaiter?.fail(new Error('decoder worker failed'));
    this.readyWaiter = null;
    this.onBroken();
  }

  /** Completes once the worker has loaded the decoder; fails when it could not. */
  prepare(): Promise<void> {
    if (this.broken) return Promise.reject(new Error('decoder worker failed'));
    this.ready ??= new Promise<void>((ok, fail) => {
      this.readyWaiter = { ok, fail };
      this.post({ type: 'init', wasmUrl: wasmAddress() });
    }).catch((e: unknown) => {
      // The next prepare asks the worker to load it again.
      this.ready = null;
      throw e;
    });
    return this.ready;
  }

  decode(frame: ImageData): Promise<string | null> {
    if (this.broken) return Promise.reject(new Error('decoder worker failed'));
    const id = this.nextId++;
    return new Promise<string | null>((ok, fail) => {
      this.pending.set(id, { ok, fail });
      const pixels = frame.data.buffer as ArrayBuffer;
      this.post({ type: 'decode', id, width: frame.width, height: frame.height, pixels }, [pixels]);
    });
  }

  get decodeBitmap(): ((frame: ImageBitmap | VideoFrame) => Promise<string | null>) | undefined {
    return this.readsBitmaps ? (frame) => this.sendBitmap(frame) : undefined;
  }

  private sendBitmap(frame: ImageBitmap | VideoFrame): Promise<string | null> {
    if (this.broken) {
      frame.close();
      return Promise.reject(new Error('decoder worker failed'));
    }
    const id = this.nextId++;
    return new Promise<string | null>((ok, fail) => {
      this.pending.set(id, { ok, fail });
      this.post({ type: 'decode-bitmap', id, frame }, [frame]);
    });
  }
}

let sharedDecoder: FrameDecoder | null = null;

/** The decoder all readers of the page share: a worker when possible. */
function frameDecoder(): FrameDecoder {
  if (sharedDecoder) return sharedDecoder;
  const fallBack = () => {
    sharedDecoder = new PageThreadDecoder();
  };
  try {
    sharedDecoder = typeof Worker === 'function' ? new WorkerDecoder(fallBack) : new PageThreadDecoder();
  } catch {
    fallBack();
  }
  return sharedDecoder as FrameDecoder;
}

/** Loads the shared decoder; when the worker breaks down meanwhile, the page-thread one. */
async function prepareFrameDecoder(): Promise<void> {
  const decoder = frameDecoder();
  try {
    await decoder.prepare();
  } catch (e) {
    if (frameDecoder() === decoder) throw e;
    await frameDecoder().prepare();
  }
}

export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The part of a `frameWidth` x `frameHeight` camera frame that a view of
 * `viewWidth` x `viewHeight` shows: the video fills the view (object-fit:
 * cover), so a frame of another shape is cut evenly at two sides. Only this
 * part is read: the user aims at what the screen shows. Coordinates are even
 * (camera frames halve their colour planes); a view without a size shows the
 * whole frame.
 */
export function visibleRect(
  frameWidth: number,
  frameHeight: number,
  viewWidth: number,
  viewHeight: number,
): FrameRect {
  const whole = { x: 0, y: 0, width: frameWidth, height: frameHeight };
  if (!(viewWidth > 0 && viewHeight > 0 && frameWidth > 0 && frameHeight > 0)) return whole;
  const even = (v: number) => 2 * Math.floor(v / 2);
  const frameAspect = frameWidth / frameHeight;
  const viewAspect = viewWidth / viewHeight;
  if (frameAspect > viewAspect) {
    const width = Math.min(frameWidth, Math.max(2, even(frameHeight * viewAspect)));
    return { x: even((frameWidth - width) / 2), y: 0, width, height: frameHeight };
  }
  const height = Math.min(frameHeight, Math.max(2, even(frameWidth / viewAspect)));
  return { x: 0, y: even((frameHeight - height) / 2), width: frameWidth, height };
}

/** The camera asked for: the back camera, 720p when it can. */
const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: {
    facingMode: { ideal: 'environment' },
    width: { ideal: 1280 },
    height: { ideal: 720 },
  },
};

type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (cb: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

function isRefusal(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}

export class BrowserCodeReaderController extends ControllerBase {
  private readonly video: FrameCallbackVideo;
  private stream: MediaStream | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private decoding = false;
  private lastDecodeAt = -Infinity;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private frameHandle: number | null = null;
  private starting: Promise<void> | null = null;

  constructor(host: HTMLElement) {
    super();
    const video = document.createElement('video') as FrameCallbackVideo;
    video.setAttribute('playsinline', '');
    video.setAttribute('data-testid', 'camera-video');
    video.muted = true;
    video.autoplay = true;
    video.className = 'kv-code-reader-video';
    host.appendChild(video);
    this.video = video;
    void this.start();
  }

  private start(): Promise<void> {
    this.starting ??= this.open().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async open(): Promise<void> {
    this.setStatus('starting');
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) {
      this.setStatus('unavailable');
      return;
    }
    let stream: MediaStream;
    try {
      // The decoder loads while the user answers the camera question.
      void prepareFrameDecoder().catch(() => undefined);
      stream = await media.getUserMedia(CAMERA_CONSTRAINTS);
    } catch (e) {
      this.setStatus(isRefusal(e) ? 'denied' : 'unavailable');
      return;
    }
    if (this.disposed) {
      stopTracks(stream);
      return;
    }
    // Asking again after the decoder failed: the camera of the first try is let go.
    if (this.stream) stopTracks(this.stream);
    this.stream = stream;
    this.video.srcObject = stream;
    try {
      await prepareFrameDecoder();
    } catch {
      this.setStatus('unavailable');
      return;
    }
    if (this.disposed) return;
    if (!this.paused) await this.playVideo();
    this.markLive();
    // The frame already shown is read at once; later ones as they come.
    void this.tick();
  }

  private async playVideo(): Promise<void> {
    try {
      await this.video.play();
    } catch {
      /* autoplay of a muted video is allowed; a refusal only delays the picture */
    }
  }

  /** Asks for the next decode, one at a time, never while paused. */
  private schedule(): void {
    if (this.disposed || this.paused || !this.stream || this.decoding) return;
    if (this.timer !== null || this.frameHandle !== null) return;
    if (this.video.requestVideoFrameCallback && !this.video.paused) {
      this.frameHandle = this.video.requestVideoFrameCallback(() => {
        this.frameHandle = null;
        void this.tick();
      });
    } else {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.tick();
      }, FRAME_GAP_MS);
    }
  }

  /** The current frame's shown part as the decoder takes it, or null when the video has none yet. */
  private async grab(decoder: FrameDecoder): Promise<(() => Promise<string | null>) | null> {
    const w = this.video.videoWidth;
    const h = this.video.videoHeight;
    if (!w || !h || this.video.readyState < 2) return null;
    const rect = visibleRect(w, h, this.video.clientWidth, this.video.clientHeight);
    const decodeBitmap = decoder.decodeBitmap;
    if (decodeBitmap) {
      const frame = await this.shownFrame(rect);
      if (frame) return () => decodeBitmap.call(decoder, frame);
    }
    const pixels = this.readPixels(rect);
    return pixels ? () => decoder.decode(pixels) : null;
  }

  /** The shown part as a VideoFrame (the camera's own frame, no copy), else as an ImageBitmap (a copy made by the browser). */
  private async shownFrame(rect: FrameRect): Promise<ImageBitmap | VideoFrame | null> {
    if (typeof VideoFrame === 'function') {
      try {
        return new VideoFrame(this.video, { visibleRect: rect });
      } catch {
        /* no frame to wrap yet, or no support for this source: try a bitmap */
      }
    }
    return typeof createImageBitmap === 'function'
      ? createImageBitmap(this.video, rect.x, rect.y, rect.width, rect.height)
      : null;
  }

  private readPixels(rect: FrameRect): ImageData | null {
    const { x, y, width: w, height: h } = rect;
    this.canvas ??= document.createElement('canvas');
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    const ctx = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(this.video, x, y, w, h, 0, 0, w, h);
    return ctx.getImageData(0, 0, w, h);
  }

  private async tick(): Promise<void> {
    if (this.disposed || this.paused || this.decoding) return;
    const wait = this.lastDecodeAt + MIN_DECODE_INTERVAL_MS - performance.now();
    if (wait > 0) {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.tick();
      }, wait);
      return;
    }
    this.decoding = true;
    try {
      const decode = await this.grab(frameDecoder()).catch(() => null);
      if (decode) {
        this.lastDecodeAt = performance.now();
        const text = await decode();
        // A code read from a frame taken before a pause is dropped by deliver().
        this.deliver(text);
      }
    } catch {
      /* a frame that cannot be decoded is skipped */
    } finally {
      this.decoding = false;
    }
    this.schedule();
  }

  private cancelSchedule(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.frameHandle !== null) this.video.cancelVideoFrameCallback?.(this.frameHandle);
    this.frameHandle = null;
  }

  protected onPause(): Promise<void> {
    this.cancelSchedule();
    this.video.pause();
    return Promise.resolve();
  }

  protected async onResume(): Promise<void> {
    if (!this.stream) return;
    await this.playVideo();
    this.schedule();
  }

  protected async onRequestAgain(): Promise<void> {
    await this.start();
  }

  protected onDispose(): void {
    this.cancelSchedule();
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
    this.video.pause();
    this.video.srcObject = null;
    this.video.remove();
    this.canvas = null;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export class BrowserCodeReader implements CodeReaderPort {
  create(host: HTMLElement): CodeReaderController {
    return new BrowserCodeReaderController(host);
  }

  prepare(): Promise<void> {
    return prepareFrameDecoder();
  }
}
