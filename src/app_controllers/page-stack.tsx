/**
 * The app's page stack: pages are pushed as views or by name (the route table
 * registers itself with `setRouteBuilder`), a push completes with the value the
 * page is closed with, and pages can be replaced one at a time or all at once.
 * Covered pages stay mounted; only the top page is shown. Observers hear of
 * every push, replacement and pop (page-view analytics).
 *
 * What the user sees, invariants:
 * - A page whose code is still on the way (its view's `prepare` gives the
 *   wait) is not drawn empty: the host keeps showing the pages as they were
 *   until that code is there, then draws the new page whole. The stack itself
 *   changes at once, so pushes, replacements, pops and their values keep
 *   their order and timing.
 * - A pushed page enters with a short transition over the page below, which
 *   stays drawn until that transition has ended; a page put in place of others
 *   (replace, replace-all), the first page and a page pushed `instant` appear
 *   at once. No frame shows neither page. A page pushed with a transition is
 *   rendered after the task that pushed it, in slices, so the tap that opens
 *   it never waits on its render.
 * - On iOS the top page can be swiped away from the leading edge wherever the
 *   back button would pop it (swipe-back.ts decides): while the finger moves
 *   the page follows it with the page below drawn; letting go either slides the
 *   page out and pops it, exactly as the back button does, or slides it back.
 */
