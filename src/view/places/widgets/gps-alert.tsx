/**
 * The test-kit locator's sheet after location access was refused: Refresh
 * closes it with no value (ask again), View with true (the list without a
 * position), the handle and the back button with false.
 */
import { appText } from '../../../util/app-texts';
import { Translator } from '../../../util/translator';
import { MapMarkerPicture, showLocationSheet } from './location-sheet';
import './locator.css';

function GpsAlert({ close }: { close(value?: boolean): void }) {
  return (
    <div
      className="k-sheet-panel"
      dir={Translator._appDirection}
      style={{ height: window.innerHeight * 0.5 }}
      data-testid="gps-alert"
    >
      <button
        type="button"
        className="k-sheet-handle kv-gps-alert-handle"
        aria-label={appText('close')}
        data-testid="sheet-handle"
        onClick={() => close(false)}
      />
      <div className="kv-gps-alert">
        <MapMarkerPicture scale={1.5} />
        <div>
          {appText('kitsMessage')}
          <strong>{appText('kitsMessage2')}</strong>
          <br />
          <br />
          {appText('kitsMessage3')}
        </div>
        <div className="kv-gps-alert-buttons">
          <button
            type="button"
            className="kv-gps-alert-refresh"
            data-testid="gps-alert-refresh"
            onClick={() => close(undefined)}
          >
            {appText('kitsRefresh')}
          </button>
          <button
            type="button"
            className="kv-gps-alert-view"
            data-testid="gps-alert-view"
            onClick={() => close(true)}
          >
            {appText('kitsView')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Completes with how the sheet was closed (see above). */
export function showGpsAlert(): Promise<boolean | undefined> {
  return showLocationSheet<boolean>((close) => <GpsAlert close={close} />).then(
    (v) => v as boolean | undefined,
  );
}
