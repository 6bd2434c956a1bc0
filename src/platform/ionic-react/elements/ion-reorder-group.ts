// Written by scripts/ionic-react-elements.mjs.
import { IonReorderGroup as element, defineCustomElement } from '@ionic/core/components/ion-reorder-group.js';
import type { IonReorderGroup as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Each reorder prop listens to its own event, so handling both onIonItemReorder and
 * onIonReorderEnd means two independent listeners, and work done in both would be done twice.
 */
export const IonReorderGroup: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-reorder-group',
  element,
  defineCustomElement,
  {
    onIonItemReorder: 'ionItemReorder',
    onIonReorderStart: 'ionReorderStart',
    onIonReorderMove: 'ionReorderMove',
    onIonReorderEnd: 'ionReorderEnd',
  },
);
