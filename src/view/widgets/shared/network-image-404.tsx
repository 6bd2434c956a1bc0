/**
 * A remote product picture that falls back to the app's no-image picture.
 * The picture element loads the address itself (decoded off the main thread,
 * no Blob, nothing to revoke). Only when it fails is the address asked once
 * more, to tell the failures apart: a 404 or an answer that is not a PNG or
 * JPEG picture is definitive and remembered for the run (later views show the
 * fallback without a request); a 5xx, another status, an empty body or a
 * transport failure is not, so the next view of the address tries again.
 *
 * A picture element drawn for the first time asks for an address not loaded
 * yet in this run only once that frame has been painted: a page or a grid of
 * new results is drawn without the work of starting and answering a dozen
 * picture requests in its frame, and the pictures, hidden until loaded, come
 * as they always did. An element that takes a new address (a grid row
 * scrolled in takes over another's) asks at once: a scroll needs no second
 * render for its pictures.
 */
import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { logPrint } from '../../../base/log-print';
import { asset } from '../../../util/asset';
import { afterNextPaint } from '../../../util/first-paint';

/** The app's own no-image picture. */
export const NO_IMAGE_ASSET = 'assets/images/no_image.png';

export type PictureFailure =
  /** The host answered, but not with a picture: the no-image picture is shown. */
  | { kind: 'fallback'; definitive: boolean }
  /** Transport failure or an empty body: no picture is shown. */
  | { kind: 'error'; message: string };

const definitiveFailures = new Set<string>();

/**
 * Addresses whose picture loaded in this run: a picture mounted again (a
 * result card scrolled back into view) is shown at once, with no render when
 * its load event comes.
 */
const loaded = new Set<string>();
const LOADED_KEPT = 2000;

function firstShown(address: string): Shown {
  if (knownMissingPicture(address)) return 'fallback';
  return loaded.has(address) ? 'picture' : 'loading';
}

/**
 * Resolved addresses and whether each is a web address: a card mounts again
 * each time it scrolls into view, and parsing the address each time showed
 * in the scrolling profile.
 */
const resolved = new Map<string, { address: string; web: boolean }>();
const RESOLVED_KEPT = 2000;

function resolve(url: string): { address: string; web: boolean } {
  let entry = resolved.get(url);
  if (entry !== undefined) return entry;
  try {
    const base = typeof document === 'undefined' ? undefined : document.baseURI;
    const parsed = new URL(url, base);
    entry = { address: parsed.href, web: parsed.protocol === 'http:' || parsed.protocol === 'https:' };
  } catch {
    entry = { address: url, web: false };
  }
  if (resolved.size >= RESOLVED_KEPT) resolved.clear();
  resolved.set(url, entry);
  return entry;
}

function resolveAddress(url: string): string {
  return resolve(url).address;
}

/** True when the address failed definitively earlier in this run. */
export function knownMissingPicture(url: string): boolean {
  const { address, web } = resolve(url);
  return !web || definitiveFailures.has(address);
}

/** Asks the host again why a picture failed to load, and remembers a definitive answer. */
export async function explainPictureFailure(url: string): Promise<PictureFailure> {
  const { address, web } = resolve(url);
  if (!web) return { kind: 'fallback', definitive: true };
  let response: Response;
  try {
    response = await fetch(address, { credentials: 'omit' });
  } catch (err) {
    return { kind: 'error', message: String(err) };
  }
  const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  const definitive =
    response.status === 404 || (response.status === 200 && type !== 'image/png' && type !== 'image/jpeg');
  if (definitive) definitiveFailures.add(address);
  if (response.status !== 200 || definitive) {
    void response.body?.cancel().catch(() => undefined);
    return { kind: 'fallback', definitive };
  }
  let size: number;
  try {
    size = (await response.arrayBuffer()).byteLength;
  } catch (err) {
    // The body broke off mid-transfer.
    return { kind: 'error', message: String(err) };
  }
  if (size === 0) {
    const message = `NetworkImage is an empty file: ${address}`;
    logPrint(message);
    return { kind: 'error', message };
  }
  // A picture the browser could not decode, or a load that failed on the way and came through now.
  return { kind: 'fallback', definitive: false };
}

/** Forgets the remembered answers and loads (tests). */
export function forgetPictureFailures(): void {
  definitiveFailures.clear();
  loaded.clear();
}

/** Text form of a picture source, for debug lines. */
export function describeNetworkImage404(url: string, scale = 1.0): string {
  return `NetworkImage404("${url}", scale: ${scale.toFixed(1)})`;
}

export interface NetworkImage404Props {
  url: string;
  scale?: number;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  fit?: CSSProperties['objectFit'];
  /** Shown instead of a picture when the load fails (transport failure, empty body). */
  errorView?: React.ReactNode;
}

type Shown = 'loading' | 'picture' | 'checking' | 'fallback' | 'error';

/** One wait for every picture drawn in the same frame, so they all ask in one task and one render. */
let paintWait: Promise<void> | null = null;

function nextPaint(): Promise<void> {
  paintWait ??= afterNextPaint().then(() => {
    paintWait = null;
  });
  return paintWait;
}

export function NetworkImage404({
  url,
  alt = '',
  className,
  style,
  fit = 'contain',
  errorView,
}: NetworkImage404Props) {
  const address = resolveAddress(url);
  const [state, setState] = useState<{ address: string; shown: Shown }>(() => ({
    address,
    shown: firstShown(address),
  }));
  // The address whose request may start: for a first draw, once painted, unless it loaded before.
  const [asked, setAsked] = useState<string | null>(() => (state.shown === 'loading' ? null : address));
  // A new address starts a new load (state set while rendering, so no frame shows the old picture).
  if (state.address !== address) {
    setState({ address, shown: firstShown(address) });
    setAsked(address);
  }
  const shown = state.address === address ? state.shown : 'loading';
  const waiting = shown === 'loading' && asked !== address;
  useLayoutEffect(() => {
    if (!waiting) return;
    let live = true;
    void nextPaint().then(() => {
      if (live) setAsked(address);
    });
    return () => {
      live = false;
    };
  }, [waiting, address]);

  const settle = (next: Shown) =>
    setState((s) => (s.address === address && s.shown !== next ? { address, shown: next } : s));
  const didLoad = () => {
    if (loaded.size >= LOADED_KEPT) loaded.clear();
    loaded.add(address);
    settle('picture');
  };
  const failed = () => {
    settle('checking');
    void explainPictureFailure(address).then((f) => settle(f.kind === 'error' ? 'error' : 'fallback'));
  };

  if (shown === 'error') return <>{errorView ?? null}</>;
  const fallback = shown === 'fallback';
  return (
    // One element whatever the address: a new address loads into it (a grid row taking over another row's
    // elements keeps their pictures' elements), hidden until it has loaded.
    <img
      className={className}
      style={{
        objectFit: fit,
        visibility: shown === 'picture' || fallback ? 'visible' : 'hidden',
        ...style,
      }}
      src={fallback ? asset(NO_IMAGE_ASSET) : waiting ? undefined : address}
      alt={alt}
      decoding="async"
      data-picture={shown === 'checking' ? 'loading' : shown}
      draggable={false}
      onLoad={fallback ? undefined : didLoad}
      onError={fallback ? undefined : failed}
    />
  );
}
