import { useTranslator } from '../../util/translator';
import { appText } from '../../util/app-texts';
import { updateFromStore, useLatestVersionDialog } from './use-latest-version-dialog';
import './shell-pages.css';

function UpdateCard() {
  useTranslator();
  return (
    <div className="k-dialog-full">
      <div className="kv-update-box" data-testid="latest-version-dialog">
        <h2 className="kv-update-title">{appText('newUpdate')}</h2>
        <p className="kv-update-message">{appText('updateMessage')}</p>
        <button
          type="button"
          className="kv-fill-green kv-update-button"
          data-testid="update-now"
          onClick={updateFromStore}
        >
          {appText('updateNow')}
        </button>
      </div>
    </div>
  );
}

/**
 * The update dialog, shown by the overlay host while this is mounted: no
 * close control, no dismissal by a tap outside, Escape or the back button; its
 * button opens the store page and leaves the dialog open. Its name is its
 * title.
 */
export function LatestVersionDialog() {
  useLatestVersionDialog(() => <UpdateCard />);
  return null;
}
