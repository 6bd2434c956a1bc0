/**
 * A long list drawn in steps: the first `step` rows at once, the next ones
 * each time the end of what is drawn scrolls into view. A stock list holds
 * thousands of pharmacies; drawing them all would hold back the first card.
 *
 * With `stepClassName`, each step is a box of its own (`data-list-step`),
 * and a step more than a screen away from the view gives up its rows for an
 * empty box of the height it had: however far the list has been scrolled,
 * the page holds and paints only the rows near the view (Chromium paints
 * a scroller's content up to 4,000 px around the view again each time it has
 * scrolled about 500 px), while the list keeps its height and the scroll its
 * place. A step comes back a screen before it reaches the view. The step that
 * holds the focus keeps its rows until the focus leaves it. The boxes must
 * stand in a flex or grid container, where their margins do not collapse, so
 * an empty box takes exactly the room the step took.
 */
import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
} from 'react';

export function ProgressiveList<T>({
  items,
  // About a screen of cards: each step stays one short task on a slow phone.
  step = 10,
  row,
  stepClassName,
}: {
  items: readonly T[];
  step?: number;
  row(item: T, index: number): ReactNode;
  /** Set: the steps are boxes of this class, and steps far from the view stand empty. */
  stepClassName?: string;
}) {
  const [shown, setShown] = useState(step);
  const end = useRef<HTMLDivElement>(null);
  const more = shown < items.length;

  useEffect(() => {
    const el = end.current;
    if (!el || !more || typeof IntersectionObserver !== 'function') return;
    return watchInScroller(
      el,
      '400px',
      (entries) => {
        // Rendered in slices, so a step never holds up scrolling.
        if (entries.some((e) => e.isIntersecting)) startTransition(() => setShown((n) => n + step));
      },
      (seen) => seen.observe(el),
    );
  }, [more, step, shown]);

  const drawn = Math.min(shown, items.length);
  return (
    <>
      {stepClassName === undefined ? (
        items.slice(0, drawn).map(row)
      ) : (
        <FarStepsEmpty count={Math.ceil(drawn / step)} rowsOf={items} className={stepClassName}>
          {(k) =>
            items.slice(k * step, Math.min(drawn, (k + 1) * step)).map((item, j) => row(item, k * step + j))
          }
        </FarStepsEmpty>
      )}
      {more && <div ref={end} data-testid="list-more" style={{ height: 1 }} />}
    </>
  );
}

/** The step boxes; `far` holds the steps standing empty, each with the height it had. */
function FarStepsEmpty({
  count,
  rowsOf,
  className,
  children,
}: {
  count: number;
  /** A new list shows every step again. */
  rowsOf: unknown;
  className: string;
  children(step: number): ReactNode;
}) {
  const [far, setFar] = useState<{ of: unknown; heights: ReadonlyMap<number, number> }>(() => ({
    of: rowsOf,
    heights: new Map(),
  }));
  const heights = far.of === rowsOf ? far.heights : EMPTY;
  // Steps out of range that hold the focus: emptied once it leaves them.
  const awaitingBlur = useRef(new Set<number>());
  const observer = useRef<IntersectionObserver | null>(null);
  const boxes = useRef(new Map<number, HTMLElement>());
  const refs = useRef(new Map<number, (el: HTMLDivElement | null) => void>());

  const settle = useCallback(
    (changes: Map<number, number | null>) => {
      if (changes.size === 0) return;
      startTransition(() =>
        setFar((prev) => {
          const before = prev.of === rowsOf ? prev.heights : EMPTY;
          const next = new Map(before);
          for (const [k, height] of changes) {
            if (height === null) next.delete(k);
            else next.set(k, height);
          }
          const same = next.size === before.size && [...next].every(([k, h]) => before.get(k) === h);
          return same && prev.of === rowsOf ? prev : { of: rowsOf, heights: next };
        }),
      );
    },
    [rowsOf],
  );

  useEffect(() => {
    const first = boxes.current.values().next().value;
    if (!first || typeof IntersectionObserver !== 'function') return;
    const stop = watchInScroller(
      first,
      // A screen above and below the view.
      '100% 0px',
      (entries) => {
        const changes = new Map<number, number | null>();
        for (const e of entries) {
          const k = Number((e.target as HTMLElement).dataset.listStep);
          if (e.isIntersecting) {
            awaitingBlur.current.delete(k);
            changes.set(k, null);
          } else if (e.target.contains(document.activeElement)) {
            awaitingBlur.current.add(k);
          } else {
            changes.set(k, e.boundingClientRect.height);
          }
        }
        settle(changes);
      },
      (seen) => {
        observer.current = seen;
        for (const el of boxes.current.values()) seen.observe(el);
      },
    );
    return () => {
      stop();
      observer.current = null;
    };
  }, [settle]);

  const refFor = (k: number) => {
    let ref = refs.current.get(k);
    if (!ref) {
      ref = (el) => {
        const before = boxes.current.get(k);
        if (before && before !== el) observer.current?.unobserve(before);
        if (el) {
          boxes.current.set(k, el);
          observer.current?.observe(el);
        } else {
          boxes.current.delete(k);
          awaitingBlur.current.delete(k);
        }
      };
      refs.current.set(k, ref);
    }
    return ref;
  };

  const onBlur = (k: number) => (e: FocusEvent<HTMLDivElement>) => {
    if (!awaitingBlur.current.has(k) || e.currentTarget.contains(e.relatedTarget as Node | null)) return;
    awaitingBlur.current.delete(k);
    settle(new Map([[k, e.currentTarget.getBoundingClientRect().height]]));
  };

  return Array.from({ length: count }, (_, k) => {
    const height = heights.get(k);
    return (
      <div
        key={k}
        ref={refFor(k)}
        className={className}
        data-list-step={k}
        style={height === undefined ? undefined : { height }}
        onBlur={onBlur(k)}
      >
        {height === undefined ? children(k) : null}
      </div>
    );
  });
}

const EMPTY: ReadonlyMap<number, number> = new Map();

/**
 * Starts an observer rooted at the scroller that holds `from` (its page's
 * content), then `start` with it. Rooted at the page's view instead, the
 * margin would reach nothing: the scroller clips what it does not show before
 * the margin counts. Outside a page content, the view is the root. Returns
 * the clean-up.
 */
function watchInScroller(
  from: Element,
  margin: string,
  seen: IntersectionObserverCallback,
  start: (observer: IntersectionObserver) => void,
): () => void {
  let live = true;
  let observer: IntersectionObserver | null = null;
  const begin = (root: Element | null) => {
    if (!live) return;
    observer = new IntersectionObserver(seen, { root, rootMargin: margin });
    start(observer);
  };
  const content = from.closest('ion-content') as
    (Element & { getScrollElement?(): Promise<HTMLElement> }) | null;
  if (content?.getScrollElement) content.getScrollElement().then(begin, () => begin(null));
  else begin(null);
  return () => {
    live = false;
    observer?.disconnect();
  };
}
