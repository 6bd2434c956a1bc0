// Written by scripts/ionic-react-elements.mjs.
import { IonToolbar as element, defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import type { IonToolbar as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * The call runs once per module load, so the component's identity stays stable and React does not
 * remount it.
 */
export const IonToolbar: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-toolbar',
  element,
  defineCustomElement,
  {},
);
