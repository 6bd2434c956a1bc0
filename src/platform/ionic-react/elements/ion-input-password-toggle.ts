// Written by scripts/ionic-react-elements.mjs.
import {
  IonInputPasswordToggle as element,
  defineCustomElement,
} from '@ionic/core/components/ion-input-password-toggle.js';
import type { IonInputPasswordToggle as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * With an empty event map no custom event gets a listener; the pure mark lets a bundler drop the
 * call when nothing imports it.
 */
export const IonInputPasswordToggle: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-input-password-toggle',
  element,
  defineCustomElement,
  {},
);
