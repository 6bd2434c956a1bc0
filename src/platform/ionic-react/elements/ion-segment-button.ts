// Written by scripts/ionic-react-elements.mjs.
import {
  IonSegmentButton as element,
  defineCustomElement,
} from '@ionic/core/components/ion-segment-button.js';
import type { IonSegmentButton as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * No change event is mapped for a single button; a caller listens through onIonChange on the
 * segment, which maps ionChange.
 */
export const IonSegmentButton: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-segment-button',
  element,
  defineCustomElement,
  {},
);
