// Written by scripts/ionic-react-elements.mjs.
import { IonSelect as element, defineCustomElement } from '@ionic/core/components/ion-select.js';
import type { IonSelect as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Cancel and dismiss are bound separately from change, so code that needs to know the select was
 * closed should not rely on onIonChange alone.
 */
export const IonSelect: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-select',
  element,
  defineCustomElement,
  {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
