/**
 * The map view: tiles from the address in the settings, markers with ids
 * and taps, animated camera moves and the user's own position. Leaflet
 * draws it on phones and in browsers alike (there is no native map view);
 * the test double records what a screen asked of it.
 *
 * Leaflet measures its container once; a map created or resized while its
 * page was covered must be told to measure again (`redraw`). A camera move
 * asked of a box with no size (its page still coming in, or covered) waits
 * until a redraw finds a size: a flight computed on a size of zero has no
 * centre at any step. Until that move has run the container says "moving".
 *
 * `warmMapView` draws one map, out of sight and with blank tiles, at an idle
 * moment once this code has loaded: the first map a screen draws otherwise
 * runs Leaflet's code for the first time and styles its panes for the first
 * time while the screen comes in.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { settings } from '../settings';
import type { LatLng } from '../base/lat-lng';
import { drawHidden, framePainted } from '../base/hidden-host';
import { nextTask } from './background-worker';

export interface MapCamera {
  target: LatLng;
  zoom: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** What a screen reader says for the marker; its id when absent. */
  name?: string;
}

export interface MapViewOptions {
  camera: MapCamera;
  onTap?(at: LatLng): void;
  onMarkerTap?(id: string): void;
  /** Tiles stopped loading (true: the last tile failed) or load again (false). */
  onTilesFailing?(failing: boolean): void;
  /** The zoom buttons' names, in the page's language. */
  zoomNames?: { zoomIn: string; zoomOut: string };
}

export interface MapController {
  /** Replaces every marker. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Moves the camera with an animation, once the map has a size. */
  animateCamera(camera: MapCamera): void;
  /** The user's own position, or none. */
  setUserLocation(at: LatLng | null): void;
  /** Measures the container again and redraws; a camera move that waited for a size runs. */
  redraw(): void;
  camera(): MapCamera;
  destroy(): void;
}

export interface MapViewPort {
  create(container: HTMLElement, options: MapViewOptions): MapController;
}

const MAX_ZOOM = 20;

