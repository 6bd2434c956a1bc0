import { LaunchScreenDouble, setLaunchScreen } from '../platform/launch-screen';
import { _resetFirstPaint, afterFirstPaint, firstScreenPainted } from './first-paint';

describe('afterFirstPaint', () => {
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
    firstScreenPainted();
    expect(ran).toEqual(['a', 'b']);
  });

  it('runs work asked for after the paint in a later task', async () => {
    firstScreenPainted();
    const ran: string[] = [];
    afterFirstPaint(() => ran.push('late'));
    expect(ran).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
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
