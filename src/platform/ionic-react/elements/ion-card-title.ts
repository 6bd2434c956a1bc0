// Written by scripts/ionic-react-elements.mjs.
import { IonCardTitle as element, defineCustomElement } from '@ionic/core/components/ion-card-title.js';
import type { IonCardTitle as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Callers see the React package's typing, while the element class and registration come from core;
 * the event map is empty.
 */
export const IonCardTitle: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-card-title',
  element,
  defineCustomElement,
  {},
);
