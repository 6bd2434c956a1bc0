import './product-screen.css';

/**
 * One label and value row of the food, cosmetic and device bodies: a thin
 * green bar (red for a warning), the label above the value, a thin line under.
 * The value is isolated in its own direction, so a Latin value ending in
 * punctuation reads the right way round in an Arabic row.
 */
export function ProductDetailRow({
  label,
  value,
  isWarning = false,
}: {
  label: string;
  value: string;
  isWarning?: boolean;
}) {
  return (
    <div className="k-detail-row" data-testid="detail-row" data-warning={isWarning ? 'true' : undefined}>
      <div className="k-detail-row-inner">
        <span className="k-detail-row-bar" />
        <div className="k-detail-row-texts">
          <div className="kv-ink-blue-dark k-detail-row-label">{label}</div>
          <div className="k-detail-row-value">
            <bdi>{value}</bdi>
          </div>
        </div>
      </div>
      <div className="k-detail-row-line" />
    </div>
  );
}
