/**
 * The pharmacy pin map of the shortage form: a tap pins a place, the device
 * position pins it while the user has pinned none, and a refused permission
 * shows the location sheet, whose Cancel (or back) closes the form. The
 * my-location button says so when the device position cannot be read.
 */
import { appText } from '../../../util/app-texts';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useDisposeOnLeave } from '../../widgets/shared/use-dispose-on-leave';
import {
  useClosePage,
  useIsTopPageNow,
  usePageEntered,
  usePageObserver,
} from '../../../app_controllers/page-stack';
import type { MapMarker } from '../../../platform/map-view';
import type { LatLng } from '../../../util/coordinates';
import { platformIdentity } from '../../../platform/platform-identity';
import { getPosition } from '../../../platform/position';
import { logPrint } from '../../../base/log-print';
import { useMessageSheet } from '../../product';
import { showLocationRetrySheet } from './location-sheet';
import { MapPinFlow, PIN_START_CAMERA } from './map-pin-flow';
import { MapView } from './map-view';
import './places.css';

export function MapSample({
  onLocationPicked,
}: {
  onLocationPicked(latitude: number, longitude: number): void;
}) {
  const closePage = useClosePage();
  const entered = usePageEntered();
  const isTopNow = useIsTopPageNow();
  const picked = useRef(onLocationPicked);
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [device, setDevice] = useState<LatLng | null>(null);
  const known = useRef<LatLng | null>(null);
  const message = useMessageSheet();
  const showMessage = message.show;

  useEffect(() => {
    picked.current = onLocationPicked;
  });

  const flow = useMemo(
    () =>
      new MapPinFlow(
        {
          platform: () => platformIdentity.kind(),
          position: getPosition(),
          // Not while the page is still coming in: the two would share its last frames.
          showLocationSheet: () =>
            entered().then(() => showLocationRetrySheet(appText('pinMessage'), appText('pinRefresh'), 0.45)),
          closeForm: () => closePage(),
          onLocationPicked: (lat, lng) => picked.current(lat, lng),
          log: logPrint,
        },
        setMarkers,
        (at) => {
          known.current = at;
          setDevice(at);
        },
      ),
    // One flow per map; closePage and entered are stable for the page's entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const started = useRef(false);
  useEffect(() => {
    // Once per map, also when the development check mounts the view twice.
    if (started.current) return;
    started.current = true;
    flow.start();
  }, [flow]);
  useDisposeOnLeave(flow);

  // Uncovered again: one more reading, as when the map first took its place.
  usePageObserver({
    didPop: () => {
      if (isTopNow()) void flow.userLocation();
    },
  });

  return (
    <div style={{ width: '100%', aspectRatio: '2 / 1', position: 'relative' }} data-testid="map-sample">
      <MapView
        camera={PIN_START_CAMERA}
        markers={markers}
        userLocation={device}
        onTap={(at) => flow.tap(at)}
        onReady={(c) => flow.mapReady(c)}
        testId="pin-map"
      />
      <button
        type="button"
        className="kv-my-location kv-fill-green"
        data-testid="pin-my-location"
        aria-label={appText('myLocation')}
        onClick={() =>
          void flow.showMyLocation().then(() => {
            if (known.current === null) showMessage(appText('myLocationUnavailable'));
          })
        }
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A9 9 0 0 0 13 3.06V1h-2v2.06A9 9 0 0 0 3.06 11H1v2h2.06A9 9 0 0 0 11 20.94V23h2v-2.06A9 9 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z"
          />
        </svg>
      </button>
      {message.view}
    </div>
  );
}
