// Written by scripts/ionic-react-elements.mjs.
import { IonTabs as element, defineCustomElement } from '@ionic/core/components/ion-tabs.js';
import type { JSX } from '@ionic/core/components';
import { ionComponent, type ElementComponent } from '../ion-component';

type Props = ElementComponent<
  JSX.IonTabs & {
    onIonTabsWillChange?: (event: CustomEvent<{ tab: string }>) => void;
    onIonTabsDidChange?: (event: CustomEvent<{ tab: string }>) => void;
  },
  HTMLIonTabsElement
>;

export const IonTabs: Props = /*@__PURE__*/ ionComponent<Props>('ion-tabs', element, defineCustomElement, {
  onIonTabsWillChange: 'ionTabsWillChange',
  onIonTabsDidChange: 'ionTabsDidChange',
});
