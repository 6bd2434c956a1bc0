/*
 * Checks how debug lines are wrapped, when they reach the console and how mobile numbers in them
 * are masked. Wrapping and masking are tested as plain functions from text to result, while
 * `logPrint` is watched through a spy on `console.log`.
 */
import { logPrint, maskPhoneNumbers, wrapDebugLine } from './log-print';
import { settings } from '../settings';

/**
 * The cast makes `debugLog` assignable on the shared settings object itself, so each test that
 * changes it must put it back.
 */
const mutable = settings as unknown as { debugLog: boolean };

describe('wrapDebugLine', () => {
  it('leaves a short line whole and a long run without spaces as one line', () => {
    expect(wrapDebugLine('short')).toEqual(['short']);
    const run = 'x'.repeat(2000);
    expect(wrapDebugLine(run)).toEqual([run]);
  });

  it('breaks a long line at spaces into lines of at most the width', () => {
    const words = Array.from({ length: 300 }, (_, i) => `word${i}`).join(' ');
    const lines = wrapDebugLine(words, 800);
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(800);
    // Joining with single spaces restores the text, so a break takes the place of one space and no
    // word is lost or cut.
    expect(lines.join(' ')).toBe(words);
  });

  it('puts an overlong word on its own line between wrapped text', () => {
    const long = 'y'.repeat(30);
    // The width of 10 is no hard limit: the 30-character word stays whole, and the text around it
    // is not joined to it.
    expect(wrapDebugLine(`aa bb ${long} cc`, 10)).toEqual(['aa bb', long, 'cc']);
  });
});

describe('logPrint', () => {
  const saved = mutable.debugLog;
  afterEach(() => {
    mutable.debugLog = saved;
    vi.restoreAllMocks();
  });

  it('writes to the console only when the debug log is on', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    mutable.debugLog = false;
    logPrint('hidden');
    expect(spy).not.toHaveBeenCalled();
    mutable.debugLog = true;
    logPrint(null);
    logPrint('a\nb');
    logPrint(`${'z'.repeat(2000)}`);
    // `null` is printed as text, a line break gives two calls, and the unbroken run of 2000 stays
    // one call.
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['null', 'a', 'b', 'z'.repeat(2000)]);
  });
});

describe('mobile numbers in debug lines', () => {
  // A masked number keeps its last two digits and its length: 12 digits become 10 asterisks and
  // 78. The last case holds a full mobile number inside 14 digits and still stays, so a match must
  // not have further digits around it.
  it.each([
    ['international form', 'GetUserRequestList/966512345678', 'GetUserRequestList/**********78'],
    ['with a plus, encoded', 'mobile=%2B966512345678&x', 'mobile=%2B**********78&x'],
    ['national form', 'the phone 0512345678 is wrong', 'the phone ********78 is wrong'],
    ['in a JSON body', '{"mobile":"00966512345678"}', '{"mobile":"************78"}'],
    ['a bar code stays', 'code 6281234567890', 'code 6281234567890'],
    ['a registration number stays', 'RegisterNumber:"21-357-09"', 'RegisterNumber:"21-357-09"'],
    ['a longer run of digits stays', '19665123456789', '19665123456789'],
  ])('%s', (_name, line, shown) => {
    expect(maskPhoneNumbers(line)).toBe(shown);
  });

  it('reach the console masked', () => {
    const saved = mutable.debugLog;
    mutable.debugLog = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      logPrint('Response error https://x.example/ade/api/Integration/GetUserRequestList/966512345678');
      // Joins the arguments of all calls, so the number is caught wherever it was printed.
      expect(log.mock.calls.flat().join()).not.toContain('966512345678');
    } finally {
      log.mockRestore();
      mutable.debugLog = saved;
    }
  });
});
