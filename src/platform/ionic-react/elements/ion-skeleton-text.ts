// Written by scripts/ionic-react-elements.mjs.
import { IonSkeletonText as element, defineCustomElement } from '@ionic/core/components/ion-skeleton-text.js';
import type { IonSkeletonText as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * Dropping the pure mark would keep this call, and with it the element's code, in bundles that
 * never use it.
 */
export const IonSkeletonText: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-skeleton-text',
  element,
  defineCustomElement,
  {},
);
