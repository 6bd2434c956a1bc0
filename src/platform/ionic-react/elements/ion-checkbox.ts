// Written by scripts/ionic-react-elements.mjs.
import { IonCheckbox as element, defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import type { IonCheckbox as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Three events are paired with props: change, focus and blur. A prop key has to match the name in
 * the React typing for callers' listeners to fit.
 */
export const IonCheckbox: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-checkbox',
  element,
  defineCustomElement,
  {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
