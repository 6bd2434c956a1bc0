// Written by scripts/ionic-react-elements.mjs.
import { IonCol as element, defineCustomElement } from '@ionic/core/components/ion-col.js';
import type { IonCol as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * The column pairs no events, so its map is empty; its typing is erased at build.
 */
export const IonCol: Props = /*@__PURE__*/ ionComponent<Props>('ion-col', element, defineCustomElement, {});
