import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { settings } from '../../settings';
import { backButton, BackPriority } from '../../platform/back-button';
import { platformIdentity } from '../../platform/platform-identity';
import { launchUrl } from '../../platform/url-launcher';
import { logPrint } from '../../base/log-print';
import { useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { cssColor } from '../../util/colors';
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

/**
 * The update dialog: no close control, no dismissal by a tap outside or by the
 * back button; its button opens the store page and leaves the dialog open.
 */
export function LatestVersionDialog() {
  useTranslator();

  useEffect(() => backButton().register(BackPriority.blocking, () => undefined), []);

  const update = () => {
    if (platformIdentity.isIOS()) void _launchURL(settings.storePage.ios);
    else if (platformIdentity.isAndroid()) void _launchURL(settings.storePage.android);
  };

  return createPortal(
    <div className="kv-dialog-layer" role="dialog" aria-modal="true" data-testid="latest-version-dialog">
      <div className="kv-update-box">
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
    </div>,
    document.body,
  );
}
