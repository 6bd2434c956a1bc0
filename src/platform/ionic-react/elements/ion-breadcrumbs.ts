// Written by scripts/ionic-react-elements.mjs.
import { IonBreadcrumbs as element, defineCustomElement } from '@ionic/core/components/ion-breadcrumbs.js';
import type { IonBreadcrumbs as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Pairs `onIonCollapsedClick` with the `ionCollapsedClick` event; the key is the prop callers
 * write, the value the event name on the element.
 */
export const IonBreadcrumbs: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-breadcrumbs',
  element,
  defineCustomElement,
  {
    onIonCollapsedClick: 'ionCollapsedClick',
  },
);
