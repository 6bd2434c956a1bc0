/**
 * A map on a page: the map view port inside a sized box. The markers and the
 * user's position follow the props; the camera starts at `camera` and then
 * moves only through the controller handed to `onReady`. When a page that
 * covered this one is closed, the map measures itself again, since it may
 * have been laid out while hidden.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { appText } from '../../../util/app-texts';
import { useTranslator } from '../../../util/translator';
import { useIsTopPageNow, usePageObserver } from '../../../app_controllers/page-stack';
import { getMapView, type MapCamera, type MapController, type MapMarker } from '../../../platform/map-view';
import type { LatLng } from '../../../util/coordinates';
import './map-view.css';

export interface MapViewProps {
  camera: MapCamera;
  markers?: readonly MapMarker[];
  userLocation?: LatLng | null;
  onTap?(at: LatLng): void;
  onMarkerTap?(id: string): void;
  /** Called once, when the map exists. */
  onReady?(controller: MapController): void;
  style?: CSSProperties;
  testId?: string;
}

export function MapView(props: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const controller = useRef<MapController | null>(null);
  const latest = useRef(props);
  const isTopNow = useIsTopPageNow();
  const [tilesFailing, setTilesFailing] = useState(false);
  useTranslator();

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (!box.current) return;
    const c = getMapView().create(box.current, {
      camera: latest.current.camera,
      onTap: (at) => latest.current.onTap?.(at),
      onMarkerTap: (id) => latest.current.onMarkerTap?.(id),
      onTilesFailing: (failing) => {
        if (controller.current === c) setTilesFailing(failing);
      },
    });
    controller.current = c;
    latest.current.onReady?.(c);
    // The page's enter animation sizes the box after the map was made.
    const settle = window.setTimeout(() => c.redraw(), 400);
    return () => {
      window.clearTimeout(settle);
      controller.current = null;
      c.destroy();
    };
  }, []);

  const { markers, userLocation } = props;
  useEffect(() => {
    controller.current?.setMarkers(markers ?? []);
  }, [markers]);
  useEffect(() => {
    controller.current?.setUserLocation(userLocation ?? null);
  }, [userLocation]);

  usePageObserver({
    didPop: () => {
      if (isTopNow()) controller.current?.redraw();
    },
  });

  // A map whose tiles cannot load would be a plain grey box: it says so over the map.
  return (
    <div className="map-view-frame">
      <div ref={box} className="map-view" style={props.style} data-testid={props.testId ?? 'map-view'} />
      {tilesFailing && (
        <div className="map-tiles-failed" role="status" data-testid="map-tiles-failed">
          {appText('mapTilesFailed')}
        </div>
      )}
    </div>
  );
}