import {
  Component,
  createContext,
  startTransition,
  Suspense,
  type ErrorInfo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { backButton, BackPriority } from '../platform/back-button';
import { platformIdentity } from '../platform/platform-identity';
import { logPrint } from '../base/log-print';
import { afterNextPaint } from '../util/first-paint';
import { EdgeSwipe } from './swipe-back';
import './page-stack.css';

export interface RouteSettings {
  name?: string;
  arguments?: Record<string, unknown>;
  /** Shown at once when pushed, without the page transition. */
  instant?: boolean;
}

/**
 * A view component whose code may not have loaded yet: `prepare()` starts
 * loading it and gives the wait, or null once it can render at once.
 */
export interface PreparedView {
  prepare?(): Promise<unknown> | null;
}

export interface NavigatorApi {
  /** Resolves with the pop value. */
  push<T = unknown>(view: ReactElement, settings?: RouteSettings): Promise<T | undefined>;
  /** Page built by the route table. */
  pushNamed<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T | undefined>;
  /** In place of the current page. */
  pushReplacement<T = unknown>(view: ReactElement, settings?: RouteSettings): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T | undefined>;
  /** Replaces the whole stack. */
  pushAndRemoveAll(view: ReactElement, settings?: RouteSettings): void;
  pushNamedAndRemoveAll(name: string, args?: Record<string, unknown>): void;
  /** Closes the top page. */
  pop(result?: unknown): void;
  canPop(): boolean;
}

export interface PageEntry {
  readonly id: number;
  readonly view: ReactElement;
  readonly settings: RouteSettings;
  /** 'transition' for a page pushed over another, 'instant' for one shown at once. */
  readonly entrance: 'transition' | 'instant';
  /** Set while a component on the page forbids the back button. */
  backBlocks: number;
  resolve(value: unknown): void;
}

/** Told of every change of the stack (a null `previous` means the page was first). */
export interface PageObserver {
  didPush?(page: PageEntry, previous: PageEntry | null): void;
  didReplace?(page: PageEntry, old: PageEntry | null): void;
  didPop?(page: PageEntry, previous: PageEntry | null): void;
  /** A page below the top was taken out (it closed itself while covered). */
  didRemove?(page: PageEntry): void;
}

type RouteBuilder = (name: string) => ReactElement | undefined;

let routeBuilder: RouteBuilder = () => undefined;

/** The route table hands its builder over here. */
export function setRouteBuilder(builder: RouteBuilder): void {
  routeBuilder = builder;
}

class PageStack {
  private entries: PageEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<PageObserver>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly PageEntry[] => this.entries;

  top(): PageEntry | null {
    return this.entries[this.entries.length - 1] ?? null;
  }

  addObserver(observer: PageObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  private make<T>(
    view: ReactElement,
    settings: RouteSettings | undefined,
    done: (v: T | undefined) => void,
    entrance: PageEntry['entrance'] = 'instant',
  ): PageEntry {
    return {
      id: this.nextId++,
      view,
      settings: { ...settings },
      entrance,
      backBlocks: 0,
      resolve: (value) => done(value as T | undefined),
    };
  }

  private named(name: string): ReactElement | undefined {
    return routeBuilder(name);
  }

  push<T>(view: ReactElement, settings?: RouteSettings): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.top();
      const entrance = previous && !settings?.instant ? 'transition' : 'instant';
      const entry = this.make<T>(view, settings, resolve, entrance);
      this.entries = [...this.entries, entry];
      this.emit();
      for (const o of this.observers) o.didPush?.(entry, previous);
    });
  }

  pushNamed<T>(name: string, args?: Record<string, unknown>): Promise<T | undefined> {
    const view = this.named(name);
    if (!view) return Promise.resolve(undefined);
    return this.push<T>(view, { name, arguments: args });
  }

  pushReplacement<T>(view: ReactElement, settings?: RouteSettings): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.top();
      const entry = this.make<T>(view, settings, resolve);
      this.entries = [...this.entries.slice(0, -1), entry];
      this.emit();
      old?.resolve(undefined);
      for (const o of this.observers) o.didReplace?.(entry, old);
    });
  }

  pushReplacementNamed<T>(name: string, args?: Record<string, unknown>): Promise<T | undefined> {
    const view = this.named(name);
    if (!view) return Promise.resolve(undefined);
    return this.pushReplacement<T>(view, { name, arguments: args });
  }

  pushAndRemoveAll(view: ReactElement, settings?: RouteSettings): void {
    const removed = this.entries;
    const old = this.top();
    const entry = this.make<unknown>(view, settings, () => undefined);
    this.entries = [entry];
    this.emit();
    for (const e of removed) e.resolve(undefined);
    for (const o of this.observers) {
      if (old) o.didReplace?.(entry, old);
      else o.didPush?.(entry, null);
    }
  }

  pushNamedAndRemoveAll(name: string, args?: Record<string, unknown>): void {
    const view = this.named(name);
    if (view) this.pushAndRemoveAll(view, { name, arguments: args });
  }

  pop(result?: unknown): void {
    const top = this.top();
    if (!top) return;
    this.entries = this.entries.slice(0, -1);
    this.emit();
    top.resolve(result);
    const below = this.top();
    for (const o of this.observers) o.didPop?.(top, below);
  }

  /** Removes one page wherever it stands (a page closing itself while covered). */
  remove(id: number, result?: unknown): void {
    if (this.top()?.id === id) {
      this.pop(result);
      return;
    }
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.emit();
    entry.resolve(result);
    for (const o of this.observers) o.didRemove?.(entry);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Drops every page without telling anyone (unit tests). */
  clear(): void {
    this.entries = [];
    this.emit();
  }
}

const stack = new PageStack();

function navigatorFor(s: PageStack): NavigatorApi {
  return {
    push: (view, settings) => s.push(view, settings),
    pushNamed: (name, args) => s.pushNamed(name, args),
    pushReplacement: (view, settings) => s.pushReplacement(view, settings),
    pushReplacementNamed: (name, args) => s.pushReplacementNamed(name, args),
    pushAndRemoveAll: (view, settings) => s.pushAndRemoveAll(view, settings),
    pushNamedAndRemoveAll: (name, args) => s.pushNamedAndRemoveAll(name, args),
    pop: (result) => s.pop(result),
    canPop: () => s.canPop(),
  };
}

export const rootNavigator: NavigatorApi = navigatorFor(stack);

/** Observers of page changes; returns the function that removes the observer. */
export function addPageObserver(observer: PageObserver): () => void {
  return stack.addObserver(observer);
}

/** Registers a page observer for as long as the calling component is mounted. */
export function usePageObserver(observer: PageObserver): void {
  const ref = useRef(observer);
  useEffect(() => {
    ref.current = observer;
  });
  useEffect(
    () =>
      stack.addObserver({
        didPush: (p, prev) => ref.current.didPush?.(p, prev),
        didReplace: (p, old) => ref.current.didReplace?.(p, old),
        didPop: (p, prev) => ref.current.didPop?.(p, prev),
      }),
    [],
  );
}

