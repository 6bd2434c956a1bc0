/**
 * Product links received while the app runs. A link counts only when it is
 * an http(s) address of the configured link domain or of the public web
 * address (same scheme, host and port); it names a drug by its registration
 * number under the query key "c", percent-decoded. A short link of the link
 * domain (one path segment, no "c") is resolved to its long form first, and
 * that long form must pass the same check. A link opens only the drug whose
 * registration number equals its "c"; anything else opens nothing.
 */

export interface LinkOrigins {
  /** The short-link domain, such as "https://links.kovana.example". */
  linkDomain: string;
  /** The public web address shared links carry, such as "https://www.kovana.example/". */
  webAddress: string;
}

export type ReadLink =
  | { kind: 'drug'; registration: string }
  | { kind: 'short'; link: string }
  | { kind: 'refused'; reason: string };

const SHORT_CODE = /^\/[A-Za-z0-9_-]{1,64}$/;

function originOf(address: string): string | null {
  try {
    const u = new URL(address);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The raw "c" values of a query, percent-decoded; null when one cannot be decoded. */
function valuesOfC(search: string): string[] | null {
  const out: string[] = [];
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const eq = pair.indexOf('=');
    if ((eq < 0 ? pair : pair.slice(0, eq)) !== 'c') continue;
    try {
      out.push(decodeURIComponent(pair.slice(eq < 0 ? pair.length : eq + 1).replaceAll('+', ' ')));
    } catch {
      return null;
    }
  }
  return out;
}

function registrationOf(url: URL): ReadLink {
  const values = valuesOfC(url.search);
  if (values === null) return { kind: 'refused', reason: 'the link has a "c" that cannot be decoded' };
  if (values.length !== 1) return { kind: 'refused', reason: 'the link names no single "c"' };
  const registration = values[0].trim();
  if (registration === '') return { kind: 'refused', reason: 'the link has an empty "c"' };
  return { kind: 'drug', registration };
}

/**
 * What a received link asks for. `nested` is set while reading the long link
 * carried inside a long dynamic link, which cannot carry another one.
 */
export function readReceivedLink(link: string, origins: LinkOrigins, nested = false): ReadLink {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return { kind: 'refused', reason: 'not an address' };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    return { kind: 'refused', reason: 'not a web address' };
  if (url.username !== '' || url.password !== '')
    return { kind: 'refused', reason: 'an address with a user' };
  const linkDomain = originOf(origins.linkDomain);
  const web = originOf(origins.webAddress);
  if (web !== null && url.origin === web) return registrationOf(url);
  if (linkDomain === null || url.origin !== linkDomain)
    return { kind: 'refused', reason: 'a link of another host' };
  if (url.searchParams.has('c')) return registrationOf(url);
  const inner = url.searchParams.get('link');
  if (inner !== null) {
    if (nested) return { kind: 'refused', reason: 'a long link inside a long link' };
    return readReceivedLink(inner, origins, true);
  }
  if (!nested && url.search === '' && SHORT_CODE.test(url.pathname)) return { kind: 'short', link: url.href };
  return { kind: 'refused', reason: 'a link of the link domain that names no drug' };
}

interface NamedDrug {
  RegisterNumber?: string | null;
}

export interface ReceivedLinkDeps<D extends NamedDrug> {
  origins: LinkOrigins;
  /** The long form of a short link; null when the service gives none. May throw. */
  resolveShortLink(link: string): Promise<string | null>;
  /** The drug with this registration number, or nothing. May throw. */
  findDrug(registration: string): Promise<D | null | undefined>;
}

export type ReceivedLinkOutcome<D extends NamedDrug> =
  { kind: 'open'; drug: D } | { kind: 'nothing'; reason: string };

/** The drug a received link opens, or why it opens nothing. */
export async function drugOfReceivedLink<D extends NamedDrug>(
  link: string,
  deps: ReceivedLinkDeps<D>,
): Promise<ReceivedLinkOutcome<D>> {
  let read = readReceivedLink(link, deps.origins);
  if (read.kind === 'short') {
    let long: string | null;
    try {
      long = await deps.resolveShortLink(read.link);
    } catch (e) {
      return { kind: 'nothing', reason: `short link not resolved: ${String(e)}` };
    }
    if (long === null) return { kind: 'nothing', reason: 'short link not resolved' };
    read = readReceivedLink(long, deps.origins, true);
  }
  if (read.kind !== 'drug')
    return { kind: 'nothing', reason: read.kind === 'refused' ? read.reason : 'no drug named' };
  let drug: D | null | undefined;
  try {
    drug = await deps.findDrug(read.registration);
  } catch (e) {
    return { kind: 'nothing', reason: `linked drug lookup failed: ${String(e)}` };
  }
  if (!drug) return { kind: 'nothing', reason: 'no drug found' };
  if ((drug.RegisterNumber ?? '').trim() !== read.registration)
    return { kind: 'nothing', reason: 'the drug found has another registration number' };
  return { kind: 'open', drug };
}
