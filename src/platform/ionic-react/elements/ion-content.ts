// Written by scripts/ionic-react-elements.mjs.
import { IonContent as element, defineCustomElement } from '@ionic/core/components/ion-content.js';
import type { IonContent as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Pairs the three scroll events, start, move and end, with their React props. The names are plain
 * strings, so a misspelt event value would not be caught by reading the prop name.
 */
export const IonContent: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-content',
  element,
  defineCustomElement,
  {
    onIonScrollStart: 'ionScrollStart',
    onIonScroll: 'ionScroll',
    onIonScrollEnd: 'ionScrollEnd',
  },
);
