/**
 * The accessible name of an Ionic overlay. Ionic draws the dialog role on an
 * element inside the overlay's shadow root and copies the host's
 * `aria-label` to it once, when the overlay first loads; a name known only
 * later, or changed with the language, is written there directly.
 */

const TRIES = 30;

/** Gives the overlay's dialog element `name`, now or once the overlay has drawn its shadow root. */
export function nameOverlay(overlay: HTMLElement | null, name: string, tries = TRIES): void {
  if (!overlay?.isConnected) return;
  const dialog = overlay.shadowRoot?.querySelector('[role="dialog"]');
  if (!dialog) {
    if (tries > 0) requestAnimationFrame(() => nameOverlay(overlay, name, tries - 1));
    return;
  }
  if (dialog.getAttribute('aria-label') !== name) dialog.setAttribute('aria-label', name);
}
