// Written by scripts/ionic-react-elements.mjs.
import { IonSplitPane as element, defineCustomElement } from '@ionic/core/components/ion-split-pane.js';
import type { IonSplitPane as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * The single entry binds onIonSplitPaneVisible to ionSplitPaneVisible; the event name must stay
 * exact, since DOM event names are case-sensitive.
 */
export const IonSplitPane: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-split-pane',
  element,
  defineCustomElement,
  {
    onIonSplitPaneVisible: 'ionSplitPaneVisible',
  },
);
