/**
 * The dynamic short-link service under /links:
 *   POST /links/v1/shortLinks  {"dynamicLinkInfo": {"domainUriPrefix", "link", "androidInfo", "iosInfo"},
 *                              "suffix": {"option": "SHORT"}}  or  {"longDynamicLink": "<prefix>/?link=..."}
 *        -> 200 {"shortLink", "previewLink", "warning": []}; a missing or non-http(s) link -> 400 {"error"}
 *   GET  /links/<code>         -> 302 to the long link (404 for an unknown code)
 * The same long link always gets the same short code.
 */
import { createHash } from 'node:crypto';
import { json, readJson, type Route } from '../http.ts';
import type { SimContext } from './index.ts';

/**
 * What is kept for each code. The redirect reads only link; the prefix is used when the short link
 * is made.
 */
export interface ShortLink {
  link: string;
  domainUriPrefix: string;
  androidPackageName?: string;
  iosBundleId?: string;
  iosAppStoreId?: string;
}

function bad(message: string) {
  return json({ error: { code: 400, message, status: 'INVALID_ARGUMENT' } }, 400);
}

/**
 * Returns the text as it was sent, not the URL parser's normalised form, so the short code and the
 * redirect both work on the caller's exact link. Non-texts, unparsable texts and other schemes
 * give null.
 */
function httpUrl(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:' ? v : null;
  } catch {
    return null;
  }
}

function str(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/**
 * A string result is the error message and an object is the accepted link; the route tells them
 * apart with typeof. When a body has both forms, longDynamicLink wins.
 */
function readRequest(body: unknown, defaultPrefix: string): ShortLink | string {
  if (!body || typeof body !== 'object') return 'Request body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.longDynamicLink === 'string') {
    const long = httpUrl(b.longDynamicLink);
    if (!long) return 'longDynamicLink is not a valid address';
    // searchParams undoes the percent-encoding of the inner link. Only the origin of the outer
    // address becomes the prefix, so its path is dropped.
    const u = new URL(long);
    const link = httpUrl(u.searchParams.get('link'));
    if (!link) return 'longDynamicLink has no valid link parameter';
    return {
      link,
      domainUriPrefix: u.origin,
      androidPackageName: u.searchParams.get('apn') ?? undefined,
      iosBundleId: u.searchParams.get('ibi') ?? undefined,
      iosAppStoreId: u.searchParams.get('isi') ?? undefined,
    };
  }
  // A body without dynamicLinkInfo is read as if it were that object itself.
  const info = (b.dynamicLinkInfo ?? b) as Record<string, unknown>;
  if (!info || typeof info !== 'object') return 'dynamicLinkInfo must be an object';
  const link = httpUrl(info.link);
  if (!link) return 'Link is missing or is not an http or https address';
  // The default serves only an absent prefix; one that is present but invalid is refused, not
  // replaced.
  const prefix = info.domainUriPrefix === undefined ? defaultPrefix : httpUrl(info.domainUriPrefix);
  if (!prefix) return 'domainUriPrefix is not an http or https address';
  const android = (info.androidInfo ?? {}) as Record<string, unknown>;
  const ios = (info.iosInfo ?? {}) as Record<string, unknown>;
  // Trailing slashes are cut because the route joins prefix and code with its own "/". App ids
  // that are not texts are left undefined.
  return {
    link,
    domainUriPrefix: prefix.replace(/\/+$/, ''),
    androidPackageName: str(android.androidPackageName),
    iosBundleId: str(ios.iosBundleId),
    iosAppStoreId: str(ios.iosAppStoreId),
  };
}

/**
 * The code depends on the link alone. A base64url character carries 6 bits, so 10 characters keep
 * 60 bits of the hash, and none of them needs escaping in a path.
 */
export function shortCode(link: string): string {
  return createHash('sha256').update(link).digest('base64url').slice(0, 10);
}

export function linksRoute(ctx: SimContext): Route {
  return (req) => {
    if (req.path !== '/links' && !req.path.startsWith('/links/')) return null;
    if (req.method === 'POST' && (req.path === '/links/v1/shortLinks' || req.path === '/links')) {
      const parsed = readRequest(readJson(req), ctx.settings.linkDomain);
      if (typeof parsed === 'string') return bad(parsed);
      const code = shortCode(parsed.link);
      // The same link under another prefix or other app ids has the same code, so the latest
      // request replaces the stored entry.
      ctx.shortLinks.set(code, parsed);
      const shortLink = `${parsed.domainUriPrefix}/${code}`;
      return json({ shortLink, previewLink: `${shortLink}?d=1`, warning: [] });
    }
    if (req.method === 'GET') {
      const code = req.path.slice('/links/'.length);
      // Looked up by code alone, whatever prefix the short link was given.
      const entry = ctx.shortLinks.get(code);
      if (!entry)
        return json({ error: { code: 404, message: 'Unknown short link', status: 'NOT_FOUND' } }, 404);
      return {
        status: 302,
        headers: { location: entry.link, 'content-type': 'text/plain; charset=utf-8' },
        body: entry.link,
      };
    }
    // Also reached by a POST to a path under /links/ other than the creation one.
    return json({ error: { code: 405, message: 'Method not allowed', status: 'INVALID_ARGUMENT' } }, 405);
  };
}
