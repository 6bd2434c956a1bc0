// Written by scripts/ionic-react-elements.mjs.
import { IonChip as element, defineCustomElement } from '@ionic/core/components/ion-chip.js';
import type { IonChip as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * No events are paired for the chip; a bundler may drop this PURE call when the wrapper is unused.
 */
export const IonChip: Props = /*@__PURE__*/ ionComponent<Props>('ion-chip', element, defineCustomElement, {});
