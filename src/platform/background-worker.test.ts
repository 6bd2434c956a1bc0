/*
 * Tests the worker protocol from the page's side and the worker's side without starting a browser
 * worker. Tasks run either through `InProcessWorkers` or through `WebWorkers` whose `spawn`
 * returns a fake, and both end in the same request code. Together the cases cover copying, replies
 * in parts, transferred buffers, failures, the time limit and the ending of the worker. The
 * slicing helpers, which run on the page itself, are tested here too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  InProcessWorkers,
  WebWorkers,
  inSlices,
  mapInSlices,
  serveOneRequest,
  type WorkerScope,
  type WorkerTask,
} from './background-worker';

type Row = { n: number; tag?: string };

const sortTask: WorkerTask<[Row[], 'asc' | 'desc'], Row[]> = {
  name: 'sort',
  // Tags the rows and sorts in place on purpose: if the work were given the caller's own objects
  // instead of copies, the caller's list would show it.
  work: (rows, order) => {
    for (const r of rows) r.tag = 'seen';
    return rows.sort((a, b) => (order === 'asc' ? a.n - b.n : b.n - a.n));
  },
  spawn: () => {
    throw new Error('not in unit tests');
  },
};

/**
 * A stand-in for a browser Worker: its entry runs `serveOneRequest` on a
 * scope whose messages come from `postMessage`, as a real worker's would.
 */
