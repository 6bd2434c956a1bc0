// Written by scripts/ionic-react-elements.mjs.
import { IonSpinner as element, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import type { IonSpinner as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

/**
 * Because the import above is type-only, this alias costs nothing at run time and loads no Ionic
 * React code.
 */
type Props = typeof Typed;

export const IonSpinner: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-spinner',
  element,
  defineCustomElement,
  {},
);
