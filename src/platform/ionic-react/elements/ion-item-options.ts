// Written by scripts/ionic-react-elements.mjs.
import { IonItemOptions as element, defineCustomElement } from '@ionic/core/components/ion-item-options.js';
import type { IonItemOptions as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * A handler given as onIonSwipe is attached for ionSwipe; the spelling on the right must match the
 * event the element dispatches.
 */
export const IonItemOptions: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-item-options',
  element,
  defineCustomElement,
  {
    onIonSwipe: 'ionSwipe',
  },
);
