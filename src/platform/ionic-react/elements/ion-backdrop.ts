// Written by scripts/ionic-react-elements.mjs.
import { IonBackdrop as element, defineCustomElement } from '@ionic/core/components/ion-backdrop.js';
import type { IonBackdrop as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * A listener passed as `onIonBackdropTap` belongs to the element's `ionBackdropTap` event; an
 * event left out of this map has no pairing here.
 */
export const IonBackdrop: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-backdrop',
  element,
  defineCustomElement,
  {
    onIonBackdropTap: 'ionBackdropTap',
  },
);
