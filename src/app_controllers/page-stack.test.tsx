/*
 * Drives the page stack through `rootNavigator` and checks it from two sides: the stack's own
 * order, promise values and observer calls, and the layers a mounted `PageStackHost` draws for it.
 * The two can differ for a while, because the stack changes at once but a page may be drawn later.
 * The stack is shared module state, so it is emptied before each test and the back button is
 * replaced by a double. Changes mostly run inside `act`, which flushes renders and effects before
 * the next check; the last group turns that off to observe React's own scheduling.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import {
  addPageObserver,
  backWouldPop,
  currentPages,
  PageStackHost,
  resetPageStack,
  rootNavigator,
  useBackButtonBlock,
  useIsTopPage,
  useNavigator,
  usePageEntered,
  useRouteSettings,
  type PreparedView,
} from './page-stack';
import { BackButtonDouble, BackPriority, setBackButton } from '../platform/back-button';

/**
 * Prints what the page hooks report, so one text match checks the top flag, the argument and the
 * local state together. `count` lives in component state and would return to 0 if a covered page
 * were unmounted. The close button pops whichever page is on top, so it closes this one only while
 * it is the top page.
 */
function Page({ label, block = false }: { label: string; block?: boolean }) {
  const nav = useNavigator();
  const settings = useRouteSettings();
  const top = useIsTopPage();
  const [count, setCount] = useState(0);
  useBackButtonBlock(block);
  return (
    <div data-testid={`page-${label}`}>
      <span>{`${label} top=${top} arg=${String(settings.arguments?.articles ?? '')} count=${count}`}</span>
      <button onClick={() => setCount((c) => c + 1)}>{`inc-${label}`}</button>
      <button onClick={() => nav.pop(`${label}-result`)}>{`close-${label}`}</button>
    </div>
  );
}

let back: BackButtonDouble;

beforeEach(() => {
  // The double has to be in place before a host is rendered, since the host registers its back
  // handler when it mounts. `resetPageStack` settles no promises and tells no observers.
  back = new BackButtonDouble();
  setBackButton(back);
  resetPageStack();
});

/**
 * Reads the stack and not the DOM, so a page that is pushed but not yet drawn is included.
 */
function names(): string[] {
  return currentPages().map((p) => p.settings.name ?? '');
}

