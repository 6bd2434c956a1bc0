// Written by scripts/ionic-react-elements.mjs.
import { IonRadioGroup as element, defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import type { IonRadioGroup as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Changes are heard on the group through ionChange; the single radio's map carries focus and blur
 * but no change entry.
 */
export const IonRadioGroup: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-radio-group',
  element,
  defineCustomElement,
  {
    onIonChange: 'ionChange',
  },
);
