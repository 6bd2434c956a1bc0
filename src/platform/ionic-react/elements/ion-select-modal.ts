// Written by scripts/ionic-react-elements.mjs.
import { IonSelectModal as element, defineCustomElement } from '@ionic/core/components/ion-select-modal.js';
import type { IonSelectModal as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Registered under its own tag by its own define function, separately from ion-select, whose
 * wrapper lives in another module.
 */
export const IonSelectModal: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-select-modal',
  element,
  defineCustomElement,
  {},
);
