// Written by scripts/ionic-react-elements.mjs.
import { IonFabList as element, defineCustomElement } from '@ionic/core/components/ion-fab-list.js';
import type { IonFabList as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * The list pairs no events; class and define function come from one core module, so they belong to
 * the same element.
 */
export const IonFabList: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-fab-list',
  element,
  defineCustomElement,
  {},
);
