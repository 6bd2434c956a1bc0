// Written by scripts/ionic-react-elements.mjs.
import { IonCardSubtitle as element, defineCustomElement } from '@ionic/core/components/ion-card-subtitle.js';
import type { IonCardSubtitle as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * The tag string and the core module must name the same element, since the define function
 * registers that module's element.
 */
export const IonCardSubtitle: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-card-subtitle',
  element,
  defineCustomElement,
  {},
);
