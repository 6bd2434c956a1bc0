/*
 * Feeds `EdgeSwipe` finger positions and times and checks its answers at the start, during the
 * drag and at the release. Times are plain numbers passed in, so no clock or page is needed. The
 * first group runs in both layout directions: its positions count from the leading edge and `at`
 * mirrors them, so one expected result must hold for both. The later tests stay left to right and
 * vary what the dependencies answer.
 */
import { EdgeSwipe, EDGE_ZONE_PX, START_SLOP_PX, type SwipeBackDeps } from './swipe-back';

const WIDTH = 400;

function deps(over: Partial<SwipeBackDeps> = {}): SwipeBackDeps & { pops: boolean } {
  const d: SwipeBackDeps & { pops: boolean } = {
    pops: true,
    isIOS: () => true,
    rightToLeft: () => false,
    width: () => WIDTH,
    // Reads `d` at each call, so a test can change `pops` in the middle of a drag. A `backPops`
    // given in `over` replaces this one, and `pops` then has no effect.
    backPops: (): boolean => d.pops,
    ...over,
  };
  return d;
}

/** x positions measured from the leading edge, turned into screen positions for the direction. */
const at = (rtl: boolean, fromLeading: number) => (rtl ? WIDTH - fromLeading : fromLeading);

/** Drags from `from` to `to` (distances from the leading edge) in `ms`, in steps of 10 ms. */
function drag(swipe: EdgeSwipe, rtl: boolean, from: number, to: number, ms: number, t0 = 0) {
  // A 60 ms drag makes 6 steps; the minimum of 1 lets even a drag of under 5 ms reach `to`.
  const steps = Math.max(1, Math.round(ms / 10));
  let last = swipe.move(at(rtl, from), 300, t0);
  for (let i = 1; i <= steps; i++) {
    last = swipe.move(at(rtl, from + ((to - from) * i) / steps), 300, t0 + (ms * i) / steps);
  }
  return last;
}

