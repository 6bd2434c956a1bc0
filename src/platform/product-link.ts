/**
 * Outgoing product links: a drug's link is the maker's public web address
 * with the registration number under the query key "c"; the short-link
 * service turns it into a short dynamic link of the app's link domain that
 * opens the app (or its store page) on Android and iOS.
 *
 * Incoming short links are resolved by asking for them without following the
 * redirect: the service answers with a redirect to the long link. Phones hand
 * the app the short address as tapped, which carries no registration number.
 */
import { settings } from '../settings';
import { logPrint } from '../base/log-print';
import { httpTransport, type HttpTransport } from './http';

/** The query key that carries a drug's registration number. */
export const PRODUCT_LINK_KEY = 'c';

export interface ProductLinkSettings {
  shortLinkUrl: string;
  /** Where the link domain's short links are asked for; empty: the link domain itself. */
  shortLinkResolveUrl: string;
  linkDomain: string;
  webAddress: string;
  androidPackageName: string;
  iosBundleId: string;
  iosAppStoreId: string;
}

function defaultSettings(): ProductLinkSettings {
  return {
    shortLinkUrl: settings.shortLinkUrl,
    shortLinkResolveUrl: settings.shortLinkResolveUrl,
    linkDomain: settings.linkDomain,
    ...settings.productLink,
  };
}

/** The long link of a drug: the web address, "?c=" and its registration number (percent-encoded). */
export function drugLink(
  registerNumber: string,
  webAddress: string = settings.productLink.webAddress,
): string {
  return `${webAddress}?${PRODUCT_LINK_KEY}=${encodeURIComponent(registerNumber)}`;
}

function shortLinkEndpoint(base: string): string {
  return `${base.replace(/\/+$/, '')}/v1/shortLinks`;
}

export class ProductLinkBuilder {
  constructor(
    private readonly transport: () => HttpTransport = httpTransport,
    private readonly config: () => ProductLinkSettings = defaultSettings,
  ) {}

  /**
   * The short link of a drug, or null when the service fails or names none;
   * the reason goes to the debug console only.
   */
  async drugShortLink(registerNumber: string): Promise<string | null> {
    const c = this.config();
    try {
      const body = {
        dynamicLinkInfo: {
          domainUriPrefix: c.linkDomain,
          link: drugLink(registerNumber, c.webAddress),
          androidInfo: { androidPackageName: c.androidPackageName },
          iosInfo: { iosBundleId: c.iosBundleId, iosAppStoreId: c.iosAppStoreId },
        },
        suffix: { option: 'SHORT' },
      };
      const reply = await this.transport().send({
        method: 'POST',
        url: shortLinkEndpoint(c.shortLinkUrl),
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (reply.status !== 200) throw new Error(`short link status ${reply.status}: ${reply.body}`);
      const parsed: unknown = JSON.parse(reply.body);
      const link =
        parsed !== null && typeof parsed === 'object'
          ? (parsed as Record<string, unknown>).shortLink
          : undefined;
      if (typeof link !== 'string' || link.trim() === '') throw new Error('no short link in the reply');
      const scheme = new URL(link).protocol;
      if (scheme !== 'https:' && scheme !== 'http:') throw new Error(`short link of another kind: ${link}`);
      return link;
    } catch (err) {
      logPrint(`short link failed: ${String(err)}`);
      return null;
    }
  }

  /**
   * The long link a short link of the link domain stands for (the redirect's
   * target), or null when the service names none. Transport failures reject.
   */
  async resolveShortLink(shortLink: string): Promise<string | null> {
    const c = this.config();
    const url = new URL(shortLink);
    const base = (c.shortLinkResolveUrl || c.linkDomain).replace(/\/+$/, '');
    const reply = await this.transport().send({
      method: 'GET',
      url: `${base}${url.pathname}`,
      followRedirects: false,
    });
    if (reply.status < 300 || reply.status > 399) return null;
    const location = reply.headers.location;
    if (!location) return null;
    try {
      return new URL(location, `${base}/`).href;
    } catch {
      return null;
    }
  }
}

/** The builder of the run. */
export const productLinks = new ProductLinkBuilder();
