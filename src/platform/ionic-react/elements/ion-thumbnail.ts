// Written by scripts/ionic-react-elements.mjs.
import { IonThumbnail as element, defineCustomElement } from '@ionic/core/components/ion-thumbnail.js';
import type { IonThumbnail as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * React children and ordinary HTML props still pass through the wrapper; the empty map concerns
 * custom events alone.
 */
export const IonThumbnail: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-thumbnail',
  element,
  defineCustomElement,
  {},
);
