// Written by scripts/ionic-react-elements.mjs.
import { defineCustomElement } from '@ionic/core/components/ion-tab-button.js';
import type { JSX } from '@ionic/core/components';
import { ionLegacyComponent } from '../ion-legacy-component';
import type { ElementComponent } from '../ion-component';

/**
 * Built from the core JSX props, to which ElementComponent adds the HTML attributes, minus style
 * and any name the element already declares.
 */
type Props = ElementComponent<JSX.IonTabButton, HTMLIonTabButtonElement>;

export const IonTabButton: Props = /*@__PURE__*/ ionLegacyComponent<Props>(
  'ion-tab-button',
  defineCustomElement,
);
