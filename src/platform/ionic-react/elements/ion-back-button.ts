// Written by scripts/ionic-react-elements.mjs.
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import type { JSX } from '@ionic/core/components';
import { ionLegacyComponent } from '../ion-legacy-component';
import type { ElementComponent } from '../ion-component';

/**
 * Built from the core package's JSX props and the DOM element type, not from a React component's
 * type as in the sibling wrappers.
 */
type Props = ElementComponent<JSX.IonBackButton, HTMLIonBackButtonElement>;

/**
 * The legacy helper is given the tag and define function, with no element class or event map.
 */
export const IonBackButton: Props = /*@__PURE__*/ ionLegacyComponent<Props>(
  'ion-back-button',
  defineCustomElement,
);
