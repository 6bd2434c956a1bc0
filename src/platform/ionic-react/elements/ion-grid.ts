// Written by scripts/ionic-react-elements.mjs.
import { IonGrid as element, defineCustomElement } from '@ionic/core/components/ion-grid.js';
import type { IonGrid as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * An empty event map, as for the column; the element and its registration come from core.
 */
export const IonGrid: Props = /*@__PURE__*/ ionComponent<Props>('ion-grid', element, defineCustomElement, {});
