// Written by scripts/ionic-react-elements.mjs.
import { IonImg as element, defineCustomElement } from '@ionic/core/components/ion-img.js';
import type { IonImg as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Pairs the load start, load end and error events with their React props; the error one is
 * `ionError`, without the `Img` the others carry.
 */
export const IonImg: Props = /*@__PURE__*/ ionComponent<Props>('ion-img', element, defineCustomElement, {
  onIonImgWillLoad: 'ionImgWillLoad',
  onIonImgDidLoad: 'ionImgDidLoad',
  onIonError: 'ionError',
});
