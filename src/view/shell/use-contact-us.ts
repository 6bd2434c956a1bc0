/**
 * The contact page's lines, in the page's order, and the one way each opens:
 * the link goes to the device (phone, mail, browser, maps, the social app).
 * A link that cannot be opened is a debug line and nothing else.
 */
import { logPrint } from '../../base/log-print';
import { launchUrl } from '../../platform/url-launcher';
import { settings } from '../../settings';
import { useTranslator } from '../../util/translator';

export interface ContactLine {
  readonly title?: string;
  readonly data: string;
  /** The link the line opens. */
  readonly intent: string;
  readonly icon?: string;
}

export type SocialNetwork = 'twitter' | 'linkedin' | 'instagram' | 'facebook' | 'snapchat';

export interface ContactUsView {
  readonly heading: string;
  /** The lines in groups, drawn with a gap between groups. */
  readonly groups: readonly (readonly ContactLine[])[];
  readonly social: readonly { readonly network: SocialNetwork; readonly intent: string }[];
  open(link: string): void;
}

async function openContactLink(link: string): Promise<void> {
  try {
    await launchUrl(link);
  } catch {
    logPrint(`Could not launch ${link}`);
  }
}

export function useContactUs(): ContactUsView {
  const t = useTranslator();
  const c = settings.contact;
  return {
    heading: t.contactUs,
    groups: [
      [
        { title: t.unifiedNumber, data: c.unifiedNumber, intent: `tel:${c.unifiedNumber}` },
        { title: t.contactPhone, data: c.phone, intent: `tel:${c.phone}` },
        { data: c.secondPhone, intent: `tel:${c.secondPhone}` },
      ],
      [
        { title: t.contactEmail, data: c.email, intent: `mailto:${c.email}` },
        { title: t.contactWebSite, data: c.webHost, intent: c.webAddress },
        {
          title: t.contactAddress,
          data: t.contactLocation2,
          intent: c.mapLink,
          icon: 'assets/icons/contact_us/googlemaps.png',
        },
      ],
    ],
    social: [
      { network: 'twitter', intent: c.twitter },
      { network: 'linkedin', intent: c.linkedin },
      { network: 'instagram', intent: c.instagram },
      { network: 'facebook', intent: c.facebook },
      { network: 'snapchat', intent: c.snapchat },
    ],
    open: (link) => void openContactLink(link),
  };
}
