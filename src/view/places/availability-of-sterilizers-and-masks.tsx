/*
 * Draws the masks and sanitisers locator as a thin view over its hook, which supplies the load,
 * the text direction and the two card actions. LocatorPage hands the child function a shown value,
 * and that value picks one of three bodies: the location message, a sentence for an empty list, or
 * the cards.
 */
import { appText } from '../../util/app-texts';
import { MaskCard } from './widgets/mask-card';
import { ProgressiveList } from './widgets/progressive-list';
import { useAvailabilityOfSterilizersAndMasks } from './use-availability-of-sterilizers-and-masks';
import { LocatorPage } from './widgets/locator-page';

/** Location is needed for the list: the sentence and a button that asks again. */
function GpsMessage({ onRefresh }: { onRefresh(): void }) {
  // The button holds only a picture that is hidden from assistive technology, so aria-label is
  // what gives it a name.
  return (
    <div className="kv-gps-message" data-testid="gps-message">
      <span>{appText('masksGpsMessage')}</span>
      <button
        type="button"
        className="kv-gps-refresh"
        aria-label={appText('refresh')}
        data-testid="gps-message-refresh"
        onClick={onRefresh}
      >
        <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35Z" />
        </svg>
      </button>
    </div>
  );
}

/** The pharmacies with their stock of masks and sanitisers, nearest first. */
export function AvailabilityOfSterilizersAndMasks() {
  const { load, dir, openLocation, report } = useAvailabilityOfSterilizersAndMasks();
  return (
    <LocatorPage testId="availability-of-sterilizers-and-masks" load={load} dir={dir}>
      {(shown) => {
        // The message's button runs the permission step again, as a pull does.
        if (shown.kind === 'gps-message') return <GpsMessage onRefresh={load.retry} />;
        // The message kind has already returned above, so pharmacies is read only for a value that
        // carries a list.
        if (shown.pharmacies.length === 0) {
          return (
            <div className="kv-locator-sentence" data-testid="stock-failure">
              {appText('masksEmpty')}
            </div>
          );
        }
        // A store name can be missing or repeated, so the row index completes the key: two rows
        // named A at 0 and 1 become A#0 and A#1, and a nameless one at 2 becomes #2. A card whose
        // index changes is therefore mounted anew.
        return (
          <div className="kv-locator-list" data-testid="stock-list">
            <ProgressiveList
              items={shown.pharmacies}
              row={(record, i) => (
                <MaskCard
                  key={`${record.storeName ?? ''}#${i}`}
                  record={record}
                  onLocation={openLocation}
                  onReport={report}
                />
              )}
            />
          </div>
        );
      }}
    </LocatorPage>
  );
}
