/**
 * A map on a page: the map view port inside a sized box. The markers and the
 * user's position follow the props; the camera starts at `camera` and then
 * moves only through the controller handed to `onReady`. The map measures
 * itself again whenever its box takes a size (shown again after a page on top
 * closed, or sized by the page's entry), never while the box has none: a
 * map measured while hidden keeps its centre at the box's corner.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { appText } from '../../../util/app-texts';
import { useTranslator } from '../../../util/translator';
import { mapName } from '../../../util/text-tables/map-names';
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

function hasSize(el: HTMLElement | null): boolean {
  return Boolean(el && el.offsetWidth > 0 && el.offsetHeight > 0);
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
      zoomNames: { zoomIn: mapName('zoomIn'), zoomOut: mapName('zoomOut') },
    });
    controller.current = c;
    latest.current.onReady?.(c);
    // The page's enter animation sizes the box after the map was made.
    const settle = window.setTimeout(() => {
      if (hasSize(box.current)) c.redraw();
    }, 400);
    const resized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const r = entries[entries.length - 1]?.contentRect;
            if (r && r.width > 0 && r.height > 0) c.redraw();
          });
    resized?.observe(box.current);
    return () => {
      window.clearTimeout(settle);
      resized?.disconnect();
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
      // Still hidden (the page above is leaving): the size observer redraws once it is shown.
      if (isTopNow() && (typeof ResizeObserver === 'undefined' || hasSize(box.current)))
        controller.current?.redraw();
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
