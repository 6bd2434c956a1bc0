// Written by scripts/ionic-react-elements.mjs.
import { IonAvatar as element, defineCustomElement } from '@ionic/core/components/ion-avatar.js';
import type { IonAvatar as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * The class and its define function come from the same core module; the React package is used for
 * typing alone.
 */
export const IonAvatar: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-avatar',
  element,
  defineCustomElement,
  {},
);
