// Written by scripts/ionic-react-elements.mjs.
import {
  IonDatetimeButton as element,
  defineCustomElement,
} from '@ionic/core/components/ion-datetime-button.js';
import type { IonDatetimeButton as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * The button pairs no events of its own here; the change, focus, blur and cancel events are paired
 * in the `ion-datetime` wrapper.
 */
export const IonDatetimeButton: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-datetime-button',
  element,
  defineCustomElement,
  {},
);
