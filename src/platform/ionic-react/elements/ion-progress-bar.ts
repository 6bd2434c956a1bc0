// Written by scripts/ionic-react-elements.mjs.
import { IonProgressBar as element, defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import type { IonProgressBar as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Numbers passed as props that the class declares are set as properties, so they need no
 * conversion to attribute text.
 */
export const IonProgressBar: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-progress-bar',
  element,
  defineCustomElement,
  {},
);
