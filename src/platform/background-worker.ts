/**
 * Background workers: work that must not hold up the page runs in a worker
 * of its own, with its own memory, reached only by copied messages. One
 * worker serves one request and is ended after its reply:
 *
 *   1. the page posts a start port to the new worker; the worker answers on
 *      it with the send end of its own port (the start port takes nothing more);
 *   2. the page sends [reply port, ...arguments] on the worker's port;
 *   3. the worker sends {ok, value} (or {ok: false, error}) on the reply port;
 *      a task with a `partSize` sends its list as {ok, part} messages of at
 *      most that many elements and then {ok, end}, so that no one message's
 *      copy holds up the page (each is read in a task of its own).
 *
 * A worker that fails to load, throws, or does not answer within the time
 * limit rejects the request, so no caller waits for ever. Phones run the same
 * Web Workers in their web view. `InProcessWorkers` speaks the same protocol
 * over a MessageChannel in the same thread (unit tests; places without
 * Worker), so the work still sees copies only.
 */

/** One kind of job: its work and how a fresh worker for it starts. */
export interface WorkerTask<Args extends unknown[], Result> {
  readonly name: string;
  /** Runs inside the worker (and may wait there); its arguments and result are copied across. */
  readonly work: (...args: Args) => Result | Promise<Result>;
  /**
   * Starts a worker whose entry module calls `serveOneRequest(work)`. It must
   * be written `new Worker(new URL('./entry.ts', import.meta.url), { type: 'module' })`
   * beside the task so the bundler finds the entry.
   */
  readonly spawn: () => Worker;
  /** The result is a list sent in parts of at most this many elements (the entry passes the same). */
  readonly partSize?: number;
  /** Arguments handed over instead of copied (a large buffer); the page cannot use them after. */
  readonly transfer?: (...args: Args) => Transferable[];
}

export interface BackgroundWorkersPort {
  run<Args extends unknown[], Result>(task: WorkerTask<Args, Result>, ...args: Args): Promise<Result>;
}

type Reply<R> =
  | { ok: true; value: R }
  | { ok: true; part: unknown[] }
  | { ok: true; end: true }
  | { ok: false; error: string };

export const WORKER_TIMEOUT_MS = 30_000;

/** The page's side of one worker, real or in-process. */
interface WorkerHandle {
  post(message: unknown, transfer: Transferable[]): void;
  onFailure(listener: (err: Error) => void): void;
  end(): void;
}

function firstMessage<T>(port: MessagePort): Promise<T> {
  return new Promise((ok) => {
    port.onmessage = (e: MessageEvent<T>) => {
      port.onmessage = null;
      ok(e.data);
    };
  });
}

/** The port's messages in order, each taken when asked for. */
function messages<T>(port: MessagePort): () => Promise<T> {
  const queue: T[] = [];
  let waiting: ((m: T) => void) | null = null;
  port.onmessage = (e: MessageEvent<T>) => {
    if (waiting) {
      const w = waiting;
      waiting = null;
      w(e.data);
    } else queue.push(e.data);
  };
  return () =>
    queue.length > 0
      ? Promise.resolve(queue.shift() as T)
      : new Promise<T>((ok) => {
          waiting = ok;
        });
}

async function ask<R>(
  handle: WorkerHandle,
  name: string,
  args: unknown[],
  transfer: Transferable[],
  timeoutMs: number,
): Promise<R> {
  const start = new MessageChannel();
  const reply = new MessageChannel();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const failed = new Promise<never>((_, fail) => {
    handle.onFailure(fail);
    timer = setTimeout(() => fail(new Error(`worker ${name}: no reply within ${timeoutMs} ms`)), timeoutMs);
  });
  let workerPort: MessagePort | undefined;
  try {
    handle.post(start.port2, [start.port2]);
    workerPort = await Promise.race([firstMessage<MessagePort>(start.port1), failed]);
    start.port1.close();
    const next = messages<Reply<R>>(reply.port1);
    workerPort.postMessage([reply.port2, ...args], [reply.port2, ...transfer]);
    const parts: unknown[] = [];
    for (;;) {
      const answer = await Promise.race([next(), failed]);
      if (!answer.ok) throw new Error(`worker ${name}: ${answer.error}`);
      if ('value' in answer) return answer.value;
      if ('end' in answer) return parts as R;
      for (const item of answer.part) parts.push(item);
    }
  } finally {
    clearTimeout(timer);
    start.port1.close();
    workerPort?.close();
    reply.port1.onmessage = null;
    reply.port1.close();
    handle.end();
  }
}

/** The scope a worker entry runs in (the worker's global, or a port in-process). */
export interface WorkerScope {
  onmessage: ((e: MessageEvent) => void) | null;
  close?(): void;
}

/**
 * The worker's side of the protocol; call it once from the worker's entry
 * module, with the task's `partSize` when it has one.
 */
