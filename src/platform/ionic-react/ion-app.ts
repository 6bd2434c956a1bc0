import { IonApp as element, defineCustomElement } from '@ionic/core/components/ion-app.js';
import type { PropsWithChildren, Ref } from 'react';
import { ionComponent, type IonicReactProps, type LocalJSX } from './ion-component';

type Props = PropsWithChildren<LocalJSX.IonApp & IonicReactProps & { ref?: Ref<HTMLIonAppElement> }>;

export const IonApp = /*@__PURE__*/ ionComponent<React.FunctionComponent<Props>>(
  'ion-app',
  element,
  defineCustomElement,
  {},
);
