/**
 * One pharmacy of the masks and sanitisers list: its name (the chain's
 * English name in English), its distance in whole kilometres, Location, the
 * two stock lines, and Report. The card only draws; its page acts on taps.
 */
import type { SterilizersAndMask } from '../../../model/sterilizers-and-mask';
import { appText } from '../../../util/app-texts';
import { asset } from '../../../util/asset';
import { Translator } from '../../../util/translator';
import { cardNameAr, chainEnglishName, wholeKm } from './pharmacy-names';
import './locator.css';

/**
 * Both handlers receive the whole record, so the page needs no lookup to know which pharmacy was
 * tapped.
 */
export interface MaskCardProps {
  record: SterilizersAndMask;
  onLocation(record: SterilizersAndMask): void;
  onReport(record: SterilizersAndMask): void;
}

/**
 * Language and texts are read while drawing, and the card holds no state of its own. A missing
 * distance leaves its span empty, while a distance of 0 is still drawn because the test is for
 * undefined alone. A missing availability text becomes an empty line, so its icon and row stay in
 * place.
 */
export function MaskCard({ record, onLocation, onReport }: MaskCardProps) {
  const ar = Translator.currentLanguage === 'ar';
  // Worked out for both languages: the English name is looked up from this result and not from the
  // raw storeName, so a change to cardNameAr also affects what English users see.
  const name = cardNameAr(record.storeName);
  return (
    <div className="kv-stock-card" data-testid="stock-card">
      <div className="kv-stock-row">
        <div className="kv-stock-name">
          <strong data-testid="stock-card-name">{ar ? name : chainEnglishName(name)}</strong>
          <span className="kv-stock-distance kv-stock-distance-ltr" data-testid="stock-card-distance">
            {record.distance === undefined ? '' : `${wholeKm(record.distance)} km`}
          </span>
        </div>
        <button
          type="button"
          className="kv-stock-button"
          data-testid="stock-card-location"
          onClick={() => onLocation(record)}
        >
          <img src={asset('assets/images/google-mapsIcon.png')} alt="" />
          {appText('masksPharmacyLocation')}
        </button>
      </div>
      <div className="kv-stock-line" data-testid="stock-card-sanitizer">
        <img src={asset('assets/images/sterilization.png')} alt="" width={28} height={28} />
        <span>{(ar ? record.sanitizerAvailabilityAr : record.sanitizerAvailabilityEN) ?? ''}</span>
      </div>
      <div className="kv-stock-line" data-testid="stock-card-mask">
        <img src={asset('assets/images/medical-mask.png')} alt="" width={28} height={28} />
        <span>{(ar ? record.maskAvailabilityAr : record.maskAvailabilityEn) ?? ''}</span>
      </div>
      <div
        className="kv-stock-report"
        role="button"
        tabIndex={0}
        data-testid="stock-card-report"
        onClick={() => onReport(record)}
        onKeyDown={(e) => {
          // A div with the button role can take focus but gets no click from the keyboard by
          // itself, so Enter is handled here and ends in the same call as a tap.
          if (e.key === 'Enter') onReport(record);
        }}
      >
        <span className="kv-fill-green">{appText('masksReport')}</span>
      </div>
    </div>
  );
}
