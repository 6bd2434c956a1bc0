// Written by scripts/ionic-react-elements.mjs.
import { IonBreadcrumb as element, defineCustomElement } from '@ionic/core/components/ion-breadcrumb.js';
import type { IonBreadcrumb as Typed } from '@ionic/react/dist/types/components/routing-proxies';
import { ionComponent, type WithoutRouter } from '../ion-component';

type Props = WithoutRouter<typeof Typed>;

export const IonBreadcrumb: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-breadcrumb',
  element,
  defineCustomElement,
  {},
);
