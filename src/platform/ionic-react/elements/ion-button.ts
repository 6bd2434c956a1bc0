// Written by scripts/ionic-react-elements.mjs.
import { IonButton as element, defineCustomElement } from '@ionic/core/components/ion-button.js';
import type { IonButton as Typed } from '@ionic/react/dist/types/components/routing-proxies';
import { ionComponent, type WithoutRouter } from '../ion-component';

type Props = WithoutRouter<typeof Typed>;

export const IonButton: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-button',
  element,
  defineCustomElement,
  {},
);
