// Written by scripts/ionic-react-elements.mjs.
import { IonTabButton as element, defineCustomElement } from '@ionic/core/components/ion-tab-button.js';
import type { JSX } from '@ionic/core/components';
import { ionComponent, type ElementComponent } from '../ion-component';

type Props = ElementComponent<JSX.IonTabButton, HTMLIonTabButtonElement>;

export const IonTabButton: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-tab-button',
  element,
  defineCustomElement,
  {},
);
