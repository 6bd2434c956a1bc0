/**
 * The pharmacy pin map of the shortage form: a tap pins a place, the device
 * position pins it while the user has pinned none, and a refused permission
 * shows the location sheet, whose Cancel (or back) closes the form.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useClosePage, useIsTopPageNow, usePageObserver } from '../../../app_controllers/page-stack';
import type { MapMarker } from '../../../platform/map-view';
import { platformIdentity } from '../../../platform/platform-identity';
import { getPosition } from '../../../platform/position';
import { logPrint } from '../../../util/log-print';
import { BottomMessage } from '../shared/bottom-message';
import { MapMarkerPicture, showLocationSheet } from './location-sheet';
import { MapPinFlow, PIN_START_CAMERA } from './map-pin-flow';
import { MapView } from './map-view';
import { placesText } from './places-texts';

export function MapSample({
  onLocationPicked,
}: {
  onLocationPicked(latitude: number, longitude: number): void;
}) {
  const closePage = useClosePage();
  const isTopNow = useIsTopPageNow();
  const picked = useRef(onLocationPicked);
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);

  useEffect(() => {
    picked.current = onLocationPicked;
  });

  const flow = useMemo(
    () =>
      new MapPinFlow(
        {
          platform: () => platformIdentity.kind(),
          position: getPosition(),
          showLocationSheet: () =>
            showLocationSheet<undefined>((close) => (
              <BottomMessage
                icon={<MapMarkerPicture scale={2} />}
                message={placesText('pinMessage')}
                option1={placesText('pinRefresh')}
                option1OnTap={() => close(undefined)}
                option2={placesText('cancel')}
                option2OnTap={() => close(false)}
                option2Color="#e0e0e0"
                option2TextColor="#000"
                sheetHeight={window.innerHeight * 0.45}
              />
            )),
          closeForm: () => closePage(),
          onLocationPicked: (lat, lng) => picked.current(lat, lng),
          log: logPrint,
        },
        setMarkers,
      ),
    // One flow per map; closePage is stable for the page's entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    flow.start();
    return () => flow.dispose();
  }, [flow]);

  // Uncovered again: one more reading, as when the map first took its place.
  usePageObserver({
    didPop: () => {
      if (isTopNow()) void flow.userLocation();
    },
  });

  return (
    <div style={{ width: '100%', aspectRatio: '2 / 1' }} data-testid="map-sample">
      <MapView
        camera={PIN_START_CAMERA}
        markers={markers}
        onTap={(at) => flow.tap(at)}
        onReady={(c) => flow.mapReady(c)}
        testId="pin-map"
      />
    </div>
  );
}
