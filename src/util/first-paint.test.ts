// @vitest-environment jsdom
import { LaunchScreenDouble, setLaunchScreen } from '../platform/launch-screen';
import { _resetFirstPaint, afterFirstPaint, afterNextPaint, firstScreenPainted } from './first-paint';

describe('afterFirstPaint', () => {
  // The painted flag and the queue live in the module and outlast a test; left painted, the next
  // test's work would go to a timer instead of the queue.
  beforeEach(() => _resetFirstPaint());

  it('holds work until the first screen is painted, then runs it once in the order given, past a failing step', () => {
    const ran: string[] = [];
    afterFirstPaint(() => ran.push('a'));
    afterFirstPaint(() => {
      throw new Error('broken step');
    });
    afterFirstPaint(() => ran.push('b'));
    expect(ran).toEqual([]);
    firstScreenPainted();
    // The second report must change nothing: the flag is already set, so neither a nor b runs
    // again.
    firstScreenPainted();
    expect(ran).toEqual(['a', 'b']);
  });

  it('runs work asked for after the paint in a later task', async () => {
    firstScreenPainted();
    const ran: string[] = [];
    afterFirstPaint(() => ran.push('late'));
    expect(ran).toEqual([]);
    // This timer is queued after the one that afterFirstPaint set, with the same zero delay, so
    // the late work has run by the time it fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(ran).toEqual(['late']);
  });

  it("takes the phone's launch screen down at the first paint", () => {
    const screen = new LaunchScreenDouble();
    setLaunchScreen(screen);
    firstScreenPainted();
    firstScreenPainted();
    expect(screen.hides).toBe(1);
  });
});

describe('afterNextPaint', () => {
  afterEach(() => vi.useRealTimers());

  it('resolves in a task after the next frame, not in the frame itself', async () => {
    // Only the timeout functions are faked; the frame request is replaced separately below, so the
    // test moves frames and timers independently.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames: FrameRequestCallback[] = [];
    const frame = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(cb);
      return frames.length;
    });
    let done = false;
    void afterNextPaint().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    // Emptying the list before the callbacks run keeps a frame requested by one of them out of
    // this pass.
    frames.splice(0).forEach((cb) => cb(0));
    // A promise settled inside the frame would get its turn here, so done staying false shows that
    // a timer is still awaited.
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    frame.mockRestore();
  });

  it('resolves all the same when no frame comes (a hidden page)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The callback is never called, which leaves the timeout as the only way to resolve.
    const frame = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    let done = false;
    void afterNextPaint().then(() => (done = true));
    // 999 ms and then 1 ms more pin the fallback at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    frame.mockRestore();
  });
});
