// Written by scripts/ionic-react-elements.mjs.
import { IonInputOtp as element, defineCustomElement } from '@ionic/core/components/ion-input-otp.js';
import type { IonInputOtp as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Each key is a React prop and each value the DOM event it listens for, so a handler on
 * onIonComplete runs when the element fires ionComplete.
 */
export const IonInputOtp: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-input-otp',
  element,
  defineCustomElement,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonComplete: 'ionComplete',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);