/** The pages now on the stack, bottom first. */
export function currentPages(): readonly PageEntry[] {
  return stack.snapshot();
}

/** Empties the stack (unit tests only). */
export function resetPageStack(): void {
  stack.clear();
}

/**
 * Runs the back button once every overlay above the stack has passed it on: a
 * page that forbids it keeps the stack, otherwise the top page pops, and on the
 * first page the app is left.
 */
export function handleBackButton(): void {
  const top = stack.top();
  if (top && top.backBlocks > 0) return;
  if (stack.canPop()) stack.pop();
  else backButton().exitApp();
}

/**
 * Whether a back press now would pop the top page: no overlay or blocking view
 * takes it first, the page does not forbid it, and a page lies below.
 */
export function backWouldPop(): boolean {
  const top = stack.top();
  if (!top || top.backBlocks > 0 || !stack.canPop()) return false;
  return backButton().pendingPriority() === BackPriority.pageStack;
}

interface PageScope {
  entry: PageEntry | null;
  /** Resolves once the page has been painted whole: its entering transition ended, or shown at once. */
  entered: Promise<void>;
}

const PageContext = createContext<PageScope>({ entry: null, entered: Promise.resolve() });

export function useNavigator(): NavigatorApi {
  return rootNavigator;
}

export function useRouteSettings(): RouteSettings {
  return useContext(PageContext).entry?.settings ?? {};
}

export function useIsTopPage(): boolean {
  const { entry } = useContext(PageContext);
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot);
  if (!entry) return true;
  return entries[entries.length - 1]?.id === entry.id;
}

/** A function telling, at the moment it is called, whether the caller's page is the top page. */
export function useIsTopPageNow(): () => boolean {
  const { entry } = useContext(PageContext);
  return () => (entry ? stack.top()?.id === entry.id : true);
}

/** Forbids the back button while the calling component is mounted and `active` holds. */
export function useBackButtonBlock(active = true): void {
  const { entry } = useContext(PageContext);
  useEffect(() => {
    if (!active || !entry) return;
    entry.backBlocks++;
    return () => {
      entry.backBlocks--;
    };
  }, [active, entry]);
}

/**
 * A function whose promise resolves once the caller's page has come in and
 * that frame has been painted: a sheet the page opens as it opens waits for
 * it, so the sheet's first draw does not hold back the page's last frames.
 * A page taken away before then never resolves it.
 */
export function usePageEntered(): () => Promise<void> {
  const { entered } = useContext(PageContext);
  return () => entered;
}

/** Closes the page the calling component is in, wherever it stands on the stack. */
export function useClosePage(): (result?: unknown) => void {
  const { entry } = useContext(PageContext);
  return (result?: unknown) => {
    if (entry) stack.remove(entry.id, result);
    else stack.pop(result);
  };
}

/** Keeps a page that fails to render from taking the whole app down; the back button still leaves it. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logPrint(`page failed: ${String(error)} ${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <div className="kv-page-failed" data-testid="page-failed" />
    ) : (
      this.props.children
    );
  }
}

/** The wait for a view's code, or null when it renders at once. */
function pendingCode(view: ReactElement): Promise<unknown> | null {
  const type = view.type as PreparedView | string;
  return typeof type === 'string' ? null : (type.prepare?.() ?? null);
}

/** Whether `next` is `drawn` with pages pushed on top of it, each to enter with a transition. */
function pushedOver(
  drawn: readonly PageEntry[],
  next: readonly PageEntry[],
  added: readonly PageEntry[],
): boolean {
  return (
    added.length > 0 &&
    next.length === drawn.length + added.length &&
    drawn.every((e, i) => next[i] === e) &&
    added.every((e) => e.entrance === 'transition')
  );
}

/** Longest the page below stays drawn when a transition never reports its end (reduced motion, jsdom). */
const SETTLE_FALLBACK_MS = 250;

