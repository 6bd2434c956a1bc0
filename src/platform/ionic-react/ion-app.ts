/*
 * Exposes the ion-app element as a React component through the legacy wrapper, which defines the
 * element on load and forwards the ref.
 */
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import type { PropsWithChildren, Ref } from 'react';
import type { IonicReactProps, LocalJSX } from './ion-component';
import { ionLegacyComponent } from './ion-legacy-component';

type Props = PropsWithChildren<LocalJSX.IonApp & IonicReactProps & { ref?: Ref<HTMLIonAppElement> }>;

export const IonApp = /*@__PURE__*/ ionLegacyComponent<React.FunctionComponent<Props>>(
  'ion-app',
  defineCustomElement,
);
