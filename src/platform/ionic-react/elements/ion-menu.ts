// Written by scripts/ionic-react-elements.mjs.
import { IonMenu as element, defineCustomElement } from '@ionic/core/components/ion-menu.js';
import type { IonMenu as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Will and did events are separate entries, so a handler on onIonWillOpen hears ionWillOpen and is
 * not called again for ionDidOpen.
 */
export const IonMenu: Props = /*@__PURE__*/ ionComponent<Props>('ion-menu', element, defineCustomElement, {
  onIonWillOpen: 'ionWillOpen',
  onIonWillClose: 'ionWillClose',
  onIonDidOpen: 'ionDidOpen',
  onIonDidClose: 'ionDidClose',
});
