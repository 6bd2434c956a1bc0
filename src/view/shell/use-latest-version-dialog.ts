/**
 * The update dialog's workings: while the view that calls this is mounted the
 * dialog is shown (no dismissal by a tap outside, Escape or the back button,
 * and the back button leaves nothing under it either); its button hands the
 * store page of this platform to the device and leaves the dialog open.
 */
import { useEffect, type ReactNode } from 'react';
import { logPrint } from '../../base/log-print';
import { backButton, BackPriority } from '../../platform/back-button';
import { platformIdentity } from '../../platform/platform-identity';
import { launchUrl } from '../../platform/url-launcher';
import { settings } from '../../settings';
import { showDialog } from '../widgets/shared/sheet-host';

/** Hands an address to the platform, outside the app; failures reach only the debug log. */
async function _launchURL(url: string): Promise<void> {
  try {
    await launchUrl(url);
  } catch (e) {
    logPrint(String(e instanceof Error ? e.message : e));
  }
}

/** Opens the store page of this platform; elsewhere nothing. */
export function updateFromStore(): void {
  if (platformIdentity.isIOS()) void _launchURL(settings.storePage.ios);
  else if (platformIdentity.isAndroid()) void _launchURL(settings.storePage.android);
}

/** `card` is the dialog's content, built once when it opens. */
export function useLatestVersionDialog(card: () => ReactNode): void {
  useEffect(() => {
    // Above Ionic's own overlays too: nothing under this dialog is left by the back button.
    const stopBack = backButton().register(BackPriority.blocking, () => undefined);
    let close: () => void = () => undefined;
    void showDialog<void>(
      (c) => {
        close = c;
        return card();
      },
      { isDismissible: false, bare: true },
    );
    return () => {
      stopBack();
      close();
    };
    // The dialog opens once per mount, with the content of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
