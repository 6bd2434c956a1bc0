// Written by scripts/ionic-react-elements.mjs.
import { IonTab as element, defineCustomElement } from '@ionic/core/components/ion-tab.js';
import type { IonTab as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * An element without mapped events; the tab change events are declared as props on the tabs
 * component instead.
 */
export const IonTab: Props = /*@__PURE__*/ ionComponent<Props>('ion-tab', element, defineCustomElement, {});