describe('page stack', () => {
  it('resolves a push with the value the page closes with, and keeps covered pages mounted', async () => {
    render(<PageStackHost />);
    act(() => rootNavigator.pushAndRemoveAll(<Page label="home" />, { name: 'home' }));
    act(() => screen.getByText('inc-home').click());
    let pending!: Promise<string | undefined>;
    // The braces keep the callback from returning the push promise. `act` would await a returned
    // promise, and this one settles only when the page closes.
    act(() => {
      pending = rootNavigator.push<string>(<Page label="detail" />, {
        name: 'detail',
        arguments: { articles: 'drug' },
      });
    });
    expect(screen.getByText('detail top=true arg=drug count=0')).toBeInTheDocument();
    // the covered page keeps its state and knows it is covered
    expect(screen.getByText('home top=false arg= count=1')).toBeInTheDocument();
    act(() => screen.getByText('close-detail').click());
    await expect(pending).resolves.toBe('detail-result');
    expect(screen.getByText('home top=true arg= count=1')).toBeInTheDocument();
    // One page is left, and `canPop` needs more than one.
    expect(rootNavigator.canPop()).toBe(false);
  });

  it('replaces the top page or the whole stack, settling the promises of removed pages empty', async () => {
    render(<PageStackHost />);
    act(() => rootNavigator.pushAndRemoveAll(<Page label="a" />, { name: 'a' }));
    let b!: Promise<unknown>;
    let c!: Promise<unknown>;
    act(() => {
      b = rootNavigator.push(<Page label="b" />, { name: 'b' });
    });
    act(() => {
      c = rootNavigator.pushReplacement(<Page label="c" />, { name: 'c' });
    });
    // The replaced page's promise is settled by the replacement itself, with `undefined`, because
    // nobody closed the page with a value.
    await expect(b).resolves.toBeUndefined();
    expect(names()).toEqual(['a', 'c']);
    act(() => rootNavigator.pushAndRemoveAll(<Page label="d" />, { name: 'd' }));
    await expect(c).resolves.toBeUndefined();
    expect(names()).toEqual(['d']);
    expect(screen.queryByTestId('page-a')).toBeNull();
  });

  it('reports pushes, replacements and pops to observers', () => {
    render(<PageStackHost />);
    const seen: string[] = [];
    const remove = addPageObserver({
      didPush: (p, prev) => seen.push(`push ${p.settings.name} over ${prev?.settings.name ?? '-'}`),
      didReplace: (p, old) => seen.push(`replace ${old?.settings.name} by ${p.settings.name}`),
      didPop: (p, prev) => seen.push(`pop ${p.settings.name} to ${prev?.settings.name ?? '-'}`),
    });
    act(() => rootNavigator.pushAndRemoveAll(<Page label="a" />, { name: 'a' }));
    act(() => void rootNavigator.push(<Page label="b" />, { name: 'b' }));
    act(() => void rootNavigator.pushReplacement(<Page label="c" />, { name: 'c' }));
    act(() => rootNavigator.pop());
    // Observers outlive a stack reset, so this one is removed by hand or it would go on recording
    // in later tests.
    remove();
    // The first entry is a push although `pushAndRemoveAll` was called: on an empty stack there is
    // no old page to replace, so observers get `didPush` with a null previous page.
    expect(seen).toEqual(['push a over -', 'push b over a', 'replace b by c', 'pop c to a']);
  });

  it('pops on the back button, except where a page forbids it, and leaves the app on the first page', async () => {
    render(<PageStackHost />);
    act(() => rootNavigator.pushAndRemoveAll(<Page label="a" />, { name: 'a' }));
    let b!: Promise<unknown>;
    act(() => {
      b = rootNavigator.push(<Page label="b" />, { name: 'b' });
    });
    act(() => back.press());
    await expect(b).resolves.toBeUndefined();
    expect(names()).toEqual(['a']);

    // `block` raises the page's `backBlocks` in an effect, and `act` has run that effect before
    // the back press below.
    act(() => void rootNavigator.push(<Page label="locked" block />, { name: 'locked' }));
    act(() => back.press());
    expect(names()).toEqual(['a', 'locked']);

    // A direct `pop` does not look at `backBlocks`; only the back button path does. That is how
    // the locked page can still be closed here.
    act(() => rootNavigator.pop());
    act(() => back.press());
    expect(names()).toEqual(['a']);
    // Of the three presses, the first popped a page and the second was held by the locked page, so
    // only the last, on a single page, left the app.
    expect(back.exits).toBe(1);
  });

  it('knows whether a back press now would pop: not on the first page, a forbidding page or under an overlay', () => {
    render(<PageStackHost />);
    act(() => rootNavigator.pushAndRemoveAll(<Page label="a" />, { name: 'a' }));
    expect(backWouldPop()).toBe(false);

    act(() => void rootNavigator.push(<Page label="b" />, { name: 'b' }));
    expect(backWouldPop()).toBe(true);

    // With an overlay handler registered, the pending priority is no longer the page stack's, so
    // the answer turns false although the stack itself has not changed.
    const stopOverlay = back.register(BackPriority.overlay, () => undefined);
    expect(backWouldPop()).toBe(false);
    stopOverlay();
    expect(backWouldPop()).toBe(true);

    act(() => void rootNavigator.push(<Page label="locked" block />, { name: 'locked' }));
    expect(backWouldPop()).toBe(false);
  });
});

/** A page component whose code arrives when the test says so. */
function slowPage(label: string): { View: ComponentType; arrive(): Promise<void> } {
  let arrived = false;
  let release!: () => void;
  const wait = new Promise<void>((r) => (release = r));
  const View = (() => <Page label={label} />) as ComponentType & PreparedView;
  // The host asks again on each render while the page is undrawn, so this gives the same promise
  // until the code has arrived and null from then on.
  View.prepare = () => (arrived ? null : wait);
  return {
    View,
    arrive: async () => {
      // Set before the promise is released: the host calls `prepare` again once the wait settles,
      // and must then get null to draw the page.
      arrived = true;
      release();
      await act(() => wait);
    },
  };
}

/** Each drawn layer: its page, and whether it is drawn, entering or covered. */
function layers(): string[] {
  // Layers come in document order, which is the stack's order, bottom first. A layer with no test
  // id inside, such as one whose view rendered nothing, reads as "empty".
  return [...document.querySelectorAll('.kv-page-layer')].map((layer) => {
    const page = layer.querySelector('[data-testid]')?.getAttribute('data-testid') ?? 'empty';
    const state = layer.classList.contains('kv-page-covered')
      ? 'covered'
      : layer.classList.contains('kv-page-enter')
        ? 'entering'
        : 'shown';
    return `${page} ${state}`;
  });
}

