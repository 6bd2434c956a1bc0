// Written by scripts/ionic-react-elements.mjs.
import { IonRadio as element, defineCustomElement } from '@ionic/core/components/ion-radio.js';
import type { IonRadio as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Focus and blur are mapped under Ionic's own event names; a change handler belongs on the radio
 * group, which maps ionChange.
 */
export const IonRadio: Props = /*@__PURE__*/ ionComponent<Props>('ion-radio', element, defineCustomElement, {
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
