/**
 * A long list drawn in steps: the first `step` rows at once, the next ones
 * each time the end of what is drawn scrolls into view. A stock list holds
 * thousands of pharmacies; drawing them all would hold back the first card.
 */
import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';

export function ProgressiveList<T>({
  items,
  // About a screen of cards: each step stays one short task on a slow phone.
  step = 10,
  row,
}: {
  items: readonly T[];
  step?: number;
  row(item: T, index: number): ReactNode;
}) {
  const [shown, setShown] = useState(step);
  const end = useRef<HTMLDivElement>(null);
  const more = shown < items.length;

  useEffect(() => {
    const el = end.current;
    if (!el || !more || typeof IntersectionObserver !== 'function') return;
    const seen = new IntersectionObserver(
      (entries) => {
        // Rendered in slices, so a step never holds up scrolling.
        if (entries.some((e) => e.isIntersecting)) startTransition(() => setShown((n) => n + step));
      },
      { rootMargin: '400px' },
    );
    seen.observe(el);
    return () => seen.disconnect();
  }, [more, step, shown]);

  return (
    <>
      {items.slice(0, shown).map(row)}
      {more && <div ref={end} data-testid="list-more" style={{ height: 1 }} />}
    </>
  );
}
