/**
 * A saved product's row: a horizontal swipe past `DISMISS_THRESHOLD` of the
 * row's width, or its remove button, asks whether to remove; only a confirmed
 * and successful removal takes the row away, anything else brings it back. A
 * tap that did not move opens the product.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useAlive } from '../../widgets/shared/use-load';

/** Share of the row's width a swipe must pass before the row asks to be removed. */
export const DISMISS_THRESHOLD = 0.4;

/** How far a pointer moves before the gesture counts as a swipe or a scroll. */
const SLOP_PX = 8;

export type SwipePhase = 'idle' | 'drag' | 'asking' | 'gone';

export function useRowSwipe({
  confirm,
  remove,
  open,
}: {
  /** Whether the user confirms the removal. */
  confirm: () => Promise<boolean>;
  /** Whether the removal succeeded. */
  remove: () => Promise<boolean>;
  open: () => void;
}) {
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<SwipePhase>('idle');
  const ref = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; horizontal: boolean | null } | null>(null);
  const moved = useRef(false);
  const alive = useAlive();

  const back = () => {
    setPhase('idle');
    setOffset(0);
  };

  const askAndRemove = async () => {
    setPhase('asking');
    const confirmed = await confirm();
    if (!alive()) return;
    if (!confirmed) return back();
    const removed = await remove();
    if (!alive()) return;
    if (removed) setPhase('gone');
    else back();
  };

  const settle = async (dx: number) => {
    const width = ref.current?.offsetWidth ?? 1;
    if (Math.abs(dx) < width * DISMISS_THRESHOLD) return back();
    setOffset(Math.sign(dx) * width);
    await askAndRemove();
  };

  const handlers = {
    onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
      if (phase !== 'idle') return;
      start.current = { x: e.clientX, y: e.clientY, horizontal: null };
      moved.current = false;
    },
    onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
      const s = start.current;
      if (!s) return;
      const dx = e.clientX - s.x;
      const dy = e.clientY - s.y;
      if (s.horizontal === null && (Math.abs(dx) > SLOP_PX || Math.abs(dy) > SLOP_PX)) {
        s.horizontal = Math.abs(dx) > Math.abs(dy);
        if (s.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      if (s.horizontal) {
        moved.current = true;
        setPhase('drag');
        setOffset(dx);
      } else if (s.horizontal === false) {
        moved.current = true;
      }
    },
    onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => {
      const s = start.current;
      start.current = null;
      if (!s) return;
      if (s.horizontal) void settle(e.clientX - s.x);
      else if (!moved.current) open();
    },
    onPointerCancel: () => {
      start.current = null;
      if (phase === 'drag') back();
    },
  };

  return { ref, offset, phase, handlers, askAndRemove: () => void askAndRemove() };
}
