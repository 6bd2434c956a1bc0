// Written by scripts/ionic-react-elements.mjs.
import { IonFooter as element, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import type { IonFooter as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * The React package supplies only the type here, so its own footer component is not pulled in by
 * this module.
 */
export const IonFooter: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-footer',
  element,
  defineCustomElement,
  {},
);
