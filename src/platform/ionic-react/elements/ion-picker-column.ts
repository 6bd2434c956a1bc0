// Written by scripts/ionic-react-elements.mjs.
import { IonPickerColumn as element, defineCustomElement } from '@ionic/core/components/ion-picker-column.js';
import type { IonPickerColumn as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Listens for ionChange on the column itself; the native change event has a different name and is
 * not what onIonChange receives.
 */
export const IonPickerColumn: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-picker-column',
  element,
  defineCustomElement,
  {
    onIonChange: 'ionChange',
  },
);
