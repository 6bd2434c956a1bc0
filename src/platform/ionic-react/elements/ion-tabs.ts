// Written by scripts/ionic-react-elements.mjs.
import { defineCustomElement } from '@ionic/core/components/ion-tabs.js';
import type { JSX } from '@ionic/core/components';
import { ionLegacyComponent } from '../ion-legacy-component';
import type { ElementComponent } from '../ion-component';

type Props = ElementComponent<
  JSX.IonTabs & {
    /**
     * Added by hand to the JSX props; the legacy wrapper lowers the first letter after "on", so
     * onIonTabsWillChange becomes a listener for ionTabsWillChange without any map.
     */
    onIonTabsWillChange?: (event: CustomEvent<{ tab: string }>) => void;
    onIonTabsDidChange?: (event: CustomEvent<{ tab: string }>) => void;
  },
  HTMLIonTabsElement
>;

export const IonTabs: Props = /*@__PURE__*/ ionLegacyComponent<Props>('ion-tabs', defineCustomElement);
