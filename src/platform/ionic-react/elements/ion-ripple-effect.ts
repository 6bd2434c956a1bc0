// Written by scripts/ionic-react-elements.mjs.
import { IonRippleEffect as element, defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import type { IonRippleEffect as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

/**
 * Read from Ionic React's declarations, so a change to the props there shows up here without an
 * edit to this type.
 */
type Props = typeof Typed;

export const IonRippleEffect: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-ripple-effect',
  element,
  defineCustomElement,
  {},
);
