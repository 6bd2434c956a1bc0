// Written by scripts/ionic-react-elements.mjs.
import { IonBackButton as element, defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import type { JSX } from '@ionic/core/components';
import { ionComponent, type ElementComponent } from '../ion-component';

type Props = ElementComponent<JSX.IonBackButton, HTMLIonBackButtonElement>;

export const IonBackButton: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-back-button',
  element,
  defineCustomElement,
  {},
);
