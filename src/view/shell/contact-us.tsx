import { IonContent, IonPage } from '@ionic/react';
import { launchUrl } from '../../platform/url-launcher';
import { settings } from '../../settings';
import { appText } from '../../util/app-texts';
import { logPrint } from '../../base/log-print';
import { Translator, useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { cssColor } from '../widgets/shared/colors';
import { SectionTitle } from '../widgets/shared/section-title';
import '../account/widgets/account.css';
import { asset } from '../../util/asset';

/** Opens a contact link outside the app; one that cannot be opened is a debug line and nothing else. */
export async function openContactLink(link: string): Promise<void> {
  try {
    await launchUrl(link);
  } catch {
    logPrint(`Could not launch ${link}`);
  }
}

function Section({
  title,
  data,
  intent,
  icon,
}: {
  title?: string;
  data: string;
  intent: string;
  icon?: string;
}) {
  return (
    <button
      type="button"
      className="kv-contact-row"
      data-testid="contact-row"
      data-intent={intent}
      onClick={() => void openContactLink(intent)}
    >
      <span className="kv-contact-row-head">
        {icon && (
          <span className="kv-contact-icon kv-fill-blue-dark">
            <img src={asset(icon)} alt="" />
          </span>
        )}
        {title && (
          <span className="kv-contact-title" style={{ color: cssColor(Utility.blueColor) }}>
            {title}
          </span>
        )}
      </span>
      <span className={`kv-contact-data${icon ? ' kv-contact-data-indented' : ''}`}>
        <bdi>{data}</bdi>
      </span>
    </button>
  );
}

type Network = 'twitter' | 'linkedin' | 'instagram' | 'facebook' | 'snapchat';

function RoundIcon({ network, intent }: { network: Network; intent: string }) {
  return (
    <button
      type="button"
      className="kv-contact-icon kv-contact-round kv-fill-blue-dark"
      data-testid="contact-social"
      data-intent={intent}
      aria-label={appText(network)}
      onClick={() => void openContactLink(intent)}
    >
      <img src={asset(`assets/icons/contact_us/${network}.png`)} alt="" />
    </button>
  );
}

/** The ways to reach the authority; every row opens the matching app of the device. */
export function ContactUs() {
  const t = useTranslator();
  const c = settings.contact;
  return (
    <IonPage data-testid="contact-us">
      <ApplicationAppBar showBack />
      <IonContent>
        <div className="kv-contact" dir={Translator._appDirection}>
          <SectionTitle title={t.contactUs} />
          <Section title={t.unifiedNumber} data={c.unifiedNumber} intent={`tel:${c.unifiedNumber}`} />
          <Section title={t.contactPhone} data={c.phone} intent={`tel:${c.phone}`} />
          <Section data={c.secondPhone} intent={`tel:${c.secondPhone}`} />
          <div className="kv-contact-gap" />
          <Section title={t.contactEmail} data={c.email} intent={`mailto:${c.email}`} />
          <Section title={t.contactWebSite} data={c.webHost} intent={c.webAddress} />
          <Section
            title={t.contactAddress}
            data={t.contactLocation2}
            intent={c.mapLink}
            icon="assets/icons/contact_us/googlemaps.png"
          />
          <div className="kv-contact-gap" />
          <div className="kv-contact-social">
            <RoundIcon network="twitter" intent={c.twitter} />
            <RoundIcon network="linkedin" intent={c.linkedin} />
            <RoundIcon network="instagram" intent={c.instagram} />
            <RoundIcon network="facebook" intent={c.facebook} />
            <RoundIcon network="snapchat" intent={c.snapchat} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