export function serveOneRequest<Args extends unknown[], Result>(
  work: (...args: Args) => Result | Promise<Result>,
  scope: WorkerScope = self as unknown as WorkerScope,
  options: { partSize?: number } = {},
): void {
  scope.onmessage = (e: MessageEvent) => {
    scope.onmessage = null;
    const startPort = e.data as MessagePort;
    const own = new MessageChannel();
    own.port1.onmessage = async (m: MessageEvent) => {
      own.port1.onmessage = null;
      const [replyPort, ...args] = m.data as [MessagePort, ...Args];
      let answer: Reply<Result>;
      try {
        answer = { ok: true, value: await work(...args) };
      } catch (err) {
        answer = { ok: false, error: String(err) };
      }
      const size = options.partSize;
      if (answer.ok && 'value' in answer && size && Array.isArray(answer.value)) {
        const list: unknown[] = answer.value;
        for (let i = 0; i < list.length; i += size)
          replyPort.postMessage({ ok: true, part: list.slice(i, i + size) });
        replyPort.postMessage({ ok: true, end: true });
      } else {
        replyPort.postMessage(answer);
      }
      replyPort.close();
      own.port1.close();
      scope.close?.();
    };
    startPort.postMessage(own.port2, [own.port2]);
  };
}

export class WebWorkers implements BackgroundWorkersPort {
  constructor(private readonly timeoutMs = WORKER_TIMEOUT_MS) {}

  run<Args extends unknown[], Result>(task: WorkerTask<Args, Result>, ...args: Args): Promise<Result> {
    let worker: Worker;
    try {
      worker = task.spawn();
    } catch (err) {
      return Promise.reject(err instanceof Error ? err : new Error(String(err)));
    }
    const handle: WorkerHandle = {
      post: (message, transfer) => worker.postMessage(message, transfer),
      onFailure: (listener) => {
        worker.onerror = (e) => {
          e.preventDefault();
          listener(new Error(`worker ${task.name}: ${e.message || 'failed to start'}`));
        };
        worker.onmessageerror = () => listener(new Error(`worker ${task.name}: unreadable message`));
      },
      end: () => worker.terminate(),
    };
    return ask<Result>(handle, task.name, args, task.transfer?.(...args) ?? [], this.timeoutMs);
  }
}

/** The same protocol in this thread; messages are still copies. */
export class InProcessWorkers implements BackgroundWorkersPort {
  /** Requests served so far, by task name. */
  readonly served: string[] = [];

  constructor(private readonly timeoutMs = WORKER_TIMEOUT_MS) {}

  run<Args extends unknown[], Result>(task: WorkerTask<Args, Result>, ...args: Args): Promise<Result> {
    this.served.push(task.name);
    const line = new MessageChannel();
    const workerSide = line.port2;
    const scope: WorkerScope = {
      onmessage: null,
      close: () => workerSide.close(),
    };
    workerSide.onmessage = (e) => scope.onmessage?.(e);
    serveOneRequest(task.work, scope, { partSize: task.partSize });
    const handle: WorkerHandle = {
      post: (message, transfer) => line.port1.postMessage(message, transfer),
      onFailure: () => undefined,
      end: () => {
        line.port1.close();
        workerSide.close();
      },
    };
    return ask<Result>(handle, task.name, args, task.transfer?.(...args) ?? [], this.timeoutMs);
  }
}

let instance: BackgroundWorkersPort | null = null;

/** The one worker runner of the run, made on first use. */
export function backgroundWorkers(): BackgroundWorkersPort {
  instance ??= typeof Worker === 'function' ? new WebWorkers() : new InProcessWorkers();
  return instance;
}

/** Replaces the worker runner (tests); null goes back to the platform's own. */
export function setBackgroundWorkers(port: BackgroundWorkersPort | null): void {
  instance = port;
}

/** Lets the page's other tasks run (a message to itself, which timers and their clamping do not delay). */
export function nextTask(): Promise<void> {
  return new Promise((ok) => {
    const line = new MessageChannel();
    line.port1.onmessage = () => {
      line.port1.close();
      ok();
    };
    line.port2.postMessage(null);
  });
}

/**
 * Runs `step` for 0 to `count` - 1 on the page in slices of about `sliceMs`,
 * letting other tasks run between them, so that a long loop over a large
 * result (rebuilding what a worker sent) takes no long task.
 */
export async function inSlices(count: number, step: (index: number) => void, sliceMs = 8): Promise<void> {
  let sliceStart = performance.now();
  for (let i = 0; i < count; i++) {
    step(i);
    if ((i & 127) === 127 && performance.now() - sliceStart > sliceMs) {
      await nextTask();
      sliceStart = performance.now();
    }
  }
}

/** `list.map(map)` in slices, as `inSlices`. */
export async function mapInSlices<T, U>(
  list: ArrayLike<T>,
  map: (item: T, index: number) => U,
  sliceMs = 8,
): Promise<U[]> {
  const out = new Array<U>(list.length);
  await inSlices(list.length, (i) => (out[i] = map(list[i], i)), sliceMs);
  return out;
}
