// Written by scripts/ionic-react-elements.mjs.
import { IonRow as element, defineCustomElement } from '@ionic/core/components/ion-row.js';
import type { IonRow as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Defining the element happens inside this call, so the row is registered once its module has been
 * evaluated.
 */
export const IonRow: Props = /*@__PURE__*/ ionComponent<Props>('ion-row', element, defineCustomElement, {});
