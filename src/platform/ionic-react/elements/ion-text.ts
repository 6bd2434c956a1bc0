// Written by scripts/ionic-react-elements.mjs.
import { IonText as element, defineCustomElement } from '@ionic/core/components/ion-text.js';
import type { IonText as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * The type argument is trusted, not checked: ionComponent casts through unknown, so it must name
 * this element's props.
 */
export const IonText: Props = /*@__PURE__*/ ionComponent<Props>('ion-text', element, defineCustomElement, {});
