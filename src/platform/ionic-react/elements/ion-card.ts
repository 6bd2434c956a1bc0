// Written by scripts/ionic-react-elements.mjs.
import { defineCustomElement } from '@ionic/core/components/ion-card.js';
import type { IonCard as Typed } from '@ionic/react/dist/types/components/routing-proxies';
import { ionLegacyComponent } from '../ion-legacy-component';
import type { WithoutRouter } from '../ion-component';

/**
 * The typing lives among the routing proxies, so it passes through `WithoutRouter` first, as for
 * the button and the breadcrumb.
 */
type Props = WithoutRouter<typeof Typed>;

/**
 * The legacy helper takes no element class here.
 */
export const IonCard: Props = /*@__PURE__*/ ionLegacyComponent<Props>('ion-card', defineCustomElement);
