/**
 * A React tree drawn once, out of sight, ahead of its first real use (the box
 * of base/hidden-host.ts): rendered in slices, so it never holds a tap for
 * long; painted once the tree reports that all it draws has committed (a
 * render that fails commits nothing: the wait ends after FRAME_AT_MOST_MS all
 * the same); then unmounted and the box removed, whatever the outcome. A tree
 * that fails here draws where it is really used as it would have.
 */
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { drawHidden, FRAME_AT_MOST_MS, framePainted } from '../../../base/hidden-host';

export async function drawTreeHidden(
  width: number,
  height: number,
  tree: (committed: () => void) => ReactNode,
): Promise<void> {
  await drawHidden(width, height, async (host) => {
    const root = createRoot(host);
    try {
      await new Promise<void>((done) => {
        const late = setTimeout(done, FRAME_AT_MOST_MS);
        const committed = () => {
          clearTimeout(late);
          done();
        };
        startTransition(() => root.render(tree(committed)));
      });
      await framePainted();
    } catch {
      // Nothing to do: the first real use draws it.
    } finally {
      root.unmount();
    }
  });
}

/**
 * How many of a sample's `count` parts to draw: one more a task after the
 * last has committed, and `committed` once all have. Elements draw in the
 * task that adds them; all at once would make one long task.
 */
export function usePartsInTurn(count: number, committed: () => void): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= count) return committed();
    const next = setTimeout(() => startTransition(() => setShown(shown + 1)), 0);
    return () => clearTimeout(next);
  }, [shown, count, committed]);
  return shown;
}
