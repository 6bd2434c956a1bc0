// Written by scripts/ionic-react-elements.mjs.
import { IonRange as element, defineCustomElement } from '@ionic/core/components/ion-range.js';
import type { IonRange as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Knob start and end have their own entries beside ionInput and ionChange, so a caller can tell
 * the limits of a drag from the value events around it.
 */
export const IonRange: Props = /*@__PURE__*/ ionComponent<Props>('ion-range', element, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
  onIonKnobMoveStart: 'ionKnobMoveStart',
  onIonKnobMoveEnd: 'ionKnobMoveEnd',
});
