/**
 * Warms the Ionic elements that screens draw and the home page does not: the
 * first instance of each costs its screen's first open the most (the
 * element's code run for the first time, and its styles added to the
 * document, which restyles the whole page). One hidden instance of each,
 * made once the pages' code has loaded and dropped when it has drawn, moves
 * that to an idle moment.
 *
 * Only elements already defined (their screen's code has loaded) are made;
 * nothing is fetched here. The instances are drawn in a hidden box
 * (base/hidden-host.ts) and gone after their first draw. Each element is its
 * own warm-up (`FIRST_DRAWN_WARM_UPS`), so each first draw is a short task of
 * its own and not one long one for all.
 */
import { drawHidden } from '../base/hidden-host';

/**
 * Elements of forms, plain pages and the lists' pull to refresh (its content
 * only: the refresher itself wants an ion-content to pull); overlays are left
 * out (the overlay host follows every one).
 */
const FIRST_DRAWN = [
  'ion-content',
  'ion-footer',
  'ion-input',
  'ion-textarea',
  'ion-refresher-content',
] as const;

/** Longest wait for an element to report it has drawn. */
const READY_AT_MOST_MS = 1000;

interface StencilElement extends HTMLElement {
  componentOnReady?(): Promise<unknown>;
}

const warmed = new Set<string>();

/** Makes, lets draw and drops one hidden instance of each element not drawn yet; each once per run. */
export async function warmFirstDrawn(elements: readonly string[] = FIRST_DRAWN): Promise<void> {
  if (typeof document === 'undefined' || typeof customElements === 'undefined') return;
  const tags = elements.filter(
    (tag) => !warmed.has(tag) && customElements.get(tag) && !document.querySelector(`.kv-page-stack ${tag}`),
  );
  tags.forEach((tag) => warmed.add(tag));
  if (tags.length === 0) return;
  await drawHidden(1, 1, async (host) => {
    const made = tags.map((tag) => host.appendChild(document.createElement(tag)) as StencilElement);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((ok) => (timer = setTimeout(ok, READY_AT_MOST_MS)));
    try {
      await Promise.race([Promise.all(made.map((el) => el.componentOnReady?.())), late]);
    } catch {
      // An element that fails to draw here draws on its screen as it would have.
    } finally {
      clearTimeout(timer);
    }
  });
}

/** One warm-up per element, for the idle preload to run one at a time. */
export const FIRST_DRAWN_WARM_UPS: readonly (() => Promise<void>)[] = FIRST_DRAWN.map(
  (tag) => () => warmFirstDrawn([tag]),
);
