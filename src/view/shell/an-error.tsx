/*
 * Lays out a full-page message with a picture, a title, a text and one button fixed in the footer.
 * The page holds no logic: useAnError turns the props into the values shown and supplies the
 * button's handler.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { AnErrorArgs } from '../../app_controllers/open-page';
import { asset } from '../../util/asset';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { useAnError } from './use-an-error';
import './shell-pages.css';

/**
 * The same type the page opener uses for its arguments, so the two cannot drift apart.
 */
export type AnErrorProps = AnErrorArgs;

/** The error page (see use-an-error.ts). */
export function AnError(props: AnErrorProps) {
  // The image is a path that still has to go through asset() before use.
  const { showBack, image, title, message, buttonText, goHome } = useAnError(props);
  return (
    <IonPage data-testid="an-error">
      <ApplicationAppBar showBack={showBack} pageTag="internetPage" />
      <IonContent>
        <div className="kv-centre-column">
          <img className="kv-error-picture" src={asset(image)} alt="" />
          <h2 className="kv-error-title">{title}</h2>
          <p className="kv-error-message">{message}</p>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <button
          type="button"
          className="kv-fill-submit kv-wide-button"
          data-testid="an-error-button"
          onClick={goHome}
        >
          {buttonText}
        </button>
      </IonFooter>
    </IonPage>
  );
}
