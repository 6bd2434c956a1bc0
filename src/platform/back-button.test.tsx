/*
 * Tests the browser back button against a small model of Ionic's queue, using real document
 * events. A key press on the body travels through the Escape listener, which raises `backbutton`;
 * the model answers with `ionBackButton` and runs the winning handler. Each test queues its
 * clean-up in `stops`, because handlers left on the shared document would take part in the next
 * test.
 */
import { BackPriority, BrowserBackButton } from './back-button';

/** Ionic's own queue, reduced to what it does with a `backbutton` event: runs the highest handler. */
function ionicQueue(): () => void {
  const onBack = () => {
    let best: { priority: number; handler: () => void } | null = null;
    const detail = {
      register(priority: number, handler: () => void) {
        // With `>=` a later registration wins among equals, as in the real queue.
        if (!best || priority >= best.priority) best = { priority, handler };
      },
    };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
    // The cast is needed because the compiler does not follow the assignment made inside
    // `register` and takes `best` as still null.
    (best as { handler: () => void } | null)?.handler();
  };
  document.addEventListener('backbutton', onBack);
  return () => document.removeEventListener('backbutton', onBack);
}

describe('browser back button', () => {
  let stops: (() => void)[] = [];
  afterEach(() => {
    for (const stop of stops) stop();
    stops = [];
  });

  it('names the priority a press would reach, Ionic overlays included, without running anyone', () => {
    const port = new BrowserBackButton();
    const ran: string[] = [];
    expect(port.pendingPriority()).toBeNull();
    stops.push(port.register(BackPriority.pageStack, () => ran.push('stack')));
    expect(port.pendingPriority()).toBe(BackPriority.pageStack);
    // Registers at 100 straight through the event, as an overlay outside the port would, so the
    // probe must hear listeners it did not add itself.
    const ionicOverlay = (ev: Event) =>
      (ev as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(100, () =>
        ran.push('ionic overlay'),
      );
    document.addEventListener('ionBackButton', ionicOverlay);
    stops.push(() => document.removeEventListener('ionBackButton', ionicOverlay));
    expect(port.pendingPriority()).toBe(100);
    expect(ran).toEqual([]);
  });

  it('takes Escape as a back press, for the top handler only and for no other listener of the key', () => {
    stops.push(ionicQueue());
    const port = new BrowserBackButton();
    const ran: string[] = [];
    stops.push(port.register(BackPriority.pageStack, () => ran.push('stack')));
    const stopSheet = port.register(BackPriority.overlay, () => ran.push('sheet'));
    const heard: string[] = [];
    // Listens on the document, which the key reaches only after the window's capture phase; a
    // press taken as back must never get here.
    const own = (ev: KeyboardEvent) => heard.push(ev.key);
    document.addEventListener('keydown', own);
    stops.push(() => document.removeEventListener('keydown', own));

    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // Both handlers are registered: priority 50 beats 0, so only the sheet runs. Once it is
    // removed, the same key falls to the stack.
    expect(ran).toEqual(['sheet']);
    stopSheet();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(ran).toEqual(['sheet', 'stack']);
    expect(heard).toEqual([]);

    // A held key, a composition being dropped and other keys go back no further.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', repeat: true, bubbles: true }));
    document.body.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', isComposing: true, bubbles: true }),
    );
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(ran).toEqual(['sheet', 'stack']);
    // The repeated and the composing Escape and the Enter are not back keys, so their propagation
    // is not stopped and the page's own listener hears all three.
    expect(heard).toEqual(['Escape', 'Escape', 'Enter']);
  });
});
