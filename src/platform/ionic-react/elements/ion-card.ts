// Written by scripts/ionic-react-elements.mjs.
import { IonCard as element, defineCustomElement } from '@ionic/core/components/ion-card.js';
import type { IonCard as Typed } from '@ionic/react/dist/types/components/routing-proxies';
import { ionComponent, type WithoutRouter } from '../ion-component';

type Props = WithoutRouter<typeof Typed>;

export const IonCard: Props = /*@__PURE__*/ ionComponent<Props>('ion-card', element, defineCustomElement, {});
