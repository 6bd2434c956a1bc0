// Written by scripts/ionic-react-elements.mjs.
import { IonTabBar as element, defineCustomElement } from '@ionic/core/components/ion-tab-bar.js';
import type { JSX } from '@ionic/core/components';
import { ionComponent, type ElementComponent } from '../ion-component';

type Props = ElementComponent<JSX.IonTabBar, HTMLIonTabBarElement>;

export const IonTabBar: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-tab-bar',
  element,
  defineCustomElement,
  {},
);
