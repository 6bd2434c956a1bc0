// Written by scripts/ionic-react-elements.mjs.
import { IonItemSliding as element, defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';
import type { IonItemSliding as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Without this entry onIonDrag would still be accepted by the types, yet its handler would not be
 * attached to ionDrag.
 */
export const IonItemSliding: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-item-sliding',
  element,
  defineCustomElement,
  {
    onIonDrag: 'ionDrag',
  },
);
