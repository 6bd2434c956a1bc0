// Written by scripts/ionic-react-elements.mjs.
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import type { IonButton as Typed } from '@ionic/react/dist/types/components/routing-proxies';
import { ionLegacyComponent } from '../ion-legacy-component';
import type { WithoutRouter } from '../ion-component';

/**
 * Typed from the routing proxies through `WithoutRouter`, while the import of that typing is
 * erased and brings no React package code in.
 */
type Props = WithoutRouter<typeof Typed>;

/**
 * Goes through the legacy helper with just its tag and define function.
 */
export const IonButton: Props = /*@__PURE__*/ ionLegacyComponent<Props>('ion-button', defineCustomElement);