const endTransition = () => {
  // The event is fired on the top layer itself, since a layer ignores animation ends that come
  // from elements inside it.
  const top = [...document.querySelectorAll('.kv-page-layer')].at(-1)!;
  fireEvent.animationEnd(top, { animationName: 'kv-page-in' });
};

describe('what the page stack draws', () => {
  it('draws a page whose code is on the way only once it is there, the page below drawn until then and through the transition', async () => {
    render(<PageStackHost />);
    act(() => rootNavigator.pushAndRemoveAll(<Page label="home" />, { name: 'home' }));
    const slow = slowPage('slow');
    let closed!: Promise<unknown>;
    act(() => {
      closed = rootNavigator.push(<slow.View />, { name: 'slow' });
    });
    // On the stack at once; drawn once its code is there.
    expect(names()).toEqual(['home', 'slow']);
    expect(layers()).toEqual(['page-home shown']);
    await slow.arrive();
    expect(layers()).toEqual(['page-home shown', 'page-slow entering']);
    expect(screen.getByText('slow top=true arg= count=0')).toBeInTheDocument();
    act(endTransition);
    // The end of the transition marks the new page as settled, and a settled page covers the
    // layers below it.
    expect(layers()).toEqual(['page-home covered', 'page-slow shown']);
    act(() => screen.getByText('close-slow').click());
    await expect(closed).resolves.toBe('slow-result');
    expect(layers()).toEqual(['page-home shown']);
  });

  it('keeps the replaced page drawn until the code of the page in its place is there', async () => {
    render(<PageStackHost />);
    act(() => rootNavigator.pushAndRemoveAll(<Page label="form" />, { name: 'form' }));
    const slow = slowPage('received');
    act(() => void rootNavigator.pushReplacement(<slow.View />, { name: 'received' }));
    expect(names()).toEqual(['received']);
    // The form's entry has already left the stack; it is drawn only because the host holds on to
    // the last list it showed.
    expect(layers()).toEqual(['page-form shown']);
    await slow.arrive();
    expect(layers()).toEqual(['page-received shown']);
  });

  // The last two columns are the expected states of the new page and of the first page; null means
  // the first page is no longer drawn.
  it.each([
    [
      'a push enters with the transition',
      () => rootNavigator.push(<Page label="new" />),
      'entering',
      'shown',
    ],
    [
      'a push marked instant shows at once',
      () => rootNavigator.push(<Page label="new" />, { instant: true }),
      'shown',
      'covered',
    ],
    ['a replacement shows at once', () => rootNavigator.pushReplacement(<Page label="new" />), 'shown', null],
    ['a new stack shows at once', () => rootNavigator.pushAndRemoveAll(<Page label="new" />), 'shown', null],
  ])('%s', (_name, open, top, below) => {
    render(<PageStackHost />);
    act(() => rootNavigator.pushAndRemoveAll(<Page label="first" />, { name: 'first' }));
    expect(layers()).toEqual(['page-first shown']);
    act(() => void open());
    expect(layers()).toEqual([...(below ? [`page-first ${below}`] : []), `page-new ${top}`]);
  });

  it('covers the page below even when the transition never reports its end', () => {
    // Fake timers go in before the render, so that the layer's fallback timer is a fake one too.
    // Advancing 300 ms passes its 250 ms limit.
    vi.useFakeTimers();
    try {
      render(<PageStackHost />);
      act(() => rootNavigator.pushAndRemoveAll(<Page label="a" />, { name: 'a' }));
      act(() => void rootNavigator.push(<Page label="b" />, { name: 'b' }));
      expect(layers()).toEqual(['page-a shown', 'page-b entering']);
      act(() => vi.advanceTimersByTime(300));
      expect(layers()).toEqual(['page-a covered', 'page-b shown']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a page told it has come in', () => {
  /** A page that notes when its entrance has ended. */
  function Noting({ label, seen }: { label: string; seen: string[] }) {
    const entered = usePageEntered();
    // A mutable flag kept in state makes the page ask once, during its first render. Without it
    // each further render would add the label to `seen` again.
    const [asked] = useState(() => ({ once: false }));
    if (!asked.once) {
      asked.once = true;
      void entered().then(() => seen.push(label));
    }
    return <Page label={label} />;
  }
  /** Past the next painted frame. */
  const flush = () => act(() => new Promise<void>((ok) => requestAnimationFrame(() => setTimeout(ok, 10))));

  it('a pushed page only once its transition has ended and been painted; the first page once painted', async () => {
    const seen: string[] = [];
    render(<PageStackHost />);
    act(() => rootNavigator.pushAndRemoveAll(<Noting label="home" seen={seen} />, { name: 'home' }));
    await flush();
    expect(seen).toEqual(['home']);
    act(() => void rootNavigator.push(<Noting label="kits" seen={seen} />, { name: 'kits' }));
    await flush();
    // While the layer still animates, its promise is held back however many frames are painted.
    expect(seen).toEqual(['home']);
    act(endTransition);
    await flush();
    expect(seen).toEqual(['home', 'kits']);
  });

  it('a page whose transition never reports its end, after the fallback; a page gone before, never', async () => {
    vi.useFakeTimers();
    try {
      const seen: string[] = [];
      render(<PageStackHost />);
      act(() => rootNavigator.pushAndRemoveAll(<Page label="home" />, { name: 'home' }));
      act(() => void rootNavigator.push(<Noting label="gone" seen={seen} />, { name: 'gone' }));
      // Popped while its transition runs, so its layer unmounts before the promise can resolve,
      // and "gone" must stay out of `seen`.
      act(() => rootNavigator.pop());
      act(() => void rootNavigator.push(<Noting label="slow" seen={seen} />, { name: 'slow' }));
      await act(async () => {
        // The transition's fallback, then the painted frame's.
        await vi.advanceTimersByTimeAsync(300);
      });
      // A separate `act`, because the wait for a painted frame starts only after the settled state
      // from the first one has been rendered.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1100);
      });
      expect(seen).toEqual(['slow']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('outside a page stack, at once', async () => {
    const seen: string[] = [];
    // With no layer around it the component gets the context's default, whose promise is already
    // resolved.
    render(<Noting label="alone" seen={seen} />);
    await flush();
    expect(seen).toEqual(['alone']);
  });
});

describe('when a pushed page is drawn, as the app runs (outside act)', () => {
  const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  beforeEach(() => {
    render(<PageStackHost />);
    act(() => rootNavigator.pushAndRemoveAll(<Page label="home" />, { name: 'home' }));
    // Switched off only after the first page is drawn. Under `act` the background render would be
    // flushed at once, and the delay tested here could not be seen.
    actEnv.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    // Restored after each test, since the flag is global.
    actEnv.IS_REACT_ACT_ENVIRONMENT = true;
  });
  /** Lets the pushing task end: its microtasks (where React renders a synchronous update) run. */
  const pushingTaskEnds = () => new Promise<void>((r) => queueMicrotask(() => queueMicrotask(r)));
  const nextTasks = () => new Promise<void>((r) => setTimeout(r, 20));

  it('not in the task that pushed it, which leaves the pages drawn as they were; whole in a later one', async () => {
    void rootNavigator.push(<Page label="b" />, { name: 'b' });
    await pushingTaskEnds();
    expect(names()).toEqual(['home', 'b']);
    expect(layers()).toEqual(['page-home shown']);
    // The host draws the push in a React transition, whose timing is not fixed, so the check polls
    // for it.
    await waitFor(() => expect(layers()).toEqual(['page-home shown', 'page-b entering']));
    expect(screen.getByText('b top=true arg= count=0')).toBeInTheDocument();
  });

  it.each([
    ['closed before it was drawn: never drawn', () => rootNavigator.pop(), ['page-home shown']],
    [
      'replaced before it was drawn: its replacement drawn at once',
      () => void rootNavigator.pushReplacement(<Page label="c" />, { name: 'c' }),
      ['page-home covered', 'page-c shown'],
    ],
  ])('%s', async (_name, change, drawn) => {
    void rootNavigator.push(<Page label="b" />, { name: 'b' });
    await pushingTaskEnds();
    change();
    await pushingTaskEnds();
    // Checked twice: first that the change shows without waiting for a later task, then, after
    // further tasks, that the dropped render of "b" has not appeared late. In the second case "c"
    // is an instant page, so home is covered straight away.
    expect(layers()).toEqual(drawn);
    await nextTasks();
    expect(layers()).toEqual(drawn);
  });
});
