import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  InProcessWorkers,
  WebWorkers,
  serveOneRequest,
  type WorkerScope,
  type WorkerTask,
} from './background-worker';

type Row = { n: number; tag?: string };

const sortTask: WorkerTask<[Row[], 'asc' | 'desc'], Row[]> = {
  name: 'sort',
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

  constructor(mode: { work?: (...a: never[]) => unknown; silent?: boolean; failToLoad?: boolean }) {
    if (mode.work) serveOneRequest(mode.work, this.scope);
    if (mode.failToLoad) {
      setTimeout(() =>
        this.onerror?.({ message: 'Failed to fetch module', preventDefault() {} } as ErrorEvent),
      );
    }
  }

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
    expect(sorted[0]).not.toBe(rows[1]);
  });

  it('serves each request with a worker of its own, and two at once answer their own callers', async () => {
    const workers = new InProcessWorkers();
    const [a, b] = await Promise.all([
      workers.run(sortTask, [{ n: 2 }, { n: 1 }], 'asc'),
      workers.run(sortTask, [{ n: 5 }, { n: 9 }], 'desc'),
    ]);
    expect(a.map((r) => r.n)).toEqual([1, 2]);
    expect(b.map((r) => r.n)).toEqual([9, 5]);
    expect(workers.served).toEqual(['sort', 'sort']);
  });

  it('rejects with the worker’s error when the work throws', async () => {
    const broken: WorkerTask<[], never> = {
      name: 'broken',
      work: () => {
        throw new Error('bad row');
      },
      spawn: sortTask.spawn,
    };
    await expect(new InProcessWorkers().run(broken)).rejects.toThrow('worker broken: Error: bad row');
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
    const run = new WebWorkers(50).run(task, [{ n: 2 }, { n: 1 }], 'asc');
    if (error) await expect(run).rejects.toThrow(error);
    else expect((await run).map((r) => r.n)).toEqual([1, 2]);
    expect(made).toHaveLength(1);
    expect(made[0].terminated).toBe(true);
  });

  it('a worker that cannot be made at all rejects instead of throwing', async () => {
    await expect(new WebWorkers().run(sortTask, [], 'asc')).rejects.toThrow('not in unit tests');
  });
});
