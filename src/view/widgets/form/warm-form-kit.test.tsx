/*
 * Exercises the hidden box that draws content out of sight, and the warm-up that draws the form
 * kit that way. The first test drives drawHidden directly through a failure; the second runs
 * warmFormKit beside an existing page and watches what enters and leaves the DOM. Both count the
 * body's children, so afterEach empties it.
 */
import { drawHidden, framePainted } from '../../../base/hidden-host';

vi.mock('@ionic/react', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  ...(await import('./ionic-test-doubles')).ionicDoubles,
}));

/**
 * The warmed flag lives in the module, so the registry is reset first: the import then yields a
 * copy whose first call really draws.
 */
const fresh = async () => {
  vi.resetModules();
  return (await import('./warm-form-kit')).warmFormKit;
};

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the hidden box', () => {
  it('is removed when what it draws fails, and a page without frames does not hold it', async () => {
    vi.useFakeTimers();
    // A hidden page: no frame ever comes.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const failing = drawHidden(10, 10, async (host) => {
      expect(document.body.firstElementChild).toBe(host);
      await framePainted();
      throw new Error('broken');
    });
    // The catch is attached before the clock moves, so the rejection is never unhandled and its
    // error can be compared as a value.
    const outcome = failing.catch((e: unknown) => e);
    // With frames silenced, framePainted can only go on by some other route, and it has to do so
    // within this second of fake time.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toEqual(new Error('broken'));
    expect(document.body.children).toHaveLength(0);
    frame.mockRestore();
  });
});

describe('warmFormKit', () => {
  it('draws the fields hidden under ids of its own, removes them after a frame, and only once a run', async () => {
    document.body.innerHTML = '<main id="page"></main>';
    const warm = await fresh();
    // Rendered in slices: the ids are recorded as they come.
    const ids: (string | null)[] = [];
    const watch = new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement)
            for (const el of [n, ...n.querySelectorAll('[data-testid]')])
              if (el.hasAttribute('data-testid')) ids.push(el.getAttribute('data-testid'));
    });
    watch.observe(document.body, { childList: true, subtree: true });
    const running = warm();
    const host = document.body.firstElementChild as HTMLElement;
    expect(host.id).not.toBe('page');
    expect(host).toHaveAttribute('aria-hidden', 'true');
    expect(host.inert).toBe(true);
    expect(host.style.visibility).toBe('hidden');
    await running;
    watch.disconnect();
    // Every part of the sample was drawn before the box went.
    for (const id of ['warm-up-text', 'warm-up-long-text', 'warm-up-email', 'warm-up-submit'])
      expect(ids).toContain(id);
    expect(ids.every((id) => id?.startsWith('warm-up-'))).toBe(true);
    expect([...document.body.children].map((e) => e.id)).toEqual(['page']);
    // The second call finds the flag set and returns at once, leaving only main.
    await warm();
    expect(document.body.children).toHaveLength(1);
  });
});
