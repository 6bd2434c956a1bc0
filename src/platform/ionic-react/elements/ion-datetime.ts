// Written by scripts/ionic-react-elements.mjs.
import { IonDatetime as element, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import type { IonDatetime as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Pairs cancel, change, focus and blur with their React props. Each value is the bare event name,
 * without the `on` prefix that the prop carries.
 */
export const IonDatetime: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-datetime',
  element,
  defineCustomElement,
  {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
