// Written by scripts/ionic-react-elements.mjs.
import { IonItemDivider as element, defineCustomElement } from '@ionic/core/components/ion-item-divider.js';
import type { IonItemDivider as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

/**
 * Taken through a type-only import, so Ionic React's prop types apply here while its own wrapper
 * adds nothing at run time.
 */
type Props = typeof Typed;

export const IonItemDivider: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-item-divider',
  element,
  defineCustomElement,
  {},
);
