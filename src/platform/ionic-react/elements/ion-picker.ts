// Written by scripts/ionic-react-elements.mjs.
import { IonPicker as element, defineCustomElement } from '@ionic/core/components/ion-picker.js';
import type { IonPicker as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Nothing is mapped here, whereas the picker column has its own onIonChange entry, so selection
 * handlers belong on the columns.
 */
export const IonPicker: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-picker',
  element,
  defineCustomElement,
  {},
);
