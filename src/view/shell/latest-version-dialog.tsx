import { useEffect } from 'react';
import { settings } from '../../settings';
import { backButton, BackPriority } from '../../platform/back-button';
import { platformIdentity } from '../../platform/platform-identity';
import { launchUrl } from '../../platform/url-launcher';
import { logPrint } from '../../base/log-print';
import { useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { cssColor } from '../../util/colors';
import { showDialog } from '../widgets/shared/sheet-host';
import './shell-pages.css';
import { appText } from '../../util/app-texts';

/** Hands an address to the platform, outside the app; failures reach only the debug log. */
async function _launchURL(url: string): Promise<void> {
  try {
    await launchUrl(url);
  } catch (e) {
    logPrint(String(e instanceof Error ? e.message : e));
  }
}

function UpdateCard() {
  useTranslator();
  const update = () => {
    if (platformIdentity.isIOS()) void _launchURL(settings.storePage.ios);
    else if (platformIdentity.isAndroid()) void _launchURL(settings.storePage.android);
  };
  return (
    <div className="k-dialog-full">
      <div className="kv-update-box" data-testid="latest-version-dialog">
        <h2 className="kv-update-title">{appText('newUpdate')}</h2>
        <p className="kv-update-message">{appText('updateMessage')}</p>
        <button
          type="button"
          className="kv-update-button"
          data-testid="update-now"
          style={{ background: cssColor(Utility.green) }}
          onClick={update}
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
  useEffect(() => {
    // Above Ionic's own overlays too: nothing under this dialog is left by the back button.
    const stopBack = backButton().register(BackPriority.blocking, () => undefined);
    let close: () => void = () => undefined;
    void showDialog<void>(
      (c) => {
        close = c;
        return <UpdateCard />;
      },
      { isDismissible: false, bare: true },
    );
    return () => {
      stopBack();
      close();
    };
  }, []);
  return null;
}