function escapeHtml(text: string): string {
  const map: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
  return text.replace(/[&<>"']/g, (c) => map[c]);
}

const pin = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

class LeafletController implements MapController {
  private readonly map: L.Map;
  private readonly markers = L.layerGroup();
  private user: L.CircleMarker | null = null;
  /** The move asked while the box had no size. */
  private waiting: MapCamera | null = null;

  constructor(
    private readonly container: HTMLElement,
    private readonly options: MapViewOptions,
  ) {
    const { target, zoom } = options.camera;
    this.map = L.map(container, {
      center: [target.latitude, target.longitude],
      zoom,
      zoomSnap: 0,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      // The tile source's attribution, which most tile services require; as text, never a link.
      attributionControl: settings.mapTileAttribution.trim() !== '',
    });
    (this.map.attributionControl as L.Control.Attribution | undefined)?.setPrefix(false);
    L.control
      .zoom({ zoomInTitle: options.zoomNames?.zoomIn, zoomOutTitle: options.zoomNames?.zoomOut })
      .addTo(this.map);
    const tiles = L.tileLayer(settings.mapTileUrl, {
      maxZoom: MAX_ZOOM,
      maxNativeZoom: 19,
      attribution: escapeHtml(settings.mapTileAttribution),
    }).addTo(this.map);
    tiles.on('tileerror', () => options.onTilesFailing?.(true));
    tiles.on('tileload', () => options.onTilesFailing?.(false));
    this.markers.addTo(this.map);
    this.map.on('click', (e: L.LeafletMouseEvent) =>
      options.onTap?.({ latitude: e.latlng.lat, longitude: e.latlng.lng }),
    );
    // The camera on the container: "moving" while a move runs (an animated one is drawn frame by
    // frame, with no mark of its own), else the centre it rests at.
    const rest = () => {
      if (this.waiting) return;
      const c = this.map.getCenter();
      container.dataset.camera = `${c.lat.toFixed(6)},${c.lng.toFixed(6)}`;
    };
    this.map.on('movestart', () => {
      container.dataset.camera = 'moving';
    });
    this.map.on('moveend', rest);
    rest();
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers.clearLayers();
    for (const m of markers) {
      const marker = L.marker([m.position.latitude, m.position.longitude], {
        icon: pin,
        alt: m.name ?? m.id,
      });
      marker.on('click', () => this.options.onMarkerTap?.(m.id));
      marker.addTo(this.markers);
      marker.getElement()?.setAttribute('data-marker-id', m.id);
    }
  }

  private hasSize(): boolean {
    return this.container.clientWidth > 0 && this.container.clientHeight > 0;
  }

  animateCamera(camera: MapCamera): void {
    if (!this.hasSize()) {
      this.waiting = camera;
      this.container.dataset.camera = 'moving';
      return;
    }
    this.waiting = null;
    const measured = this.map.getSize();
    // The box got its size since Leaflet last measured it, before the size observer said so.
    if (measured.x !== this.container.clientWidth || measured.y !== this.container.clientHeight)
      this.map.invalidateSize();
    this.map.flyTo([camera.target.latitude, camera.target.longitude], camera.zoom, { duration: 0.6 });
  }

  setUserLocation(at: LatLng | null): void {
    if (!at) {
      this.user?.remove();
      this.user = null;
      return;
    }
    const ll: L.LatLngExpression = [at.latitude, at.longitude];
    if (this.user) this.user.setLatLng(ll);
    else {
      this.user = L.circleMarker(ll, {
        radius: 8,
        color: '#ffffff',
        weight: 3,
        fillColor: '#1a73e8',
        fillOpacity: 1,
        className: 'map-user-location',
        interactive: false,
      }).addTo(this.map);
    }
  }

  redraw(): void {
    this.map.invalidateSize();
    if (this.waiting && this.hasSize()) this.animateCamera(this.waiting);
  }

  camera(): MapCamera {
    if (this.waiting) return this.waiting;
    const c = this.map.getCenter();
    return { target: { latitude: c.lat, longitude: c.lng }, zoom: this.map.getZoom() };
  }

  destroy(): void {
    this.map.off();
    this.map.remove();
  }
}

export class LeafletMapView implements MapViewPort {
  create(container: HTMLElement, options: MapViewOptions): MapController {
    return new LeafletController(container, options);
  }
}

/** What a screen asked of its map, for unit tests; `tap` and `tapMarker` play the user. */
export class MapControllerDouble implements MapController {
  markers: MapMarker[] = [];
  moves: MapCamera[] = [];
  userLocation: LatLng | null = null;
  redraws = 0;
  destroyed = false;
  private current: MapCamera;

  constructor(readonly options: MapViewOptions) {
    this.current = options.camera;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = [...markers];
  }

  animateCamera(camera: MapCamera): void {
    this.moves.push(camera);
    this.current = camera;
  }

  setUserLocation(at: LatLng | null): void {
    this.userLocation = at;
  }

  redraw(): void {
    this.redraws++;
  }

  camera(): MapCamera {
    return this.current;
  }

  destroy(): void {
    this.destroyed = true;
  }

  tap(at: LatLng): void {
    this.options.onTap?.(at);
  }

  tapMarker(id: string): void {
    this.options.onMarkerTap?.(id);
  }

  /** Plays the tile source failing (or loading again). */
  tilesFail(failing = true): void {
    this.options.onTilesFailing?.(failing);
  }
}

export class MapViewDouble implements MapViewPort {
  readonly created: MapControllerDouble[] = [];

  get last(): MapControllerDouble | undefined {
    return this.created[this.created.length - 1];
  }

  create(_container: HTMLElement, options: MapViewOptions): MapController {
    const c = new MapControllerDouble(options);
    this.created.push(c);
    return c;
  }
}

let warmed = false;

/** Draws, lets paint and removes one hidden map with blank tiles (nothing fetched); once per run. */
export async function warmMapView(): Promise<void> {
  if (warmed || typeof document === 'undefined') return;
  warmed = true;
  await drawHidden(320, 240, async (host) => {
    let map: L.Map | undefined;
    try {
      const at: L.LatLngExpression = [24.7, 46.7];
      // Each part in a task of its own: a first map all at once is one long task.
      map = L.map(host, { center: at, zoom: 12, zoomSnap: 0, zoomControl: false, attributionControl: false });
      await nextTask();
      L.control.zoom().addTo(map);
      // The tile grid's own work, with blank tiles in place of pictures, so nothing is fetched.
      L.gridLayer().addTo(map);
      await nextTask();
      L.marker(at, { icon: pin, alt: '' }).addTo(map);
      await nextTask();
      L.circleMarker(at, { radius: 8, interactive: false }).addTo(map);
      // Painted once, so the panes' styles and layout have been worked out too.
      await framePainted();
    } catch {
      // A map that fails here fails, or not, on its screen as it would have.
    } finally {
      map?.remove();
    }
  });
}

let instance: MapViewPort | null = null;

export function getMapView(): MapViewPort {
  instance ??= new LeafletMapView();
  return instance;
}

/** Replaces the map view (tests); null goes back to Leaflet. */
export function setMapView(port: MapViewPort | null): void {
  instance = port;
}
