// Written by scripts/ionic-react-elements.mjs.
import { IonNote as element, defineCustomElement } from '@ionic/core/components/ion-note.js';
import type { IonNote as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * The explicit type argument decides the result type, as ionComponent cannot infer it from the tag
 * or class.
 */
export const IonNote: Props = /*@__PURE__*/ ionComponent<Props>('ion-note', element, defineCustomElement, {});
