/**
 * Worker of the browser code reader: decodes camera frames off the page's
 * thread. Messages in: {type: "init", wasmUrl} once, then
 * {type: "decode", id, width, height, pixels} (an RGBA buffer, transferred).
 * Messages out: {type: "ready"} or {type: "init-failed", error} for each
 * init, {type: "result", id, text} (text null when no code was read) or
 * {type: "failed", id, error} for each decode.
 */
import { decodeFrame, prepareDecoder } from './code-reader-zxing';

export type WorkerRequest =
  | { type: 'init'; wasmUrl: string }
  | { type: 'decode'; id: number; width: number; height: number; pixels: ArrayBuffer };

export type WorkerReply =
  | { type: 'ready' }
  | { type: 'init-failed'; error: string }
  | { type: 'result'; id: number; text: string | null }
  | { type: 'failed'; id: number; error: string };

interface WorkerScope {
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
}

const scope = self as unknown as WorkerScope;
let wasmUrl = '';

scope.onmessage = (e) => {
  const msg = e.data;
  if (msg.type === 'init') {
    wasmUrl = msg.wasmUrl;
    prepareDecoder({ url: wasmUrl }).then(
      () => scope.postMessage({ type: 'ready' }),
      (err: unknown) => scope.postMessage({ type: 'init-failed', error: String(err) }),
    );
    return;
  }
  void (async () => {
    try {
      await prepareDecoder({ url: wasmUrl });
      const text = await decodeFrame({
        data: new Uint8ClampedArray(msg.pixels),
        width: msg.width,
        height: msg.height,
      });
      scope.postMessage({ type: 'result', id: msg.id, text });
    } catch (err) {
      scope.postMessage({ type: 'failed', id: msg.id, error: String(err) });
    }
  })();
};
