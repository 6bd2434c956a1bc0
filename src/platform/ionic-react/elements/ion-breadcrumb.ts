// Written by scripts/ionic-react-elements.mjs.
import { defineCustomElement } from '@ionic/core/components/ion-breadcrumb.js';
import type { IonBreadcrumb as Typed } from '@ionic/react/dist/types/components/routing-proxies';
import { ionLegacyComponent } from '../ion-legacy-component';
import type { WithoutRouter } from '../ion-component';

/**
 * The React typing comes from `routing-proxies`, not `components`, and goes through
 * `WithoutRouter` before it is used as this wrapper's props.
 */
type Props = WithoutRouter<typeof Typed>;

/**
 * Uses the legacy helper, so neither an element class nor an event map is passed.
 */
export const IonBreadcrumb: Props = /*@__PURE__*/ ionLegacyComponent<Props>(
  'ion-breadcrumb',
  defineCustomElement,
);
