// Written by scripts/ionic-react-elements.mjs.
import { IonMenuToggle as element, defineCustomElement } from '@ionic/core/components/ion-menu-toggle.js';
import type { IonMenuToggle as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

/**
 * Callers see the same props as with Ionic React's wrapper, because the type is read from it and
 * not restated here.
 */
type Props = typeof Typed;

export const IonMenuToggle: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-menu-toggle',
  element,
  defineCustomElement,
  {},
);
