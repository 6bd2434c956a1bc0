// Written by scripts/ionic-react-elements.mjs.
import { IonFab as element, defineCustomElement } from '@ionic/core/components/ion-fab.js';
import type { IonFab as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * No events are paired; the PURE mark lets an unused wrapper be dropped from the bundle.
 */
export const IonFab: Props = /*@__PURE__*/ ionComponent<Props>('ion-fab', element, defineCustomElement, {});
