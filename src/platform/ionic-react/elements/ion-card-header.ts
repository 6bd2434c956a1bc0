// Written by scripts/ionic-react-elements.mjs.
import { IonCardHeader as element, defineCustomElement } from '@ionic/core/components/ion-card-header.js';
import type { IonCardHeader as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Marked PURE so that an unused header wrapper, with its element class, can be dropped from the
 * bundle; no events are paired.
 */
export const IonCardHeader: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-card-header',
  element,
  defineCustomElement,
  {},
);