class FakeWorker {
  onerror: ((e: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  private readonly scope: WorkerScope = { onmessage: null, close: () => undefined };

  constructor(mode: {
    work?: (...a: never[]) => unknown;
    partSize?: number;
    silent?: boolean;
    failToLoad?: boolean;
  }) {
    // Without `work` the scope's `onmessage` stays null, so the start message is dropped and the
    // request can end only by the time limit or a load error.
    if (mode.work) serveOneRequest(mode.work, this.scope, { partSize: mode.partSize });
    if (mode.failToLoad) {
      // Delayed by a timer because `run` sets `onerror` only after `spawn` has returned; an error
      // raised in the constructor would find no listener.
      setTimeout(() =>
        this.onerror?.({ message: 'Failed to fetch module', preventDefault() {} } as ErrorEvent),
      );
    }
  }

  /**
   * Hands the message over directly and ignores the transfer list. The ports inside it still work,
   * as both sides share one thread.
   */
  postMessage(message: unknown): void {
    this.scope.onmessage?.({ data: message } as MessageEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => vi.useRealTimers());

describe('in-process workers', () => {
  it('sorts copies: the caller’s rows are untouched and the reply is a new list', async () => {
    const rows: Row[] = [{ n: 3 }, { n: 1 }, { n: 2 }];
    const sorted = await new InProcessWorkers().run(sortTask, rows, 'asc');
    expect(sorted.map((r) => r.n)).toEqual([1, 2, 3]);
    expect(sorted.every((r) => r.tag === 'seen')).toBe(true);
    expect(rows).toEqual([{ n: 3 }, { n: 1 }, { n: 2 }]);
    // The smallest row was second in the input, so an equal but different object shows that the
    // reply was copied.
    expect(sorted[0]).not.toBe(rows[1]);
  });

  it('serves each request with a worker of its own, and two at once answer their own callers', async () => {
    const workers = new InProcessWorkers();
    // Each request has its own channels, so the two replies cannot cross even though both are open
    // at once.
    const [a, b] = await Promise.all([
      workers.run(sortTask, [{ n: 2 }, { n: 1 }], 'asc'),
      workers.run(sortTask, [{ n: 5 }, { n: 9 }], 'desc'),
    ]);
    expect(a.map((r) => r.n)).toEqual([1, 2]);
    expect(b.map((r) => r.n)).toEqual([9, 5]);
    expect(workers.served).toEqual(['sort', 'sort']);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('bad row');
      },
    ],
    ['rejects after waiting', async () => Promise.reject(new Error('bad row'))],
  ])('rejects with the worker’s error when the work %s', async (_name, work) => {
    const broken: WorkerTask<[], never> = { name: 'broken', work, spawn: sortTask.spawn };
    // The error crosses as text: `String(err)` gives "Error: bad row", and the page puts the
    // worker's name in front of it.
    await expect(new InProcessWorkers().run(broken)).rejects.toThrow('worker broken: Error: bad row');
  });

  it('answers with what a waiting work resolves to, once it has', async () => {
    const reading: WorkerTask<[Blob], string> = {
      name: 'read',
      work: (b) => b.text(),
      spawn: sortTask.spawn,
    };
    expect(await new InProcessWorkers().run(reading, new Blob(['صيدلية']))).toBe('صيدلية');
  });
});

describe('large results and arguments', () => {
  const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);
  // With parts of 4, 12 elements travel as 4, 4, 4 and 10 as 4, 4, 2; 3 make one short part, and
  // an empty list sends only the end message.
  const listTask: WorkerTask<[number, string], string[]> = {
    name: 'list',
    work: (n, tag) => numbers(n).map((i) => `${tag}${i}`),
    spawn: sortTask.spawn,
    partSize: 4,
  };

  it.each([
    ['several whole parts', 12],
    ['a last part shorter than the others', 10],
    ['fewer elements than one part', 3],
    ['an empty list', 0],
  ])('a list sent in parts comes back whole and in order: %s', async (_name, n) => {
    const list = await new InProcessWorkers().run(listTask, n, 'r');
    expect(list).toEqual(numbers(n).map((i) => `r${i}`));
  });

  it('a list in parts reaches a real worker’s caller whole, and the worker is ended', async () => {
    let made: FakeWorker | undefined;
    const task = {
      ...listTask,
      spawn: () => {
        // The worker side has to be given the part size itself, since `WebWorkers` does not pass
        // it on. Six elements arrive as parts of 4 and 2.
        made = new FakeWorker({ work: listTask.work, partSize: listTask.partSize });
        return made as unknown as Worker;
      },
    };
    expect(await new WebWorkers(500).run(task, 6, 'w')).toEqual(numbers(6).map((i) => `w${i}`));
    expect(made?.terminated).toBe(true);
  });

  it('a transferred buffer reaches the work and is no longer the caller’s', async () => {
    const sumTask: WorkerTask<[Uint8Array[]], number> = {
      name: 'sum',
      work: (pieces) => pieces.reduce((sum, p) => sum + p.reduce((a, b) => a + b, 0), 0),
      spawn: sortTask.spawn,
      transfer: (pieces) => pieces.map((p) => p.buffer as ArrayBuffer),
    };
    const pieces = [Uint8Array.from([1, 2, 3]), Uint8Array.from([4])];
    expect(await new InProcessWorkers().run(sumTask, pieces)).toBe(10);
    // A transferred buffer is detached on the sending side, so its views read as length 0; a
    // copied one would still show 3 and 1.
    expect(pieces.map((p) => p.byteLength)).toEqual([0, 0]);
  });

  it('a long loop in slices lets other tasks run before it ends, and maps every element', async () => {
    const order: string[] = [];
    const other = new MessageChannel();
    other.port1.onmessage = () => order.push('other task');
    other.port2.postMessage(null);
    // A slice limit of 0 ms yields at any clock check that finds time has passed. The clock is
    // read after every 128th element, so 1000 elements give seven chances, at indexes 127 to 895,
    // for the waiting message to get in.
    const mapped = await mapInSlices(
      numbers(1000),
      (i) => {
        if (i === 999) order.push('last element');
        return i * 2;
      },
      0,
    );
    other.port1.close();
    expect(order).toEqual(['other task', 'last element']);
    expect(mapped).toEqual(numbers(1000).map((i) => i * 2));
  });

  it('a short loop in slices runs through without waiting', async () => {
    const seen: number[] = [];
    const done = inSlices(5, (i) => seen.push(i));
    // Checked before the await: five steps never reach index 127, where the first pause could
    // come, so the loop has finished by the time the call returns.
    expect(seen).toEqual([0, 1, 2, 3, 4]);
    await done;
  });
});

describe('web workers', () => {
  it.each([
    ['answers and is ended after its one reply', { work: sortTask.work }, null],
    ['never answers: rejected at the time limit', { silent: true }, 'no reply within 50 ms'],
    ['cannot load: rejected with the load error', { failToLoad: true }, 'Failed to fetch module'],
  ] as const)('a worker that %s', async (_name, mode, error) => {
    const made: FakeWorker[] = [];
    const task = {
      ...sortTask,
      spawn: () => {
        const w = new FakeWorker(mode);
        made.push(w);
        return w as unknown as Worker;
      },
    };
    // The 50 ms limit keeps the silent case short and is the figure its expected message names.
    const run = new WebWorkers(50).run(task, [{ n: 2 }, { n: 1 }], 'asc');
    if (error) await expect(run).rejects.toThrow(error);
    else expect((await run).map((r) => r.n)).toEqual([1, 2]);
    expect(made).toHaveLength(1);
    // Holds for all three outcomes, because the request ends its worker in a `finally` block.
    expect(made[0].terminated).toBe(true);
  });

  it('a worker that cannot be made at all rejects instead of throwing', async () => {
    // `sortTask.spawn` throws synchronously; `run` must turn that into a rejected promise, or
    // callers that handle only rejections would miss it.
    await expect(new WebWorkers().run(sortTask, [], 'asc')).rejects.toThrow('not in unit tests');
  });
});
