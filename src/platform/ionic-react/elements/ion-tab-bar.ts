// Written by scripts/ionic-react-elements.mjs.
import { defineCustomElement } from '@ionic/core/components/ion-tab-bar.js';
import type { JSX } from '@ionic/core/components';
import { ionLegacyComponent } from '../ion-legacy-component';
import type { ElementComponent } from '../ion-component';

type Props = ElementComponent<JSX.IonTabBar, HTMLIonTabBarElement>;

/**
 * No class or event map is passed: the legacy wrapper works out event names from the props and
 * sets values itself.
 */
export const IonTabBar: Props = /*@__PURE__*/ ionLegacyComponent<Props>('ion-tab-bar', defineCustomElement);
