// Written by scripts/ionic-react-elements.mjs.
import {
  IonRefresherContent as element,
  defineCustomElement,
} from '@ionic/core/components/ion-refresher-content.js';
import type { IonRefresherContent as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * The empty map leaves this element without custom event props; the refresh and pull handlers are
 * mapped on the refresher itself.
 */
export const IonRefresherContent: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-refresher-content',
  element,
  defineCustomElement,
  {},
);
