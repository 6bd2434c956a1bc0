/**
 * The information sheet of a drug's page: one card per fact (licence,
 * storage, ...), each with its tinted pictogram, its label and its value.
 */
import { AppBottomSheet } from '../../widgets/shared/app-bottom-sheet';
import { showModalBottomSheet } from '../../widgets/shared/sheet-host';
import { asset } from '../../../util/asset';
import type { InfoCard } from './product-info';
import './product-screen.css';

/** A card with its label already in the page's language. */
export interface ShownInfoCard extends Omit<InfoCard, 'label'> {
  readonly key: string;
  readonly label: string;
}

function InfoCardView({ card }: { card: ShownInfoCard }) {
  const mask = `url(${asset(card.icon)})`;
  return (
    <div className="k-info-card" data-testid="info-card">
      <span className="k-tinted-icon" style={{ maskImage: mask, WebkitMaskImage: mask }} />
      <div className="kv-ink-blue-dark k-info-card-label">{card.label}</div>
      <div className="k-info-card-value">{card.value}</div>
    </div>
  );
}

export function showProductInfoSheet(cards: readonly ShownInfoCard[]): void {
  void showModalBottomSheet(
    <AppBottomSheet
      child={
        <div className="k-info-grid" data-testid="info-grid">
          {cards.map((c) => (
            <InfoCardView key={c.key} card={c} />
          ))}
        </div>
      }
    />,
  );
}
