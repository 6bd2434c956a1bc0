/**
 * The sheet that asks for location access. Neither a tap outside nor a drag
 * closes it; the back button and the handle close it with false, and its
 * buttons close it with the value their caller gives.
 */
import type { ReactNode } from 'react';
import { backButton, BackPriority } from '../../../platform/back-button';
import { showModalBottomSheet } from '../../widgets/shared/sheet-host';
import { BottomMessage } from '../../widgets/shared/bottom-message';
import { appText } from '../../../util/app-texts';
import { asset } from '../../../util/asset';

/** Shows `build(close)` as the location sheet; completes with the value it closed with. */
export function showLocationSheet<T>(
  build: (close: (value?: T | false) => void) => ReactNode,
): Promise<T | false | undefined> {
  let closeSheet: ((value?: T | false) => void) | null = null;
  const shown = showModalBottomSheet<T | false>(
    (close) => {
      closeSheet = close;
      return build(close);
    },
    { isDismissible: false, barrierColor: 'var(--kv-scrim-light)' },
  );
  // Registered after the sheet's own (which keeps a sheet that may not be dismissed), so this one answers.
  const unregister = backButton().register(BackPriority.overlay, () => closeSheet?.(false));
  return shown.finally(unregister);
}

/** The map-marker picture of the location sheets, at the given scale of its 64-point size. */
export function MapMarkerPicture({ scale = 2 }: { scale?: number }) {
  return (
    <img src={asset('assets/icons/bottom_messages/mapmarker.png')} alt="" style={{ height: 32 * scale }} />
  );
}

/**
 * The maps' location sheet: `message`, a `retry` button that closes it with
 * undefined and a cancel button that closes it with false; it takes
 * `heightShare` of the window's height.
 */
export function showLocationRetrySheet(
  message: string,
  retry: string,
  heightShare: number,
): Promise<false | undefined> {
  return showLocationSheet<undefined>((close) => (
    <BottomMessage
      icon={<MapMarkerPicture scale={2} />}
      message={message}
      option1={retry}
      option1OnTap={() => close(undefined)}
      option2={appText('cancel')}
      option2OnTap={() => close(false)}
      option2Color="var(--kv-grey-button)"
      option2TextColor="var(--kv-ink)"
      sheetHeight={window.innerHeight * heightShare}
    />
  ));
}
