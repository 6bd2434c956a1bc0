// Written by scripts/ionic-react-elements.mjs.
import { IonBadge as element, defineCustomElement } from '@ionic/core/components/ion-badge.js';
import type { IonBadge as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * No events are paired here, hence the empty map; the tag must match the element that the define
 * function registers.
 */
export const IonBadge: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-badge',
  element,
  defineCustomElement,
  {},
);
