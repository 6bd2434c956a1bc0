// Written by scripts/ionic-react-elements.mjs.
import { IonToggle as element, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import type { IonToggle as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Props on the left, DOM events on the right: onIonChange listens for ionChange, and focus and
 * blur are bound in the same way.
 */
export const IonToggle: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-toggle',
  element,
  defineCustomElement,
  {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
