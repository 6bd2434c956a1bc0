// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The warm-up renders as the app runs, outside act.
const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeEach(() => {
  actEnv.IS_REACT_ACT_ENVIRONMENT = false;
});

/**
 * Resetting the module registry before the import gives each test a newly evaluated module, so a
 * warm-up done by an earlier test can't make this one draw nothing.
 */
const fresh = async () => {
  vi.resetModules();
  return (await import('./warm-product-page')).warmProductPage;
};

afterEach(() => {
  actEnv.IS_REACT_ACT_ENVIRONMENT = true;
  document.body.innerHTML = '';
});

/** The test ids added under the body while `run` runs, in order. */
async function idsDrawnDuring(run: () => Promise<void>): Promise<string[]> {
  const ids: string[] = [];
  const watch = new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes)
        if (n instanceof HTMLElement)
          for (const el of [n, ...n.querySelectorAll('[data-testid]')]) {
            // A mutation record names just the root of an inserted subtree, so the elements inside
            // it that carry a test id are searched as well as the node itself.
            const id = el.getAttribute('data-testid');
            if (id) ids.push(id);
          }
  });
  watch.observe(document.body, { childList: true, subtree: true });
  try {
    await run();
  } finally {
    watch.disconnect();
  }
  return ids;
}

describe('warmProductPage', () => {
  it('draws the head, then a body, in a hidden box that is gone afterwards, and only once a run', async () => {
    document.body.innerHTML = '<main id="page"></main>';
    const warm = await fresh();
    let host: Element | null = null;
    const ids = await idsDrawnDuring(async () => {
      // Not awaited yet: the box has to be the body's first element as soon as the call returns,
      // and it is gone once the promise settles.
      const running = warm();
      host = document.body.firstElementChild;
      await running;
    });
    expect(host).toHaveAttribute('aria-hidden', 'true');
    // The cast is needed because TypeScript doesn't follow the assignment inside the callback and
    // still takes `host` for null.
    expect((host as unknown as HTMLElement).inert).toBe(true);
    for (const id of ['product-title', 'side-buttons', 'side-report', 'food-body']) expect(ids).toContain(id);
    expect(ids.indexOf('food-body')).toBeGreaterThan(ids.indexOf('product-title'));
    expect([...document.body.children].map((e) => e.id)).toEqual(['page']);
    // Calls the same module instance again, so an empty list shows that the second call draws
    // nothing.
    expect(await idsDrawnDuring(warm)).toEqual([]);
  });

  it('draws nothing while a product page is open: its ids would be found twice', async () => {
    document.body.innerHTML = '<div data-testid="product-screen"></div>';
    const warm = await fresh();
    expect(await idsDrawnDuring(warm)).toEqual([]);
    expect(document.body.children).toHaveLength(1);
  });
});
