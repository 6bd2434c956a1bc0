// Written by scripts/ionic-react-elements.mjs.
import { IonItem as element, defineCustomElement } from '@ionic/core/components/ion-item.js';
import type { IonItem as Typed } from '@ionic/react/dist/types/components/routing-proxies';
import { ionComponent, type WithoutRouter } from '../ion-component';

/**
 * Router props such as routerLink are stripped from the routing-proxy type, so navigation has to
 * be wired by the caller instead.
 */
type Props = WithoutRouter<typeof Typed>;

export const IonItem: Props = /*@__PURE__*/ ionComponent<Props>('ion-item', element, defineCustomElement, {});
