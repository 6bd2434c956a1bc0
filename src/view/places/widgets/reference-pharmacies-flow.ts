/**
 * The reference-pharmacy map's behaviour, apart from its views: the
 * permission step, one position reading before the list, following the user
 * until a pharmacy is selected, the marker tap with its info sheet, the
 * crosshair button and the directions.
 *
 * The pharmacies are the page's load: the permission step ends with the
 * markers, once placed (none on a system that is not a phone, after a failed
 * list, or when the page closes).
 *
 * Invariants: at most one position subscription runs at a time; after
 * `dispose` (the page closed) nothing more happens: no camera move, no sheet,
 * no new subscription, also for a reading that was still awaited. A pharmacy
 * whose coordinates cannot be read gets no marker.
 */
import type { Pharmacy } from '../../../model/solr/pharmacy';
import type { MapCamera, MapController, MapMarker } from '../../../platform/map-view';
import type { PlatformKind } from '../../../platform/platform-identity';
import type { PositionPort } from '../../../platform/position';
import { readLatLng, type LatLng } from '../../../util/coordinates';
import { getDistanceFromLatLonInKm } from '../../../util/distance';

export const START_CAMERA: MapCamera = { target: { latitude: 24, longitude: 46 }, zoom: 7 };
export const FOLLOW_ZOOM = 12;
export const CLOSE_ZOOM = 20;

export interface PlacedPharmacy {
  id: string;
  pharmacy: Pharmacy;
  at: LatLng;
}

export interface ReferencePharmaciesDeps {
  platform(): PlatformKind;
  position: PositionPort;
  getPharmacies(): Promise<Pharmacy[] | null>;
  /** The location sheet: false for Cancel or back, nothing for Refresh. */
  showLocationSheet(): Promise<boolean | undefined>;
  closePage(): void;
  /** Shows the info sheet; not awaited. */
  showInfo(placed: PlacedPharmacy, distanceKm: string): void;
  showInMapApp(at: LatLng, title: string): Promise<unknown>;
  /** Tells the user the device position could not be read (no permission, location off). */
  tellNoPosition(): void;
  log(line: string): void;
}

export interface ReferencePharmaciesView {
  userLocation: LatLng | null;
}

/** Kilometres with exactly two decimals and a point. */
export function twoDecimals(km: number): string {
  return km.toFixed(2);
}

export class ReferencePharmaciesFlow {
  private controller: MapController | null = null;
  private stopFollowing: (() => void) | null = null;
  private selected = false;
  private fetched = false;
  private disposed = false;
  private placed = new Map<string, PlacedPharmacy>();
  private markers: readonly MapMarker[] = [];
  view: ReferencePharmaciesView = { userLocation: null };

  constructor(
    private readonly deps: ReferencePharmaciesDeps,
    private readonly onChange: (view: ReferencePharmaciesView) => void,
  ) {}

  get isSelected(): boolean {
    return this.selected;
  }

  get isFollowing(): boolean {
    return this.stopFollowing !== null;
  }

  private update(next: Partial<ReferencePharmaciesView>): void {
    if (this.disposed) return;
    this.view = { ...this.view, ...next };
    this.onChange(this.view);
  }

  private move(camera: MapCamera): void {
    if (!this.disposed) this.controller?.animateCamera(camera);
  }

  /** The permission step, the position and the list; ends with the markers placed. */
  async checkPermissionAndUpdateUserLocation(): Promise<readonly MapMarker[]> {
    const kind = this.deps.platform();
    if (kind !== 'android' && kind !== 'ios') return this.markers;
    const answer = await this.deps.position.requestPermission();
    if (this.disposed) return this.markers;
    if (answer === 'granted') return this.updateLocation();
    return this.locationSheet();
  }

  private async locationSheet(): Promise<readonly MapMarker[]> {
    if (this.disposed) return this.markers;
    const result = await this.deps.showLocationSheet();
    if (this.disposed) return this.markers;
    if (result !== false) return this.checkPermissionAndUpdateUserLocation();
    this.deps.closePage();
    return this.markers;
  }

