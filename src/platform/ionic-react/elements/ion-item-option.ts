// Written by scripts/ionic-react-elements.mjs.
import { IonItemOption as element, defineCustomElement } from '@ionic/core/components/ion-item-option.js';
import type { IonItemOption as Typed } from '@ionic/react/dist/types/components/routing-proxies';
import { ionComponent, type WithoutRouter } from '../ion-component';

/**
 * The source type comes from Ionic React's routing proxies, so WithoutRouter removes routerLink,
 * routerDirection, routerOptions and routerAnimation; passing one fails the type check.
 */
type Props = WithoutRouter<typeof Typed>;

export const IonItemOption: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-item-option',
  element,
  defineCustomElement,
  {},
);
