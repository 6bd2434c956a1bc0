// Written by scripts/ionic-react-elements.mjs.
import { IonSearchbar as element, defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import type { IonSearchbar as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Cancel and clear are separate events with separate listeners, so a handler on onIonClear does
 * not hear ionCancel, and a caller who wants both must pass both.
 */
export const IonSearchbar: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-searchbar',
  element,
  defineCustomElement,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);
