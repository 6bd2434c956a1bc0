// Written by scripts/ionic-react-elements.mjs.
import { IonLabel as element, defineCustomElement } from '@ionic/core/components/ion-label.js';
import type { IonLabel as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Calling ionComponent at module load also defines the element, so importing the label is enough
 * before rendering it.
 */
export const IonLabel: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-label',
  element,
  defineCustomElement,
  {},
);
