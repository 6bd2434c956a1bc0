/**
 * Drawing something once, out of sight, ahead of its first real use: the
 * first time code runs, styles apply and a layout is worked out costs the
 * most, so an idle moment pays for it instead of a screen's first open.
 *
 * The box is fixed at the top left, hidden, inert and hidden from assistive
 * technology, so nobody sees, reaches or hears what it holds; it is first in
 * the body, so a query for the last such element on screen never finds it;
 * it is removed once `draw` has settled, whatever the outcome, and no draw
 * holds it longer than the wait for a frame allows (a page not drawn has no
 * next frame).
 */

/** Longest wait for a frame that may never come (the page hidden). */
export const FRAME_AT_MOST_MS = 1000;

/** Resolves once the next frame has been painted, or after FRAME_AT_MOST_MS. */
export function framePainted(): Promise<void> {
  return new Promise((done) => {
    const late = setTimeout(done, FRAME_AT_MOST_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(late);
        done();
      }, 0),
    );
  });
}

/** Runs `draw` in a hidden box `width` by `height` pixels, then removes the box. */
export async function drawHidden(
  width: number,
  height: number,
  draw: (host: HTMLElement) => Promise<void>,
): Promise<void> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict`;
  document.body.prepend(host);
  try {
    await draw(host);
  } finally {
    host.remove();
  }
}
