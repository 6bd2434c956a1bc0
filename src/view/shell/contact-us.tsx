/** The ways to reach the authority; every line opens the matching app of the device (see use-contact-us.ts). */
import { Fragment } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { appText } from '../../util/app-texts';
import { asset } from '../../util/asset';
import { Translator } from '../../util/translator';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { SectionTitle } from '../widgets/shared/section-title';
import { useContactUs, type ContactLine, type SocialNetwork } from './use-contact-us';
import '../account/widgets/account.css';
import './shell-pages.css';

/**
 * One contact entry as a single button. Icon and title are each optional, and the data is indented
 * only when an icon is there. The data sits in a bdi element so that a number or address keeps its
 * own reading direction inside a right-to-left page.
 */
function Line({ line, open }: { line: ContactLine; open: (link: string) => void }) {
  const { title, data, intent, icon } = line;
  return (
    <button
      type="button"
      className="kv-contact-row"
      data-testid="contact-row"
      data-intent={intent}
      onClick={() => open(intent)}
    >
      <span className="kv-contact-row-head">
        {icon && (
          <span className="kv-contact-icon kv-fill-blue-dark">
            <img src={asset(icon)} alt="" />
          </span>
        )}
        {title && <span className="kv-contact-title">{title}</span>}
      </span>
      <span className={`kv-contact-data${icon ? ' kv-contact-data-indented' : ''}`}>
        <bdi>{data}</bdi>
      </span>
    </button>
  );
}

/**
 * A social network shown by its picture alone; the image has an empty alt, so the button's
 * aria-label is its only spoken name.
 */
function RoundIcon({
  network,
  intent,
  open,
}: {
  /**
   * Serves twice, as the file name of the picture and as the key of the label text. A new network
   * therefore needs both a PNG of that name and an app text.
   */
  network: SocialNetwork;
  /**
   * The link handed to open on a click; it is also written to data-intent.
   */
  intent: string;
  open: (link: string) => void;
}) {
  return (
    <button
      type="button"
      className="kv-contact-icon kv-contact-round kv-fill-blue-dark"
      data-testid="contact-social"
      data-intent={intent}
      aria-label={appText(network)}
      onClick={() => open(intent)}
    >
      <img src={asset(`assets/icons/contact_us/${network}.png`)} alt="" />
    </button>
  );
}

/**
 * Draws the groups in the order the hook gives them, with a gap after each one, the last included,
 * and then the row of networks.
 */
export function ContactUs() {
  // Both kinds of button share this one open function, so how a link is launched is decided in the
  // hook.
  const { heading, groups, social, open } = useContactUs();
  return (
    <IonPage data-testid="contact-us">
      <ApplicationAppBar showBack />
      <IonContent>
        <div className="kv-contact" dir={Translator._appDirection}>
          <SectionTitle title={heading} />
          {groups.map((lines, g) => (
            <Fragment key={g}>
              {lines.map((line, i) => (
                <Line key={i} line={line} open={open} />
              ))}
              <div className="kv-contact-gap" />
            </Fragment>
          ))}
          <div className="kv-contact-social">
            {social.map((s) => (
              <RoundIcon key={s.network} network={s.network} intent={s.intent} open={open} />
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
