// Written by scripts/ionic-react-elements.mjs.
import {
  IonSegmentContent as element,
  defineCustomElement,
} from '@ionic/core/components/ion-segment-content.js';
import type { IonSegmentContent as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

/**
 * The alias feeds both the export's annotation and ionComponent's type argument, which keeps the
 * declared and the cast type the same.
 */
type Props = typeof Typed;

export const IonSegmentContent: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-segment-content',
  element,
  defineCustomElement,
  {},
);
