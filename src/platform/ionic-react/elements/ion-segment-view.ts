// Written by scripts/ionic-react-elements.mjs.
import { IonSegmentView as element, defineCustomElement } from '@ionic/core/components/ion-segment-view.js';
import type { IonSegmentView as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Scrolling is reported through ionSegmentViewScroll, a custom event, so React's own onScroll prop
 * is not a substitute for the mapped one here.
 */
export const IonSegmentView: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-segment-view',
  element,
  defineCustomElement,
  {
    onIonSegmentViewScroll: 'ionSegmentViewScroll',
  },
);
