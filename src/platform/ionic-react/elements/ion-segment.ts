// Written by scripts/ionic-react-elements.mjs.
import { IonSegment as element, defineCustomElement } from '@ionic/core/components/ion-segment.js';
import type { IonSegment as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * The handler for ionChange is attached to the segment, so one listener serves the group instead
 * of one per button.
 */
export const IonSegment: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-segment',
  element,
  defineCustomElement,
  {
    onIonChange: 'ionChange',
  },
);
