/**
 * Worker of the browser code reader: decodes camera frames off the page's
 * thread. Messages in: {type: "init", wasmUrl} once, then
 * {type: "decode-bitmap", id, frame} (a VideoFrame or ImageBitmap,
 * transferred; converted and read here) or {type: "decode", id, width, height, pixels} (an
 * RGBA buffer, transferred). Messages out: {type: "ready", bitmaps} (whether
 * bitmaps can be read here) or {type: "init-failed", error} for each init,
 * {type: "result", id, text} (text null when no code was read) or
 * {type: "failed", id, error} for each decode.
 */
import { decodeFrame, prepareDecoder, warmUpDecoder, warmUpPicture } from './code-reader-zxing';

export type WorkerRequest =
  | { type: 'init'; wasmUrl: string }
  | { type: 'decode'; id: number; width: number; height: number; pixels: ArrayBuffer }
  | { type: 'decode-bitmap'; id: number; frame: ImageBitmap | VideoFrame };

export type WorkerReply =
  | { type: 'ready'; bitmaps?: boolean }
  | { type: 'init-failed'; error: string }
  | { type: 'result'; id: number; text: string | null }
  | { type: 'failed'; id: number; error: string };

interface WorkerScope {
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
}

const scope = self as unknown as WorkerScope;
let wasmUrl = '';
let canvas: OffscreenCanvas | null = null;

function bitmapPixels(frame: ImageBitmap | VideoFrame): ImageData {
  const width = 'displayWidth' in frame ? frame.displayWidth : frame.width;
  const height = 'displayHeight' in frame ? frame.displayHeight : frame.height;
  canvas ??= new OffscreenCanvas(width, height);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2D context in the worker');
  ctx.drawImage(frame, 0, 0);
  return ctx.getImageData(0, 0, width, height);
}

/**
 * The decoder's warm-up, through the road a camera frame takes here when it
 * can (a VideoFrame drawn and read back), so that road is warm too.
 */
async function warmUp(): Promise<void> {
  if (typeof OffscreenCanvas !== 'function' || typeof VideoFrame !== 'function') return warmUpDecoder();
  try {
    const picture = warmUpPicture();
    const frame = new VideoFrame(picture.data, {
      format: 'RGBA',
      codedWidth: picture.width,
      codedHeight: picture.height,
      timestamp: 0,
    });
    let pixels;
    try {
      pixels = bitmapPixels(frame);
    } finally {
      frame.close();
    }
    await decodeFrame(pixels);
  } catch {
    await warmUpDecoder();
  }
  drawCameraFormats();
}

/**
 * Cameras hand over YUV frames: drawing the first one sets up its conversion
 * to RGB, which takes longer than a whole later read. A small frame of each
 * layout cameras use is drawn during the warm-up, so the first camera frame
 * finds it set up.
 */
function drawCameraFormats(): void {
  const [width, height] = [64, 64];
  for (const format of ['I420', 'NV12'] as const) {
    try {
      const frame = new VideoFrame(new Uint8Array((width * height * 3) / 2).fill(128), {
        format,
        codedWidth: width,
        codedHeight: height,
        timestamp: 0,
      });
      try {
        bitmapPixels(frame);
      } finally {
        frame.close();
      }
    } catch {
      /* a layout this browser cannot draw: the first camera frame sets it up */
    }
  }
}

scope.onmessage = (e) => {
  const msg = e.data;
  if (msg.type === 'init') {
    wasmUrl = msg.wasmUrl;
    // Ready once warmed up: the first camera frame is then read at full speed.
    prepareDecoder({ url: wasmUrl })
      .then(warmUp)
      .then(
        () => scope.postMessage({ type: 'ready', bitmaps: typeof OffscreenCanvas === 'function' }),
        (err: unknown) => scope.postMessage({ type: 'init-failed', error: String(err) }),
      );
    return;
  }
  void (async () => {
    try {
      await prepareDecoder({ url: wasmUrl });
      let pixels;
      if (msg.type === 'decode-bitmap') {
        try {
          pixels = bitmapPixels(msg.frame);
        } finally {
          msg.frame.close();
        }
      } else {
        pixels = { data: new Uint8ClampedArray(msg.pixels), width: msg.width, height: msg.height };
      }
      const text = await decodeFrame(pixels);
      scope.postMessage({ type: 'result', id: msg.id, text });
    } catch (err) {
      scope.postMessage({ type: 'failed', id: msg.id, error: String(err) });
    }
  })();
};
