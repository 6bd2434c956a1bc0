// Written by scripts/ionic-react-elements.mjs.
import {
  IonAccordionGroup as element,
  defineCustomElement,
} from '@ionic/core/components/ion-accordion-group.js';
import type { IonAccordionGroup as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

/**
 * Typing comes from the React package through a type-only import, erased at build; the element
 * itself comes from the core package.
 */
type Props = typeof Typed;

/**
 * The map pairs a React prop with the DOM event it stands for: `onIonChange` with `ionChange`.
 */
export const IonAccordionGroup: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-accordion-group',
  element,
  defineCustomElement,
  {
    onIonChange: 'ionChange',
  },
);
