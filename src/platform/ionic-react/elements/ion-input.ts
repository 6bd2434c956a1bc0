// Written by scripts/ionic-react-elements.mjs.
import { IonInput as element, defineCustomElement } from '@ionic/core/components/ion-input.js';
import type { IonInput as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Handlers reach the element as listeners for these four events; a prop left out of the map would
 * still type-check but not be bound.
 */
export const IonInput: Props = /*@__PURE__*/ ionComponent<Props>('ion-input', element, defineCustomElement, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
