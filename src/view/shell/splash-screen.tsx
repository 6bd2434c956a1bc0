/*
 * Draws the splash picture, while useSplashScreen does the timed work: mounting this page is what
 * starts the preloading and the later move to the home page. The hook also returns which picture
 * to show. In the seasonal case three stacked bands of 25%, 50% and 25% fill the height, and the
 * logo is a tinted shape cut out by a mask, so it carries an image role and label in place of alt
 * text. Otherwise the logo path from the hook is drawn as a plain image.
 */
import { IonPage } from '@ionic/react';
import './shell-pages.css';
import { asset } from '../../util/asset';
import { useSplashScreen } from './use-splash-screen';

/** The first page: the logo (or the seasonal artwork) for 2.5 s, then a fresh home page in place of every page. */
export function SplashScreen() {
  const { seasonal, logo } = useSplashScreen();
  return (
    <IonPage data-testid="splash-screen">
      <div className="kv-splash">
        {seasonal ? (
          <div
            className="kv-splash-eid"
            style={{ backgroundImage: `url(${asset('assets/images/Hajj/splashEid.png')})` }}
          >
            <div className="kv-splash-band" style={{ height: '25%' }}>
              <span
                className="kv-splash-tinted"
                role="img"
                aria-label="Kovana"
                style={{
                  maskImage: `url(${asset('assets/icons/app_v2/app_logo.png')})`,
                  WebkitMaskImage: `url(${asset('assets/icons/app_v2/app_logo.png')})`,
                }}
              />
            </div>
            <div className="kv-splash-band" style={{ height: '50%' }}>
              <img src={asset('assets/images/Hajj/eidLogo.png')} alt="" />
            </div>
            <div className="kv-splash-band" style={{ height: '25%' }}>
              <img src={asset('assets/images/Hajj/colored_Orvane.png')} alt="" />
            </div>
          </div>
        ) : (
          <img className="kv-splash-logo" src={asset(logo)} alt="Kovana" data-testid="splash-logo" />
        )}
      </div>
    </IonPage>
  );
}
