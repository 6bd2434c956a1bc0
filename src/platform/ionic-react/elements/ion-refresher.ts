// Written by scripts/ionic-react-elements.mjs.
import { IonRefresher as element, defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import type { IonRefresher as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Five separate events are bound by exact name; ionStart and ionPullStart are distinct entries, so
 * a handler for one is not called when only the other fires.
 */
export const IonRefresher: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-refresher',
  element,
  defineCustomElement,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);
