// Written by scripts/ionic-react-elements.mjs.
import { IonNavLink as element, defineCustomElement } from '@ionic/core/components/ion-nav-link.js';
import type { IonNavLink as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

/**
 * This type comes from Ionic React's plain components, not its routing proxies, so there are no
 * router props to strip.
 */
type Props = typeof Typed;

export const IonNavLink: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-nav-link',
  element,
  defineCustomElement,
  {},
);
