// Written by scripts/ionic-react-elements.mjs.
import { IonSelectOption as element, defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import type { IonSelectOption as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * An option maps no events; the chosen value is heard on the select, which binds onIonChange to
 * ionChange.
 */
export const IonSelectOption: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-select-option',
  element,
  defineCustomElement,
  {},
);
