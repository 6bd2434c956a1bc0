/**
 * The iOS edge swipe back, as decisions over finger positions: where a touch
 * may start one, when a touch becomes one, and whether letting go pops.
 *
 * Invariants:
 * - Only on iOS, only from the leading edge (the left in a left-to-right
 *   layout, the right in Arabic), and only while a back press would pop the
 *   top page: nothing where an overlay or a blocking view would take the press,
 *   where the page forbids going back, or on the only page.
 * - A touch becomes a swipe once it has moved far enough towards the trailing
 *   side, and more sideways than up or down; a touch that first moves the
 *   other way, or mostly vertically, is left to the page (scrolling).
 * - Letting go pops when the page has been dragged past half the width, or
 *   flicked towards the trailing side; a flick back towards the edge springs
 *   back wherever the page is.
 * - Whether a press would pop is asked again at the release, so something that
 *   opened during the drag keeps the page.
 */

export interface SwipeBackDeps {
  isIOS(): boolean;
  /** The layout runs right to left (Arabic): the leading edge is the right one. */
  rightToLeft(): boolean;
  /** Width of the page area, in CSS pixels. */
  width(): number;
  /** A back press now would pop the top page. */
  backPops(): boolean;
}

/** Distance from the leading edge within which a swipe may start. */
export const EDGE_ZONE_PX = 28;
/** Sideways travel after which a touch is a swipe. */
export const START_SLOP_PX = 10;
/** Speed towards the trailing side (px per ms) that pops however far the page is. */
const FLICK_PX_PER_MS = 0.3;

/** The speed is read over the last this many milliseconds of movement. */
const VELOCITY_WINDOW_MS = 100;

export type SwipeMove =
  /** Not (or no longer) a swipe: the page has the touch. */
  | { kind: 'ignore' }
  /** Not decided yet. */
  | { kind: 'wait' }
  /** The page follows the finger: `offset` px towards the trailing side, `progress` of the width. */
  | { kind: 'follow'; offset: number; progress: number };

export type SwipeEnd =
  /** No swipe was under way. */
  { kind: 'none' } | { kind: 'pop'; progress: number } | { kind: 'spring-back'; progress: number };

interface Sample {
  x: number;
  t: number;
}

/** One touch at a time, from its start to its end. */
export class EdgeSwipe {
  private startX = 0;
  private startY = 0;
  private state: 'idle' | 'pending' | 'following' | 'ignored' = 'idle';
  private offset = 0;
  private samples: Sample[] = [];

  constructor(private readonly deps: SwipeBackDeps) {}

  /** A finger came down at (x, y); true when it may become a swipe. */
  start(x: number, y: number, t: number): boolean {
    this.startX = x;
    this.startY = y;
    this.offset = 0;
    this.samples = [{ x, t }];
    const fromEdge = this.deps.rightToLeft() ? this.deps.width() - x : x;
    const may = this.deps.isIOS() && fromEdge >= 0 && fromEdge <= EDGE_ZONE_PX && this.deps.backPops();
    this.state = may ? 'pending' : 'ignored';
    return may;
  }

  move(x: number, y: number, t: number): SwipeMove {
    if (this.state === 'idle' || this.state === 'ignored') return { kind: 'ignore' };
    this.samples.push({ x, t });
    while (this.samples.length > 2 && t - this.samples[0]!.t > VELOCITY_WINDOW_MS) this.samples.shift();
    const toTrailing = this.towardsTrailing(x - this.startX);
    if (this.state === 'pending') {
      const sideways = Math.abs(x - this.startX);
      const upDown = Math.abs(y - this.startY);
      if (sideways < START_SLOP_PX && upDown < START_SLOP_PX) return { kind: 'wait' };
      if (toTrailing < START_SLOP_PX || upDown > sideways) {
        this.state = 'ignored';
        return { kind: 'ignore' };
      }
      this.state = 'following';
    }
    const width = this.deps.width();
    this.offset = Math.min(Math.max(toTrailing, 0), width);
    return { kind: 'follow', offset: this.offset, progress: width > 0 ? this.offset / width : 0 };
  }

  /** The finger lifted (or the touch was taken away: `cancelled`). */
  end(t: number, cancelled = false): SwipeEnd {
    const was = this.state;
    this.state = 'idle';
    if (was !== 'following') return { kind: 'none' };
    const width = this.deps.width();
    const progress = width > 0 ? this.offset / width : 0;
    if (cancelled) return { kind: 'spring-back', progress };
    const velocity = this.velocity(t);
    const pops = velocity <= -FLICK_PX_PER_MS ? false : velocity >= FLICK_PX_PER_MS || progress >= 0.5;
    return pops && this.deps.backPops() ? { kind: 'pop', progress } : { kind: 'spring-back', progress };
  }

  /** Whether a touch is being followed as a swipe now. */
  get following(): boolean {
    return this.state === 'following';
  }

  private towardsTrailing(dx: number): number {
    return this.deps.rightToLeft() ? -dx : dx;
  }

  /** Speed towards the trailing side over the last samples, px per ms. */
  private velocity(t: number): number {
    const first = this.samples[0]!;
    const last = this.samples[this.samples.length - 1]!;
    // A finger that stood still before lifting has no speed left.
    if (t - last.t > VELOCITY_WINDOW_MS) return 0;
    const dt = last.t - first.t;
    return dt > 0 ? this.towardsTrailing(last.x - first.x) / dt : 0;
  }
}
