// Written by scripts/ionic-react-elements.mjs.
import { IonMenuButton as element, defineCustomElement } from '@ionic/core/components/ion-menu-button.js';
import type { IonMenuButton as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * No custom events are mapped; the element class tells the wrapper which props to set as
 * properties on the node.
 */
export const IonMenuButton: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-menu-button',
  element,
  defineCustomElement,
  {},
);
