/**
 * The round buttons at the side of the product picture: report, reference
 * pharmacies, information, and add to or remove from my products. Each kind
 * has its own pictogram; the remove button is dark blue, the others green.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { eye, informationCircle, location } from 'ionicons/icons';
import { asset } from '../../../util/asset';
import { PRODUCT_PAGE_PICTURES } from './product-page-pictures';
import './product-screen.css';

export type SideActionKind = 'report' | 'pharmacies' | 'information' | 'add' | 'remove';

export interface SideAction {
  readonly kind: SideActionKind;
  readonly label: string;
  run(): void;
}

const ICONS: Record<SideActionKind, ReactNode> = {
  report: <img src={asset(PRODUCT_PAGE_PICTURES.report)} alt="" />,
  pharmacies: <IonIcon aria-hidden="true" icon={location} />,
  information: <IonIcon aria-hidden="true" icon={informationCircle} />,
  remove: <img src={asset(PRODUCT_PAGE_PICTURES.myProduct)} alt="" />,
  add: <IonIcon aria-hidden="true" icon={eye} />,
};

const TEST_IDS: Record<SideActionKind, string> = {
  report: 'side-report',
  pharmacies: 'side-pharmacies',
  information: 'side-information',
  remove: 'side-remove',
  add: 'side-add',
};

/** `side` is where the column stands: left in Arabic, right in English. */
export function ProductSideButtons({
  actions,
  side,
}: {
  actions: readonly SideAction[];
  side: 'left' | 'right';
}) {
  return (
    <div className={`k-side-buttons ${side}`} data-testid="side-buttons">
      {actions.map((a) => (
        <button
          type="button"
          className={`${a.kind === 'remove' ? 'kv-fill-blue-dark' : 'kv-fill-green'} k-side-button`}
          key={TEST_IDS[a.kind]}
          data-testid={TEST_IDS[a.kind]}
          aria-label={a.label}
          onClick={a.run}
        >
          {ICONS[a.kind]}
        </button>
      ))}
    </div>
  );
}
