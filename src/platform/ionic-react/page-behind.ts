/**
 * What lies behind the top overlay is out of reach: while any overlay (an
 * Ionic modal, action sheet, alert, popover or loading, or one the app's own
 * overlay host holds open) is shown, every other child of the app frame, and
 * every overlay under the top one, is inert and hidden from assistive
 * technology. Ionic would hide only a router outlet, which this app has none
 * of.
 *
 * Invariants:
 * - only what this module marked is unmarked, so an `aria-hidden` a view set
 *   itself is left as it was;
 * - Ionic overlays are followed through their own present and dismiss events;
 *   an overlay the host removes without a dismissal calls `syncPageBehind`;
 * - the marks are lifted while the dismiss event is still being sent, so
 *   Ionic's own return of focus to the opener finds it focusable;
 * - with the page inert, Tab past an overlay's last control would leave the
 *   document, where Ionic's focus trap never hears of it: while an overlay is
 *   open an empty focusable guard stands first and last in the document, and
 *   focus reaching one is taken back into the overlay by that trap;
 * - an Ionic overlay gives focus back to what had it before it opened: Ionic
 *   tries, but the control inside the closing overlay still holds focus when
 *   it does, so it gives up; once the overlay is hidden, focus left on it or
 *   on nothing goes back to that control.
 */

const OVERLAYS = 'ion-modal, ion-action-sheet, ion-alert, ion-popover, ion-loading';
/** Set by the overlay host on an overlay it holds open, from its first render on. */
export const HELD_OPEN = 'data-k-open';
/** Set by the overlay host on an overlay it has closed, while Ionic takes it away. */
export const LEAVING = 'data-k-leaving';
const MARKED = 'data-k-behind';

type Overlay = HTMLElement & { presented?: boolean };

function isOpen(el: Overlay, leaving: EventTarget | null): boolean {
  if (el === leaving || !el.isConnected || el.hasAttribute(LEAVING)) return false;
  return el.presented === true || el.hasAttribute(HELD_OPEN);
}

/** Ionic stacks overlays by z-index; one not drawn yet is the newest. */
function height(el: HTMLElement): number {
  const z = Number.parseInt(el.style.zIndex, 10);
  return Number.isNaN(z) ? Number.POSITIVE_INFINITY : z;
}

function mark(el: Element, behind: boolean): void {
  if (behind) {
    if (el.hasAttribute(MARKED)) return;
    el.setAttribute(MARKED, '');
    el.setAttribute('inert', '');
    if (!el.hasAttribute('aria-hidden')) {
      el.setAttribute('aria-hidden', 'true');
      el.setAttribute(MARKED, 'aria');
    }
  } else if (el.hasAttribute(MARKED)) {
    if (el.getAttribute(MARKED) === 'aria') el.removeAttribute('aria-hidden');
    el.removeAttribute('inert');
    el.removeAttribute(MARKED);
  }
}

const GUARD = 'data-k-focus-guard';

function guard(where: 'start' | 'end'): void {
  if (document.querySelector(`[${GUARD}="${where}"]`)) return;
  const el = document.createElement('div');
  el.setAttribute(GUARD, where);
  el.tabIndex = 0;
  if (where === 'start') document.body.prepend(el);
  else document.body.append(el);
}

function topOf(open: readonly Overlay[]): Overlay | undefined {
  let top: Overlay | undefined;
  for (const o of open) if (!top || height(o) >= height(top)) top = o;
  return top;
}

/** The overlay shown above every other, if any is open. */
export function topOverlay(): HTMLElement | undefined {
  return topOf([...document.querySelectorAll<Overlay>(OVERLAYS)].filter((o) => isOpen(o, null)));
}

/** Marks and unmarks what lies behind the top overlay; `leaving` is one being dismissed now. */
export function syncPageBehind(leaving: EventTarget | null = null): void {
  if (typeof document === 'undefined') return;
  const frame = document.querySelector('ion-app') ?? document.body;
  const overlays = [...document.querySelectorAll<Overlay>(OVERLAYS)];
  const open = overlays.filter((o) => isOpen(o, leaving));
  const top = topOf(open);
  for (const child of frame.children) {
    if (child.matches(OVERLAYS) || child.tagName === 'TEMPLATE') continue;
    mark(child, open.length > 0);
  }
  for (const o of overlays) mark(o, open.length > 0 && o !== top && isOpen(o, leaving));
  if (open.length > 0) {
    guard('start');
    guard('end');
  } else {
    for (const g of document.querySelectorAll(`[${GUARD}]`)) g.remove();
  }
}

let following = false;
let lastFocused: HTMLElement | null = null;
const openers = new WeakMap<EventTarget, HTMLElement>();

function giveFocusBack(overlay: EventTarget | null): void {
  const opener = overlay && openers.get(overlay);
  if (!opener) return;
  openers.delete(overlay);
  requestAnimationFrame(() => {
    const now = document.activeElement;
    const stranded =
      !now || now === document.body || (overlay instanceof Node && overlay.contains(now)) || !now.isConnected;
    if (stranded && opener.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
  });
}

/** Follows Ionic's overlays from now on; the root view calls it once. */
export function followOverlays(): void {
  if (following || typeof document === 'undefined') return;
  following = true;
  document.addEventListener(
    'focusin',
    (e) => {
      const target = e.composedPath()[0];
      if (target instanceof HTMLElement && !target.hasAttribute(GUARD)) lastFocused = target;
    },
    true,
  );
  for (const kind of ['Modal', 'ActionSheet', 'Alert', 'Popover', 'Loading']) {
    document.addEventListener(`ion${kind}WillPresent`, (e) => {
      // Ionic has just taken focus off the opener; it was the last to have it.
      if (e.target && lastFocused && !(e.target as Node).contains(lastFocused))
        openers.set(e.target, lastFocused);
      syncPageBehind();
    });
    document.addEventListener(`ion${kind}DidPresent`, () => syncPageBehind());
    document.addEventListener(`ion${kind}DidDismiss`, (e) => {
      syncPageBehind(e.target);
      giveFocusBack(e.target);
    });
  }
}
