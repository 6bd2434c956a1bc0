/*
 * Runs `warmFirstDrawn` against custom elements the tests define themselves, and checks when
 * hidden instances are made and removed. `define` records each instance as it is constructed, so
 * the array's length tells how many exist, and its `ready` promise decides when an element counts
 * as drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module (it warms once per run). */
const fresh = async () => {
  // The set of tags already warmed lives in the module, so clearing the module cache makes the
  // next import start with an empty set.
  vi.resetModules();
  return (await import('./warm-elements')).warmFirstDrawn;
};

/** Defines `tag` as an element that reports it has drawn when `ready` settles, and records each instance. */
function define(tag: string, ready: () => Promise<unknown>): HTMLElement[] {
  const made: HTMLElement[] = [];
  customElements.define(
    tag,
    class extends HTMLElement {
      constructor() {
        super();
        made.push(this);
      }
      componentOnReady() {
        return ready();
      }
    },
  );
  return made;
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

// jsdom keeps custom element definitions for the whole file: each test has tags of its own.
describe('warmFirstDrawn', () => {
  it('does nothing while none of the elements is defined', async () => {
    const warm = await fresh();
    const seen: Node[] = [];
    const watch = new MutationObserver((records) => records.forEach((r) => seen.push(...r.addedNodes)));
    watch.observe(document.body, { childList: true });
    await warm(['x-never-a', 'x-never-b']);
    // Mutation records arrive in a microtask, and `disconnect` throws away undelivered ones;
    // without this turn an added node could go unnoticed.
    await Promise.resolve();
    watch.disconnect();
    expect(seen).toEqual([]);
  });

  it('makes one hidden, inert instance of each defined element, drops it once drawn, and only once a run', async () => {
    let drawn!: () => void;
    const content = define('x-warm-content', () => new Promise<void>((ok) => (drawn = ok)));
    const warm = await fresh();
    const running = warm(['x-warm-content', 'x-never-a']);
    // The instance is made before the first wait inside the call, so it can be inspected while
    // `running` is still pending.
    expect(content).toHaveLength(1);
    const host = content[0].parentElement!;
    expect(host.parentElement).toBe(document.body);
    expect(document.body.firstElementChild).toBe(host);
    expect(host).toHaveAttribute('aria-hidden', 'true');
    expect(host.inert).toBe(true);
    expect(host.style.visibility).toBe('hidden');
    drawn();
    await running;
    expect(host.isConnected).toBe(false);
    // Uses the same module copy on purpose: it remembers the tag, so no second instance is made.
    await warm(['x-warm-content']);
    expect(content).toHaveLength(1);
  });

  it('drops an instance that never reports it has drawn after a second', async () => {
    const footer = define('x-warm-footer', () => new Promise(() => undefined));
    // Must come before the warm-up, so that its one-second timeout is set on the fake clock.
    vi.useFakeTimers();
    const warm = await fresh();
    const running = warm(['x-warm-footer']);
    const host = footer[0].parentElement!;
    expect(host.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await running;
    expect(host.isConnected).toBe(false);
  });

  it('skips an element a page on the stack already draws', async () => {
    const input = define('x-warm-input', () => Promise.resolve());
    document.body.innerHTML = '<div class="kv-page-stack"><x-warm-input></x-warm-input></div>';
    const warm = await fresh();
    await warm(['x-warm-input']);
    // The one instance is the page's own, from the markup above; the warm-up added none.
    expect(input).toHaveLength(1);
    expect(document.body.children).toHaveLength(1);
  });
});