function PageLayer({
  entry,
  isTop,
  covered,
  animate,
  swiped,
  onSettled,
}: {
  entry: PageEntry;
  isTop: boolean;
  covered: boolean;
  animate: boolean;
  swiped: boolean;
  onSettled(id: number): void;
}) {
  const [scope] = useState(() => {
    let enter!: () => void;
    const entered = new Promise<void>((ok) => (enter = ok));
    const value: PageScope = { entry, entered };
    return { value, enter };
  });
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = layer.current;
    if (!animate || !el) {
      // Drawn whole: told once that frame has been painted, unless the page is gone by then.
      let live = true;
      void afterNextPaint().then(() => live && scope.enter());
      return () => {
        live = false;
      };
    }
    const settle = () => onSettled(entry.id);
    // The layer's own animation only, not one inside the page.
    const ended = (e: Event) => {
      if (e.target === el) settle();
    };
    el.addEventListener('animationend', ended);
    const timer = setTimeout(settle, SETTLE_FALLBACK_MS);
    return () => {
      el.removeEventListener('animationend', ended);
      clearTimeout(timer);
    };
  }, [animate, entry.id, onSettled, scope]);
  return (
    <div
      ref={layer}
      className={`kv-page-layer${covered ? ' kv-page-covered' : ''}${animate ? ' kv-page-enter' : ''}${swiped ? ' kv-page-swiped' : ''}`}
      data-page={entry.settings.name ?? ''}
      aria-hidden={isTop ? undefined : true}
    >
      <PageContext.Provider value={scope.value}>
        <PageErrorBoundary>
          <Suspense fallback={null}>{entry.view}</Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

/** Longest a swiped page takes to slide the rest of the way out or back. */
const SWIPE_SETTLE_MS = 240;

/** Slides a swiped layer to `x` px, then runs `done` (at once when motion is reduced). */
function slideLayer(el: HTMLElement, x: number, share: number, done: () => void): void {
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  const ms = reduced ? 0 : Math.round(Math.max(0.25, Math.min(share, 1)) * SWIPE_SETTLE_MS);
  el.style.transition = ms > 0 ? `transform ${ms}ms ease-out` : '';
  el.style.transform = `translateX(${x}px)`;
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    el.removeEventListener('transitionend', ended);
    clearTimeout(timer);
    done();
  };
  const ended = (e: Event) => {
    if (e.target === el) finish();
  };
  el.addEventListener('transitionend', ended);
  // A transform already in place ends no transition.
  const timer = setTimeout(finish, ms + 50);
}

/**
 * Follows the edge swipe on the stack's element: the id of the page being
 * swiped (so the host draws the page below it), or null.
 */
