/**
 * The reference-pharmacy map's two sheets: the location-needed message
 * (Refresh closes it with no value, Cancel and the handle with false), and a
 * tapped pharmacy's card, whose tap asks for directions once per burst.
 */
import { appText } from '../../../util/app-texts';
import { useTranslator } from '../../../util/translator';
import { AppBottomSheet } from '../../widgets/shared/app-bottom-sheet';
import { showModalBottomSheet } from '../../widgets/shared/sheet-host';
import { HAND_OFF_HOLD_MS, useOneTap } from '../../widgets/shared/use-one-tap';
import { showLocationRetrySheet } from './location-sheet';
import type { PlacedPharmacy } from './reference-pharmacies-flow';
import './places.css';

function PharmacyInfoCard({
  placed,
  km,
  onTap,
}: {
  placed: PlacedPharmacy;
  km: string;
  onTap(): Promise<unknown>;
}) {
  const t = useTranslator();
  // One hand-off to the map app per tap, however fast the taps come.
  const oneTap = useOneTap();
  return (
    <button
      type="button"
      className="kv-pharmacy-card"
      data-testid="pharmacy-info-card"
      onClick={() => oneTap(onTap, HAND_OFF_HOLD_MS)}
    >
      <svg width="37" height="37" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z" />
      </svg>
      <span className="kv-pharmacy-card-lines">
        <span className="kv-pharmacy-card-name kv-ink-blue-dark">{placed.pharmacy.pharmName ?? ''}</span>
        <span className="kv-pharmacy-card-distance" data-testid="pharmacy-distance">
          {`${km} ${t.distanceUnit}`}
        </span>
      </span>
      <svg className="kv-forward" width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" />
      </svg>
    </button>
  );
}

/** Completes when the card's sheet has closed. */
export function showPharmacyInfo(
  placed: PlacedPharmacy,
  km: string,
  onTap: () => Promise<unknown>,
): Promise<unknown> {
  return showModalBottomSheet(
    <AppBottomSheet
      height={window.innerHeight * 0.2}
      child={<PharmacyInfoCard placed={placed} km={km} onTap={onTap} />}
    />,
    { barrierColor: 'var(--kv-scrim-light)' },
  );
}

export function showMapLocationSheet(): Promise<false | undefined> {
  return showLocationRetrySheet(appText('mapLocationMessage'), appText('mapRefresh'), 0.5);
}
