// Written by scripts/ionic-react-elements.mjs.
import { IonTitle as element, defineCustomElement } from '@ionic/core/components/ion-title.js';
import type { IonTitle as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

/**
 * The same alias types the export and the cast, so callers get Ionic React's props for the title.
 */
type Props = typeof Typed;

export const IonTitle: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-title',
  element,
  defineCustomElement,
  {},
);
