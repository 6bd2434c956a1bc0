// Written by scripts/ionic-react-elements.mjs.
import {
  IonInfiniteScrollContent as element,
  defineCustomElement,
} from '@ionic/core/components/ion-infinite-scroll-content.js';
import type { IonInfiniteScrollContent as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * This is the content element, with its own tag and core module apart from the infinite scroll
 * itself; it pairs no events here.
 */
export const IonInfiniteScrollContent: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-infinite-scroll-content',
  element,
  defineCustomElement,
  {},
);