describe('edge swipe back', () => {
  describe.each([
    ['left to right', false],
    ['right to left', true],
  ])('%s', (_name, rtl) => {
    // The zone includes its last pixel: 28 may start a swipe and 29 may not. Right to left, 28
    // from the leading edge is x = 372.
    it.each([
      ['at the leading edge', 2, true],
      ['at the end of the edge zone', EDGE_ZONE_PX, true],
      ['just past the edge zone', EDGE_ZONE_PX + 1, false],
      ['in the middle of the page', WIDTH / 2, false],
      ['at the trailing edge', WIDTH - 2, false],
    ])('a touch %s may start one: %s', (_where, fromLeading, may) => {
      const swipe = new EdgeSwipe(deps({ rightToLeft: () => rtl }));
      expect(swipe.start(at(rtl, fromLeading), 300, 0)).toBe(may);
    });

    it('the page follows the finger towards the trailing side, within the width', () => {
      const swipe = new EdgeSwipe(deps({ rightToLeft: () => rtl }));
      swipe.start(at(rtl, 5), 300, 0);
      expect(swipe.move(at(rtl, 5 + START_SLOP_PX / 2), 300, 10)).toEqual({ kind: 'wait' });
      // The offset counts from where the finger came down, not from the edge: 105 - 5 = 100, and
      // 100 / 400 = 0.25.
      expect(swipe.move(at(rtl, 105), 300, 20)).toEqual({ kind: 'follow', offset: 100, progress: 0.25 });
      // back past the start: the page stands at the edge, never beyond it
      expect(swipe.move(at(rtl, 0), 300, 30)).toEqual({ kind: 'follow', offset: 0, progress: 0 });
      expect(swipe.move(at(rtl, WIDTH + 50), 300, 40)).toMatchObject({ offset: WIDTH, progress: 1 });
    });

    // The slow drags stay under the flick speed of 0.3 px per ms (225 px in 800 ms is about 0.28),
    // so the distance decides: 225 / 400 is past half, 175 / 400 is not. The flick covers only 75
    // px, but at 1.25 px per ms.
    it.each([
      ['slowly past half the width', 5, 230, 800, 'pop'],
      ['slowly short of half', 5, 180, 800, 'spring-back'],
      ['flicked a short way', 5, 80, 60, 'pop'],
    ])('let go after dragging %s: %s', (_how, from, to, ms, kind) => {
      const swipe = new EdgeSwipe(deps({ rightToLeft: () => rtl }));
      swipe.start(at(rtl, from), 300, 0);
      drag(swipe, rtl, from, to, ms);
      expect(swipe.end(ms + 5).kind).toBe(kind);
    });

    it('a flick back towards the edge springs back from past half', () => {
      const swipe = new EdgeSwipe(deps({ rightToLeft: () => rtl }));
      swipe.start(at(rtl, 5), 300, 0);
      drag(swipe, rtl, 5, 350, 700);
      // Starts at 710 to carry on the first drag's clock. The speed window then reaches back to
      // 660, where the finger was near 330, so the speed is about (260 - 330) / 100 = -0.7 px per
      // ms. That outweighs standing at 255 of 400.
      drag(swipe, rtl, 350, 260, 50, 710);
      expect(swipe.end(765)).toEqual({ kind: 'spring-back', progress: 255 / WIDTH });
    });

    it('a finger held still after a fast drag has lost its speed', () => {
      const swipe = new EdgeSwipe(deps({ rightToLeft: () => rtl }));
      swipe.start(at(rtl, 5), 300, 0);
      drag(swipe, rtl, 5, 120, 60);
      // The last sample is from 60, more than 100 ms before the release, so the speed counts as 0
      // and 115 / 400 is short of half.
      expect(swipe.end(600).kind).toBe('spring-back');
    });

    it('a touch moving first the other way, or mostly up or down, is left to the page', () => {
      const back = new EdgeSwipe(deps({ rightToLeft: () => rtl }));
      back.start(at(rtl, 20), 300, 0);
      expect(back.move(at(rtl, 20 - START_SLOP_PX - 2), 300, 10)).toEqual({ kind: 'ignore' });
      // An ignored touch stays ignored until the next start, even when it later moves far the
      // right way.
      expect(back.move(at(rtl, 200), 300, 20)).toEqual({ kind: 'ignore' });
      expect(back.end(30)).toEqual({ kind: 'none' });

      const scroll = new EdgeSwipe(deps({ rightToLeft: () => rtl }));
      scroll.start(at(rtl, 5), 300, 0);
      // 12 px sideways is past the slop, but 30 px down is more, so the page keeps the touch.
      expect(scroll.move(at(rtl, 17), 330, 10)).toEqual({ kind: 'ignore' });
      expect(scroll.end(20)).toEqual({ kind: 'none' });
    });
  });

  it.each([
    ['not on iOS', { isIOS: () => false }],
    ['where a back press would not pop (overlay, blocked page, the only page)', { backPops: () => false }],
  ])('starts nothing %s', (_why, over) => {
    const swipe = new EdgeSwipe(deps(over));
    expect(swipe.start(3, 300, 0)).toBe(false);
    expect(swipe.move(200, 300, 10)).toEqual({ kind: 'ignore' });
    expect(swipe.end(20)).toEqual({ kind: 'none' });
  });

  it('springs back when a back press stops popping during the drag', () => {
    const d = deps();
    const swipe = new EdgeSwipe(d);
    swipe.start(3, 300, 0);
    drag(swipe, false, 3, 300, 300);
    d.pops = false; // a sheet opened meanwhile
    // 297 px at about 1 px per ms would pop by distance and by speed; only the second question to
    // `backPops` at the release holds the page.
    expect(swipe.end(305)).toEqual({ kind: 'spring-back', progress: 297 / WIDTH });
  });

  it('a touch taken away by the system springs back however far it went', () => {
    const swipe = new EdgeSwipe(deps());
    swipe.start(3, 300, 0);
    drag(swipe, false, 3, 380, 100);
    // The `true` marks the touch as cancelled, which is settled before speed or distance is looked
    // at.
    expect(swipe.end(105, true)).toEqual({ kind: 'spring-back', progress: 377 / WIDTH });
  });
});
