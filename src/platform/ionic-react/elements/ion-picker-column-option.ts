// Written by scripts/ionic-react-elements.mjs.
import {
  IonPickerColumnOption as element,
  defineCustomElement,
} from '@ionic/core/components/ion-picker-column-option.js';
import type { IonPickerColumnOption as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * The class is passed beside the tag so that props it declares are set as properties, letting
 * values other than strings reach the element.
 */
export const IonPickerColumnOption: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-picker-column-option',
  element,
  defineCustomElement,
  {},
);