  private async updateLocation(): Promise<readonly MapMarker[]> {
    try {
      await this.deps.position.current();
    } catch (err) {
      this.deps.log(`# ${String(err)}`);
      return this.locationSheet();
    }
    if (this.disposed) return this.markers;
    await this.fetchPharmacies();
    return this.markers;
  }

  private async fetchPharmacies(): Promise<void> {
    if (this.fetched) return;
    this.fetched = true;
    let list: Pharmacy[] | null;
    try {
      list = await this.deps.getPharmacies();
    } catch (err) {
      // A reply that cannot be read counts as no list.
      this.deps.log(`# ${String(err)}`);
      list = null;
    }
    if (this.disposed) return;
    if (!list) {
      this.deps.log('failed to fetch pharmacies');
      return;
    }
    this.placed = new Map();
    list.forEach((pharmacy, i) => {
      const at = readLatLng(pharmacy.latitude, pharmacy.longitude);
      if (!at) return;
      let id = pharmacy.pharmNumber || `#${i}`;
      if (this.placed.has(id)) id = `${id}#${i}`;
      this.placed.set(id, { id, pharmacy, at });
    });
    this.markers = [...this.placed.values()].map((p) => ({
      id: p.id,
      position: p.at,
      name: p.pharmacy.pharmName || undefined,
    }));
  }

  /** The map view exists: keep its controller and start following. */
  mapReady(controller: MapController): void {
    this.controller = controller;
    this.listen();
  }

  private listen(): void {
    if (this.disposed) return;
    this.stopFollowing?.();
    this.stopFollowing = this.deps.position.watch(
      (p) => {
        if (this.disposed) return;
        const at = { latitude: p.latitude, longitude: p.longitude };
        this.update({ userLocation: at });
        if (this.selected) return;
        this.move({ target: at, zoom: FOLLOW_ZOOM });
      },
      (err) => this.deps.log(`# ${String(err)}`),
    );
  }

  private unlisten(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  tapMarker(id: string): void {
    const placed = this.placed.get(id);
    if (!placed || this.disposed) return;
    this.selected = true;
    this.move({ target: placed.at, zoom: CLOSE_ZOOM });
    void this.showPharmacyInfo(placed);
  }

  /**
   * The device position, asked for with the camera listener off. Null when it
   * could not be had (listening again then) or the flow was disposed meanwhile;
   * otherwise the caller listens again once it has used it.
   */
  private async quietPosition(): Promise<LatLng | null> {
    this.unlisten();
    let here: LatLng;
    try {
      here = await this.deps.position.current();
    } catch (err) {
      this.deps.log(`# ${String(err)}`);
      this.listen();
      return null;
    }
    return this.disposed ? null : here;
  }

  private async showPharmacyInfo(placed: PlacedPharmacy): Promise<void> {
    const here = await this.quietPosition();
    if (!here) return;
    const km = getDistanceFromLatLonInKm(
      here.latitude,
      here.longitude,
      placed.at.latitude,
      placed.at.longitude,
    );
    this.deps.showInfo(placed, twoDecimals(km));
    this.listen();
  }

  async directions(placed: PlacedPharmacy): Promise<void> {
    await this.deps.showInMapApp(placed.at, placed.pharmacy.pharmName ?? '');
  }

  /** The crosshair button: back to following, close to the user; a position that cannot be read is told. */
  async navigateToUserLocation(): Promise<void> {
    this.selected = false;
    const here = await this.quietPosition();
    if (!here) {
      if (!this.disposed) this.deps.tellNoPosition();
      return;
    }
    this.move({ target: { latitude: here.latitude, longitude: here.longitude }, zoom: CLOSE_ZOOM });
    this.listen();
  }

  dispose(): void {
    this.disposed = true;
    this.unlisten();
    this.controller = null;
  }
}
