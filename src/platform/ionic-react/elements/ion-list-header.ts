// Written by scripts/ionic-react-elements.mjs.
import { IonListHeader as element, defineCustomElement } from '@ionic/core/components/ion-list-header.js';
import type { IonListHeader as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

/**
 * Only the types come from Ionic React; the import is erased on compile, and the component itself
 * is built below.
 */
type Props = typeof Typed;

export const IonListHeader: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-list-header',
  element,
  defineCustomElement,
  {},
);
