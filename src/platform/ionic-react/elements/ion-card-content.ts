// Written by scripts/ionic-react-elements.mjs.
import { IonCardContent as element, defineCustomElement } from '@ionic/core/components/ion-card-content.js';
import type { IonCardContent as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * The explicit `Props` argument makes the wrapper's type the React package's own, though the
 * running code comes from core.
 */
export const IonCardContent: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-card-content',
  element,
  defineCustomElement,
  {},
);
