// Written by scripts/ionic-react-elements.mjs.
import { IonList as element, defineCustomElement } from '@ionic/core/components/ion-list.js';
import type { IonList as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * The pure annotation matters because the call registers an element: an unused list can be dropped
 * with its code.
 */
export const IonList: Props = /*@__PURE__*/ ionComponent<Props>('ion-list', element, defineCustomElement, {});
