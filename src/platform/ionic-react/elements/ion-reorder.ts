// Written by scripts/ionic-react-elements.mjs.
import { IonReorder as element, defineCustomElement } from '@ionic/core/components/ion-reorder.js';
import type { IonReorder as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * The handle maps no events of its own; reorder handlers go on the group, whose map holds the four
 * entries.
 */
export const IonReorder: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-reorder',
  element,
  defineCustomElement,
  {},
);
