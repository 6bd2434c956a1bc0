// Written by scripts/ionic-react-elements.mjs.
import { IonItemGroup as element, defineCustomElement } from '@ionic/core/components/ion-item-group.js';
import type { IonItemGroup as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Tag, class and define function must belong to the same element, since the compiler accepts a
 * mismatch between the three.
 */
export const IonItemGroup: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-item-group',
  element,
  defineCustomElement,
  {},
);
