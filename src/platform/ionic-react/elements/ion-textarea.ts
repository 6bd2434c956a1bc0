// Written by scripts/ionic-react-elements.mjs.
import { IonTextarea as element, defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import type { IonTextarea as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * ionInput and ionChange are kept as two entries, so a handler for one is not called for the
 * other; pick the prop by event.
 */
export const IonTextarea: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-textarea',
  element,
  defineCustomElement,
  {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);
