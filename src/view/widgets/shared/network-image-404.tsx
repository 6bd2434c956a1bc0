import { useEffect, useState, type CSSProperties } from 'react';
import { logPrint } from '../../../util/log-print';

/** The app's own no-image picture. */
export const NO_IMAGE_ASSET = 'assets/images/no_image.png';

export type PictureLoad =
  | { kind: 'picture'; src: string }
  /** The host answered with something that is not a PNG or JPEG picture. */
  | { kind: 'fallback'; src: string }
  /** Transport failure or an empty body: no picture is shown. */
  | { kind: 'error'; message: string };

const cache = new Map<string, Promise<PictureLoad>>();

function resolveAddress(url: string): string {
  try {
    const base = typeof document === 'undefined' ? undefined : document.baseURI;
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

async function fetchPicture(address: string): Promise<PictureLoad> {
  const fallback: PictureLoad = { kind: 'fallback', src: assetUrl(NO_IMAGE_ASSET) };
  let scheme: string;
  try {
    scheme = new URL(address).protocol;
  } catch {
    return fallback;
  }
  // Only web addresses are ever requested for a picture.
  if (scheme !== 'http:' && scheme !== 'https:') return fallback;
  let response: Response;
  try {
    response = await fetch(address, { credentials: 'omit' });
  } catch (err) {
    return { kind: 'error', message: String(err) };
  }
  if (response.status !== 200) return fallback;
  const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'image/png' && type !== 'image/jpeg') return fallback;
  let body: Blob;
  try {
    body = await response.blob();
  } catch (err) {
    // The body broke off mid-transfer.
    return { kind: 'error', message: String(err) };
  }
  if (body.size === 0) {
    const message = `NetworkImage is an empty file: ${address}`;
    logPrint(message);
    return { kind: 'error', message };
  }
  return { kind: 'picture', src: URL.createObjectURL(body) };
}

/**
 * Loads a product picture once per address for the whole run: pictures and
 * fallbacks alike are kept, so every view of the same address shares one load.
 */
export function loadNetworkImage404(url: string): Promise<PictureLoad> {
  const address = resolveAddress(url);
  let load = cache.get(address);
  if (!load) {
    load = fetchPicture(address);
    cache.set(address, load);
  }
  return load;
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

/**
 * A remote product picture that shows the app's no-image picture whenever the
 * host answers with anything but a PNG or JPEG.
 */
export function NetworkImage404({
  url,
  alt = '',
  className,
  style,
  fit = 'contain',
  errorView,
}: NetworkImage404Props) {
  const [state, setState] = useState<PictureLoad | null>(null);
  useEffect(() => {
    let live = true;
    setState(null);
    void loadNetworkImage404(url).then((r) => {
      if (live) setState(r);
    });
    return () => {
      live = false;
    };
  }, [url]);

  if (state?.kind === 'error') return <>{errorView ?? null}</>;
  return (
    <img
      className={className}
      style={{ objectFit: fit, visibility: state ? 'visible' : 'hidden', ...style }}
      src={state?.src}
      alt={alt}
      data-picture={state?.kind ?? 'loading'}
      draggable={false}
    />
  );
}
