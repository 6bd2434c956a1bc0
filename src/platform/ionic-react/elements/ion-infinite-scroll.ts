// Written by scripts/ionic-react-elements.mjs.
import {
  IonInfiniteScroll as element,
  defineCustomElement,
} from '@ionic/core/components/ion-infinite-scroll.js';
import type { IonInfiniteScroll as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Ties the onIonInfinite prop to the element's ionInfinite event; ionComponent casts its result,
 * so the compiler won't notice if this map and Props disagree.
 */
export const IonInfiniteScroll: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-infinite-scroll',
  element,
  defineCustomElement,
  {
    onIonInfinite: 'ionInfinite',
  },
);
