// Written by scripts/ionic-react-elements.mjs.
import { IonHeader as element, defineCustomElement } from '@ionic/core/components/ion-header.js';
import type { IonHeader as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Tag, element class and define function all refer to the same core element and must be changed
 * together.
 */
export const IonHeader: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-header',
  element,
  defineCustomElement,
  {},
);
