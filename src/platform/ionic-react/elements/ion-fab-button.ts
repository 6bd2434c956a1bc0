// Written by scripts/ionic-react-elements.mjs.
import { IonFabButton as element, defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import type { IonFabButton as Typed } from '@ionic/react/dist/types/components/routing-proxies';
import { ionComponent, type WithoutRouter } from '../ion-component';

/**
 * Typed from the routing proxies through `WithoutRouter`, yet built with `ionComponent` and not
 * the legacy helper that the plain button uses.
 */
type Props = WithoutRouter<typeof Typed>;

export const IonFabButton: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-fab-button',
  element,
  defineCustomElement,
  {},
);