function useEdgeSwipe(host: { current: HTMLDivElement | null }, ready: { current: boolean }): number | null {
  const [swiped, setSwiped] = useState<number | null>(null);
  useEffect(() => {
    const el = host.current;
    // Elsewhere no listener at all: one that may hold back scrolling costs every touch a wait.
    if (!el || !platformIdentity.isIOS()) return;
    const rightToLeft = () => getComputedStyle(el).direction === 'rtl';
    const swipe = new EdgeSwipe({
      isIOS: () => platformIdentity.isIOS(),
      rightToLeft,
      width: () => el.clientWidth,
      backPops: () => ready.current && backWouldPop(),
    });
    let touchId: number | null = null;
    let page: PageEntry | null = null;
    let settling = false;
    const layerOf = () => el.lastElementChild as HTMLElement | null;
    const place = (offset: number) => {
      const layer = layerOf();
      if (layer) layer.style.transform = `translateX(${rightToLeft() ? -offset : offset}px)`;
    };
    const finished = (layer: HTMLElement | null) => {
      if (layer) {
        layer.style.transition = '';
        layer.style.transform = '';
      }
      page = null;
      settling = false;
      setSwiped(null);
    };
    const touchOf = (ev: TouchEvent) => [...ev.changedTouches].find((t) => t.identifier === touchId);

    const onStart = (ev: TouchEvent) => {
      if (settling || touchId !== null || ev.touches.length !== 1) return;
      const t = ev.touches[0]!;
      const box = el.getBoundingClientRect();
      if (swipe.start(t.clientX - box.left, t.clientY - box.top, ev.timeStamp)) touchId = t.identifier;
    };
    const onMove = (ev: TouchEvent) => {
      const t = touchOf(ev);
      if (!t) return;
      const box = el.getBoundingClientRect();
      const move = swipe.move(t.clientX - box.left, t.clientY - box.top, ev.timeStamp);
      if (move.kind === 'ignore') {
        touchId = null;
        return;
      }
      if (move.kind === 'wait') return;
      if (ev.cancelable) ev.preventDefault();
      if (!page) {
        page = stack.top();
        setSwiped(page?.id ?? null);
      }
      place(move.offset);
    };
    const onEnd = (ev: TouchEvent) => {
      if (!touchOf(ev)) return;
      touchId = null;
      const end = swipe.end(ev.timeStamp, ev.type === 'touchcancel');
      const layer = layerOf();
      if (end.kind === 'none' || !layer) return;
      settling = true;
      const swipedPage = page;
      if (end.kind === 'pop') {
        const out = rightToLeft() ? -el.clientWidth : el.clientWidth;
        slideLayer(layer, out, 1 - end.progress, () => {
          // Popped only if the stack still has the swiped page on top; its layer, out of
          // sight, goes with it in the same render.
          if (swipedPage && stack.top() === swipedPage) {
            stack.pop();
            finished(null);
          } else finished(layer);
        });
      } else {
        slideLayer(layer, 0, end.progress, () => finished(layer));
      }
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [host, ready]);
  return swiped;
}

/** Renders the stack; mounted once by the root view. */
export function PageStackHost() {
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot);
  const [shown, setShown] = useState<readonly PageEntry[]>(entries);
  const [, retry] = useReducer((n: number) => n + 1, 0);
  // Pages whose entering transition has ended (the pages below them need not be drawn).
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const onSettled = useCallback((id: number) => setSettled((s) => (s.has(id) ? s : new Set(s).add(id))), []);

  const waits: Promise<unknown>[] = [];
  let inBackground = false;
  if (entries !== shown) {
    const added = entries.filter((e) => !shown.includes(e));
    for (const e of added) {
      const wait = pendingCode(e.view);
      if (wait) waits.push(wait);
    }
    if (waits.length === 0) {
      if (pushedOver(shown, entries, added)) inBackground = true;
      else setShown(entries);
    }
  }
  const drawn = waits.length > 0 || inBackground ? shown : entries;

  // Should the stack change before that render is done, it is dropped for the newer stack.
  useEffect(() => {
    if (!inBackground) return;
    startTransition(() => setShown((now) => (stack.snapshot() === entries ? entries : now)));
  });

  useEffect(() => {
    if (waits.length === 0) return;
    let live = true;
    void Promise.all(waits).finally(() => {
      if (live) retry();
    });
    return () => {
      live = false;
    };
  });

  useEffect(() => backButton().register(BackPriority.pageStack, handleBackButton), []);

  const opaque = drawn.map((e) => e.entrance === 'instant' || settled.has(e.id));
  const host = useRef<HTMLDivElement>(null);
  // A swipe takes hold only of the page the stack has on top, drawn and entered whole.
  const swipeReady = useRef(false);
  const topDrawn = drawn[drawn.length - 1];
  swipeReady.current =
    !!topDrawn && topDrawn === entries[entries.length - 1] && opaque[drawn.length - 1] === true;
  const swiped = useEdgeSwipe(host, swipeReady);
  // While the top page is being swiped, the page right below it is drawn too.
  const revealed = swiped !== null && topDrawn?.id === swiped ? drawn.length - 2 : -1;
  return (
    <div className="kv-page-stack" ref={host}>
      {drawn.map((entry, i) => (
        <PageLayer
          key={entry.id}
          entry={entry}
          isTop={i === drawn.length - 1 && entries.includes(entry)}
          covered={i !== revealed && opaque.indexOf(true, i + 1) !== -1}
          animate={!opaque[i]}
          swiped={swiped === entry.id}
          onSettled={onSettled}
        />
      ))}
    </div>
  );
}
