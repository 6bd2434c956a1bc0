/**
 * Outgoing product links: a drug's link is the maker's public web address
 * with the registration number under the query key "c"; the short-link
 * service turns it into a short dynamic link of the app's link domain that
 * opens the app (or its store page) on Android and iOS.
 */
import { settings } from '../settings';
import { httpTransport, type HttpTransport } from './http';

/** The query key that carries a drug's registration number. */
export const PRODUCT_LINK_KEY = 'c';

export interface ProductLinkSettings {
  shortLinkUrl: string;
  linkDomain: string;
  webAddress: string;
  androidPackageName: string;
  iosBundleId: string;
  iosAppStoreId: string;
}

function defaultSettings(): ProductLinkSettings {
  return {
    shortLinkUrl: settings.shortLinkUrl,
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
      console.error(err);
      return null;
    }
  }
}

/** The builder of the run. */
export const productLinks = new ProductLinkBuilder();
