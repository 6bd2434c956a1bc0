// Written by scripts/ionic-react-elements.mjs.
import { IonAccordion as element, defineCustomElement } from '@ionic/core/components/ion-accordion.js';
import type { IonAccordion as Typed } from '@ionic/react/dist/types/components/components';
import { ionComponent } from '../ion-component';

type Props = typeof Typed;

/**
 * The empty map names no events; the PURE mark lets a bundler drop the call when nothing uses the
 * component.
 */
export const IonAccordion: Props = /*@__PURE__*/ ionComponent<Props>(
  'ion-accordion',
  element,
  defineCustomElement,
  {},
);
