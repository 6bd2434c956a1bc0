// Written by scripts/ionic-react-elements.mjs.
import { IonButtons as element, defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import type { IonButtons as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Importing from the element's own core module keeps the bundle to what this one needs; no events
 * are paired.
 */
export const IonButtons: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-buttons',
  element,
  defineCustomElement,
  {},
);
